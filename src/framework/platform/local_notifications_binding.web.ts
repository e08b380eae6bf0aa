import type { LocalAlert, LocalNotifications, NotificationPermission } from './local_notifications';

/** The browser's permission in the adapter's words ("default" is not decided yet). */
function permissionOf(value: string): NotificationPermission {
  if (value === 'granted') return 'granted';
  return value === 'denied' ? 'denied' : 'undetermined';
}

/** The browser's Notification API, or null where the browser has none. */
function api(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/** The longest delay a browser timer takes. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * The browser's notifications. A tap on one brings the app's tab to the front and opens its
 * path. Where the browser has none, the permission reads as refused.
 */
export function createLocalNotifications(): LocalNotifications {
  const listeners = new Set<(path: string) => void>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const show = async ({ title, body, path }: LocalAlert) => {
    const notifications = api();
    if (notifications === null || notifications.permission !== 'granted') return;
    const shown = new notifications(title, { body, tag: path, data: { path } });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const listener of [...listeners]) listener(path);
    };
  };
  // A reminder waits in the open tab, in steps of the longest timer.
  const wait = (id: string, alert: LocalAlert, at: number) => {
    const left = at - Date.now();
    timers.set(
      id,
      setTimeout(
        () => {
          if (at - Date.now() > 0) wait(id, alert, at);
          else {
            timers.delete(id);
            void show(alert);
          }
        },
        Math.min(Math.max(0, left), LONGEST_TIMER_MS),
      ),
    );
  };
  const cancel = async (id: string) => {
    clearTimeout(timers.get(id));
    timers.delete(id);
  };
  return {
    permission: async () => {
      const notifications = api();
      return notifications === null ? 'denied' : permissionOf(notifications.permission);
    },
    requestPermission: async () => {
      const notifications = api();
      if (notifications === null) return 'denied';
      if (notifications.permission !== 'default') return permissionOf(notifications.permission);
      return permissionOf(await notifications.requestPermission());
    },
    show,
    schedule: async (id, alert, at) => {
      await cancel(id);
      wait(id, alert, at.getTime());
    },
    cancel,
    onOpen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
