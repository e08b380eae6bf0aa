import { setAdapter } from '@/framework/platform/adapter';
import {
  crashReporterAdapter,
  type CrashReporter,
  type CrashReporterOptions,
} from '@/framework/platform/crash_reporter';

export interface CrashReport {
  error: unknown;
  stackTrace: string | undefined;
  extras: Record<string, string>;
}

/** Lets pending I/O and timers run, as a call into a native SDK would. */
export const nextTurn = () =>
  new Promise<void>((resolve) =>
    typeof setImmediate === 'function' ? setImmediate(resolve) : setTimeout(resolve, 0),
  );

/**
 * A crash reporter that records its start-up options and every report (in `reports`, and the
 * errors alone in `errors`); with `failure` set, sending a report throws it. Its start-up lands
 * in `journal` as "crashReporter.init" and, after the app runner, "crashReporter.ranApp".
 */
export class RecordingCrashReporter implements CrashReporter {
  readonly inits: CrashReporterOptions[] = [];
  readonly reports: CrashReport[] = [];
  readonly errors: unknown[] = [];
  failure: Error | null = null;

  constructor(private readonly journal: string[] = []) {}

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>) {
    this.journal.push('crashReporter.init');
    this.inits.push(options);
    await nextTurn();
    await appRunner();
    this.journal.push('crashReporter.ranApp');
  }

  async captureException(
    error: unknown,
    stackTrace: string | undefined,
    extras: Record<string, string>,
  ) {
    if (this.failure) throw this.failure;
    this.reports.push({ error, stackTrace, extras: { ...extras } });
    this.errors.push(error);
  }
}

export function installRecordingCrashReporter(journal?: string[]): RecordingCrashReporter {
  const reporter = new RecordingCrashReporter(journal);
  setAdapter(crashReporterAdapter, reporter);
  return reporter;
}
