import { fetchAvailableSailingSchedule } from '@/framework/api/port_schedule_client';
import { addSeconds, formatDatePart, SCHEDULE_WINDOW_SECONDS } from '@/framework/core/date_time';
import { errorText, StateError } from '@/framework/core/exceptions';
import { createLimiter } from '@/framework/core/limiter';
import { log } from '@/framework/core/log';
import { answerText } from '@/framework/domain/my_lanes/saved_lane';
import {
  compareSailings,
  sameChange,
  seenOf,
  type LaneChange,
} from '@/framework/domain/my_lanes/sailings';

import { LaneAlerts, type LaneChanges } from './lane_alerts';
import { LanesStore } from './lanes_store';

/** At most this many searches of a refresh are under way at a time. */
export const LANES_REFRESH_CONCURRENCY = 4;

export interface LanesRefreshOutcome {
  readonly updated: number;
  readonly failed: number;
}

/** "CNSHA → NLRTM" */
export function laneTitle(key: string): string {
  return key.replace('>', ' → ');
}

/**
 * My Lanes' refresh: each lane's search over the 30 days from today, compared with the sailings
 * last seen. What is new since the lane's previous answer is alerted, all of one refresh in one
 * notification. A lane whose search fails keeps its answer and says why.
 */
export class LanesRefresh {
  private static limit = createLimiter(LANES_REFRESH_CONCURRENCY);
  private static refreshingAll: Promise<LanesRefreshOutcome> | null = null;

  /** Refreshes every lane; a second call while one runs shares it. Never throws. */
  static refreshAll(): Promise<LanesRefreshOutcome> {
    if (LanesRefresh.refreshingAll === null) {
      LanesStore.set({ refreshingAll: true });
      LanesRefresh.refreshingAll = LanesRefresh.refresh(null).finally(() => {
        LanesRefresh.refreshingAll = null;
        LanesStore.set({ refreshingAll: false });
      });
    }
    return LanesRefresh.refreshingAll;
  }

  /** Refreshes one lane (its results opened); false when it could not be. */
  static async refreshOne(key: string): Promise<boolean> {
    const outcome = await LanesRefresh.refresh([key]);
    return outcome.failed === 0;
  }

  private static async refresh(only: readonly string[] | null): Promise<LanesRefreshOutcome> {
    await LanesStore.load();
    const keys = LanesStore.snapshot()
      .entries.map((e) => e.key)
      .filter((key) => only === null || only.includes(key));
    log(`DEBUG: My Lanes: refreshing ${keys.length} lanes`);
    const results = await Promise.all(keys.map((key) => LanesRefresh.refreshLane(key)));
    const found = results.filter((r): r is LaneChanges => r !== false && r !== null);
    await LaneAlerts.alert(found);
    const failed = results.filter((r) => r === false).length;
    log(`DEBUG: My Lanes: ${results.length - failed} updated, ${failed} not`);
    return { updated: results.length - failed, failed };
  }

  /** One lane's search and comparison: its new changes, null for none, false when it failed. */
  private static async refreshLane(key: string): Promise<LaneChanges | null | false> {
    const before = LanesStore.entry(key);
    if (before === undefined) return null;
    LanesStore.setRefreshing(key, true);
    try {
      const now = new Date();
      const until = addSeconds(now, SCHEDULE_WINDOW_SECONDS);
      const code = (value: string | null) => {
        if (value === null) throw new StateError('No port code');
        return value;
      };
      let schedules;
      try {
        schedules = await LanesRefresh.limit(() =>
          fetchAvailableSailingSchedule(
            code(before.from.code),
            code(before.to.code),
            formatDatePart(now),
            formatDatePart(until),
          ),
        );
      } catch (error) {
        log(`ERROR: My Lanes: ${key} not updated: ${errorText(error)}`);
        const current = LanesStore.entry(key);
        if (current !== undefined) {
          await LanesStore.store(current.lane.with({ notUpdated: errorText(error) }));
        }
        return false;
      }
      const current = LanesStore.entry(key);
      if (current === undefined) return null;
      const { lane } = current;
      const sailings = schedules.map(seenOf);
      const firstAnswer = current.schedules === null && lane.seenSailings().length === 0;
      const changes: LaneChange[] = firstAnswer
        ? []
        : compareSailings({
            seen: lane.seenSailings(),
            seenUntil: lane.seenUntil,
            now: now.getTime(),
            current: sailings,
          });
      await LanesStore.store(
        lane.with({
          answer: answerText(schedules),
          fetchedAt: now.getTime(),
          searchedUntil: until.getTime(),
          changes: JSON.stringify(changes),
          notUpdated: null,
          ...(firstAnswer ? { seen: JSON.stringify(sailings), seenUntil: until.getTime() } : {}),
        }),
      );
      const fresh = changes.filter((c) => !current.changes.some((o) => sameChange(o, c)));
      return fresh.length === 0 ? null : { lane: laneTitle(key), changes: fresh };
    } catch (error) {
      log(`ERROR: My Lanes: refreshing ${key} failed: ${errorText(error)}`);
      return false;
    } finally {
      LanesStore.setRefreshing(key, false);
    }
  }

  static resetForTests(): void {
    LanesRefresh.limit = createLimiter(LANES_REFRESH_CONCURRENCY);
    LanesRefresh.refreshingAll = null;
  }
}
