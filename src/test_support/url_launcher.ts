import { setAdapter } from '@/framework/platform/adapter';
import { urlLauncherAdapter, type UrlLauncher } from '@/framework/platform/url_launcher';

/**
 * An address opener that records what it was asked: `openable` answers `canOpen`; with `failure`
 * set, `open` records the address and then throws it, as a phone without a fitting app does.
 */
export class RecordingLauncher implements UrlLauncher {
  /** The addresses asked about with `canOpen`, in order. */
  readonly asked: string[] = [];
  /** The addresses handed to `open`, in order, failed ones too. */
  readonly opened: string[] = [];
  openable = true;
  failure: Error | null = null;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (this.failure) throw this.failure;
  }
}

export function installRecordingLauncher(
  options: { openable?: boolean; failure?: Error } = {},
): RecordingLauncher {
  const launcher = new RecordingLauncher();
  launcher.openable = options.openable ?? true;
  launcher.failure = options.failure ?? null;
  setAdapter(urlLauncherAdapter, launcher);
  return launcher;
}
