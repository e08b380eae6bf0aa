// Named imports: the phone's bundle keeps only what is named here of the package (tree shaking).
import {
  AndroidImportance,
  SchedulableTriggerInputTypes,
  addNotificationResponseReceivedListener,
  cancelScheduledNotificationAsync,
  clearLastNotificationResponseAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import type { NotificationPermissionsStatus, NotificationResponse } from 'expo-notifications';

import type { LocalAlert, LocalNotifications, NotificationPermission } from './local_notifications';

/** The Android channel of the watch list's alerts; its name is what the system settings show. */
const CHANNEL_ID = 'shipments';
const CHANNEL_NAME = 'Shipment changes';

function permissionOf(response: NotificationPermissionsStatus): NotificationPermission {
  if (response.granted) return 'granted';
  return response.status === 'denied' ? 'denied' : 'undetermined';
}

function pathOf(response: NotificationResponse | null): string | null {
  const path = response?.notification.request.content.data?.['path'];
  return typeof path === 'string' && path.startsWith('/') ? path : null;
}

/** Local notifications through expo-notifications, on their own channel. */
export function createLocalNotifications(): LocalNotifications {
  // Shown also while the app is in the foreground.
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  let channel: Promise<unknown> | null = null;
  const ensureChannel = () => {
    channel ??= setNotificationChannelAsync(CHANNEL_ID, {
      name: CHANNEL_NAME,
      importance: AndroidImportance.DEFAULT,
    });
    return channel;
  };
  return {
    permission: async () => permissionOf(await getPermissionsAsync()),
    requestPermission: async () => {
      // Android 13 shows its prompt only once a channel exists.
      await ensureChannel();
      return permissionOf(await requestPermissionsAsync());
    },
    show: async ({ title, body, path }: LocalAlert) => {
      await ensureChannel();
      await scheduleNotificationAsync({
        content: { title, body, data: { path } },
        trigger: { channelId: CHANNEL_ID },
      });
    },
    schedule: async (id, { title, body, path }: LocalAlert, at: Date) => {
      await ensureChannel();
      await scheduleNotificationAsync({
        identifier: id,
        content: { title, body, data: { path } },
        trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL_ID },
      });
    },
    cancel: async (id) => {
      await cancelScheduledNotificationAsync(id);
    },
    onOpen: (listener) => {
      let open = true;
      // The tap that started the app, then every later one.
      void getLastNotificationResponseAsync().then((response) => {
        const path = pathOf(response);
        if (open && path !== null) {
          listener(path);
          void clearLastNotificationResponseAsync();
        }
      });
      const subscription = addNotificationResponseReceivedListener((response) => {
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
