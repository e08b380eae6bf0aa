import { defineAdapter } from './adapter';

/** The system's runs of one task while the app is in the background. */
export interface BackgroundRefresh {
  /**
   * Names the work of the task; done once at start-up, before `start`, also in a start that
   * the system makes only to run the task. The work answers whether it succeeded.
   */
  define(work: () => Promise<boolean>): void;
  /** Asks the system to run the task at most every `minutes` (it may run it less often). */
  start(minutes: number): Promise<void>;
  stop(): Promise<void>;
}

export const backgroundRefreshAdapter = defineAdapter<BackgroundRefresh>(
  'backgroundRefresh',
  () => {
    // expo-background-task on Android; a browser runs nothing in the background.
    const { createBackgroundRefresh } =
      require('./background_refresh_binding') as typeof import('./background_refresh_binding');
    return createBackgroundRefresh();
  },
);
