import type { AppAddress } from './app_address';

/** The web build's address of the path, on the origin it is served from. */
export function createAppAddress(): AppAddress {
  return { of: (path) => `${window.location.origin}${path}` };
}
