import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { deferModule, whenLoaded } from '@/framework/core/deferred';
import { whenIdle } from '@/framework/core/warm_up';
import { loadShellOverlays } from '@/pages/common/shell_overlays_loader';

/** Home's code: its own web chunk (the route shows it through `HomePage` of pages/screens). */
const home = deferModule(() => import('./home_page'));

/**
 * Loads home's code (its tabs, pickers, sheets and gestures, with the UI kit's components), that
 * of the dialogs and toasts, and the icons' font while the app is idle, for screens that lead
 * there, so that opening home does not wait for them. Answers a cancel.
 */
export function warmUpHomePage(): () => void {
  return whenIdle(() => {
    loadShellOverlays();
    MaterialCommunityIcons.loadFont().catch(() => undefined);
    // A failed load is tried again when home is shown.
    Promise.resolve(home.get()).catch(() => undefined);
  });
}

/** Runs `then` once home's code is there: at once when it is (always in a native build). */
export function afterHomeLoaded(then: () => void): void {
  whenLoaded(home, then);
}
