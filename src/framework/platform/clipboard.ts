/*
 * Puts copying text behind an adapter whose factory requires the binding and returns its
 * `clipboard` object.
 */
import { defineAdapter } from './adapter';

/** The system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export const clipboardAdapter = defineAdapter<Clipboard>('clipboard', () => {
  const binding: typeof import('./clipboard_binding') = require('./clipboard_binding');
  return binding.clipboard;
});
