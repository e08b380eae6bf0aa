import type { ReactNode } from 'react';

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface DialogEntry {
  id: number;
  render: (close: () => void) => ReactNode;
}

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly DialogEntry[]) {
  entries = next;
  for (const listener of listeners) listener();
}

/**
 * Shows a modal dialog above everything on screen, without waiting for it. Each call shows its
 * own dialog; later ones stack on top. `render` receives the function that closes this dialog.
 */
export function showDialog(render: (close: () => void) => ReactNode): DialogHandle {
  const id = nextId++;
  const close = () => closeDialog(id);
  publish([...entries, { id, render }]);
  return {
    close,
    get isOpen() {
      return entries.some((e) => e.id === id);
    },
  };
}

/** Closes one dialog; nothing when it is closed already. */
export function closeDialog(id: number): void {
  publish(entries.filter((e) => e.id !== id));
}

/** The open dialogs, oldest first. */
export function openDialogs(): readonly DialogEntry[] {
  return entries;
}

/** Calls `listener` on every change of the open dialogs; answers the unsubscribe. */
export function subscribeToDialogs(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
