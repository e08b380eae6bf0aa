/*
 * Hands the window's uncaught errors and unhandled rejections to one handler, then cancels each
 * event so that the browser does not log it too.
 */
import type { GlobalErrors } from './global_errors';

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The browser's uncaught errors and unhandled rejections, marked handled once reported. */
export const globalErrors: GlobalErrors = {
  install(handler) {
    window.addEventListener('error', (event) => {
      // Without an error object the message is reported, with no stack.
      handler(event.error ?? event.message, stackOf(event.error));
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event) => {
      handler(event.reason, stackOf(event.reason));
      event.preventDefault();
    });
  },
};
