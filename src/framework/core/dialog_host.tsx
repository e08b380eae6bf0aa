import { useSyncExternalStore } from 'react';
import { Portal } from 'react-native-paper';

import { closeDialog, openDialogs, subscribeToDialogs } from './dialogs';

/** Renders the open dialogs, oldest first, inside the UI kit's portal. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribeToDialogs, openDialogs);
  return (
    <>
      {open.map((entry) => (
        <Portal key={entry.id}>{entry.render(() => closeDialog(entry.id))}</Portal>
      ))}
    </>
  );
}
