/*
 * Routes React Native's global errors and Hermes's unhandled promise rejections to one handler,
 * adding the stack where there is one. Where the engine lacks either hook, that step is skipped.
 */
import type { GlobalErrors } from './global_errors';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/**
 * Any value can be thrown or rejected with; one that is not an `Error` goes without a stack.
 */
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

export const globalErrors: GlobalErrors = {
  install(handler) {
    const g = globalThis as unknown as {
      ErrorUtils?: ErrorUtilsShape;
      HermesInternal?: HermesShape;
    };
    // The previous global handler is replaced, not chained.
    g.ErrorUtils?.setGlobalHandler((error) => handler(error, stackOf(error)));
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error, stackOf(error)),
      onHandled: () => {},
    });
  },
};
