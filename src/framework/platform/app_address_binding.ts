import { APP_SCHEME, type AppAddress } from './app_address';

/** "quillon://tracking/…": the app opens it at that path. */
export function createAppAddress(): AppAddress {
  return { of: (path) => `${APP_SCHEME}://${path.replace(/^\/+/, '')}` };
}
