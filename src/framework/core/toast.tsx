import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { errorText } from './exceptions';
import { TOAST_GREEN, TOAST_GREY, TOAST_ORANGE, TOAST_RED, WHITE } from './theme';

/** Toast durations: long 3.5 s, short 2 s. */
export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;
/** A toast with an action stays 7 s, time to reach its button. */
export const TOAST_ACTION_MS = 7000;

/** What a toast tells: red for a failure, green for a success, orange for a warning. */
export type ToastTone = 'failure' | 'success' | 'warning' | 'neutral';
export type ToastLength = 'long' | 'short';
/** A button on the toast (e.g. "Undo"): pressing it hides the toast, then runs `onPress`. */
export interface ToastAction {
  label: string;
  onPress: () => void;
}
export interface ToastOptions {
  tone?: ToastTone;
  length?: ToastLength;
  action?: ToastAction;
}

const TONE_BACKGROUNDS: Record<ToastTone, string> = {
  failure: TOAST_RED,
  success: TOAST_GREEN,
  warning: TOAST_ORANGE,
  neutral: TOAST_GREY,
};

const COLOURED = 'coloured';

interface ColouredProps {
  background: string;
  color: string;
  action?: ToastAction;
}

/**
 * The app's one toast look: a coloured bar with its text, at the bottom of the screen, and its
 * action's button at the end when it has one.
 */
export const toastConfig: ToastConfig = {
  [COLOURED]: ({ text1, props }) => {
    const { background, color, action } = props as ColouredProps;
    return (
      <View
        style={[styles.toast, action && styles.withAction, { backgroundColor: background }]}
        accessibilityRole="alert"
      >
        <Text style={[styles.text, action && styles.textBeforeAction, { color }]}>{text1}</Text>
        {action && (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              Toast.hide();
              action.onPress();
            }}
            style={styles.action}
          >
            <Text style={[styles.actionLabel, { color }]}>{action.label}</Text>
          </Pressable>
        )}
      </View>
    );
  },
};

/** Where the toasts appear: rendered once, above the navigator, by the shell builder. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

/** One toast as shown: its text, its background, whether it was a long one, its action's label. */
export interface ShownToast {
  text: string;
  background: string;
  long: boolean;
  action?: string;
}

/** The latest toasts are kept for tests; older ones are let go so that a long run stays small. */
const KEPT_TOASTS = 50;
const shown: ShownToast[] = [];

/** The toasts shown since the last `clearShownToasts`, oldest first (tests). */
export function shownToasts(): readonly ShownToast[] {
  return shown;
}

export function clearShownToasts(): void {
  shown.length = 0;
}

/**
 * Shows `text` at the bottom of the screen, white on the tone's shade (default: neutral, long).
 * With `action`, the toast holds its button (e.g. "Undo") and stays `TOAST_ACTION_MS`.
 */
export function showToast(
  text: string,
  { tone = 'neutral', length = 'long', action }: ToastOptions = {},
): void {
  const background = TONE_BACKGROUNDS[tone];
  const long = length === 'long';
  shown.push({ text, background, long, ...(action && { action: action.label }) });
  if (shown.length > KEPT_TOASTS) shown.shift();
  const props: ColouredProps = { background, color: WHITE, ...(action && { action }) };
  Toast.show({
    type: COLOURED,
    text1: text,
    position: 'bottom',
    visibilityTime: action !== undefined ? TOAST_ACTION_MS : long ? TOAST_LONG_MS : TOAST_SHORT_MS,
    props,
  });
}

/** The search screens' failure: "Request failed: " + the error's text, long and red. */
export function showRequestFailedToast(error: unknown): void {
  showToast(`Request failed: ${errorText(error)}`, { tone: 'failure' });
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
  withAction: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  textBeforeAction: { flex: 1, textAlign: 'left' },
  action: { minHeight: 44, minWidth: 64, justifyContent: 'center', paddingHorizontal: 12 },
  actionLabel: { fontSize: 14, fontWeight: 'bold' },
});
