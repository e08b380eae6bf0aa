/*
 * Registers an in-memory recorder as the file export adapter and returns it, so a test can inspect
 * what was exported.
 */
import { setAdapter } from '@/framework/platform/adapter';
import { fileExportAdapter, type FileExport } from '@/framework/platform/file_export';

/** A file export that records the files handed out. */
export class RecordingFileExport implements FileExport {
  readonly files: { name: string; mimeType: string; text: string }[] = [];

  async exportText(file: { name: string; mimeType: string; text: string }): Promise<void> {
    // Keeps the caller's own object, not a copy, so later changes to it show here.
    this.files.push(file);
  }
}

export function installRecordingFileExport(): RecordingFileExport {
  const recording = new RecordingFileExport();
  setAdapter(fileExportAdapter, recording);
  return recording;
}
