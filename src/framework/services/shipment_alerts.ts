import { log, quietly } from '@/framework/core/log';
import { GROUPED_ALERT_OVER, groupedAlertTitle } from '@/framework/domain/my_shipments/alert_kinds';
import { ShipmentsDatabase } from '@/framework/helpers/shipments_database';
import {
  localNotificationsAdapter,
  type LocalAlert,
} from '@/framework/platform/local_notifications';
import { appStore } from '@/providers/app_store';
import { notificationsOfferProvider } from '@/providers/shipment_alert_providers';
import { shipmentBannersProvider } from '@/providers/shipments_providers';

/**
 * The setting that says the user answered the offer to allow notifications once (the system's
 * answer, or "not now"): the list does not offer again.
 */
const ASKED_SETTING = 'notificationsAsked';
export const NOT_NOW = 'not now';

/** The list's address, which the alert of many containers opens. */
export const LIST_PATH = '/my_shipments';

/**
 * The watch list's alerts: a notification of the device when the user allows them, else a banner
 * at the top of the list while the list is shown (`holdBanners`); elsewhere the container's line
 * keeps its "New" mark. The system is asked for the permission only from the list's offer, a
 * line that says why (`notificationsOfferProvider`), when the user taps "Allow"; "Not now" and
 * the system's answer are kept, and the list does not offer again.
 */
export class ShipmentAlerts {
  private static asked: boolean | null = null;
  /** How many shown screens hold banners (the list). */
  private static holders = 0;

  /** Whether the user was asked already (read from the store on first use). */
  private static async wasAsked(): Promise<boolean> {
    ShipmentAlerts.asked ??= (await ShipmentsDatabase.setting(ASKED_SETTING)) !== null;
    return ShipmentAlerts.asked;
  }

  /**
   * Reads whether the user answered the offer, so that the list offers it when not (with
   * something watched, the system not yet asked) and "Allow" asks at once (at start-up).
   */
  static async prepare(): Promise<void> {
    await quietly('ERROR: My Shipments: reading the notification setting failed', async () => {
      const asked = await ShipmentAlerts.wasAsked();
      const undecided = (await localNotificationsAdapter.get().permission()) === 'undetermined';
      appStore().set(notificationsOfferProvider, !asked && undecided);
    });
  }

  /**
   * "Allow" on the offer: asks the system (before any await, so that the browser sees it come
   * from the user's tap), keeps the answer, and takes the offer away.
   */
  static async allow(): Promise<void> {
    await quietly('ERROR: My Shipments: asking for notifications failed', async () => {
      ShipmentAlerts.asked = true;
      appStore().set(notificationsOfferProvider, false);
      const permission = await localNotificationsAdapter.get().requestPermission();
      await ShipmentsDatabase.setSetting(ASKED_SETTING, permission);
      log(`DEBUG: My Shipments: notifications ${permission}`);
    });
  }

  /** "Not now" on the offer: kept, and not offered again. */
  static async notNow(): Promise<void> {
    ShipmentAlerts.asked = true;
    appStore().set(notificationsOfferProvider, false);
    await quietly('ERROR: My Shipments: storing "not now" failed', () =>
      ShipmentsDatabase.setSetting(ASKED_SETTING, NOT_NOW),
    );
    log('DEBUG: My Shipments: notifications not now');
  }

  /**
   * The alerts of one refresh: each its own when a few, one for them all that opens the list
   * when more than `GROUPED_ALERT_OVER` containers changed.
   */
  static async alertAll(alerts: readonly LocalAlert[]): Promise<void> {
    if (alerts.length > GROUPED_ALERT_OVER) {
      await ShipmentAlerts.alert({
        title: groupedAlertTitle(alerts.length),
        body: alerts.map((a) => a.title).join(', '),
        path: LIST_PATH,
      });
      return;
    }
    for (const alert of alerts) await ShipmentAlerts.alert(alert);
  }

  /** A notification when allowed, else a banner while the list is shown. Never throws. */
  static async alert(alert: LocalAlert): Promise<void> {
    const notified = await quietly('ERROR: My Shipments: notification failed', async () => {
      const notifications = localNotificationsAdapter.get();
      if ((await notifications.permission()) !== 'granted') return false;
      await notifications.show(alert);
      return true;
    });
    if (notified === true) return;
    if (ShipmentAlerts.holders === 0) {
      log(`DEBUG: My Shipments: no banner for ${alert.title} (the list is not shown)`);
      return;
    }
    appStore().set(shipmentBannersProvider, [
      ...ShipmentAlerts.currentBanners().filter((b) => b.path !== alert.path),
      alert,
    ]);
  }

  /** The alerts shown inside the app, oldest first (`shipmentBannersProvider`). */
  static currentBanners(): readonly LocalAlert[] {
    return appStore().get(shipmentBannersProvider);
  }

  /**
   * The list is shown: alerts without notifications become banners until they are dismissed or
   * opened, or the list is left (the returned release), so that none is carried elsewhere.
   */
  static holdBanners(): () => void {
    ShipmentAlerts.holders += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      ShipmentAlerts.holders -= 1;
      if (ShipmentAlerts.holders === 0) ShipmentAlerts.dismissBanners();
    };
  }

  static dismissBanners(): void {
    if (ShipmentAlerts.currentBanners().length === 0) return;
    appStore().set(shipmentBannersProvider, []);
  }

  static resetForTests(): void {
    ShipmentAlerts.asked = null;
    appStore().set(shipmentBannersProvider, []);
    appStore().set(notificationsOfferProvider, false);
    ShipmentAlerts.holders = 0;
  }
}
