import type { FileExport } from './file_export';
import { shareSheetAdapter } from './share_sheet';

/** On a phone the text goes to the share sheet, where the user picks a mail, a chat or a drive. */
export const fileExport: FileExport = {
  exportText: async ({ text }) => {
    await shareSheetAdapter.get().shareText(text);
  },
};
