import { StyleSheet, Text } from 'react-native';

import { errorText } from '@/framework/core/exceptions';
import { WHITE } from '@/framework/core/theme';

import { ScheduleButton } from './schedule_button';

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
      <ScheduleButton onPress={onRetry} style={styles.retry}>
        Try again
      </ScheduleButton>
    </>
  );
}

const styles = StyleSheet.create({
  error: { color: WHITE, fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16 },
});
