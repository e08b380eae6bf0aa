import { defineAdapter } from './adapter';

export interface CrashReporterOptions {
  dsn: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
  environment: string;
  release: string;
}

/** The crash-reporting service. */
export interface CrashReporter {
  /** Initialises the reporter, then runs the app runner once; completes when both are done. */
  init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void>;
  /** Sends one report of `error` with extra values added to the report's scope. */
  captureException(
    error: unknown,
    stackTrace: string | undefined,
    extras: Record<string, string>,
  ): Promise<void>;
}

export const crashReporterAdapter = defineAdapter<CrashReporter>('crashReporter', () => {
  const binding: typeof import('./crash_reporter_binding') = require('./crash_reporter_binding');
  return binding.crashReporter;
});
