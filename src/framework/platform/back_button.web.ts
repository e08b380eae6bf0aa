import { defineAdapter } from './adapter';

/** The browser's back. */
export interface BackButton {
  /** `listener` hears each back (`popstate`) that goes on to the screens; it never prevents one. */
  observe(listener: () => void): () => void;
  /**
   * While registered, the browser's back calls `close` and leaves the screen as it is: it closes
   * a layer over the screen (a sheet). Answers the function that lets go.
   */
  intercept(close: () => void): () => void;
}

/**
 * An open layer is a history entry of its own, with the state and the address of the screen's
 * entry and this key added. Moving between the two entries is the layer's business alone: its
 * `popstate` goes no further, so the router and the observers never see it and the screen stays
 * as it is. The listener that stops it is the page's first (capture, set when this module loads,
 * before the router sets its own).
 */
const LAYER_KEY = 'quillonLayer';

interface Layer {
  readonly id: number;
  /** The screen entry's state, under the layer's entry. */
  readonly below: string;
  readonly close: () => void;
}

const open: Layer[] = [];
/** The screen entries that the layers' own backs are on their way to. */
const leaving: string[] = [];
let layers = 0;

const stateText = (): string => JSON.stringify(window.history.state ?? null);

function layerOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[LAYER_KEY]
    : undefined;
}

function onPopState(event: PopStateEvent): void {
  const now = stateText();
  const left = leaving.indexOf(now);
  if (left >= 0) {
    // A layer closed otherwise took its entry away.
    leaving.splice(left, 1);
    event.stopImmediatePropagation();
    return;
  }
  const top = open[open.length - 1];
  if (top === undefined || top.below !== now) return;
  // Back from the top layer's entry to the screen's: the layer closes, the screen stays.
  event.stopImmediatePropagation();
  open.pop();
  top.close();
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState, true);

export const backButtonAdapter = defineAdapter<BackButton>('backButton', () => ({
  observe(listener) {
    const handler = () => listener();
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
  intercept(close) {
    const id = (layers += 1);
    const state: unknown = window.history.state;
    const layer: Layer = { id, below: stateText(), close };
    window.history.pushState(
      { ...(typeof state === 'object' && state !== null ? state : {}), [LAYER_KEY]: id },
      '',
    );
    open.push(layer);
    return () => {
      const index = open.indexOf(layer);
      if (index < 0) return;
      open.splice(index, 1);
      // Closed otherwise (a choice, Escape): its entry goes, unless the app has moved on to
      // another entry since, which then stays as it is.
      if (layerOf(window.history.state) !== id) return;
      leaving.push(layer.below);
      window.history.back();
    };
  },
}));
