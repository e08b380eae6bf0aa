import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { errorText } from './exceptions';

/** Toast durations: long 3.5 s, short 2 s. */
export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;

const COLOURED = 'coloured';

interface ColouredProps {
  background: string;
  color: string;
}

/** The app's one toast look: a coloured bar with its text, at the bottom of the screen. */
export const toastConfig: ToastConfig = {
  [COLOURED]: ({ text1, props }) => {
    const { background, color } = props as ColouredProps;
    return (
      <View style={[styles.toast, { backgroundColor: background }]} accessibilityRole="alert">
        <Text style={[styles.text, { color }]}>{text1}</Text>
      </View>
    );
  },
};

export function showToast(
  text: string,
  {
    background = '#323232',
    color = '#FFFFFF',
    durationMs = TOAST_LONG_MS,
  }: { background?: string; color?: string; durationMs?: number } = {},
): void {
  Toast.show({
    type: COLOURED,
    text1: text,
    position: 'bottom',
    visibilityTime: durationMs,
    props: { background, color } satisfies ColouredProps,
  });
}

/** The search screens' failure look: long, red background, white text. */
export function showFailureToast(text: string): void {
  showToast(text, { background: '#D32F2F', color: '#FFFFFF' });
}

/** The search screens' failure: "Request failed: " + error, in the failure look. */
export function showRequestFailedToast(error: unknown): void {
  showFailureToast(`Request failed: ${errorText(error)}`);
}

const styles = StyleSheet.create({
  toast: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    maxWidth: 560,
    alignSelf: 'stretch',
  },
  text: { fontSize: 14, textAlign: 'center' },
});
