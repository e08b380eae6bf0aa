/*
 * Declares the portrait lock and its adapter, whose factory loads the platform's binding only when
 * it runs.
 */
import { defineAdapter } from './adapter';

/** Screen orientation lock. */
export interface Orientation {
  lockPortraitUp(): Promise<void>;
}

export const orientationAdapter = defineAdapter<Orientation>('orientation', () => {
  const binding: typeof import('./orientation_binding') = require('./orientation_binding');
  return binding.orientation;
});
