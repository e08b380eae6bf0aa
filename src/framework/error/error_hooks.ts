import { rootNavigatorKey } from '@/framework/core/build_context';
import { errorText } from '@/framework/core/exceptions';
import { crashReporterAdapter } from '@/framework/platform/crash_reporter';
import { globalErrorsAdapter } from '@/framework/platform/global_errors';
import { AnalyticsService } from '@/framework/services/analytics_service';

import { ErrorHandler } from './error_handler';

/** One error report of the UI framework: a render error caught by an error boundary. */
export interface FrameworkErrorDetails {
  error: unknown;
  stackTrace?: string;
  /** The library that reported it. */
  library: string;
  /** Where it happened, e.g. the component stack. */
  context: string;
}

function showErrorDialog(error: unknown, stackTrace: string | undefined): void {
  const context = rootNavigatorKey.currentContext;
  if (context !== null) ErrorHandler.showError(context, error, stackTrace);
}

/**
 * The framework-error hook: presents the report on the console, logs "app_error" without
 * waiting, and shows the error dialog when the root navigator exists. Never raises.
 */
export function reportFrameworkError(details: FrameworkErrorDetails): void {
  try {
    console.error(details.error, details.context);
  } catch {
    // Presenting the report must not stop the hook.
  }
  try {
    void AnalyticsService.logEvent('app_error', {
      error: errorText(details.error),
      library: details.library,
      context: details.context,
    });
  } catch {
    // A failing event must not keep the dialog away.
  }
  try {
    showErrorDialog(details.error, details.stackTrace);
  } catch {
    // The hook never raises.
  }
}

/**
 * The platform-error hook: logs "platform_error", shows the dialog, and reports it handled. It is
 * the only handler of uncaught errors and rejections, so the crash reporter hears of each one
 * from here: through the dialog's report, or directly while there is no root navigator yet.
 */
export function reportPlatformError(error: unknown, stackTrace: string | undefined): boolean {
  try {
    void AnalyticsService.logEvent('platform_error', { error: errorText(error) });
    if (rootNavigatorKey.currentContext === null) {
      void crashReporterAdapter
        .get()
        .captureException(error, stackTrace, {})
        .catch(() => {});
    } else {
      showErrorDialog(error, stackTrace);
    }
  } catch {
    // The hook never raises.
  }
  return true;
}

export function installPlatformErrorHook(): void {
  globalErrorsAdapter.get().install((error, stackTrace) => {
    reportPlatformError(error, stackTrace);
  });
}
