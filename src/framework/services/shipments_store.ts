import { errorText, firstOf } from '@/framework/core/exceptions';
import { log, quietly, stackOf } from '@/framework/core/log';
import type { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';
import type { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import type { ContainerKey } from '@/framework/domain/my_shipments/container_numbers';
import { currentSeenKeys, milestoneKeys } from '@/framework/domain/my_shipments/milestones';
import { answerTexts, WatchedShipment } from '@/framework/domain/my_shipments/watched_shipment';
import { ShipmentsDatabase } from '@/framework/helpers/shipments_database';
import { backgroundRefreshAdapter } from '@/framework/platform/background_refresh';
import { appStore } from '@/providers/app_store';
import { NO_SHIPMENTS, shipmentsProvider } from '@/providers/shipments_providers';

import { AlertPreferences } from './alert_preferences';
import { ShipmentAlerts } from './shipment_alerts';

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
  /** When the user last left the list (milliseconds since the epoch); null before that. */
  readonly seenAt: number | null;
}

/** The setting that keeps when the list was last seen. */
export const LIST_SEEN_AT = 'listSeenAt';

/** The longest label of a box, in characters. */
export const LABEL_MAX_LENGTH = 60;

/** What `watchMany` did. */
export interface WatchManyOutcome {
  readonly added: readonly ContainerKey[];
  readonly already: readonly ContainerKey[];
}

export function entryOf(shipment: WatchedShipment): ShipmentEntry {
  const answers = shipment.answers();
  return {
    shipment,
    answers,
    tracking: answers === null ? null : firstOf(answers.trackingResponse.items),
  };
}

/**
 * The watch list's store: the containers the user follows, with the last answers of both
 * tracking calls, kept in "shipments.db" and drawn from `shipmentsProvider`, so that the list
 * shows them before any request and without a network. Every change is written to the database,
 * then to the provider. The refresh (`./shipments_refresh.ts`) writes its answers through `save`.
 */
export class ShipmentsStore {
  private static loading: Promise<void> | null = null;

  static snapshot(): ShipmentsState {
    return appStore().get(shipmentsProvider);
  }

  private static set(changes: Partial<ShipmentsState>): void {
    appStore().set(shipmentsProvider, { ...ShipmentsStore.snapshot(), ...changes });
  }

  static entry(key: ContainerKey): ShipmentEntry | undefined {
    return ShipmentsStore.snapshot().entries.find((e) => e.shipment.key === key);
  }

  static isWatched(key: ContainerKey): boolean {
    return ShipmentsStore.entry(key) !== undefined;
  }

  /**
   * Reads the store once for the process. A stored answer that cannot be read back is dropped
   * with a log line (the next refresh fetches it again); the rest of the list stays.
   */
  static load(): Promise<void> {
    ShipmentsStore.loading ??= ShipmentsStore.run(() => ShipmentsStore.read());
    return ShipmentsStore.loading;
  }

  private static async read(): Promise<void> {
    try {
      const entries: ShipmentEntry[] = [];
      for (const shipment of await ShipmentsDatabase.all()) {
        try {
          entries.push(ShipmentsStore.seenInCurrentKeys(entryOf(shipment)));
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
      const seenAt = Number(await ShipmentsDatabase.setting(LIST_SEEN_AT));
      ShipmentsStore.set({
        loaded: true,
        failure: null,
        entries,
        seenAt: Number.isFinite(seenAt) && seenAt > 0 ? seenAt : null,
      });
      void ShipmentAlerts.prepare();
      void AlertPreferences.load();
      void ShipmentsStore.keepBackgroundRefresh();
    } catch (error) {
      log(`ERROR: My Shipments: reading the watch list failed: ${errorText(error)}`);
      log(`ERROR: Stack trace: ${stackOf(error)}`);
      ShipmentsStore.loading = null;
      ShipmentsStore.set({ loaded: true, failure: errorText(error), entries: [] });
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

  /** Runs an operation of the watch list (the refresh's too), counted for `idle`. */
  static run<T>(work: () => Promise<T>): Promise<T> {
    ShipmentsStore.pending += 1;
    return work().finally(() => {
      ShipmentsStore.pending -= 1;
      if (ShipmentsStore.pending === 0) {
        // Once what awaited the last one has run too.
        setTimeout(() => {
          if (ShipmentsStore.pending > 0) return;
          const waiters = ShipmentsStore.idleWaiters;
          ShipmentsStore.idleWaiters = [];
          for (const waiter of waiters) waiter();
        }, 0);
      }
    });
  }

  /** Resolves once no operation of the watch list is under way (a background run, tests). */
  static idle(): Promise<void> {
    if (ShipmentsStore.pending === 0) return new Promise((resolve) => setTimeout(resolve, 0));
    return new Promise((resolve) => ShipmentsStore.idleWaiters.push(resolve));
  }

  /**
   * Adds containers to the top of the list, all or none (`WatchListFull` past the limit); those
   * already watched are left as they are. With `answers`, a container's answers are stored as
   * they stand (the tracking detail's "Watch"). Answers the keys added.
   */
  static watch(
    items: readonly { key: ContainerKey; answers?: CargoTrackingExtraParameter }[],
  ): Promise<ContainerKey[]> {
    return ShipmentsStore.run(() => ShipmentsStore.doWatch(items));
  }

  /**
   * Watches the containers of a document in one transaction, all or none (`WatchListFull`, with
   * how many more fit, past the limit): those already watched are not added again. Answers which
   * were added and which were watched already, each once, in the order given.
   */
  static watchMany(keys: readonly ContainerKey[]): Promise<WatchManyOutcome> {
    return ShipmentsStore.run(async () => {
      const distinct = [...new Set(keys)];
      const added = await ShipmentsStore.doWatch(distinct.map((key) => ({ key })));
      return { added, already: distinct.filter((key) => !added.includes(key)) };
    });
  }

  /** Stops watching a container; answers what was stored, for an undo. */
  static remove(key: ContainerKey): Promise<WatchedShipment | null> {
    return ShipmentsStore.run(() => ShipmentsStore.doRemove(key));
  }

  /** Puts back a removed container where it was. */
  static restore(shipment: WatchedShipment): Promise<void> {
    return ShipmentsStore.run(() => ShipmentsStore.doRestore(shipment));
  }

  /** Marks what the list shows of these containers (all when none given) as seen. */
  static markSeen(keys?: readonly ContainerKey[]): Promise<void> {
    return ShipmentsStore.run(() => ShipmentsStore.doMarkSeen(keys));
  }

  /**
   * The list left: everything it showed is seen, and this is when it was last seen (the time
   * its summary of changes counts from).
   */
  static markListSeen(): Promise<void> {
    return ShipmentsStore.run(async () => {
      await ShipmentsStore.doMarkSeen();
      const now = Date.now();
      await quietly('ERROR: My Shipments: storing when the list was seen failed', () =>
        ShipmentsDatabase.setSetting(LIST_SEEN_AT, String(now)),
      );
      ShipmentsStore.set({ seenAt: now });
    });
  }

  /**
   * Gives a watched box the user's own label (trimmed, at most `LABEL_MAX_LENGTH` characters);
   * an empty one takes it away.
   */
  static setLabel(key: ContainerKey, label: string): Promise<void> {
    return ShipmentsStore.run(async () => {
      const entry = ShipmentsStore.entry(key);
      if (entry === undefined) return;
      const text = label.trim().replace(/\s+/g, ' ').slice(0, LABEL_MAX_LENGTH);
      const changed = entry.shipment.with({ label: text === '' ? null : text });
      const stored = await ShipmentsDatabase.update(changed);
      if (stored) ShipmentsStore.show(changed);
    });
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
      ...(answers === null ? {} : { ...answerTexts(answers), fetchedAt: now, changedAt: now }),
      seenMilestones: tracking === null ? [] : milestoneKeys(tracking.equipmentsEvents),
    });
  }

  private static async doWatch(
    items: readonly { key: ContainerKey; answers?: CargoTrackingExtraParameter }[],
  ): Promise<ContainerKey[]> {
    await ShipmentsStore.load();
    const now = Date.now();
    const rows = items
      .filter((item) => !ShipmentsStore.isWatched(item.key))
      .map((item) => ShipmentsStore.newRow(item.key, item.answers ?? null, now));
    const added = await ShipmentsDatabase.addOnTop(rows);
    const keys = added.map((row) => row.key);
    log(`DEBUG: My Shipments: watching ${keys.join(', ')}`);
    ShipmentsStore.set({
      entries: [...added.map(entryOf), ...ShipmentsStore.snapshot().entries],
    });
    void ShipmentsStore.keepBackgroundRefresh();
    return keys;
  }

  private static async doRemove(key: ContainerKey): Promise<WatchedShipment | null> {
    const entry = ShipmentsStore.entry(key);
    if (entry === undefined) return null;
    await ShipmentsDatabase.remove(key);
    ShipmentsStore.set({
      entries: ShipmentsStore.snapshot().entries.filter((e) => e.shipment.key !== key),
    });
    log(`DEBUG: My Shipments: stopped watching ${key}`);
    void ShipmentsStore.keepBackgroundRefresh();
    return entry.shipment;
  }

  private static async doRestore(shipment: WatchedShipment): Promise<void> {
    if (ShipmentsStore.isWatched(shipment.key)) return;
    if (!(await ShipmentsDatabase.restore(shipment))) return;
    if (ShipmentsStore.isWatched(shipment.key)) return;
    const entries = [...ShipmentsStore.snapshot().entries, entryOf(shipment)].sort(
      (a, b) => b.shipment.position - a.shipment.position,
    );
    ShipmentsStore.set({ entries });
    void ShipmentsStore.keepBackgroundRefresh();
  }

  private static async doMarkSeen(keys?: readonly ContainerKey[]): Promise<void> {
    for (const entry of ShipmentsStore.snapshot().entries) {
      if (keys !== undefined && !keys.includes(entry.shipment.key)) continue;
      const seen = milestoneKeys(entry.tracking?.equipmentsEvents ?? null);
      const { shipment } = entry;
      const same =
        seen.length === shipment.seenMilestones.length &&
        seen.every((k) => shipment.seenMilestones.includes(k)) &&
        shipment.seenEstimatedArrival === shipment.estimatedArrival;
      if (same) continue;
      await ShipmentsStore.save(
        shipment.with({ seenMilestones: seen, seenEstimatedArrival: shipment.estimatedArrival }),
      );
    }
  }

  /** Stores a watched container's new row, then shows it; one removed meanwhile stays removed. */
  static async save(shipment: WatchedShipment): Promise<void> {
    if (!ShipmentsStore.isWatched(shipment.key)) return;
    await quietly(`ERROR: My Shipments: storing ${shipment.key} failed`, () =>
      ShipmentsDatabase.update(shipment),
    );
    ShipmentsStore.show(shipment);
  }

  /** Shows a watched container's stored row; one removed meanwhile stays removed. */
  private static show(shipment: WatchedShipment): void {
    if (!ShipmentsStore.isWatched(shipment.key)) return;
    ShipmentsStore.set({
      entries: ShipmentsStore.snapshot().entries.map((e) =>
        e.shipment.key === shipment.key ? entryOf(shipment) : e,
      ),
    });
  }

  /** Marks a container's refresh as under way or ended. */
  static setRefreshing(key: ContainerKey, on: boolean): void {
    const refreshing = new Set(ShipmentsStore.snapshot().refreshing);
    if (on) refreshing.add(key);
    else refreshing.delete(key);
    ShipmentsStore.set({ refreshing });
  }

  /** Marks the refresh of the whole list as under way or ended. */
  static setRefreshingAll(on: boolean): void {
    ShipmentsStore.set({ refreshingAll: on });
  }

  /** The other lists that the background task refreshes too: whether each holds anything. */
  private static alsoHeld: (() => boolean)[] = [];

  /** The background refresh also runs while `holds` says its list holds something. */
  static alsoKeepRefreshingWhile(holds: () => boolean): void {
    ShipmentsStore.alsoHeld.push(holds);
  }

  /** Starts or stops the background refresh for another list's change, once the list is read. */
  static async keepBackgroundRefreshFor(): Promise<void> {
    await ShipmentsStore.load();
    await ShipmentsStore.keepBackgroundRefresh();
  }

  /** The background refresh runs while something is watched (or another list holds some). */
  private static async keepBackgroundRefresh(): Promise<void> {
    await quietly('ERROR: My Shipments: background refresh not set', async () => {
      const refresh = backgroundRefreshAdapter.get();
      const held =
        ShipmentsStore.snapshot().entries.length > 0 ||
        ShipmentsStore.alsoHeld.some((holds) => holds());
      if (held) await refresh.start(BACKGROUND_REFRESH_MINUTES);
      else await refresh.stop();
    });
  }

  static resetForTests(): void {
    appStore().set(shipmentsProvider, NO_SHIPMENTS);
    ShipmentsStore.loading = null;
    ShipmentsStore.pending = 0;
    ShipmentsStore.idleWaiters = [];
    ShipmentsStore.alsoHeld = [];
  }
}
