// Named imports: the phone's bundle keeps only what is named here (tree shaking).
import { applicationName, nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import type { PackageInfoSource } from './package_info';

export const packageInfo: PackageInfoSource = {
  async read() {
    return {
      version: nativeApplicationVersion ?? '',
      buildNumber: nativeBuildVersion ?? '',
      appName: applicationName ?? '',
    };
  },
};
