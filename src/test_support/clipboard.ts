/*
 * Replaces the clipboard adapter in tests with a fresh recorder and hands it back, so a test can
 * read the copied texts in the order they came.
 */
import { setAdapter } from '@/framework/platform/adapter';
import { clipboardAdapter, type Clipboard } from '@/framework/platform/clipboard';

/** A clipboard that records every text put on it. */
export class RecordingClipboard implements Clipboard {
  readonly copied: string[] = [];

  async setText(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export function installRecordingClipboard(): RecordingClipboard {
  const clipboard = new RecordingClipboard();
  setAdapter(clipboardAdapter, clipboard);
  return clipboard;
}
