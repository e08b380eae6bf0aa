import { Linking } from 'react-native';

import { defineAdapter } from './adapter';

/** Opens an address with another app: mail, browser, store, dialer. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const urlLauncherAdapter = defineAdapter<UrlLauncher>('urlLauncher', () => ({
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
}));
