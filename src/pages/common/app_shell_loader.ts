/**
 * The shell (src/pages/common/app_shell) with the UI kit: its own web chunk, so that the splash
 * is drawn without it. The splash loads it ahead, while it waits for its version check.
 */
import { createElement, useSyncExternalStore } from 'react';

import { deferModule, deferredComponent, whenLoaded } from '@/framework/core/deferred';
import { openDialogs, subscribeToDialogs } from '@/framework/core/dialogs';

const load = () => import('./app_shell');

const shell = deferModule(load);

export const AppShell = deferredComponent(load, (module) => module.AppShell);

const SplashOverlay = deferredComponent(load, (module) => module.SplashOverlay);

/** Over the splash, while a dialog is open: the dialogs (loading the UI kit if need be). */
export function SplashDialogs() {
  const open = useSyncExternalStore(subscribeToDialogs, openDialogs);
  return open.length > 0 ? createElement(SplashOverlay) : null;
}

/** Starts loading the shell's code; a failed load is tried again when the shell is shown. */
export function loadAppShell(): void {
  Promise.resolve(shell.get()).catch(() => undefined);
}

/** Runs `then` once the shell's code is there: at once when it is (always in a native build). */
export function afterAppShellLoaded(then: () => void): void {
  whenLoaded(shell, then);
}
