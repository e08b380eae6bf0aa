import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './orientation';

export const orientation: Orientation = {
  async lockPortraitUp() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};
