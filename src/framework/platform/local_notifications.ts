import { defineAdapter } from './adapter';

/** Whether the app may show notifications; "undetermined" until the user was asked. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** One notification of the app's own (nothing is sent from a server). */
export interface LocalAlert {
  readonly title: string;
  readonly body: string;
  /** The app's address that a tap on the notification opens, e.g. a tracking detail. */
  readonly path: string;
}

/** Notifications shown by the app itself on this device. */
export interface LocalNotifications {
  permission(): Promise<NotificationPermission>;
  /** Asks the user when undecided (the system's prompt), and answers the permission after it. */
  requestPermission(): Promise<NotificationPermission>;
  show(alert: LocalAlert): Promise<void>;
  /**
   * Shows `alert` at `at` (a reminder), under `id`: a later call with the same id replaces it.
   * On the web it comes only while the app is open.
   */
  schedule(id: string, alert: LocalAlert, at: Date): Promise<void>;
  /** Takes back the alert scheduled under `id`, if it has not come yet. */
  cancel(id: string): Promise<void>;
  /**
   * Calls `listener` with the path of each of the app's notifications that the user taps, the
   * one that started the app included; answers the unsubscription.
   */
  onOpen(listener: (path: string) => void): () => void;
}

export const localNotificationsAdapter = defineAdapter<LocalNotifications>(
  'localNotifications',
  () => {
    // expo-notifications on Android; the web twin uses the browser's Notification API.
    const { createLocalNotifications } =
      require('./local_notifications_binding') as typeof import('./local_notifications_binding');
    return createLocalNotifications();
  },
);
