import { closeDialog, openDialogs } from '@/framework/core/dialogs';

/** Closes every dialog still open, so that none is left over for the next test. */
export function closeAllDialogs(): void {
  for (const { id } of openDialogs()) closeDialog(id);
}
