import { atom, useAtomValue } from 'jotai';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { BuildContext } from '@/framework/core/build_context';
import { crashReporterAdapter } from '@/framework/platform/crash_reporter';
import { appStore } from '@/providers/app_store';

/** The only message an `ErrorState` ever holds. */
export const UNEXPECTED_ERROR_MESSAGE = 'An unexpected error occurred';

/** The error currently shown by the error dialog. */
export class ErrorState {
  constructor(readonly message: string) {}
}

export const errorStateProvider = atom<ErrorState | null>(null);
errorStateProvider.debugLabel = 'errorStateProvider';

/** Reports errors that no screen handled and shows the one friendly error dialog. */
export class ErrorHandler {
  /** Returns at once: the report and the dialog are not waited for. */
  static showError(context: BuildContext, error: unknown, stackTrace?: string): void {
    void crashReporterAdapter
      .get()
      .captureException(error, stackTrace, { error_message: UNEXPECTED_ERROR_MESSAGE })
      .catch(() => {});
    appStore().set(errorStateProvider, new ErrorState(UNEXPECTED_ERROR_MESSAGE));
    context.showDialog((close) => <ErrorDialog close={close} />);
  }
}

/** "Something went wrong": not dismissible by a tap outside; "OK" closes it and clears the state. */
export function ErrorDialog({ close }: { close: () => void }) {
  const state = useAtomValue(errorStateProvider);
  const ok = () => {
    close();
    appStore().set(errorStateProvider, null);
  };
  return (
    <Dialog visible dismissable={false} onDismiss={close} style={styles.dialog}>
      <Dialog.Title aria-level={2}>Something went wrong</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{state?.message ?? UNEXPECTED_ERROR_MESSAGE}</Text>
        <Text variant="bodyMedium" style={styles.note}>
          We have logged this error and our team is working on it.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={ok}>OK</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', maxWidth: 560 },
  note: { fontSize: 12, marginTop: 16 },
});
