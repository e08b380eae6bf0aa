import { atom } from 'jotai';

import {
  DEFAULT_ALERT_SETTINGS,
  type AlertSettings,
} from '@/framework/domain/my_shipments/alert_kinds';
import type { ContainerKey } from '@/framework/domain/my_shipments/container_numbers';

/**
 * The watch list's alerts as the user wants them: each kind's setting (defaults until the store
 * is read). Written only by `AlertPreferences` (`src/framework/services/alert_preferences.ts`).
 */
export const alertSettingsProvider = atom<AlertSettings>(DEFAULT_ALERT_SETTINGS);
alertSettingsProvider.debugLabel = 'alertSettingsProvider';

/** The containers whose alerts are muted. Written only by `AlertPreferences`. */
export const mutedShipmentsProvider = atom<ReadonlySet<ContainerKey>>(new Set<ContainerKey>());
mutedShipmentsProvider.debugLabel = 'mutedShipmentsProvider';

/**
 * Whether the list offers to allow notifications (the line that says why, with "Allow" and "Not
 * now"). Written only by `ShipmentAlerts` (`src/framework/services/shipment_alerts.ts`).
 */
export const notificationsOfferProvider = atom(false);
notificationsOfferProvider.debugLabel = 'notificationsOfferProvider';
