/*
 * Listens for the window's `popstate` event, calls the listener without the event, and answers a
 * function that removes that same handler.
 */
import { defineAdapter } from './adapter';

/** The browser's back: observed through `popstate`, never prevented. */
export interface BackButton {
  observe(listener: () => void): () => void;
}

export const backButtonAdapter = defineAdapter<BackButton>('backButton', () => ({
  observe(listener) {
    const handler = () => listener();
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
}));
