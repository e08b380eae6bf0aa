import { setAdapter } from '@/framework/platform/adapter';
import {
  phonePermissionAdapter,
  type PhonePermission,
} from '@/framework/platform/phone_permission';

/** A phone permission that answers every request with `granted` and counts the requests. */
export class RecordingPhonePermission implements PhonePermission {
  granted = true;
  requests = 0;

  async request(): Promise<boolean> {
    this.requests += 1;
    return this.granted;
  }
}

export function installRecordingPhonePermission(): RecordingPhonePermission {
  const permission = new RecordingPhonePermission();
  setAdapter(phonePermissionAdapter, permission);
  return permission;
}
