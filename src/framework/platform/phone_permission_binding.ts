/*
 * Asks Android for CALL_PHONE; only GRANTED answers true, so a plain and a permanent denial look
 * alike.
 */
import { PermissionsAndroid } from 'react-native';

import type { PhonePermission } from './phone_permission';

export function createPhonePermission(): PhonePermission {
  return {
    request: async () =>
      (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CALL_PHONE)) ===
      PermissionsAndroid.RESULTS.GRANTED,
  };
}
