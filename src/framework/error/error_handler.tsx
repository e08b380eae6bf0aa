import type { BuildContext } from '@/framework/core/build_context';
import { deferredComponent } from '@/framework/core/deferred';
import { crashReporterAdapter } from '@/framework/platform/crash_reporter';
import { appStore } from '@/providers/app_store';

import { ErrorState, errorStateProvider, UNEXPECTED_ERROR_MESSAGE } from './error_state';

export { ErrorState, errorStateProvider, UNEXPECTED_ERROR_MESSAGE } from './error_state';

/** The dialog, whose code (and the UI kit's) is loaded when it is first shown. */
const ErrorDialog = deferredComponent(
  () => import('./error_dialog'),
  (module) => module.ErrorDialog,
);

/** Reports errors that no screen handled and shows the one friendly error dialog. */
export class ErrorHandler {
  /** Returns at once: the report and the dialog are not waited for. */
  static showError(context: BuildContext, error: unknown, stackTrace?: string): void {
    void crashReporterAdapter
      .get()
      .captureException(error, stackTrace, { error_message: UNEXPECTED_ERROR_MESSAGE })
      .catch(() => {});
    appStore().set(errorStateProvider, new ErrorState(UNEXPECTED_ERROR_MESSAGE));
    context.showDialog((close) => <ErrorDialog close={close} />);
  }
}
