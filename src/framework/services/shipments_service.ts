/**
 * The watch list "My Shipments", as its callers use it: the store (`./shipments_store.ts`: what
 * is watched, kept in "shipments.db" and drawn from `shipmentsProvider`) and its refresh
 * (`./shipments_refresh.ts`: both tracking calls and the estimated arrival of every container).
 */
import { AlertPreferences } from './alert_preferences';
import { ShipmentsRefresh } from './shipments_refresh';
import { ShipmentsStore } from './shipments_store';

export {
  BACKGROUND_REFRESH_MINUTES,
  type ShipmentEntry,
  type ShipmentsState,
  type WatchManyOutcome,
} from './shipments_store';
export { detailPathOf, REFRESH_CONCURRENCY, type RefreshOutcome } from './shipments_refresh';

export const ShipmentsService = {
  snapshot: ShipmentsStore.snapshot,
  entry: ShipmentsStore.entry,
  isWatched: ShipmentsStore.isWatched,
  load: ShipmentsStore.load,
  idle: ShipmentsStore.idle,
  watch: ShipmentsStore.watch,
  watchMany: ShipmentsStore.watchMany,
  remove: ShipmentsStore.remove,
  restore: ShipmentsStore.restore,
  markSeen: ShipmentsStore.markSeen,
  refreshOne: ShipmentsRefresh.refreshOne,
  refreshAll: ShipmentsRefresh.refreshAll,
  refreshSome: ShipmentsRefresh.refreshSome,
  defineBackgroundRefresh: ShipmentsRefresh.defineBackgroundRefresh,
  resetForTests(): void {
    ShipmentsStore.resetForTests();
    ShipmentsRefresh.resetForTests();
    AlertPreferences.resetForTests();
  },
} as const;
