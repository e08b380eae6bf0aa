import { BackHandler } from 'react-native';

import { defineAdapter } from './adapter';

/** The system back button. */
export interface BackButton {
  /** `listener` hears each back press that goes on to the screens; it never consumes one. */
  observe(listener: () => void): () => void;
  /**
   * While registered (the latest first), a back press calls `close` and goes no further: it
   * closes a layer over the screen (a sheet) instead of leaving the screen. Answers the
   * function that lets go.
   */
  intercept(close: () => void): () => void;
}

export const backButtonAdapter = defineAdapter<BackButton>('backButton', () => ({
  observe(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      listener();
      return false;
    });
    return () => subscription.remove();
  },
  intercept(close) {
    // The latest listener is asked first; answering true ends the press there.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  },
}));
