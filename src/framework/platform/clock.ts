import { defineAdapter } from './adapter';

/** The device's clock: what "now" is for screens that compare a time with it. */
export interface Clock {
  now(): Date;
}

export const clockAdapter = defineAdapter<Clock>('clock', () => ({ now: () => new Date() }));
