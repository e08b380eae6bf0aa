import { useSyncExternalStore, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

interface Entry {
  id: number;
  render: (close: () => void) => ReactNode;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]) {
  entries = next;
  for (const listener of listeners) listener();
}

/**
 * Shows a modal dialog above everything on screen, without waiting for it. Each call shows its
 * own dialog; later ones stack on top. `render` receives the function that closes this dialog.
 */
export function showDialog(render: (close: () => void) => ReactNode): DialogHandle {
  const id = nextId++;
  const close = () => publish(entries.filter((e) => e.id !== id));
  publish([...entries, { id, render }]);
  return {
    close,
    get isOpen() {
      return entries.some((e) => e.id === id);
    },
  };
}

export function closeAllDialogsForTests(): void {
  publish([]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Renders the open dialogs, oldest first, inside the UI kit's portal. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => entries);
  return (
    <>
      {open.map((entry) => (
        <Portal key={entry.id}>
          {entry.render(() => publish(entries.filter((e) => e.id !== entry.id)))}
        </Portal>
      ))}
    </>
  );
}
