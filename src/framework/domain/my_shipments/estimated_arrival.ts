import { parseLenientUsDateTime } from '@/framework/core/date_time';
import type { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import type { EquipmentsEvent } from '@/framework/domain/cargo_tracking/equipments_event';
import type { Vessel } from '@/framework/domain/vessel_schedule/vessel';
import type { Voyage } from '@/framework/domain/vessel_schedule/voyage';

import { hasArrivedAt, momentOf, tidy } from './milestones';

/**
 * The estimated arrival of a container at its destination: the vessel and voyage of its latest
 * event that has both, that vessel found in the line's vessel list (by IMO number or name code),
 * and the voyage's call at the destination's UN code.
 */

/** Where the answer comes from: the vessel list and the voyage call. */
export interface ArrivalSources {
  vessels(): Promise<readonly Vessel[]>;
  voyage(vesselId: string, voyageNumber: string): Promise<Voyage>;
}

export interface EstimatedArrival {
  /** The arrival time of the call as the voyage sends it, "MM/dd/yyyy HH:mm:ss" (port clock). */
  readonly arriveTime: string;
  readonly voyageNumber: string;
}

/** The latest event that names both a vessel and a voyage; null for none. */
export function latestVoyageEvent(
  events: readonly EquipmentsEvent[] | null,
): EquipmentsEvent | null {
  let found: EquipmentsEvent | null = null;
  let foundAt = -Infinity;
  for (const event of events ?? []) {
    if (
      tidy(event.voyage) === '' ||
      (tidy(event.vesselIMO) === '' && tidy(event.vesselCode) === '')
    )
      continue;
    const at = momentOf(event)?.getTime() ?? -Infinity;
    if (found === null || at >= foundAt) {
      found = event;
      foundAt = at;
    }
  }
  return found;
}

/** The vessel of an event in the list: the same IMO number, else the same name code. */
export function vesselOf(event: EquipmentsEvent, vessels: readonly Vessel[]): Vessel | null {
  const imo = tidy(event.vesselIMO);
  const code = tidy(event.vesselCode);
  return (
    (imo === '' ? undefined : vessels.find((v) => v.lloydsCode === imo)) ??
    (code === '' ? undefined : vessels.find((v) => v.vesselNameCode === code)) ??
    null
  );
}

/** The destination's UN code, when the tracked item names one and has not arrived there yet. */
export function destinationToCome(tracking: CargoTracking): string | null {
  const destination = tidy(tracking.equipmentLocation?.toLocationUn ?? null);
  if (destination === '' || hasArrivedAt(tracking.equipmentsEvents, destination)) return null;
  return destination;
}

/**
 * The estimated arrival, or null when it cannot be derived (no destination to come, no voyage
 * event, a vessel the list lacks, a voyage without a call there or without its arrival time).
 * A failed request rejects: the caller decides what a failure leaves out.
 */
export async function estimateArrival(
  tracking: CargoTracking,
  sources: ArrivalSources,
): Promise<EstimatedArrival | null> {
  const destination = destinationToCome(tracking);
  const event = latestVoyageEvent(tracking.equipmentsEvents);
  if (destination === null || event === null) return null;
  const vessel = vesselOf(event, await sources.vessels());
  if (vessel === null) return null;
  const voyageNumber = tidy(event.voyage);
  const voyage = await sources.voyage(vessel.id, voyageNumber);
  const call = voyage.portOffCalls.find((c) => tidy(c.unPortCode) === destination);
  const arriveTime = tidy(call?.arriveTime ?? null);
  if (arriveTime === '') return null;
  // Only a time the app can read is kept.
  parseLenientUsDateTime(arriveTime);
  return { arriveTime, voyageNumber };
}

/** The arrival time as a local date-time (the port's clock). */
export function arrivalMoment(arrival: Pick<EstimatedArrival, 'arriveTime'>): Date {
  return parseLenientUsDateTime(arrival.arriveTime);
}
