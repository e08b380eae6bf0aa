import { setAdapter } from '@/framework/platform/adapter';
import { clockAdapter } from '@/framework/platform/clock';

/** Puts the device's clock at `now` for the test (adapters are reset after each test). */
export function setClockAt(now: Date): void {
  setAdapter(clockAdapter, { now: () => new Date(now.getTime()) });
}
