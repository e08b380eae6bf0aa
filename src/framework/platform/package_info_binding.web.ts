import Constants from 'expo-constants';

import type { PackageInfoSource } from './package_info';

/** A web build has no installed package; it reports the version and build it was made from. */
export const packageInfo: PackageInfoSource = {
  async read() {
    const config = Constants.expoConfig;
    return {
      version: config?.version ?? '',
      buildNumber: String(
        (config?.extra as { buildNumber?: string } | undefined)?.buildNumber ?? '',
      ),
      appName: config?.name ?? '',
    };
  },
};
