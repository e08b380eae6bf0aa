import { deferModule, whenLoaded } from '@/framework/core/deferred';
import { whenIdle } from '@/framework/core/warm_up';
import { loadAppShell } from '@/pages/common/app_shell_loader';

/** Home's code: its own web chunk (the route shows it through `HomePage` of pages/screens). */
const home = deferModule(() => import('./home_page'));

/**
 * Loads home's code (its tabs, pickers, sheets and gestures) and the shell's (with the UI kit)
 * while the app is idle, for screens that lead there, so that opening home does not wait for
 * them. Answers a cancel.
 */
export function warmUpHomePage(): () => void {
  return whenIdle(() => {
    loadAppShell();
    // A failed load is tried again when home is shown.
    Promise.resolve(home.get()).catch(() => undefined);
  });
}

/** Runs `then` once home's code is there: at once when it is (always in a native build). */
export function afterHomeLoaded(then: () => void): void {
  whenLoaded(home, then);
}
