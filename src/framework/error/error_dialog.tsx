/*
 * Shows the message held in the shared error state and, when dismissed, removes itself and sets
 * that state back to null. The state is a single slot for all open dialogs, so one left open
 * beneath another then shows the fallback message.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { ModalDialog } from '@/framework/core/modal_dialog';
import { appStore } from '@/providers/app_store';

import { errorStateProvider, UNEXPECTED_ERROR_MESSAGE } from './error_state';

/**
 * "Something went wrong": not dismissible by a tap outside; "OK" (or Escape) closes it and clears
 * the state.
 */
export function ErrorDialog({ close }: { close: () => void }) {
  const state = useAtomValue(errorStateProvider);
  // The text is read through the hook's store but cleared in appStore(), so both must be the same
  // store.
  const ok = () => {
    close();
    appStore().set(errorStateProvider, null);
  };
  return (
    <ModalDialog title="Something went wrong" dismiss={ok} style={styles.dialog}>
      <Dialog.Content>
        <Text variant="bodyMedium">{state?.message ?? UNEXPECTED_ERROR_MESSAGE}</Text>
        <Text variant="bodyMedium" style={styles.note}>
          We have logged this error and our team is working on it.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={ok}>OK</Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', maxWidth: 560 },
  note: { fontSize: 12, marginTop: 16 },
});
