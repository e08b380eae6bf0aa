import { defineAdapter } from './adapter';

/** Uncaught errors of asynchronous code: the global JS error handler and unhandled rejections. */
export interface GlobalErrors {
  /** Routes every such error to `handler`; the platform then treats it as handled. */
  install(handler: (error: unknown, stackTrace: string | undefined) => void): void;
}

export const globalErrorsAdapter = defineAdapter<GlobalErrors>('globalErrors', () => {
  const binding: typeof import('./global_errors_binding') = require('./global_errors_binding');
  return binding.globalErrors;
});
