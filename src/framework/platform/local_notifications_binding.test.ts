/*
 * Runs the device binding of local notifications against a mocked expo-notifications and checks
 * what it passes to the package. One case follows the alerts channel from the permission request
 * through two alerts; the other follows a reminder from being scheduled to being cancelled. The
 * mocks belong to the module, so both cases record into the same call lists, and the order of the
 * cases matters to how those lists are read.
 */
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
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  SchedulableTriggerInputTypes: { DATE: 'date' },
}));

describe('the Android channel of the alerts', () => {
  test('is made once, before the permission prompt, under a name the system settings show', async () => {
    const notifications = createLocalNotifications();
    // jest.mocked only adds the mock's types; both names point at the same functions that the
    // binding calls.
    const made = jest.mocked(Notifications.setNotificationChannelAsync);
    const asked = jest.mocked(Notifications.requestPermissionsAsync);

    expect(await notifications.requestPermission()).toBe('granted');
    const path = '/tracking/tracking_details/QLNU/1000011';
    await notifications.show({ title: 'QLNU1000011', body: 'Arrived at Rotterdam', path });
    await notifications.show({ title: 'QLNU1000011', body: 'Gate out', path });

    // Three calls needed the channel (the request and two alerts), yet one creation is recorded,
    // because the binding keeps the promise of its first creation and awaits it again.
    expect(made.mock.calls).toEqual([
      ['shipments', { name: 'Shipment changes', importance: AndroidImportance.DEFAULT }],
    ]);
    // invocationCallOrder is one counter shared by all mocks, so numbers from two different mocks
    // can be compared.
    expect(made.mock.invocationCallOrder[0]).toBeLessThan(asked.mock.invocationCallOrder[0]!);
    // The first alert carries no date in its trigger, just the channel; the path travels in the
    // data, where the tap handler reads it.
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0]).toEqual([
      {
        content: { title: 'QLNU1000011', body: 'Arrived at Rotterdam', data: { path } },
        trigger: { channelId: 'shipments' },
      },
    ]);
  });
});

describe('reminders', () => {
  test('come at their date under their id, on the alerts channel, and can be taken back', async () => {
    const notifications = createLocalNotifications();
    // Months count from 0, so this is 10 January 2027 at noon, local time.
    const at = new Date(2027, 0, 10, 12, 0);
    const alert = { title: 'Cut-off in 24 hours', body: 'Booking closes', path: '/my_lanes' };

    await notifications.schedule('CNSHA>NLRTM|100062', alert, at);
    await notifications.cancel('CNSHA>NLRTM|100062');

    // The last call is read, since the alerts of the case above may still stand earlier in the
    // list.
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.at(-1)).toEqual([
      {
        identifier: 'CNSHA>NLRTM|100062',
        content: { title: alert.title, body: alert.body, data: { path: '/my_lanes' } },
        trigger: { type: 'date', date: at, channelId: 'shipments' },
      },
    ]);
    expect(jest.mocked(Notifications.cancelScheduledNotificationAsync)).toHaveBeenCalledWith(
      'CNSHA>NLRTM|100062',
    );
  });
});
