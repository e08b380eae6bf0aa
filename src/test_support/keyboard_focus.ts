import { setAdapter } from '@/framework/platform/adapter';
import {
  keyboardFocusAdapter,
  type Focusable,
  type KeyboardFocus,
} from '@/framework/platform/keyboard_focus';

/** An Escape key that tests press, and a focus that records where it was sent. */
export class FakeKeyboardFocus implements KeyboardFocus {
  private readonly listeners: (() => void)[] = [];
  /** Every target given the focus, in order. */
  readonly focusedTargets: Focusable[] = [];
  /** What has the focus now (a test may put it somewhere, as a tap would). */
  now: Focusable | null = null;
  /** The layers that hold the focus, the latest last. */
  readonly held: Focusable[] = [];

  get escapeListeners(): number {
    return this.listeners.length;
  }

  pressEscape(): void {
    this.listeners[this.listeners.length - 1]?.();
  }

  onEscape(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.lastIndexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  holdFocus(layer: Focusable): () => void {
    this.held.push(layer);
    return () => {
      const index = this.held.lastIndexOf(layer);
      if (index >= 0) this.held.splice(index, 1);
    };
  }

  focused(): Focusable | null {
    return this.now;
  }

  focus(target: Focusable | null | undefined): void {
    if (!target) return;
    this.focusedTargets.push(target);
    this.now = target;
  }
}

export function installFakeKeyboardFocus(): FakeKeyboardFocus {
  const fake = new FakeKeyboardFocus();
  setAdapter(keyboardFocusAdapter, fake);
  return fake;
}
