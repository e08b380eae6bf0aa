import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { ACCENT_COLOR, PRIMARY_COLOR } from '@/framework/core/theme';

/**
 * The yellow full-width button of the schedule forms ("Search", and "Try again" after a failed
 * set-up), its label in bold in the primary colour.
 */
export function ScheduleButton({
  onPress,
  style,
  children,
}: {
  onPress: () => void;
  /** Where it sits: its margin in the form. */
  style?: StyleProp<ViewStyle>;
  children: string;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      style={[styles.button, style]}
      buttonColor={ACCENT_COLOR}
      textColor={PRIMARY_COLOR}
      labelStyle={styles.label}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8 },
  label: { fontSize: 16, fontWeight: 'bold' },
});
