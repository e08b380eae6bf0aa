import { settings } from '@/framework/app_config/settings';

import type { AppAddress } from './app_address';

/**
 * "https://www.quillonlines.example/tracking/…": the line's web origin with the app's own path.
 * Android opens it in the app (App Links); elsewhere it opens the web build at the same screen.
 */
export function createAppAddress(): AppAddress {
  return {
    of: (path) => `${settings().appLinkOrigin.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`,
  };
}
