/*
 * Checks the browser binding's reminders with a fake clock and a fake Notification class put on
 * the global object. Scheduling starts timers in the binding, advancing the clock fires them, and
 * the fake's static list shows which notifications were made.
 */
import { createLocalNotifications } from './local_notifications_binding.web';

/** The browser's Notification API as the tab sees it: every notification made is recorded. */
class FakeNotification {
  /**
   * The binding reads this before showing and makes nothing unless it is 'granted'.
   */
  static permission = 'granted';
  static made: { title: string; body: string }[] = [];
  onclick: (() => void) | null = null;
  constructor(title: string, options: { body: string }) {
    FakeNotification.made.push({ title, body: options.body });
  }
  close(): void {}
}

const DAY_MS = 86_400_000;
const alert = (body: string) => ({ title: 'Cut-off in 24 hours', body, path: '/my_lanes' });

beforeEach(() => {
  // The fake clock moves Date.now() together with the timers, which the binding relies on to work
  // out the time left.
  jest.useFakeTimers({ advanceTimers: false, now: new Date(2027, 0, 4, 12, 0) });
  FakeNotification.made = [];
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('reminders in an open tab', () => {
  test('come at their time, also past the longest browser timer; one id replaces its reminder', async () => {
    const notifications = createLocalNotifications();
    await notifications.schedule('a', alert('first'), new Date(Date.now() + 40 * DAY_MS));
    await notifications.schedule('a', alert('replaced'), new Date(Date.now() + 30 * DAY_MS));
    await notifications.schedule('b', alert('taken back'), new Date(Date.now() + DAY_MS));
    await notifications.cancel('b');

    // A browser timer holds 2^31 - 1 ms, about 24.9 days, so the 30 days take two timers: the
    // first has fired by now and must have started another instead of showing the alert.
    jest.advanceTimersByTime(30 * DAY_MS - 1_000);
    expect(FakeNotification.made).toEqual([]);
    jest.advanceTimersByTime(1_000);
    expect(FakeNotification.made).toEqual([{ title: 'Cut-off in 24 hours', body: 'replaced' }]);
    // This reaches day 50, past day 40 of the replaced reminder, whose timer would have added a
    // second entry.
    jest.advanceTimersByTime(20 * DAY_MS);
    expect(FakeNotification.made).toHaveLength(1);
  });
});
