import type { HttpTransport } from './http_transport';

/**
 * The app's fetch on Android. Redirects are asked not to be followed; a client that follows them
 * all the same (React Native's own fetch does) still tells from its answer's address, which the
 * request conventions compare with the one requested.
 */
export const httpTransport: HttpTransport = {
  fetch(url, request) {
    return globalThis.fetch(url, { ...request, redirect: 'manual' });
  },
};
