import { atom } from 'jotai';

import type { LanesState } from '@/framework/services/lanes_store';

/** My Lanes before its store is read. */
export const NO_LANES: LanesState = Object.freeze({
  loaded: false,
  failure: null,
  entries: [],
  refreshing: new Set<string>(),
  refreshingAll: false,
  reminders: [],
});

/**
 * The saved lanes "My Lanes" and their cut-off reminders as the screens draw them. Written only by
 * the lanes' store (`src/framework/services/lanes_store.ts`) and its refresh.
 */
export const lanesProvider = atom<LanesState>(NO_LANES);
lanesProvider.debugLabel = 'lanesProvider';

/** Which of My Lanes' alerts the user wants; all until the settings are read. */
export interface LaneAlertKinds {
  readonly new: boolean;
  readonly withdrawn: boolean;
  readonly moved: boolean;
  readonly reminders: boolean;
}

export const ALL_LANE_ALERTS: LaneAlertKinds = Object.freeze({
  new: true,
  withdrawn: true,
  moved: true,
  reminders: true,
});

/** Written only by `LaneAlerts` (`src/framework/services/lane_alerts.ts`). */
export const laneAlertKindsProvider = atom<LaneAlertKinds>(ALL_LANE_ALERTS);
laneAlertKindsProvider.debugLabel = 'laneAlertKindsProvider';
