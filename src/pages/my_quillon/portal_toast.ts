import Toast from 'react-native-toast-message';

/**
 * The portal screens' toasts, white text on a colour. The colours are the darker shades of green,
 * red and orange on which white text stays readable (contrast of 4.5:1 at least).
 */
export const TOAST_RED = '#D32F2F';
export const TOAST_GREEN = '#2E7D32';
export const TOAST_ORANGE = '#C75000';
const WHITE = '#FFFFFF';

/** Long toasts stay 3.5 s, short ones 2 s. */
export const LONG_TOAST_MS = 3500;
export const SHORT_TOAST_MS = 2000;

export interface ShownToast {
  text: string;
  background: string;
  long: boolean;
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
 * A message at the bottom of the screen through the app's toast host ("coloured" kind). Resolves
 * once it is shown; it is not waited out.
 */
export async function showToast(
  text: string,
  options: { background: string; long: boolean },
): Promise<void> {
  shown.push({ text, ...options });
  Toast.show({
    type: 'coloured',
    text1: text,
    position: 'bottom',
    visibilityTime: options.long ? LONG_TOAST_MS : SHORT_TOAST_MS,
    props: {
      background: options.background,
      backgroundColor: options.background,
      color: WHITE,
      textColor: WHITE,
    },
  });
}

/** The quick-trace screens' short orange message. */
export function portalToast(text: string): Promise<void> {
  return showToast(text, { background: TOAST_ORANGE, long: false });
}
