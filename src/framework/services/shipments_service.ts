import { fetchCargoTracking, SERIAL_NUMBER_LENGTH } from '@/framework/api/cargo_tracking_client';
import { fetchCargoTrackingStatus } from '@/framework/api/cargo_tracking_status_client';
import { fetchVesselVoyage } from '@/framework/api/vessel_schedule_client';
import { referenceVessels } from '@/framework/app_config/reference_lists';
import { errorText, firstOf, StateError } from '@/framework/core/exceptions';
import { createLimiter, type Limiter } from '@/framework/core/limiter';
import { log, quietly, stackOf } from '@/framework/core/log';
import { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';
import type { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import {
  addressParts,
  fullNumber,
  type ContainerKey,
} from '@/framework/domain/my_shipments/container_numbers';
import {
  estimateArrival,
  type ArrivalSources,
} from '@/framework/domain/my_shipments/estimated_arrival';
import {
  currentSeenKeys,
  latestEvent,
  milestoneKeys,
  milestonesNotIn,
  milestoneWords,
} from '@/framework/domain/my_shipments/milestones';
import { answerTexts, WatchedShipment } from '@/framework/domain/my_shipments/watched_shipment';
import type { Vessel } from '@/framework/domain/vessel_schedule/vessel';
import type { Voyage } from '@/framework/domain/vessel_schedule/voyage';
import { ShipmentsDatabase } from '@/framework/helpers/shipments_database';
import { backgroundRefreshAdapter } from '@/framework/platform/background_refresh';

import { ShipmentAlerts } from './shipment_alerts';

/** At most this many requests of a refresh are under way at a time. */
export const REFRESH_CONCURRENCY = 4;
/** The shortest interval the system is asked to run the background refresh at, in minutes. */
export const BACKGROUND_REFRESH_MINUTES = 15;

/** One watched container: what is stored, and its answers read back. */
export interface ShipmentEntry {
  readonly shipment: WatchedShipment;
  /** Null before the first answer, and after a damaged one was dropped. */
  readonly answers: CargoTrackingExtraParameter | null;
  /** The first item of the tracking answer. */
  readonly tracking: CargoTracking | null;
}

export interface ShipmentsState {
  /** The store was read (or failed to be). */
  readonly loaded: boolean;
  /** Why the store could not be read; null when it was. */
  readonly failure: string | null;
  /** The list's order. */
  readonly entries: readonly ShipmentEntry[];
  /** Containers whose refresh is under way. */
  readonly refreshing: ReadonlySet<ContainerKey>;
  /** A refresh of the whole list is under way. */
  readonly refreshingAll: boolean;
}

export interface RefreshOutcome {
  readonly updated: number;
  readonly failed: number;
}

const EMPTY: ShipmentsState = Object.freeze({
  loaded: false,
  failure: null,
  entries: [],
  refreshing: new Set<ContainerKey>(),
  refreshingAll: false,
});

function entryOf(shipment: WatchedShipment): ShipmentEntry {
  const answers = shipment.answers();
  return {
    shipment,
    answers,
    tracking: answers === null ? null : firstOf(answers.trackingResponse.items),
  };
}

/** The serial number the tracking calls take: six characters, without the check digit. */
function serialOf(key: ContainerKey): string {
  return key.slice(4, 4 + SERIAL_NUMBER_LENGTH);
}

/** Both tracking calls of a container, each through `limit`. */
async function track(key: ContainerKey, limit: Limiter): Promise<CargoTrackingExtraParameter> {
  const prefix = key.slice(0, 4);
  const serial = serialOf(key);
  const tracking = await limit(() => fetchCargoTracking(prefix, serial));
  const checkDigit = firstOf(tracking.items).equipmentCD;
  if (checkDigit === null) throw new StateError('The tracked equipment has no check digit');
  const status = await limit(() => fetchCargoTrackingStatus(prefix, serial, checkDigit));
  return new CargoTrackingExtraParameter({ trackingResponse: tracking, statusResponse: status });
}

/**
 * The vessel list and the voyage calls of one refresh: each asked once, every request through
 * `limit`.
 */
function arrivalSources(limit: Limiter): ArrivalSources {
  const voyages = new Map<string, Promise<Voyage>>();
  // Asked once for all containers (the list is kept for the process after its first answer).
  let vessels: Promise<readonly Vessel[]> | null = null;
  return {
    vessels: () => {
      vessels ??= limit(() => referenceVessels());
      return vessels;
    },
    voyage: (vesselId, voyageNumber) => {
      const key = `${vesselId}/${voyageNumber}`;
      let voyage = voyages.get(key);
      if (voyage === undefined) {
        voyage = limit(() => fetchVesselVoyage(vesselId, voyageNumber));
        voyages.set(key, voyage);
      }
      return voyage;
    },
  };
}

/** The detail address of a watched container: "/tracking/tracking_details/QLNU/1000011". */
export function detailPathOf(key: ContainerKey): string {
  const { prefix, number } = addressParts(key);
  return `/tracking/tracking_details/${prefix}/${number}`;
}

/**
 * The watch list "My Shipments": the containers the user follows, with the last answers of both
 * tracking calls kept in their own store ("shipments.db"), so that the list shows them before any
 * request and without a network. A refresh asks both calls for every container (at most four
 * requests at a time, with every other refresh under way) and the voyage of each for its
 * estimated arrival; a container whose refresh
 * fails keeps its answers and says why. New milestones are alerted and marked until seen.
 */
export class ShipmentsService {
  private static state: ShipmentsState = EMPTY;
  /**
   * The requests of every refresh (the list's, those of its adds, a detail's) take turns here,
   * so that refreshes that overlap keep to the four under way together.
   */
  private static limit: Limiter = createLimiter(REFRESH_CONCURRENCY);
  private static loading: Promise<void> | null = null;
  private static refreshingAll: Promise<RefreshOutcome> | null = null;
  private static readonly listeners = new Set<() => void>();

  static subscribe(listener: () => void): () => void {
    ShipmentsService.listeners.add(listener);
    return () => ShipmentsService.listeners.delete(listener);
  }

  static snapshot(): ShipmentsState {
    return ShipmentsService.state;
  }

  private static set(changes: Partial<ShipmentsState>): void {
    ShipmentsService.state = { ...ShipmentsService.state, ...changes };
    for (const listener of [...ShipmentsService.listeners]) listener();
  }

  static entry(key: ContainerKey): ShipmentEntry | undefined {
    return ShipmentsService.state.entries.find((e) => e.shipment.key === key);
  }

  static isWatched(key: ContainerKey): boolean {
    return ShipmentsService.entry(key) !== undefined;
  }

  /**
   * Reads the store once for the process. A stored answer that cannot be read back is dropped
   * with a log line (the next refresh fetches it again); the rest of the list stays.
   */
  static load(): Promise<void> {
    ShipmentsService.loading ??= ShipmentsService.run(() => ShipmentsService.read());
    return ShipmentsService.loading;
  }

  private static async read(): Promise<void> {
    try {
      const entries: ShipmentEntry[] = [];
      for (const shipment of await ShipmentsDatabase.all()) {
        try {
          entries.push(ShipmentsService.seenInCurrentKeys(entryOf(shipment)));
        } catch (error) {
          log(
            `ERROR: My Shipments: dropped the damaged stored answer of ${shipment.key}: ${errorText(error)}`,
          );
          const dropped = shipment.with({
            trackingAnswer: null,
            statusAnswer: null,
            fetchedAt: null,
          });
          await ShipmentsDatabase.update(dropped);
          entries.push(entryOf(dropped));
        }
      }
      ShipmentsService.set({ loaded: true, failure: null, entries });
      void ShipmentAlerts.prepare();
      void ShipmentsService.keepBackgroundRefresh();
    } catch (error) {
      log(`ERROR: My Shipments: reading the watch list failed: ${errorText(error)}`);
      log(`ERROR: Stack trace: ${stackOf(error)}`);
      ShipmentsService.loading = null;
      ShipmentsService.set({ loaded: true, failure: errorText(error), entries: [] });
    }
  }

  /**
   * The entry with its seen milestones in today's keys (a list stored with keys of an earlier
   * form), so that what was seen stays seen; stored so with its next change.
   */
  private static seenInCurrentKeys(entry: ShipmentEntry): ShipmentEntry {
    const { shipment } = entry;
    const seen = currentSeenKeys(shipment.seenMilestones, entry.tracking?.equipmentsEvents ?? null);
    if (seen === shipment.seenMilestones) return entry;
    return { ...entry, shipment: shipment.with({ seenMilestones: seen }) };
  }

  /** Operations under way (reads, writes, refreshes), for `idle`. */
  private static pending = 0;
  private static idleWaiters: (() => void)[] = [];

  private static run<T>(work: () => Promise<T>): Promise<T> {
    ShipmentsService.pending += 1;
    return work().finally(() => {
      ShipmentsService.pending -= 1;
      if (ShipmentsService.pending === 0) {
        // Once what awaited the last one has run too.
        setTimeout(() => {
          if (ShipmentsService.pending > 0) return;
          const waiters = ShipmentsService.idleWaiters;
          ShipmentsService.idleWaiters = [];
          for (const waiter of waiters) waiter();
        }, 0);
      }
    });
  }

  /** Resolves once no operation of the watch list is under way (a background run, tests). */
  static idle(): Promise<void> {
    if (ShipmentsService.pending === 0) return new Promise((resolve) => setTimeout(resolve, 0));
    return new Promise((resolve) => ShipmentsService.idleWaiters.push(resolve));
  }

  /**
   * Adds containers to the top of the list, all or none (`WatchListFull` past the limit); those
   * already watched are left as they are. With `answers`, a container's answers are stored as
   * they stand (the tracking detail's "Watch"). The first container watched asks for
   * notifications. Answers the keys added.
   */
  static watch(
    items: readonly { key: ContainerKey; answers?: CargoTrackingExtraParameter }[],
  ): Promise<ContainerKey[]> {
    return ShipmentsService.run(() => ShipmentsService.doWatch(items));
  }

  /** Stops watching a container; answers what was stored, for an undo. */
  static remove(key: ContainerKey): Promise<WatchedShipment | null> {
    return ShipmentsService.run(() => ShipmentsService.doRemove(key));
  }

  /** Puts back a removed container where it was. */
  static restore(shipment: WatchedShipment): Promise<void> {
    return ShipmentsService.run(() => ShipmentsService.doRestore(shipment));
  }

  /** Marks what the list shows of these containers (all when none given) as seen. */
  static markSeen(keys?: readonly ContainerKey[]): Promise<void> {
    return ShipmentsService.run(() => ShipmentsService.doMarkSeen(keys));
  }

  /**
   * Refreshes one watched container (its tracking detail): its answers after it, and why they
   * were not updated when the refresh failed (kept on its line too).
   */
  static refreshOne(
    key: ContainerKey,
  ): Promise<{ answers: CargoTrackingExtraParameter | null; notUpdated: string | null }> {
    return ShipmentsService.run(() => ShipmentsService.doRefreshOne(key));
  }

  /** A new row for the top of the list (the store gives it its position). */
  private static newRow(
    key: ContainerKey,
    answers: CargoTrackingExtraParameter | null,
    now: number,
  ): WatchedShipment {
    const tracking = answers === null ? null : firstOf(answers.trackingResponse.items);
    return new WatchedShipment({
      equipmentNumber: key,
      position: 0,
      ...(answers === null ? {} : { ...answerTexts(answers), fetchedAt: now }),
      seenMilestones: tracking === null ? [] : milestoneKeys(tracking.equipmentsEvents),
    });
  }

  private static async doWatch(
    items: readonly { key: ContainerKey; answers?: CargoTrackingExtraParameter }[],
  ): Promise<ContainerKey[]> {
    await ShipmentsService.load();
    if (ShipmentsService.state.entries.length === 0 && items.length > 0) {
      void ShipmentAlerts.askOnce();
    }
    const now = Date.now();
    const rows = items
      .filter((item) => !ShipmentsService.isWatched(item.key))
      .map((item) => ShipmentsService.newRow(item.key, item.answers ?? null, now));
    const added = await ShipmentsDatabase.addOnTop(rows);
    const keys = added.map((row) => row.key);
    log(`DEBUG: My Shipments: watching ${keys.join(', ')}`);
    ShipmentsService.set({
      entries: [...added.map(entryOf), ...ShipmentsService.state.entries],
    });
    void ShipmentsService.keepBackgroundRefresh();
    return keys;
  }

  private static async doRemove(key: ContainerKey): Promise<WatchedShipment | null> {
    const entry = ShipmentsService.entry(key);
    if (entry === undefined) return null;
    await ShipmentsDatabase.remove(key);
    ShipmentsService.set({
      entries: ShipmentsService.state.entries.filter((e) => e.shipment.key !== key),
    });
    log(`DEBUG: My Shipments: stopped watching ${key}`);
    void ShipmentsService.keepBackgroundRefresh();
    return entry.shipment;
  }

  private static async doRestore(shipment: WatchedShipment): Promise<void> {
    if (ShipmentsService.isWatched(shipment.key)) return;
    if (!(await ShipmentsDatabase.restore(shipment))) return;
    if (ShipmentsService.isWatched(shipment.key)) return;
    const entries = [...ShipmentsService.state.entries, entryOf(shipment)].sort(
      (a, b) => b.shipment.position - a.shipment.position,
    );
    ShipmentsService.set({ entries });
    void ShipmentsService.keepBackgroundRefresh();
  }

  private static async doMarkSeen(keys?: readonly ContainerKey[]): Promise<void> {
    for (const entry of ShipmentsService.state.entries) {
      if (keys !== undefined && !keys.includes(entry.shipment.key)) continue;
      const seen = milestoneKeys(entry.tracking?.equipmentsEvents ?? null);
      const { shipment } = entry;
      const same =
        seen.length === shipment.seenMilestones.length &&
        seen.every((k) => shipment.seenMilestones.includes(k)) &&
        shipment.seenEstimatedArrival === shipment.estimatedArrival;
      if (same) continue;
      await ShipmentsService.save(
        shipment.with({ seenMilestones: seen, seenEstimatedArrival: shipment.estimatedArrival }),
      );
    }
  }

  private static async save(shipment: WatchedShipment): Promise<void> {
    if (!ShipmentsService.isWatched(shipment.key)) return;
    await quietly(`ERROR: My Shipments: storing ${shipment.key} failed`, () =>
      ShipmentsDatabase.update(shipment),
    );
    // Removed meanwhile: it stays removed.
    if (!ShipmentsService.isWatched(shipment.key)) return;
    ShipmentsService.set({
      entries: ShipmentsService.state.entries.map((e) =>
        e.shipment.key === shipment.key ? entryOf(shipment) : e,
      ),
    });
  }

  private static setRefreshing(key: ContainerKey, on: boolean): void {
    const refreshing = new Set(ShipmentsService.state.refreshing);
    if (on) refreshing.add(key);
    else refreshing.delete(key);
    ShipmentsService.set({ refreshing });
  }

  /**
   * Refreshes every watched container; a second call while one runs shares it. Never throws:
   * each container's failure is kept on its line.
   */
  static refreshAll(): Promise<RefreshOutcome> {
    if (ShipmentsService.refreshingAll === null) {
      ShipmentsService.set({ refreshingAll: true });
      ShipmentsService.refreshingAll = ShipmentsService.run(() =>
        ShipmentsService.refresh(null),
      ).finally(() => {
        ShipmentsService.refreshingAll = null;
        ShipmentsService.set({ refreshingAll: false });
      });
    }
    return ShipmentsService.refreshingAll;
  }

  /** Refreshes these watched containers (those just added), like `refreshAll`. */
  static refreshSome(keys: readonly ContainerKey[]): Promise<RefreshOutcome> {
    return ShipmentsService.run(() => ShipmentsService.refresh(keys));
  }

  private static async refresh(only: readonly ContainerKey[] | null): Promise<RefreshOutcome> {
    await ShipmentsService.load();
    const { limit } = ShipmentsService;
    const sources = arrivalSources(limit);
    const keys = ShipmentsService.state.entries
      .map((e) => e.shipment.key)
      .filter((key) => only === null || only.includes(key));
    log(`DEBUG: My Shipments: refreshing ${keys.length} containers`);
    const results = await Promise.all(
      keys.map((key) => ShipmentsService.refreshEntry(key, limit, sources)),
    );
    const updated = results.filter(Boolean).length;
    log(`DEBUG: My Shipments: ${updated} updated, ${results.length - updated} not`);
    return { updated, failed: results.length - updated };
  }

  private static async doRefreshOne(
    key: ContainerKey,
  ): Promise<{ answers: CargoTrackingExtraParameter | null; notUpdated: string | null }> {
    const { limit } = ShipmentsService;
    const updated = await ShipmentsService.refreshEntry(key, limit, arrivalSources(limit));
    const entry = ShipmentsService.entry(key);
    return {
      answers: entry?.answers ?? null,
      notUpdated: updated ? null : (entry?.shipment.notUpdated ?? null),
    };
  }

  /** Both calls of one container, its estimated arrival, then the store; true when updated. */
  private static async refreshEntry(
    key: ContainerKey,
    limit: Limiter,
    sources: ArrivalSources,
  ): Promise<boolean> {
    const before = ShipmentsService.entry(key);
    if (before === undefined) return true;
    ShipmentsService.setRefreshing(key, true);
    try {
      return await ShipmentsService.updateEntry(key, before, limit, sources);
    } catch (error) {
      log(`ERROR: My Shipments: refreshing ${key} failed: ${errorText(error)}`);
      log(`ERROR: Stack trace: ${stackOf(error)}`);
      return false;
    } finally {
      ShipmentsService.setRefreshing(key, false);
    }
  }

  private static async updateEntry(
    key: ContainerKey,
    before: ShipmentEntry,
    limit: Limiter,
    sources: ArrivalSources,
  ): Promise<boolean> {
    let answers: CargoTrackingExtraParameter;
    try {
      answers = await track(key, limit);
    } catch (error) {
      log(`ERROR: My Shipments: ${key} not updated: ${errorText(error)}`);
      const now = ShipmentsService.entry(key);
      if (now !== undefined) {
        await ShipmentsService.save(now.shipment.with({ notUpdated: errorText(error) }));
      }
      return false;
    }
    const tracking = firstOf(answers.trackingResponse.items);
    let arrival = {
      estimatedArrival: before.shipment.estimatedArrival,
      estimatedVoyage: before.shipment.estimatedVoyage,
    };
    try {
      const estimate = await estimateArrival(tracking, sources);
      arrival = {
        estimatedArrival: estimate?.arriveTime ?? null,
        estimatedVoyage: estimate?.voyageNumber ?? null,
      };
    } catch (error) {
      // The estimate of the last refresh stays.
      log(`ERROR: My Shipments: no estimated arrival for ${key}: ${errorText(error)}`);
    }
    const current = ShipmentsService.entry(key);
    if (current === undefined) return true;
    const { shipment } = current;
    const keys = milestoneKeys(tracking.equipmentsEvents);
    const firstAnswer = shipment.fetchedAt === null && shipment.seenMilestones.length === 0;
    await ShipmentsService.save(
      shipment.with({
        ...answerTexts(answers),
        fetchedAt: Date.now(),
        notUpdated: null,
        ...arrival,
        seenMilestones: firstAnswer ? keys : shipment.seenMilestones,
        seenEstimatedArrival: shipment.seenEstimatedArrival ?? arrival.estimatedArrival,
      }),
    );
    await ShipmentsService.alertNew(key, current.tracking, tracking);
    return true;
  }

  /** Alerts the latest milestone that the earlier answer did not have (none for a first one). */
  private static async alertNew(
    key: ContainerKey,
    earlier: CargoTracking | null,
    now: CargoTracking,
  ): Promise<void> {
    if (earlier === null) return;
    const fresh = milestonesNotIn(now.equipmentsEvents, milestoneKeys(earlier.equipmentsEvents));
    const latest = latestEvent(fresh);
    if (latest === null) return;
    await ShipmentAlerts.alert({
      title: fullNumber(key),
      body: milestoneWords(latest),
      path: detailPathOf(key),
    });
  }

  /** The background refresh runs while something is watched. */
  private static async keepBackgroundRefresh(): Promise<void> {
    await quietly('ERROR: My Shipments: background refresh not set', async () => {
      const refresh = backgroundRefreshAdapter.get();
      if (ShipmentsService.state.entries.length > 0)
        await refresh.start(BACKGROUND_REFRESH_MINUTES);
      else await refresh.stop();
    });
  }

  /** Names the background refresh's work: read the list, refresh it. At start-up. */
  static defineBackgroundRefresh(): void {
    void quietly('ERROR: My Shipments: background refresh not defined', () =>
      backgroundRefreshAdapter.get().define(async () => {
        const outcome = await ShipmentsService.refreshAll();
        return outcome.failed === 0;
      }),
    );
  }

  static resetForTests(): void {
    ShipmentsService.state = EMPTY;
    ShipmentsService.limit = createLimiter(REFRESH_CONCURRENCY);
    ShipmentsService.loading = null;
    ShipmentsService.refreshingAll = null;
    ShipmentsService.listeners.clear();
    ShipmentsService.pending = 0;
    ShipmentsService.idleWaiters = [];
  }
}
