import type { PhonePermission } from './phone_permission';

/** A browser dials "tel:" links without a permission of its own. */
export function createPhonePermission(): PhonePermission {
  return { request: async () => true };
}
