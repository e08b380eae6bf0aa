import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

import { createLocalNotifications } from './local_notifications_binding';

// The package's native side does not load under Jest: what the binding calls, and its constants.
jest.mock('expo-notifications', () => ({
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types')
    .AndroidImportance,
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

describe('the Android channel of the alerts', () => {
  test('is made once, before the permission prompt, under a name the system settings show', async () => {
    const notifications = createLocalNotifications();
    const made = jest.mocked(Notifications.setNotificationChannelAsync);
    const asked = jest.mocked(Notifications.requestPermissionsAsync);

    expect(await notifications.requestPermission()).toBe('granted');
    const path = '/tracking/tracking_details/QLNU/1000011';
    await notifications.show({ title: 'QLNU1000011', body: 'Arrived at Rotterdam', path });
    await notifications.show({ title: 'QLNU1000011', body: 'Gate out', path });

    expect(made.mock.calls).toEqual([
      ['shipments', { name: 'Shipment changes', importance: AndroidImportance.DEFAULT }],
    ]);
    expect(made.mock.invocationCallOrder[0]).toBeLessThan(asked.mock.invocationCallOrder[0]!);
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0]).toEqual([
      {
        content: { title: 'QLNU1000011', body: 'Arrived at Rotterdam', data: { path } },
        trigger: { channelId: 'shipments' },
      },
    ]);
  });
});
