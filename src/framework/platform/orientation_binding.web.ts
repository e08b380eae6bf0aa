import type { Orientation } from './orientation';

/** A browser page cannot lock its orientation outside full screen; the phone build does. */
export const orientation: Orientation = {
  async lockPortraitUp() {},
};
