import { whenIdle } from '@/framework/core/warm_up';

/**
 * Evaluates the home screen's code (its tabs, pickers, sheets and gestures: about 100 ms of
 * parsing and running on a phone-class CPU) while the app is idle, for screens that lead there.
 * Answers a cancel.
 */
export function warmUpHomePage(): () => void {
  return whenIdle(() => {
    // Evaluated for its code only; the route file renders it later.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./home_page');
  });
}
