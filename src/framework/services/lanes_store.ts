import { errorText } from '@/framework/core/exceptions';
import { log, quietly, stackOf } from '@/framework/core/log';
import { NO_FILTERS, type LaneFilters } from '@/framework/domain/my_lanes/lane_filters';
import { answerText, laneKeyOf, SavedLane } from '@/framework/domain/my_lanes/saved_lane';
import { seenOf, type LaneChange } from '@/framework/domain/my_lanes/sailings';
import type { Port } from '@/framework/domain/port_schedule/port';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';
import { LanesDatabase, type LaneReminder } from '@/framework/helpers/lanes_database';
import { appStore } from '@/providers/app_store';
import { lanesProvider, NO_LANES } from '@/providers/lanes_providers';

import { ShipmentAlerts } from './shipment_alerts';
import { ShipmentsService } from './shipments_service';

/** One saved lane: what is stored, read back. */
export interface LaneEntry {
  readonly lane: SavedLane;
  readonly key: string;
  readonly from: Port;
  readonly to: Port;
  /** The stored sailings; null before the first answer and after a damaged one was dropped. */
  readonly schedules: readonly Schedule[] | null;
  /** What changed since the user last saw the lane. */
  readonly changes: readonly LaneChange[];
  readonly filters: LaneFilters;
}

export interface LanesState {
  readonly loaded: boolean;
  /** Why the store could not be read; null when it was. */
  readonly failure: string | null;
  readonly entries: readonly LaneEntry[];
  /** Lanes whose refresh is under way. */
  readonly refreshing: ReadonlySet<string>;
  readonly refreshingAll: boolean;
  /** The cut-off reminders set, the soonest first. */
  readonly reminders: readonly LaneReminder[];
}

/** The entry of a stored lane; a damaged answer throws. */
export function laneEntryOf(lane: SavedLane): LaneEntry {
  const { from, to } = lane.ports();
  return {
    lane,
    key: lane.laneKey,
    from,
    to,
    schedules: lane.schedules(),
    changes: lane.laneChanges(),
    filters: lane.laneFilters(),
  };
}

/**
 * The saved lanes: two ports each, with the last answer of their search, kept in "lanes.db" and
 * drawn from `lanesProvider`, so that My Lanes shows them before any request and without a
 * network. Every change is written to the database, then to the provider.
 */
export class LanesStore {
  private static loading: Promise<void> | null = null;

  static snapshot(): LanesState {
    return appStore().get(lanesProvider);
  }

  static set(changes: Partial<LanesState>): void {
    appStore().set(lanesProvider, { ...LanesStore.snapshot(), ...changes });
  }

  static entry(key: string): LaneEntry | undefined {
    return LanesStore.snapshot().entries.find((e) => e.key === key);
  }

  /** Reads the store once for the process; a damaged stored answer is dropped with a log line. */
  static load(): Promise<void> {
    LanesStore.loading ??= LanesStore.read();
    return LanesStore.loading;
  }

  private static async read(): Promise<void> {
    try {
      const entries: LaneEntry[] = [];
      for (const lane of await LanesDatabase.all()) {
        try {
          entries.push(laneEntryOf(lane));
        } catch (error) {
          log(
            `ERROR: My Lanes: dropped the damaged answer of ${lane.laneKey}: ${errorText(error)}`,
          );
          const dropped = lane.with({ answer: null, fetchedAt: null, filters: '{}' });
          await LanesDatabase.update(dropped);
          entries.push(laneEntryOf(dropped));
        }
      }
      const reminders = await LanesDatabase.reminders();
      LanesStore.set({ loaded: true, failure: null, entries, reminders });
      void ShipmentAlerts.prepare();
      void LanesStore.keepBackgroundRefresh();
    } catch (error) {
      log(`ERROR: My Lanes: reading the lanes failed: ${errorText(error)}`);
      log(`ERROR: Stack trace: ${stackOf(error)}`);
      LanesStore.loading = null;
      LanesStore.set({ loaded: true, failure: errorText(error), entries: [] });
    }
  }

  static isSaved(key: string): boolean {
    return LanesStore.entry(key) !== undefined;
  }

