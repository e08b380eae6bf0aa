import { GREY_700 } from '@/framework/core/theme';

/** The version check's log tag. */
export const TAG = 'VersionControlService';

export const UPDATE_DIALOG_TITLE = 'Update Available';
export const UPDATE_DIALOG_MESSAGE =
  'A newer version of the application is available. To maintain access to the latest features, enhancements, and security updates, please proceed with the update.';
export const UPDATE_BUTTON_COLOR = '#01314F';
/** The grey of "Later", dark enough to read on the dialog. */
export const LATER_TEXT_COLOR = GREY_700;
