import { useEffect, useRef, type RefObject } from 'react';

import { keyboardFocusAdapter, type Focusable } from '@/framework/platform/keyboard_focus';

/** How many frames a layer may take to be drawn before the focus stops waiting for it. */
const MAX_FRAMES = 30;

/**
 * The keyboard and the focus of a layer drawn over the screen (a sheet, a dialog, the drawer),
 * while `open`: Escape calls `close`; the focus goes to `into` when the layer opens, and back
 * when it closes (or leaves the screen) to what had it when the layer opened, or, where the
 * platform cannot tell, to `back`, the control that opened the layer.
 */
export function useLayerFocus(
  open: boolean,
  close: () => void,
  refs: { into?: RefObject<Focusable | null>; back?: RefObject<Focusable | null> } = {},
): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  }, [close]);
  const { into, back } = refs;
  useEffect(() => {
    if (!open) return undefined;
    const keys = keyboardFocusAdapter.get();
    const opener = keys.focused() ?? back?.current;
    // A layer in a portal is drawn a moment after the component that shows it.
    let frame: number | null = null;
    let frames = 0;
    const moveIn = () => {
      frame = null;
      if (into === undefined) return;
      if (into.current !== null) keys.focus(into.current);
      else if ((frames += 1) < MAX_FRAMES) frame = requestAnimationFrame(moveIn);
    };
    moveIn();
    const stop = keys.onEscape(() => latestClose.current());
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      stop();
      keys.focus(opener);
    };
  }, [open, into, back]);
}
