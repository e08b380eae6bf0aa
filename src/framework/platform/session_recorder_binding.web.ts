import { postToCollector } from './collector';
import type { SessionRecorder } from './session_recorder';

/** The recorder has no browser SDK; the web build tells the simulator's collector it started. */
export const sessionRecorder: SessionRecorder = {
  start(options) {
    void postToCollector('session', {
      kind: 'start',
      logLevel: options.logLevel,
    });
  },
};
