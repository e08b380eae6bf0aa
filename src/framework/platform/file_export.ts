import { defineAdapter } from './adapter';

/** A text handed out of the app as a file: the share sheet on a phone, a download on the web. */
export interface FileExport {
  exportText(file: { name: string; mimeType: string; text: string }): Promise<void>;
}

export const fileExportAdapter = defineAdapter<FileExport>('fileExport', () => {
  const binding: typeof import('./file_export_binding') = require('./file_export_binding');
  return binding.fileExport;
});
