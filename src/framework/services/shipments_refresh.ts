import { fetchVesselVoyage } from '@/framework/api/vessel_schedule_client';
import { referenceVessels } from '@/framework/app_config/reference_lists';
import { errorText, firstOf } from '@/framework/core/exceptions';
import { createLimiter, type Limiter } from '@/framework/core/limiter';
import { log, quietly, stackOf } from '@/framework/core/log';
import type { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';
import type { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import { trackingDetailPath } from '@/framework/domain/cargo_tracking/tracking_detail_path';
import {
  addressParts,
  fullNumber,
  type ContainerKey,
} from '@/framework/domain/my_shipments/container_numbers';
import {
  estimateArrival,
  type ArrivalSources,
} from '@/framework/domain/my_shipments/estimated_arrival';
import { alertWords } from '@/framework/domain/my_shipments/alert_kinds';
import { milestoneKeys, milestonesNotIn } from '@/framework/domain/my_shipments/milestones';
import { answerTexts } from '@/framework/domain/my_shipments/watched_shipment';
import type { Vessel } from '@/framework/domain/vessel_schedule/vessel';
import type { Voyage } from '@/framework/domain/vessel_schedule/voyage';
import { backgroundRefreshAdapter } from '@/framework/platform/background_refresh';
import type { LocalAlert } from '@/framework/platform/local_notifications';

import { AlertPreferences } from './alert_preferences';
import { SERIAL_NUMBER_LENGTH, trackEquipment } from './cargo_tracking_service';
import { ShipmentAlerts } from './shipment_alerts';
import { ShipmentsStore, type ShipmentEntry } from './shipments_store';

/** At most this many requests of a refresh are under way at a time. */
export const REFRESH_CONCURRENCY = 4;

export interface RefreshOutcome {
  readonly updated: number;
  readonly failed: number;
}

/** One container's refresh: whether it was updated, and the alert it gives (none when muted). */
interface EntryOutcome {
  readonly updated: boolean;
  readonly alert: LocalAlert | null;
}

const NOT_UPDATED: EntryOutcome = { updated: false, alert: null };
const NOTHING_TO_ALERT: EntryOutcome = { updated: true, alert: null };

/** The serial number the tracking calls take: six characters, without the check digit. */
function serialOf(key: ContainerKey): string {
  return key.slice(4, 4 + SERIAL_NUMBER_LENGTH);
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
  return trackingDetailPath(prefix, number);
}

/**
 * The watch list's refresh: both tracking calls for every container (at most four requests at a
 * time, with every other refresh under way) and the voyage of each for its estimated arrival,
 * written through `ShipmentsStore`. A container whose refresh fails keeps its answers and says
 * why. What changed is alerted as the user's alert settings want it, muted containers aside;
 * a refresh of the list that changed more than three containers gives one alert for them all.
 */
export class ShipmentsRefresh {
  /**
   * The requests of every refresh (the list's, those of its adds, a detail's) take turns here,
   * so that refreshes that overlap keep to the four under way together.
   */
  private static limit: Limiter = createLimiter(REFRESH_CONCURRENCY);
  private static refreshingAll: Promise<RefreshOutcome> | null = null;

  /**
   * Refreshes one watched container (its tracking detail): its answers after it, and why they
   * were not updated when the refresh failed (kept on its line too).
   */
  static refreshOne(
    key: ContainerKey,
  ): Promise<{ answers: CargoTrackingExtraParameter | null; notUpdated: string | null }> {
    return ShipmentsStore.run(() => ShipmentsRefresh.doRefreshOne(key));
  }

  /**
   * Refreshes every watched container; a second call while one runs shares it. Never throws:
   * each container's failure is kept on its line.
   */
  static refreshAll(): Promise<RefreshOutcome> {
    if (ShipmentsRefresh.refreshingAll === null) {
      ShipmentsStore.setRefreshingAll(true);
      ShipmentsRefresh.refreshingAll = ShipmentsStore.run(() =>
        ShipmentsRefresh.refresh(null),
      ).finally(() => {
        ShipmentsRefresh.refreshingAll = null;
        ShipmentsStore.setRefreshingAll(false);
      });
    }
    return ShipmentsRefresh.refreshingAll;
  }

  /** Refreshes these watched containers (those just added), like `refreshAll`. */
  static refreshSome(keys: readonly ContainerKey[]): Promise<RefreshOutcome> {
    return ShipmentsStore.run(() => ShipmentsRefresh.refresh(keys));
  }

  private static async refresh(only: readonly ContainerKey[] | null): Promise<RefreshOutcome> {
    await ShipmentsStore.load();
    const { limit } = ShipmentsRefresh;
    const sources = arrivalSources(limit);
    const keys = ShipmentsStore.snapshot()
      .entries.map((e) => e.shipment.key)
      .filter((key) => only === null || only.includes(key));
    log(`DEBUG: My Shipments: refreshing ${keys.length} containers`);
    await AlertPreferences.load();
    const results = await Promise.all(
      keys.map((key) => ShipmentsRefresh.refreshEntry(key, limit, sources)),
    );
    await ShipmentAlerts.alertAll(results.flatMap((r) => (r.alert === null ? [] : [r.alert])));
    const updated = results.filter((r) => r.updated).length;
    log(`DEBUG: My Shipments: ${updated} updated, ${results.length - updated} not`);
    return { updated, failed: results.length - updated };
  }

  private static async doRefreshOne(
    key: ContainerKey,
  ): Promise<{ answers: CargoTrackingExtraParameter | null; notUpdated: string | null }> {
    const { limit } = ShipmentsRefresh;
    await AlertPreferences.load();
    const { updated, alert } = await ShipmentsRefresh.refreshEntry(
      key,
      limit,
      arrivalSources(limit),
    );
    if (alert !== null) await ShipmentAlerts.alert(alert);
    const entry = ShipmentsStore.entry(key);
    return {
      answers: entry?.answers ?? null,
      notUpdated: updated ? null : (entry?.shipment.notUpdated ?? null),
    };
  }

  /** Both calls of one container, its estimated arrival, then the store; and its alert. */
  private static async refreshEntry(
    key: ContainerKey,
    limit: Limiter,
    sources: ArrivalSources,
  ): Promise<EntryOutcome> {
    const before = ShipmentsStore.entry(key);
    if (before === undefined) return NOTHING_TO_ALERT;
    ShipmentsStore.setRefreshing(key, true);
    try {
      return await ShipmentsRefresh.updateEntry(key, before, limit, sources);
    } catch (error) {
      log(`ERROR: My Shipments: refreshing ${key} failed: ${errorText(error)}`);
      log(`ERROR: Stack trace: ${stackOf(error)}`);
      return NOT_UPDATED;
    } finally {
      ShipmentsStore.setRefreshing(key, false);
    }
  }

  private static async updateEntry(
    key: ContainerKey,
    before: ShipmentEntry,
    limit: Limiter,
    sources: ArrivalSources,
  ): Promise<EntryOutcome> {
    let answers: CargoTrackingExtraParameter;
    try {
      answers = await trackEquipment(key.slice(0, 4), serialOf(key), limit);
    } catch (error) {
      log(`ERROR: My Shipments: ${key} not updated: ${errorText(error)}`);
      const now = ShipmentsStore.entry(key);
      if (now !== undefined) {
        await ShipmentsStore.save(now.shipment.with({ notUpdated: errorText(error) }));
      }
      return NOT_UPDATED;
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
    const current = ShipmentsStore.entry(key);
    if (current === undefined) return NOTHING_TO_ALERT;
    const { shipment } = current;
    const keys = milestoneKeys(tracking.equipmentsEvents);
    const firstAnswer = shipment.fetchedAt === null && shipment.seenMilestones.length === 0;
    const now = Date.now();
    const changed =
      current.tracking === null ||
      milestonesNotIn(tracking.equipmentsEvents, milestoneKeys(current.tracking.equipmentsEvents))
        .length > 0 ||
      arrival.estimatedArrival !== shipment.estimatedArrival;
    await ShipmentsStore.save(
      shipment.with({
        ...answerTexts(answers),
        fetchedAt: now,
        notUpdated: null,
        ...arrival,
        seenMilestones: firstAnswer ? keys : shipment.seenMilestones,
        seenEstimatedArrival: shipment.seenEstimatedArrival ?? arrival.estimatedArrival,
        plannedArrival: shipment.plannedArrival ?? arrival.estimatedArrival,
        changedAt: changed ? now : (shipment.changedAt ?? now),
      }),
    );
    return { updated: true, alert: ShipmentsRefresh.alertOf(key, current, tracking, arrival) };
  }

  /** The alert of what a refresh found changed, as the settings want it; none when muted. */
  private static alertOf(
    key: ContainerKey,
    earlier: ShipmentEntry,
    now: CargoTracking,
    arrival: { estimatedArrival: string | null },
  ): LocalAlert | null {
    if (AlertPreferences.isMuted(key)) return null;
    const body = alertWords(
      {
        earlier: earlier.tracking,
        now,
        arrivalBefore: earlier.shipment.estimatedArrival,
        arrivalNow: arrival.estimatedArrival,
        arrivalSeen: earlier.shipment.seenEstimatedArrival,
      },
      AlertPreferences.settings(),
    );
    return body === null ? null : { title: fullNumber(key), body, path: detailPathOf(key) };
  }

  /** The other lists' refreshes that the background task runs too (each answers its success). */
  private static alsoInBackground: (() => Promise<boolean>)[] = [];

  /** The background task also runs `work` beside the watch list's refresh. */
  static alsoRefreshInBackground(work: () => Promise<boolean>): void {
    ShipmentsRefresh.alsoInBackground.push(work);
  }

  /**
   * Names the background refresh's work: read the list, refresh it, and run the other lists'
   * refreshes beside it. At start-up.
   */
  static defineBackgroundRefresh(): void {
    void quietly('ERROR: My Shipments: background refresh not defined', () =>
      backgroundRefreshAdapter.get().define(async () => {
        const [outcome, ...others] = await Promise.all([
          ShipmentsRefresh.refreshAll(),
          ...ShipmentsRefresh.alsoInBackground.map((work) => work().catch(() => false)),
        ]);
        return outcome!.failed === 0 && others.every(Boolean);
      }),
    );
  }

  static resetForTests(): void {
    ShipmentsRefresh.limit = createLimiter(REFRESH_CONCURRENCY);
    ShipmentsRefresh.refreshingAll = null;
    ShipmentsRefresh.alsoInBackground = [];
  }
}
