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
  LABEL_MAX_LENGTH,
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
  markListSeen: ShipmentsStore.markListSeen,
  setLabel: ShipmentsStore.setLabel,
  refreshOne: ShipmentsRefresh.refreshOne,
  refreshAll: ShipmentsRefresh.refreshAll,
  refreshSome: ShipmentsRefresh.refreshSome,
  defineBackgroundRefresh: ShipmentsRefresh.defineBackgroundRefresh,
  /**
   * Another list refreshed by the watch list's background task: `work` runs beside its refresh,
   * and the task runs while `holds` says that list holds something (told of each change by
   * `keepBackgroundRefresh`).
   */
  alsoInBackground({ work, holds }: { work: () => Promise<boolean>; holds: () => boolean }): void {
    ShipmentsRefresh.alsoRefreshInBackground(work);
    ShipmentsStore.alsoKeepRefreshingWhile(holds);
  },
  keepBackgroundRefresh: ShipmentsStore.keepBackgroundRefreshFor,
  resetForTests(): void {
    ShipmentsStore.resetForTests();
    ShipmentsRefresh.resetForTests();
    AlertPreferences.resetForTests();
  },
} as const;
