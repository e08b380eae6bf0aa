import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { errorText } from '@/framework/core/exceptions';

/** Long and short toasts, in milliseconds. */
export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;

export const TOAST_RED = '#F44336';
export const TOAST_ORANGE = '#FF9800';
export const TOAST_GREEN = '#4CAF50';

interface ColoredToastProps {
  background: string;
  color: string;
}

/** The app's one toast look: a coloured bar with centred text at the bottom of the screen. */
export const toastConfig: ToastConfig = {
  colored: ({ text1, props }) => {
    const { background, color } = props as ColoredToastProps;
    return (
      <View
        style={[styles.toast, { backgroundColor: background }]}
        accessibilityRole="alert"
        aria-live="assertive"
      >
        <Text style={[styles.text, { color }]}>{text1}</Text>
      </View>
    );
  },
};

/** Shows a transient message at the bottom of the screen. */
export function showToast(
  text: string,
  options: { background: string; color?: string; duration?: 'long' | 'short' },
): void {
  Toast.show({
    type: 'colored',
    text1: text,
    position: 'bottom',
    visibilityTime: options.duration === 'short' ? TOAST_SHORT_MS : TOAST_LONG_MS,
    props: { background: options.background, color: options.color ?? '#FFFFFF' },
  });
}

/** The failure toast of the schedule and tracking searches: long, red, "Request failed: …". */
export function showRequestFailedToast(error: unknown): void {
  showToast(`Request failed: ${errorText(error)}`, { background: TOAST_RED, duration: 'long' });
}

const styles = StyleSheet.create({
  toast: {
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 24,
    maxWidth: 480,
  },
  text: { fontSize: 14, textAlign: 'center' },
});
