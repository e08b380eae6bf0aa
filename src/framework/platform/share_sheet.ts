/*
 * Shares plain text through React Native's Share and discards the result, so callers cannot tell
 * sharing from dismissing.
 */
import { Share } from 'react-native';

import { defineAdapter } from './adapter';

/** The system share sheet. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

export const shareSheetAdapter = defineAdapter<ShareSheet>('shareSheet', () => ({
  shareText: async (text) => {
    await Share.share({ message: text });
  },
}));
