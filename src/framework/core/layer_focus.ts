import { useEffect, useRef, type RefObject } from 'react';

import { keyboardFocusAdapter, type Focusable } from '@/framework/platform/keyboard_focus';

/** How many frames a layer may take to be drawn before the focus stops waiting for it. */
const MAX_FRAMES = 30;

export interface LayerRefs {
  /** What has the focus when the layer opens. */
  into?: RefObject<Focusable | null>;
  /** The layer as a whole, which keeps the focus while it is open; `into` when not given. */
  within?: RefObject<Focusable | null>;
  /** Where the focus goes back to where the platform cannot tell what had it before. */
  back?: RefObject<Focusable | null>;
}

/**
 * The keyboard and the focus of a layer drawn over the screen (a sheet, a dialog, the drawer),
 * while `open`: Escape calls `close` (a layer without a way to close, `close` null, ignores it);
 * the focus goes to `into` when the layer opens, stays inside `within` while it is open, and goes
 * back when it closes (or leaves the screen) to what had it when the layer opened, or, where the
 * platform cannot tell, to `back`, the control that opened the layer.
 */
export function useLayerFocus(
  open: boolean,
  close: (() => void) | null,
  refs: LayerRefs = {},
): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  }, [close]);
  const closable = close !== null;
  const { into, within, back } = refs;
  useEffect(() => {
    if (!open) return undefined;
    const keys = keyboardFocusAdapter.get();
    const opener = keys.focused() ?? back?.current;
    // A layer in a portal is drawn a moment after the component that shows it.
    let frame: number | null = null;
    let frames = 0;
    let letGo: (() => void) | null = null;
    const moveIn = () => {
      frame = null;
      const target = into?.current ?? null;
      if (target !== null) {
        keys.focus(target);
        letGo = keys.holdFocus(within?.current ?? target);
      } else if (into !== undefined && (frames += 1) < MAX_FRAMES) {
        frame = requestAnimationFrame(moveIn);
      }
    };
    moveIn();
    const stop = closable ? keys.onEscape(() => latestClose.current?.()) : () => {};
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      letGo?.();
      stop();
      keys.focus(opener);
    };
  }, [open, closable, into, within, back]);
}
