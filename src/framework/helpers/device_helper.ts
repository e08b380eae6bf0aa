import { log } from '@/framework/core/log';
import { clipboardAdapter } from '@/framework/platform/clipboard';
import { phonePermissionAdapter } from '@/framework/platform/phone_permission';
import { urlLauncherAdapter } from '@/framework/platform/url_launcher';

/** How long "Copied to clipboard" stays on screen. */
export const COPIED_MESSAGE_MS = 4000;

/** A screen that can show a short message at its bottom. */
export interface MessageScreen {
  showMessage(text: string, durationMs: number): void;
}

/**
 * Opens the dialer with the digits of `phone`, after asking for the phone permission. A refused
 * permission or a device without a dialer is only logged.
 */
export async function makePhoneCall(phone: string): Promise<void> {
  const granted = await phonePermissionAdapter.get().request();
  if (!granted) {
    log("'Phone permission not granted'");
    return;
  }
  const uri = `tel:${phone.replace(/[^0-9]/g, '')}`;
  const launcher = urlLauncherAdapter.get();
  if (await launcher.canOpen(uri)) {
    await launcher.open(uri);
  } else {
    log(`'Could not launch ${phone}'`);
  }
}

/** Puts `text` on the clipboard and shows "Copied to clipboard" on `screen`. */
export async function copyToClipboard(text: string, screen: MessageScreen): Promise<void> {
  await clipboardAdapter.get().setText(text);
  screen.showMessage('Copied to clipboard', COPIED_MESSAGE_MS);
}
