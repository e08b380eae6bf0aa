import { atom } from 'jotai';

import type { ContainerKey } from '@/framework/domain/my_shipments/container_numbers';
import type { LocalAlert } from '@/framework/platform/local_notifications';
import type { ShipmentsState } from '@/framework/services/shipments_store';

/** The watch list before its store is read. */
export const NO_SHIPMENTS: ShipmentsState = Object.freeze({
  loaded: false,
  failure: null,
  entries: [],
  refreshing: new Set<ContainerKey>(),
  refreshingAll: false,
  seenAt: null,
});

/**
 * The watch list "My Shipments" as the screens draw it. Written only by the watch list's store
 * (`src/framework/services/shipments_store.ts`) and its refresh, through the app's one store.
 */
export const shipmentsProvider = atom<ShipmentsState>(NO_SHIPMENTS);
shipmentsProvider.debugLabel = 'shipmentsProvider';

/**
 * The watch list's alerts shown as banners above the list (notifications not allowed), oldest
 * first. Written only by `ShipmentAlerts` (`src/framework/services/shipment_alerts.ts`).
 */
export const shipmentBannersProvider = atom<readonly LocalAlert[]>([]);
shipmentBannersProvider.debugLabel = 'shipmentBannersProvider';
