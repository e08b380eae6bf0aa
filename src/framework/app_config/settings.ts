import Constants from 'expo-constants';

import type { Settings } from '../../../app.config';
import { rebaseOnServingOrigin } from './settings_origin';

export type { Settings };

function readBuildSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Settings };
  if (!extra.settings) throw new Error('Build settings are missing from the app config');
  return rebaseOnServingOrigin(extra.settings);
}

let current: Settings | null = null;

/** The build-time settings of this deployment. This module is their only reader. */
export function settings(): Settings {
  if (current === null) current = readBuildSettings();
  return current;
}

/** Tests set values directly; `null` goes back to the build's values. */
export function overrideSettings(values: Partial<Settings> | null): void {
  current = values === null ? null : { ...settings(), ...values };
}
