/*
 * Posts crash reports to the collector under `crash` as plain objects told apart by `kind`: an
 * `init` record when the reporter starts, then an `exception` record for each captured error.
 */
import { errorText } from '@/framework/core/exceptions';

import { postToCollector } from './collector';
import type { CrashReporter } from './crash_reporter';

/** The web build reports to the simulator's collector, which stands in for the service. */
export const crashReporter: CrashReporter = {
  async init(options, appRunner) {
    // Not awaited, so the app starts without waiting for the collector's answer.
    void postToCollector('crash', {
      kind: 'init',
      environment: options.environment,
      release: options.release,
      tracesSampleRate: options.tracesSampleRate,
      profilesSampleRate: options.profilesSampleRate,
    });
    await appRunner();
  },
  async captureException(error, stackTrace, extras) {
    await postToCollector('crash', {
      kind: 'exception',
      error: errorText(error),
      stackTrace: stackTrace ?? null,
      extra: extras,
    });
  },
};
