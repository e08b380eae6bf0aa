import { setAdapter } from '@/framework/platform/adapter';
import { globalErrorsAdapter, type GlobalErrors } from '@/framework/platform/global_errors';
import { orientationAdapter, type Orientation } from '@/framework/platform/orientation';
import {
  sessionRecorderAdapter,
  type SessionRecorder,
  type SessionRecorderOptions,
} from '@/framework/platform/session_recorder';

import { installRecordingCrashReporter, nextTurn } from './crash_reporter';

type ErrorHandler = (error: unknown, stackTrace: string | undefined) => void;

/** A session recorder that records its options; `failing`, when set, is how `start` ends. */
export class RecordingSessionRecorder implements SessionRecorder {
  readonly starts: SessionRecorderOptions[] = [];
  failing: (() => void | Promise<void>) | null = null;

  constructor(private readonly journal: string[] = []) {}

  start(options: SessionRecorderOptions): void | Promise<void> {
    this.journal.push('sessionRecorder.start');
    this.starts.push(options);
    return this.failing?.();
  }
}

/** A portrait lock that takes a turn to lock; with `failure` set it throws that instead. */
export class RecordingOrientation implements Orientation {
  failure: Error | null = null;

  constructor(private readonly journal: string[] = []) {}

  async lockPortraitUp(): Promise<void> {
    this.journal.push('orientation.lock');
    if (this.failure) throw this.failure;
    await nextTurn();
    this.journal.push('orientation.locked');
  }
}

/** The platform-error hook: keeps every handler installed; with `failure` set, installing throws. */
export class RecordingGlobalErrors implements GlobalErrors {
  readonly installed: ErrorHandler[] = [];
  failure: Error | null = null;

  constructor(private readonly journal: string[] = []) {}

  install(handler: ErrorHandler): void {
    this.journal.push('platformErrorHook.install');
    if (this.failure) throw this.failure;
    this.installed.push(handler);
  }
}

export function installRecordingSessionRecorder(journal?: string[]): RecordingSessionRecorder {
  const recorder = new RecordingSessionRecorder(journal);
  setAdapter(sessionRecorderAdapter, recorder);
  return recorder;
}

export function installRecordingOrientation(journal?: string[]): RecordingOrientation {
  const orientation = new RecordingOrientation(journal);
  setAdapter(orientationAdapter, orientation);
  return orientation;
}

export function installRecordingGlobalErrors(journal?: string[]): RecordingGlobalErrors {
  const globalErrors = new RecordingGlobalErrors(journal);
  setAdapter(globalErrorsAdapter, globalErrors);
  return globalErrors;
}

/** Recording doubles of the start-up adapters; every call lands in the shared `journal`. */
export function installStartupDoubles(journal: string[]) {
  return {
    crashReporter: installRecordingCrashReporter(journal),
    sessionRecorder: installRecordingSessionRecorder(journal),
    orientation: installRecordingOrientation(journal),
    globalErrors: installRecordingGlobalErrors(journal),
  };
}
