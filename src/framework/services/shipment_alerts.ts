import { log, quietly } from '@/framework/core/log';
import { ShipmentsDatabase } from '@/framework/helpers/shipments_database';
import {
  localNotificationsAdapter,
  type LocalAlert,
} from '@/framework/platform/local_notifications';
import { appStore } from '@/providers/app_store';
import { shipmentBannersProvider } from '@/providers/shipments_providers';

/** The setting that says the user was asked for notifications once (never again). */
const ASKED_SETTING = 'notificationsAsked';

/**
 * The watch list's alerts: a notification of the device when the user allows them, else a banner
 * at the top of the list while the list is shown (`holdBanners`); elsewhere the container's line
 * keeps its "New" mark. The permission is asked once, when the first container is watched; a
 * refusal is kept, and the app does not ask again.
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
   * Asks for the permission unless the user was asked before. Once `prepare` has read the
   * setting, the question is put before any await, so that the browser sees it come from the
   * user's tap.
   */
  static async askOnce(): Promise<void> {
    await quietly('ERROR: My Shipments: asking for notifications failed', async () => {
      if (ShipmentAlerts.asked === null && (await ShipmentAlerts.wasAsked())) return;
      if (ShipmentAlerts.asked === true) return;
      ShipmentAlerts.asked = true;
      const permission = await localNotificationsAdapter.get().requestPermission();
      await ShipmentsDatabase.setSetting(ASKED_SETTING, permission);
      log(`DEBUG: My Shipments: notifications ${permission}`);
    });
  }

  /** Reads whether the user was asked, so that a later `askOnce` asks at once (at start-up). */
  static async prepare(): Promise<void> {
    await quietly('ERROR: My Shipments: reading the notification setting failed', () =>
      ShipmentAlerts.wasAsked(),
    );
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
    ShipmentAlerts.holders = 0;
  }
}
