import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

/** Durations of a toast: long 3.5 s, short 2 s. */
export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;

export const TOAST_RED = '#F44336';
export const TOAST_ORANGE = '#FF9800';
export const TOAST_GREEN = '#4CAF50';

export interface ToastOptions {
  duration?: 'long' | 'short';
  background: string;
  color?: string;
}

interface ColouredProps {
  background: string;
  color: string;
}

/** A transient message at the bottom of the screen, in the given colours. */
export function showToast(text: string, options: ToastOptions): void {
  const props: ColouredProps = {
    background: options.background,
    color: options.color ?? '#FFFFFF',
  };
  Toast.show({
    type: 'coloured',
    text1: text,
    position: 'bottom',
    visibilityTime: options.duration === 'short' ? TOAST_SHORT_MS : TOAST_LONG_MS,
    props,
  });
}

/** The red "failed" toast, long, white text. */
export function showErrorToast(text: string): void {
  showToast(text, { duration: 'long', background: TOAST_RED });
}

/** The toast types of the app's one toast host. */
export const toastConfig: ToastConfig = {
  coloured: ({ text1, props }) => {
    const { background, color } = props as ColouredProps;
    return (
      <View
        accessibilityRole="alert"
        aria-live="polite"
        style={[styles.toast, { backgroundColor: background }]}
      >
        <Text style={[styles.text, { color }]}>{text1}</Text>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignSelf: 'center',
  },
  text: { fontSize: 14, textAlign: 'center' },
});