  /**
   * Saves the lane between two ports on top of My Lanes, with the sailings found (seen as they
   * are) and the filters chosen; `LanesFull` past the limit. The first lane saved asks for
   * notifications (once, as the watch list does).
   */
  static async save({
    from,
    to,
    schedules,
    until,
    filters = NO_FILTERS,
  }: {
    from: Port;
    to: Port;
    schedules: readonly Schedule[];
    /** The end of the window the sailings cover. */
    until: Date;
    filters?: LaneFilters;
  }): Promise<LaneEntry | null> {
    await LanesStore.load();
    const now = Date.now();
    const lane = SavedLane.create(from, to).with({
      answer: answerText(schedules),
      fetchedAt: now,
      searchedUntil: until.getTime(),
      seen: JSON.stringify(schedules.map(seenOf)),
      seenUntil: until.getTime(),
      filters: JSON.stringify(filters),
    });
    const added = await LanesDatabase.add(lane);
    if (added === null) return null;
    const entry = laneEntryOf(added);
    log(`DEBUG: My Lanes: saved ${added.laneKey}`);
    LanesStore.set({ entries: [entry, ...LanesStore.snapshot().entries] });
    void LanesStore.keepBackgroundRefresh();
    return entry;
  }

  /** Removes a lane; answers what was stored, for an undo. */
  static async remove(key: string): Promise<SavedLane | null> {
    const entry = LanesStore.entry(key);
    if (entry === undefined) return null;
    await LanesDatabase.remove(key);
    LanesStore.set({ entries: LanesStore.snapshot().entries.filter((e) => e.key !== key) });
    log(`DEBUG: My Lanes: removed ${key}`);
    void LanesStore.keepBackgroundRefresh();
    return entry.lane;
  }

  /** Puts back a removed lane where it was. */
  static async restore(lane: SavedLane): Promise<void> {
    if (LanesStore.isSaved(lane.laneKey)) return;
    const added = await LanesDatabase.add(lane, { keepPosition: true });
    if (added === null || LanesStore.isSaved(lane.laneKey)) return;
    const entries = [...LanesStore.snapshot().entries, laneEntryOf(added)].sort(
      (a, b) => b.lane.position - a.lane.position,
    );
    LanesStore.set({ entries });
    void LanesStore.keepBackgroundRefresh();
  }

  /** Stores a saved lane's new row, then shows it; one removed meanwhile stays removed. */
  static async store(lane: SavedLane): Promise<void> {
    if (!LanesStore.isSaved(lane.laneKey)) return;
    await LanesDatabase.update(lane);
    if (!LanesStore.isSaved(lane.laneKey)) return;
    const entry = laneEntryOf(lane);
    LanesStore.set({
      entries: LanesStore.snapshot().entries.map((e) => (e.key === lane.laneKey ? entry : e)),
    });
  }

  /** What the lanes show (all when none given) is seen: their marks go. */
  static async markSeen(keys?: readonly string[]): Promise<void> {
    for (const entry of LanesStore.snapshot().entries) {
      if (keys !== undefined && !keys.includes(entry.key)) continue;
      if (entry.changes.length === 0 || entry.schedules === null) continue;
      await quietly(`ERROR: My Lanes: marking ${entry.key} seen failed`, () =>
        LanesStore.store(
          entry.lane.with({
            seen: JSON.stringify(entry.schedules!.map(seenOf)),
            seenUntil: entry.lane.searchedUntil,
            changes: '[]',
          }),
        ),
      );
    }
  }

  /** Keeps a saved lane's filters. */
  static async setFilters(key: string, filters: LaneFilters): Promise<void> {
    const entry = LanesStore.entry(key);
    if (entry === undefined) return;
    await quietly(`ERROR: My Lanes: storing the filters of ${key} failed`, () =>
      LanesStore.store(entry.lane.with({ filters: JSON.stringify(filters) })),
    );
  }

  static setRefreshing(key: string, on: boolean): void {
    const refreshing = new Set(LanesStore.snapshot().refreshing);
    if (on) refreshing.add(key);
    else refreshing.delete(key);
    LanesStore.set({ refreshing });
  }

  /** The watch list's background task refreshes the lanes too: it runs while one is saved. */
  private static async keepBackgroundRefresh(): Promise<void> {
    await quietly('ERROR: My Lanes: background refresh not set', () =>
      ShipmentsService.keepBackgroundRefresh(),
    );
  }

  static resetForTests(): void {
    appStore().set(lanesProvider, NO_LANES);
    LanesStore.loading = null;
  }
}

export { laneKeyOf };
