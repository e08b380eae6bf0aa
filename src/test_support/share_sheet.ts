import { setAdapter } from '@/framework/platform/adapter';
import { shareSheetAdapter, type ShareSheet } from '@/framework/platform/share_sheet';

/** A share sheet that records the texts shared; with `failure` set it throws that instead. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  failure: Error | null = null;

  async shareText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(text);
  }
}

export function installRecordingShareSheet(): RecordingShareSheet {
  const sheet = new RecordingShareSheet();
  setAdapter(shareSheetAdapter, sheet);
  return sheet;
}
