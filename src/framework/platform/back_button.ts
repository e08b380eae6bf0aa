import { BackHandler } from 'react-native';

import { defineAdapter } from './adapter';

/** The system back button. A listener only observes: it never consumes the press. */
export interface BackButton {
  observe(listener: () => void): () => void;
}

export const backButtonAdapter = defineAdapter<BackButton>('backButton', () => ({
  observe(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      listener();
      return false;
    });
    return () => subscription.remove();
  },
}));
