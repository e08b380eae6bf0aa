import { defineAdapter } from './adapter';

/** The installed package: version name, build number and app name. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
  appName: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export const packageInfoAdapter = defineAdapter<PackageInfoSource>('packageInfo', () => {
  const binding: typeof import('./package_info_binding') = require('./package_info_binding');
  return binding.packageInfo;
});
