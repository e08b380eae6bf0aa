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

/**
 * The browser's notifications. A tap on one brings the app's tab to the front and opens its
 * path. Where the browser has none, the permission reads as refused.
 */
export function createLocalNotifications(): LocalNotifications {
  const listeners = new Set<(path: string) => void>();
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
    show: async ({ title, body, path }: LocalAlert) => {
      const notifications = api();
      if (notifications === null || notifications.permission !== 'granted') return;
      const shown = new notifications(title, { body, tag: path, data: { path } });
      shown.onclick = () => {
        window.focus();
        shown.close();
        for (const listener of [...listeners]) listener(path);
      };
    },
    onOpen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
