import type { BackgroundRefresh } from './background_refresh';

/** A browser tab runs nothing while it is closed: the work runs when the app is open. */
export function createBackgroundRefresh(): BackgroundRefresh {
  return {
    define: () => {},
    start: async () => {},
    stop: async () => {},
  };
}
