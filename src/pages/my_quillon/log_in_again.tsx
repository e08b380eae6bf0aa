/*
 * Lets a portal page recover from an ended session and repeat the trace that failed. The hook
 * remembers the trace and gives the page a banner to draw; its button opens a dialog that logs in,
 * closes and then runs the trace. A ref holds the trace for the dialog, while state decides
 * whether the banner is drawn. Cancelling touches neither, so the banner stays for another try.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { PortalSessionEnded } from '@/framework/api/my_quillon/portal_request';
import { showDialog } from '@/framework/core/dialogs';
import { errorText } from '@/framework/core/exceptions';
import { log } from '@/framework/core/log';
import { ModalDialog } from '@/framework/core/modal_dialog';
import { DARK_TEXT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { showToast } from '@/framework/core/toast';
import { useIsShown } from '@/framework/core/use_is_shown';

import { lastUserName } from './login_page';
import { logInToPortal } from './portal_login';

/**
 * The login over the page whose trace failed: the user name typed last, a password; after a
 * login the dialog closes and `onLoggedIn` runs (the trace again). A refused login says so as the
 * login page does, and the dialog stays.
 */
function LogInAgainDialog({ close, onLoggedIn }: { close: () => void; onLoggedIn: () => void }) {
  // Used as the initial value alone; what the user types afterwards lives in this state.
  const [user, setUser] = useState(lastUserName);
  const [secret, setSecret] = useState('');
  const [busy, setBusy] = useState(false);

  const logIn = async () => {
    // The keyboard's submit key also calls `logIn`, and the disabled button does not cover that
    // way in, so `busy` is tested here to stop a second login while one is running.
    if (user === '' || secret === '' || busy) return;
    setBusy(true);
    try {
      await logInToPortal(user, secret);
      // The dialog is closed before the trace restarts, so the trace runs over the page itself.
      // `busy` stays set on this path, since the dialog is done.
      close();
      onLoggedIn();
    } catch (error) {
      // The refused password is emptied while the user name stays, and resetting `busy` enables
      // the button for the next attempt.
      setSecret('');
      setBusy(false);
      showToast(`Login failed: ${errorText(error)}`, { tone: 'failure' });
    }
  };

  return (
    <ModalDialog title="Log in again" dismiss={close} style={styles.dialog}>
      <Dialog.Content style={styles.content}>
        <Text style={styles.text}>
          Your My Quillon session has ended. Log in, and the search runs again.
        </Text>
        <TextInput
          mode="outlined"
          label="Username"
          accessibilityLabel="Username"
          value={user}
          onChangeText={setUser}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          style={styles.field}
        />
        <TextInput
          mode="outlined"
          label="Password"
          accessibilityLabel="Password"
          value={secret}
          onChangeText={setSecret}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={() => void logIn()}
          style={styles.field}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={close} textColor={PRIMARY_COLOR}>
          Cancel
        </Button>
        <Button
          mode="contained"
          buttonColor={PRIMARY_COLOR}
          textColor={WHITE}
          loading={busy}
          disabled={busy}
          onPress={() => void logIn()}
        >
          Log in
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/**
 * "Log in again" on a portal page: where a trace fails because the session ended, the page shows
 * the offer beside its toast; after the login the same trace runs again. `offerIfEnded` takes the
 * failure and the trace, and answers whether it was offered; `offer` is drawn by the page.
 */
export function useLogInAgain(): {
  offerIfEnded: (error: unknown, again: () => Promise<unknown>) => boolean;
  offer: ReactNode;
} {
  const [again, setAgain] = useState<(() => Promise<unknown>) | null>(null);
  const isShown = useIsShown();
  // Filled even when the page is not shown, and read when the button is pressed, so `logIn` need
  // not be rebuilt for each new trace.
  const pending = useRef<(() => Promise<unknown>) | null>(null);

  const offerIfEnded = useCallback(
    (error: unknown, trace: () => Promise<unknown>) => {
      // Other failures are left to the caller's own toast, and an offer already on the page is not
      // withdrawn.
      if (!(error instanceof PortalSessionEnded)) return false;
      log('DEBUG: My Quillon: the session ended; offering to log in again');
      pending.current = trace;
      // A React state setter calls a function it is given as an updater. `setAgain(trace)` would
      // therefore start the trace at once and store its promise; the outer arrow makes the trace
      // itself the new state.
      if (isShown()) setAgain(() => trace);
      return true;
    },
    [isShown],
  );

  const logIn = useCallback(() => {
    // Taken when the dialog opens, so the dialog runs this trace even though the ref is emptied
    // before the call.
    const trace = pending.current;
    showDialog((close) => (
      <LogInAgainDialog
        close={close}
        onLoggedIn={() => {
          // Both are cleared before the trace runs. If it fails on an ended session again,
          // `offerIfEnded` sets them anew; clearing them afterwards could wipe out that new offer.
          pending.current = null;
          if (isShown()) setAgain(null);
          if (trace !== null) void trace();
        }}
      />
    ));
  }, [isShown]);

  // `again` acts here as a switch for the banner; the trace that runs after the login comes from
  // `pending`.
  const offer =
    again === null ? null : (
      <View style={styles.offer} accessibilityRole="alert" testID="log-in-again-offer">
        <Text style={styles.text}>Your My Quillon session has ended.</Text>
        <Button
          mode="contained"
          icon="login"
          accessibilityLabel="Log in again"
          buttonColor={PRIMARY_COLOR}
          textColor={WHITE}
          onPress={logIn}
        >
          Log in again
        </Button>
      </View>
    );
  return { offerIfEnded, offer };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: WHITE },
  content: { gap: 10 },
  text: { color: DARK_TEXT_COLOR, fontSize: 15 },
  field: { backgroundColor: WHITE },
  offer: {
    backgroundColor: '#FFF8E1',
    borderRadius: 12,
    padding: 14,
    gap: 10,
    margin: 12,
  },
});
