import { defineAdapter } from './adapter';

/** The phone permission; asking shows the system's prompt when the user has not decided yet. */
export interface PhonePermission {
  request(): Promise<boolean>;
}

export const phonePermissionAdapter = defineAdapter<PhonePermission>('phonePermission', () => {
  const { createPhonePermission } =
    require('./phone_permission_binding') as typeof import('./phone_permission_binding');
  return createPhonePermission();
});
