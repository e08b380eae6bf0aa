// Named imports: the phone's bundle keeps only what is named here (tree shaking).
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './clipboard';

/** expo-clipboard serves Android and the browser's clipboard API alike, so there is no twin. */
export const clipboard: Clipboard = {
  async setText(text) {
    await setStringAsync(text);
  },
};
