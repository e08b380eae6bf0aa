import type { HttpTransport } from './http_transport';

/**
 * The browser's fetch. A redirect that is not followed answers status 0 and nothing else, so it
 * is followed, and the answer says it was redirected and gives the final status.
 */
export const httpTransport: HttpTransport = {
  fetch(url, request) {
    return globalThis.fetch(url, { ...request, redirect: 'follow' });
  },
};
