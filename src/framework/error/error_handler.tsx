import { atom } from 'jotai';

import type { BuildContext } from '@/framework/core/build_context';
import { deferredComponent } from '@/framework/core/deferred';
import { crashReporterAdapter } from '@/framework/platform/crash_reporter';
import { appStore } from '@/providers/app_store';

/** The only message an `ErrorState` ever holds. */
export const UNEXPECTED_ERROR_MESSAGE = 'An unexpected error occurred';

/** The error currently shown by the error dialog. */
export class ErrorState {
  constructor(readonly message: string) {}
}

export const errorStateProvider = atom<ErrorState | null>(null);
errorStateProvider.debugLabel = 'errorStateProvider';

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
