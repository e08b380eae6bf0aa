import { defineAdapter } from './adapter';

/** A drawn element that can take the focus (a view's host instance, or a page element). */
export interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
}

/**
 * The Escape key and the focus, as the layers drawn over a screen (sheets, dialogs, the drawer)
 * need them: Escape closes the top layer, the focus goes into a layer when it opens, stays in it
 * while it is open, and goes back to where it was when it closes.
 */
export interface KeyboardFocus {
  /**
   * Calls `listener` on each press of Escape while it is the latest listener still listening, so
   * a layer over another closes first. Answers the function that stops listening.
   */
  onEscape(listener: () => void): () => void;
  /**
   * Keeps the keyboard focus inside `layer` while it is the latest layer still held: Tab and
   * Shift+Tab go round the controls inside it instead of leaving it. Answers the function that
   * lets go.
   */
  holdFocus(layer: Focusable): () => void;
  /** What has the keyboard focus now, or null where there is none or the platform cannot tell. */
  focused(): Focusable | null;
  /** Moves the focus to `target`: the keyboard's on the web, the screen reader's on Android. */
  focus(target: Focusable | null | undefined): void;
}

export const keyboardFocusAdapter = defineAdapter<KeyboardFocus>('keyboardFocus', () => {
  const binding: typeof import('./keyboard_focus_binding') = require('./keyboard_focus_binding');
  return binding.keyboardFocus;
});
