/*
 * Reads the Android id through expo-application, which is loaded only when `createDeviceInfo`
 * runs.
 */
import type { DeviceInfo } from './device_info';

type ApplicationModule = typeof import('expo-application');

export function createDeviceInfo(): DeviceInfo {
  const application = require('expo-application') as ApplicationModule;
  return {
    async androidId() {
      return application.getAndroidId();
    },
  };
}
