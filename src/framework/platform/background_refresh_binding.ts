/*
 * Ties one named task to a work function and to the system's schedule: the boolean the work
 * resolves to becomes the task's result, and registering or unregistering first asks whether the
 * task is registered.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundRefresh } from './background_refresh';

/** The task's name with the system. */
const TASK = 'quillon-shipments-refresh';

/** Android's background work through expo-background-task (WorkManager). */
export function createBackgroundRefresh(): BackgroundRefresh {
  return {
    define: (work) => {
      if (TaskManager.isTaskDefined(TASK)) return;
      TaskManager.defineTask(TASK, async () =>
        (await work())
          ? BackgroundTask.BackgroundTaskResult.Success
          : BackgroundTask.BackgroundTaskResult.Failed,
      );
    },
    start: async (minutes) => {
      // A registered task keeps its interval: another `minutes` applies only after `stop`.
      if (await TaskManager.isTaskRegisteredAsync(TASK)) return;
      await BackgroundTask.registerTaskAsync(TASK, { minimumInterval: minutes });
    },
    stop: async () => {
      if (await TaskManager.isTaskRegisteredAsync(TASK))
        await BackgroundTask.unregisterTaskAsync(TASK);
    },
  };
}
