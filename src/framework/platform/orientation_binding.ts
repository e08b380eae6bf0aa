// Named imports: the phone's bundle keeps only what is named here (tree shaking).
import { OrientationLock, lockAsync } from 'expo-screen-orientation';

import type { Orientation } from './orientation';

export const orientation: Orientation = {
  async lockPortraitUp() {
    await lockAsync(OrientationLock.PORTRAIT_UP);
  },
};
