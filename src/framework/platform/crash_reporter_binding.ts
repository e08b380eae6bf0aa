// Named imports: the phone's bundle keeps only what is named here of the SDK (tree shaking).
import { captureException, init, withScope } from '@sentry/react-native';

import type { CrashReporter } from './crash_reporter';

/** The SDK's default integration that installs its global error and rejection handlers. */
export const ERROR_HANDLERS_INTEGRATION = 'ReactNativeErrorHandlers';

export const crashReporter: CrashReporter = {
  async init(options, appRunner) {
    init({
      dsn: options.dsn,
      tracesSampleRate: options.tracesSampleRate,
      profilesSampleRate: options.profilesSampleRate,
      environment: options.environment,
      release: options.release,
      // Uncaught errors and unhandled rejections belong to the app's platform-error hook,
      // installed before this, which reports each one here once. The SDK's own handlers would
      // take the engine's single rejection tracker from the hook, wrap its global handler
      // (reporting every error a second time) and, in release builds, drop every fatal error
      // after the first.
      integrations: (defaults) =>
        defaults.filter((integration) => integration.name !== ERROR_HANDLERS_INTEGRATION),
    });
    await appRunner();
  },
  async captureException(error, _stackTrace, extras) {
    withScope((scope) => {
      for (const [key, value] of Object.entries(extras)) scope.setExtra(key, value);
      captureException(error);
    });
  },
};
