// Named imports: the phone's bundle keeps only what is named here (tree shaking).
import { BackgroundTaskResult, registerTaskAsync, unregisterTaskAsync } from 'expo-background-task';
import { defineTask, isTaskDefined, isTaskRegisteredAsync } from 'expo-task-manager';

import type { BackgroundRefresh } from './background_refresh';

/** The task's name with the system. */
const TASK = 'quillon-shipments-refresh';

/** Android's background work through expo-background-task (WorkManager). */
export function createBackgroundRefresh(): BackgroundRefresh {
  return {
    define: (work) => {
      if (isTaskDefined(TASK)) return;
      defineTask(TASK, async () =>
        (await work()) ? BackgroundTaskResult.Success : BackgroundTaskResult.Failed,
      );
    },
    start: async (minutes) => {
      if (await isTaskRegisteredAsync(TASK)) return;
      await registerTaskAsync(TASK, { minimumInterval: minutes });
    },
    stop: async () => {
      if (await isTaskRegisteredAsync(TASK)) await unregisterTaskAsync(TASK);
    },
  };
}
