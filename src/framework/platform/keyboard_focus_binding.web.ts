import type { Focusable, KeyboardFocus } from './keyboard_focus';

const listeners: (() => void)[] = [];
const holders: HTMLElement[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const top = listeners[listeners.length - 1];
  if (event.key !== 'Escape' || top === undefined) return;
  event.preventDefault();
  top();
}

/** What Tab stops at: controls and elements with a tab index of 0 or more. */
const TABBABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The controls inside `layer` that Tab stops at, in the order of the page. */
function tabStops(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement | HTMLInputElement).disabled &&
      element.closest('[inert], [aria-hidden="true"]') === null &&
      element.getClientRects().length > 0,
  );
}

/** `b` comes after `a` in the page (inside it counts as after). */
const follows = (a: Node, b: Node) =>
  (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

/**
 * Tab past the last control of the top layer goes to its first, Shift+Tab before its first (from
 * the first, or from the layer or a part of it that precedes every control) to its last; from
 * anywhere outside the layer, Tab comes back into it. Within the layer the browser moves on.
 */
function onTab(event: KeyboardEvent): void {
  const layer = holders[holders.length - 1];
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  if (layer === undefined || !layer.isConnected) return;
  const stops = tabStops(layer);
  if (stops.length === 0) {
    event.preventDefault();
    layer.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof Node && layer.contains(active);
  if (event.shiftKey) {
    const before = inside && stops.some((stop) => !stop.contains(active) && follows(stop, active));
    if (before) return;
    event.preventDefault();
    stops[stops.length - 1]!.focus();
  } else {
    const after = inside && stops.some((stop) => stop !== active && follows(active, stop));
    if (after) return;
    event.preventDefault();
    stops[0]!.focus();
  }
}

/**
 * The page's Escape key and its focused element. Escape and Tab are heard on their way down
 * (capture): a text field stops the keys typed into it from going further up.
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
  holdFocus(layer: Focusable) {
    if (!(layer instanceof HTMLElement)) return () => {};
    if (holders.length === 0) document.addEventListener('keydown', onTab, true);
    holders.push(layer);
    return () => {
      const index = holders.lastIndexOf(layer);
      if (index >= 0) holders.splice(index, 1);
      if (holders.length === 0) document.removeEventListener('keydown', onTab, true);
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
