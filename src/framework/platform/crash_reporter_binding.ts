import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crash_reporter';

export const crashReporter: CrashReporter = {
  async init(options, appRunner) {
    Sentry.init({
      dsn: options.dsn,
      tracesSampleRate: options.tracesSampleRate,
      profilesSampleRate: options.profilesSampleRate,
      environment: options.environment,
      release: options.release,
    });
    await appRunner();
  },
  async captureException(error, _stackTrace, extras) {
    Sentry.withScope((scope) => {
      for (const [key, value] of Object.entries(extras)) scope.setExtra(key, value);
      Sentry.captureException(error);
    });
  },
};
