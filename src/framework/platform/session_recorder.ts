import { defineAdapter } from './adapter';

export interface SessionRecorderOptions {
  projectId: string;
  /** The recorder's own logging: off. */
  logLevel: 'none';
}

/** The session-recording service. */
export interface SessionRecorder {
  /** Starts recording; a start that goes on in the background may answer a promise. */
  start(options: SessionRecorderOptions): void | Promise<void>;
}

export const sessionRecorderAdapter = defineAdapter<SessionRecorder>('sessionRecorder', () => {
  const binding: typeof import('./session_recorder_binding') = require('./session_recorder_binding');
  return binding.sessionRecorder;
});
