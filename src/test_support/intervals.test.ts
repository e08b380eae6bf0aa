/*
 * Hands trackIntervals its own pair of timer functions, leaving the globals alone, and checks
 * against Node's count of live timers that endRunning ends and counts just the interval not yet
 * cleared.
 */
import { trackIntervals } from './intervals';

const activeTimers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;

test('the intervals still running are ended; one ended before is not counted', () => {
  const timers = { setInterval, clearInterval };
  const intervals = trackIntervals(timers);
  const before = activeTimers();

  const housekeeping = timers.setInterval(() => {}, 5_000);
  timers.setInterval(() => {}, 60_000);
  timers.clearInterval(housekeeping);
  expect(activeTimers()).toBe(before + 1);

  expect(intervals.endRunning()).toBe(1);
  expect(activeTimers()).toBe(before);
  expect(intervals.endRunning()).toBe(0);
});
