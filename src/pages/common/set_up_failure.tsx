import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { errorText } from '@/framework/core/exceptions';
import { ACCENT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';

/**
 * A failed set-up of a schedule form (its reference list): "Error: " and the error's text, and
 * under it "Try again", which runs the set-up again.
 */
export function SetUpFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <>
      <Text style={styles.error} accessibilityRole="alert">
        {`Error: ${errorText(error)}`}
      </Text>
      <Button
        mode="contained"
        onPress={onRetry}
        style={styles.retry}
        buttonColor={ACCENT_COLOR}
        textColor={PRIMARY_COLOR}
        labelStyle={styles.retryLabel}
      >
        Try again
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  error: { color: WHITE, fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16, borderRadius: 8 },
  retryLabel: { fontSize: 16, fontWeight: 'bold' },
});
