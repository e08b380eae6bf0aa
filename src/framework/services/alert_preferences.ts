import { quietly } from '@/framework/core/log';
import {
  ARRIVAL_HOURS_RANGE,
  type AlertSetting,
  type AlertSettings,
} from '@/framework/domain/my_shipments/alert_kinds';
import type { ContainerKey } from '@/framework/domain/my_shipments/container_numbers';
import { ShipmentsDatabase } from '@/framework/helpers/shipments_database';
import { appStore } from '@/providers/app_store';
import {
  alertSettingsProvider,
  mutedShipmentsProvider,
} from '@/providers/shipment_alert_providers';

/**
 * The alerts as the user wants them: the setting of each kind and the muted containers, kept in
 * "shipments.db" and drawn from `alertSettingsProvider` and `mutedShipmentsProvider`. Read once
 * for the process; every change is stored, then shown.
 */
export class AlertPreferences {
  private static loading: Promise<void> | null = null;

  /** Reads the store once; a store that cannot be read leaves the defaults (tried again later). */
  static load(): Promise<void> {
    AlertPreferences.loading ??= (async () => {
      const read = await quietly(
        'ERROR: My Shipments: reading the alert settings failed',
        async () => {
          const stored = await ShipmentsDatabase.alertSettings();
          const muted = await ShipmentsDatabase.muted();
          return { stored, muted };
        },
      );
      if (read === undefined) {
        AlertPreferences.loading = null;
        return;
      }
      const settings: Record<string, AlertSetting> = { ...appStore().get(alertSettingsProvider) };
      for (const s of read.stored) settings[s.kind] = { enabled: s.enabled, amount: s.amount };
      appStore().set(alertSettingsProvider, settings);
      appStore().set(mutedShipmentsProvider, read.muted);
    })();
    return AlertPreferences.loading;
  }

  static settings(): AlertSettings {
    return appStore().get(alertSettingsProvider);
  }

  static isMuted(key: ContainerKey): boolean {
    return appStore().get(mutedShipmentsProvider).has(key);
  }

  /** Stores a kind's setting, then shows it; a failure to store throws and changes nothing. */
  static async set(kind: string, setting: AlertSetting): Promise<void> {
    await AlertPreferences.load();
    await ShipmentsDatabase.setAlertSetting({ kind, ...setting });
    appStore().set(alertSettingsProvider, { ...AlertPreferences.settings(), [kind]: setting });
  }

  /** Mutes or unmutes a container's alerts (its line still marks what is new). */
  static async setMuted(key: ContainerKey, muted: boolean): Promise<void> {
    await AlertPreferences.load();
    await ShipmentsDatabase.setMuted(key, muted);
    const next = new Set(appStore().get(mutedShipmentsProvider));
    if (muted) next.add(key);
    else next.delete(key);
    appStore().set(mutedShipmentsProvider, next);
  }

  static resetForTests(): void {
    AlertPreferences.loading = null;
    appStore().set(alertSettingsProvider, alertSettingsProvider.init);
    appStore().set(mutedShipmentsProvider, new Set<ContainerKey>());
  }
}

/** The hours typed for "an arrival moved by more than N hours": a whole number in range, or null. */
export function parseArrivalHours(text: string): number | null {
  if (!/^\s*\d{1,4}\s*$/.test(text)) return null;
  const hours = Number(text.trim());
  return hours >= ARRIVAL_HOURS_RANGE.min && hours <= ARRIVAL_HOURS_RANGE.max ? hours : null;
}
