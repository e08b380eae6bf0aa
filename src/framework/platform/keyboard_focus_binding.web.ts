import type { KeyboardFocus } from './keyboard_focus';

const listeners: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const top = listeners[listeners.length - 1];
  if (event.key !== 'Escape' || top === undefined) return;
  event.preventDefault();
  top();
}

/**
 * The page's Escape key and its focused element. Escape is heard on its way down (capture): a
 * text field stops the keys typed into it from going further up.
 */
export const keyboardFocus: KeyboardFocus = {
  onEscape(listener) {
    if (listeners.length === 0) document.addEventListener('keydown', onKeyDown, true);
    listeners.push(listener);
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
      if (listeners.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  },
  focused() {
    const element = document.activeElement;
    return element instanceof HTMLElement && element !== document.body ? element : null;
  },
  focus(target) {
    // A layer sliding in from beyond the edge must not scroll the page to meet it.
    target?.focus({ preventScroll: true });
  },
};
