/*
 * Draws the prompt that offers a newer version and turns its two answers into calls of the
 * functions it is given. It holds no state: the caller decides through `close` how the dialog is
 * taken down and through `launchAppStore` what is opened. The "Later" button and the modal's own
 * dismissal share one handler, so both log the same line and close in the same way.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { log } from '@/framework/core/log';
import { ModalDialog } from '@/framework/core/modal_dialog';
import { WHITE } from '@/framework/core/theme';

import {
  LATER_TEXT_COLOR,
  TAG,
  UPDATE_BUTTON_COLOR,
  UPDATE_DIALOG_MESSAGE,
  UPDATE_DIALOG_TITLE,
} from './update_dialog_texts';

/**
 * "Update Available": not dismissible by a tap outside. "Later" (or Escape) closes it; "Update
 * Now" opens the store page and leaves it open.
 */
export function UpdateDialog({
  close,
  launchAppStore,
}: {
  close: () => void;
  launchAppStore: () => Promise<void>;
}) {
  const later = () => {
    log(`👋 ${TAG}: User tapped Later`);
    close();
  };
  const updateNow = () => {
    log(`🚀 ${TAG}: User tapped Update Now`);
    // The launch is not awaited, so the press returns at once; `launchAppStore` has to handle its
    // own failures, since a rejection would reach nobody here.
    void launchAppStore();
  };
  return (
    <ModalDialog
      title={UPDATE_DIALOG_TITLE}
      titleStyle={styles.title}
      dismiss={later}
      style={styles.dialog}
    >
      <Dialog.Content>
        <Text style={styles.message}>{UPDATE_DIALOG_MESSAGE}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={LATER_TEXT_COLOR} labelStyle={styles.later} onPress={later}>
          Later
        </Button>
        <Button
          mode="contained"
          buttonColor={UPDATE_BUTTON_COLOR}
          textColor={WHITE}
          labelStyle={styles.updateNow}
          onPress={updateNow}
        >
          Update Now
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', maxWidth: 560 },
  title: { fontSize: 20, fontWeight: 'bold' },
  message: { fontSize: 16 },
  later: { fontSize: 16 },
  updateNow: { fontSize: 16, fontWeight: 'bold' },
});
