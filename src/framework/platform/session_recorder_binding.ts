/*
 * Starts Clarity for the given project, with its logging fixed to none.
 */
import { LogLevel, initialize } from '@microsoft/react-native-clarity';

import type { SessionRecorder } from './session_recorder';

export const sessionRecorder: SessionRecorder = {
  start(options) {
    initialize(options.projectId, { logLevel: LogLevel.None });
  },
};
