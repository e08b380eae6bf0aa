/**
 * The dialogs and toasts above every screen (src/pages/common/shell_overlays): a web chunk of
 * their own, with the UI kit's components, so that the splash is drawn without them. The splash
 * loads them ahead (warm_up_home), and shows them sooner when a dialog opens over it.
 */
import { createElement, useSyncExternalStore } from 'react';

import { deferModule, deferredComponent } from '@/framework/core/deferred';
import { openDialogs, subscribeToDialogs } from '@/framework/core/dialogs';

const load = () => import('./shell_overlays');

const overlays = deferModule(load);

const Overlays = deferredComponent(load, (module) => module.ShellOverlays);

/**
 * The overlays; at the splash ("/", bare) only while a dialog is open: it shows no toast, and
 * its first drawing needs neither.
 */
export function ShellOverlays({ bare }: { bare: boolean }) {
  const open = useSyncExternalStore(subscribeToDialogs, openDialogs);
  return bare && open.length === 0 ? null : createElement(Overlays);
}

/** Starts loading the overlays' code; a failed load is tried again when they are shown. */
export function loadShellOverlays(): void {
  Promise.resolve(overlays.get()).catch(() => undefined);
}
