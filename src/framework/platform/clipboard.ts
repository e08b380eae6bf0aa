import { defineAdapter } from './adapter';

/** The system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export const clipboardAdapter = defineAdapter<Clipboard>('clipboard', () => {
  // expo-clipboard serves Android and the browser's clipboard API alike.
  const ExpoClipboard = require('expo-clipboard') as typeof import('expo-clipboard');
  return {
    setText: async (text) => {
      await ExpoClipboard.setStringAsync(text);
    },
  };
});
