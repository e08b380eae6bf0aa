import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

/** Toast colours of the app. */
export const TOAST_RED = '#F44336';
export const TOAST_GREEN = '#4CAF50';
export const TOAST_ORANGE = '#FF9800';

/** Long toasts stay 3.5 s, short ones 2 s. */
export const LONG_TOAST_MS = 3500;
export const SHORT_TOAST_MS = 2000;

export interface ToastOptions {
  background: string;
  /** Long (3.5 s) or short (2 s). */
  long: boolean;
}

/** What the app last asked to show (tests read it). */
export interface ShownToast extends ToastOptions {
  text: string;
}

const shown: ShownToast[] = [];

/** The toasts shown since the last `clearShownToasts` (tests). */
export function shownToasts(): readonly ShownToast[] {
  return shown;
}

export function clearShownToasts(): void {
  shown.length = 0;
}

/**
 * A message at the bottom of the screen, white text on the given colour. Resolves once it is
 * shown (it is not waited out).
 */
export async function showToast(text: string, options: ToastOptions): Promise<void> {
  shown.push({ text, ...options });
  Toast.show({
    type: 'coloured',
    text1: text,
    position: 'bottom',
    visibilityTime: options.long ? LONG_TOAST_MS : SHORT_TOAST_MS,
    props: { background: options.background },
  });
}

/** The `config` of the app's one `<Toast />` host. */
export const toastConfig: ToastConfig = {
  coloured: ({ text1, props }) => (
    <View
      accessibilityRole="alert"
      style={[styles.toast, { backgroundColor: (props as { background?: string }).background }]}
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    marginBottom: 24,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
