import { settings } from '@/framework/app_config/settings';

import { defineAdapter } from './adapter';

export interface CrashReporterOptions {
  dsn: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
  environment: string;
  release: string;
}

/** The crash reporter's options of start-up; the service's other options are its defaults. */
export function crashReporterOptions(): CrashReporterOptions {
  return {
    dsn: settings().crashReportingDsn,
    tracesSampleRate: 1.0,
    profilesSampleRate: 1.0,
    environment: 'android',
    release: '1.0.0',
  };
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
