import { defineAdapter } from './adapter';

/** The device identifier of the platform. */
export interface DeviceInfo {
  androidId(): Promise<string>;
}

export const deviceInfoAdapter = defineAdapter<DeviceInfo>('deviceInfo', () => {
  // expo-application on Android; the web twin keeps a random id in the browser's storage.
  const { createDeviceInfo } =
    require('./device_info_binding') as typeof import('./device_info_binding');
  return createDeviceInfo();
});
