type Interval = ReturnType<typeof setInterval>;

interface Timers {
  setInterval: typeof setInterval;
  clearInterval: typeof clearInterval;
}

/**
 * Keeps track of the intervals started through `timers` (the Jest setup: the test file's global
 * timers), so that those still running when the file is done can be ended. A library's
 * housekeeping interval (the crash reporter SDK starts one when it is imported) would otherwise
 * outlive the file and keep the worker process from exiting. Intervals under fake timers belong
 * to the fake clock and end with it.
 */
export function trackIntervals(timers: Timers): { endRunning(): number } {
  const running = new Set<Interval>();
  const start = timers.setInterval;
  const end = timers.clearInterval;
  timers.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const interval = start(...args);
    running.add(interval);
    return interval;
  }) as typeof setInterval;
  timers.clearInterval = ((interval: Interval | undefined) => {
    if (interval !== undefined) running.delete(interval);
    end(interval);
  }) as typeof clearInterval;
  return {
    /** Ends every interval still running; answers how many there were. */
    endRunning() {
      const count = running.size;
      for (const interval of running) end(interval);
      running.clear();
      return count;
    },
  };
}
