import * as Notifications from 'expo-notifications';
import { AndroidImportance, SchedulableTriggerInputTypes } from 'expo-notifications';

import type { LocalAlert, LocalNotifications, NotificationPermission } from './local_notifications';

/** The Android channel of the watch list's alerts; its name is what the system settings show. */
const CHANNEL_ID = 'shipments';
const CHANNEL_NAME = 'Shipment changes';

function permissionOf(
  response: Notifications.NotificationPermissionsStatus,
): NotificationPermission {
  if (response.granted) return 'granted';
  return response.status === 'denied' ? 'denied' : 'undetermined';
}

function pathOf(response: Notifications.NotificationResponse | null): string | null {
  const path = response?.notification.request.content.data?.['path'];
  return typeof path === 'string' && path.startsWith('/') ? path : null;
}

/** Local notifications through expo-notifications, on their own channel. */
export function createLocalNotifications(): LocalNotifications {
  // Shown also while the app is in the foreground.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  let channel: Promise<unknown> | null = null;
  const ensureChannel = () => {
    channel ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: CHANNEL_NAME,
      importance: AndroidImportance.DEFAULT,
    });
    return channel;
  };
  return {
    permission: async () => permissionOf(await Notifications.getPermissionsAsync()),
    requestPermission: async () => {
      // Android 13 shows its prompt only once a channel exists.
      await ensureChannel();
      return permissionOf(await Notifications.requestPermissionsAsync());
    },
    show: async ({ title, body, path }: LocalAlert) => {
      await ensureChannel();
      await Notifications.scheduleNotificationAsync({
        content: { title, body, data: { path } },
        trigger: { channelId: CHANNEL_ID },
      });
    },
    schedule: async (id, { title, body, path }: LocalAlert, at: Date) => {
      await ensureChannel();
      await Notifications.scheduleNotificationAsync({
        identifier: id,
        content: { title, body, data: { path } },
        trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL_ID },
      });
    },
    cancel: async (id) => {
      await Notifications.cancelScheduledNotificationAsync(id);
    },
    onOpen: (listener) => {
      let open = true;
      // The tap that started the app, then every later one.
      void Notifications.getLastNotificationResponseAsync().then((response) => {
        const path = pathOf(response);
        if (open && path !== null) {
          listener(path);
          void Notifications.clearLastNotificationResponseAsync();
        }
      });
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const path = pathOf(response);
        if (path !== null) listener(path);
      });
      return () => {
        open = false;
        subscription.remove();
      };
    },
  };
}
