/*
 * Reads version, build number and app name from expo-application, answering an empty string for a
 * null value.
 */
import * as Application from 'expo-application';

import type { PackageInfoSource } from './package_info';

export const packageInfo: PackageInfoSource = {
  async read() {
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
      appName: Application.applicationName ?? '',
    };
  },
};
