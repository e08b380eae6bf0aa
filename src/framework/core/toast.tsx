import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

/** Long and short toasts, as the app's messages use them. */
export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;

export interface ToastOptions {
  backgroundColor: string;
  textColor?: string;
  long?: boolean;
}

/** A transient message at the bottom of the screen, in the given colours. */
export function showToast(text: string, options: ToastOptions): void {
  Toast.show({
    type: 'coloured',
    text1: text,
    position: 'bottom',
    visibilityTime: options.long === false ? TOAST_SHORT_MS : TOAST_LONG_MS,
    props: { backgroundColor: options.backgroundColor, textColor: options.textColor ?? '#FFFFFF' },
  });
}

/** Red dark enough for white text to stay readable (contrast above 4.5:1). */
export const TOAST_RED = '#D32F2F';

/** The red, white-lettered long toast of failed requests. */
export function showErrorToast(text: string): void {
  showToast(text, { backgroundColor: TOAST_RED, textColor: '#FFFFFF' });
}

interface ColouredProps {
  backgroundColor: string;
  textColor: string;
}

/** The toast kinds that the app's `<Toast />` host renders. */
export const toastConfig: ToastConfig = {
  coloured: ({ text1, props }) => {
    const { backgroundColor, textColor } = props as ColouredProps;
    return (
      <View style={[styles.toast, { backgroundColor }]} accessibilityRole="alert">
        <Text style={[styles.text, { color: textColor }]}>{text1}</Text>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  toast: {
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 20,
    maxWidth: 360,
  },
  text: { fontSize: 15, textAlign: 'center' },
});
