/**
 * My Lanes, as its callers use it: the saved lanes (`./lanes_store.ts`: kept in "lanes.db" and
 * drawn from `lanesProvider`), their refresh (`./lanes_refresh.ts`), alerts (`./lane_alerts.ts`)
 * and cut-off reminders (`./lane_reminders.ts`).
 */
import { quietly } from '@/framework/core/log';

import { LaneAlerts } from './lane_alerts';
import { LaneReminders } from './lane_reminders';
import { LanesRefresh } from './lanes_refresh';
import { LanesStore } from './lanes_store';
import { ShipmentsService } from './shipments_service';

export { type LaneEntry, type LanesState, laneKeyOf } from './lanes_store';
export { laneTitle, type LanesRefreshOutcome } from './lanes_refresh';
export { MY_LANES_PATH } from './lane_alerts';
export {
  DEFAULT_LEAD_HOURS,
  LEAD_CHOICES,
  leadText,
  ReminderRefused,
  reminderId,
} from './lane_reminders';

export const LanesService = {
  snapshot: LanesStore.snapshot,
  entry: LanesStore.entry,
  isSaved: LanesStore.isSaved,
  load: LanesStore.load,
  save: LanesStore.save,
  remove: LanesStore.remove,
  restore: LanesStore.restore,
  markSeen: LanesStore.markSeen,
  setFilters: LanesStore.setFilters,
  refreshAll: LanesRefresh.refreshAll,
  refreshOne: LanesRefresh.refreshOne,
  alertKinds: LaneAlerts.kinds,
  loadAlertKinds: LaneAlerts.load,
  async setAlertKind(...args: Parameters<typeof LaneAlerts.setKind>): Promise<void> {
    await LaneAlerts.setKind(...args);
    if (args[0] === 'reminders') await LaneReminders.rearm();
  },
  setReminder: LaneReminders.set,
  removeReminder: LaneReminders.remove,

  /**
   * The lanes ride on the watch list's background task: refreshed beside it, which runs while a
   * lane is saved. At start-up, after the watch list defined the task.
   */
  defineBackgroundRefresh(): void {
    ShipmentsService.alsoInBackground({
      work: async () => (await LanesRefresh.refreshAll()).failed === 0,
      holds: () => LanesStore.snapshot().entries.length > 0,
    });
  },

  /**
   * Past the splash, while the app is idle: the lanes are read, so that My Lanes draws them
   * without waiting for the store, and the reminders that a browser tab holds only while it is
   * open are set again.
   */
  async loadAhead(): Promise<void> {
    await quietly('ERROR: My Lanes: setting the reminders again failed', () =>
      LaneReminders.rearm(),
    );
  },

  resetForTests(): void {
    LanesStore.resetForTests();
    LanesRefresh.resetForTests();
    LaneAlerts.resetForTests();
  },
} as const;
