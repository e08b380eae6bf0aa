import { defineAdapter } from './adapter';

/** The app's own addresses, as another app or person opens them. */
export interface AppAddress {
  /** The address of a path of the app ("/tracking/…"), to share. */
  of(path: string): string;
}

export const appAddressAdapter = defineAdapter<AppAddress>('appAddress', () => {
  // The line's web origin on Android; the web twin answers the page's own address.
  const { createAppAddress } =
    require('./app_address_binding') as typeof import('./app_address_binding');
  return createAppAddress();
});
