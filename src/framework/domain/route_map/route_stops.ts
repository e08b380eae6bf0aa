import type { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import type { EquipmentsEvent } from '@/framework/domain/cargo_tracking/equipments_event';
import { latestVoyageEvent } from '@/framework/domain/my_shipments/estimated_arrival';
import { latestEvent, momentOf, tidy } from '@/framework/domain/my_shipments/milestones';

import { portPlace, type GeoPoint } from './port_coordinates';
import { vesselPosition, type TimedCall } from './vessel_position';

/**
 * A route as the map draws it: its ports in order (those the port table places), the ports it
 * leaves off, and the route in words.
 */

/** A port of a route as the answer names it. */
export interface RouteStop {
  readonly code: string;
  /** The answer's name for it, used when the port table lacks the port; may be empty. */
  readonly name: string;
  /** Behind the vessel (a call it has left). */
  readonly passed?: boolean;
}

export interface PlacedStop {
  readonly code: string;
  readonly name: string;
  readonly place: GeoPoint;
  readonly passed: boolean;
}

/** Where the vessel is, as the map shows and says it. */
export type VesselOnRoute =
  | { readonly kind: 'at sea'; readonly from: RouteStop; readonly to: RouteStop; fraction: number }
  | { readonly kind: 'in port'; readonly at: RouteStop };

export interface RouteOnMap {
  readonly stops: readonly PlacedStop[];
  /** The names of the ports not in the port table, each once, in route order. */
  readonly missing: readonly string[];
  readonly vessel: VesselOnRoute | null;
  /** "Route Shanghai → Singapore → Rotterdam; vessel between Singapore and Colombo". */
  readonly words: string;
}

/** The name people know a port by: the table's, else the answer's, else its code. */
export function stopName(stop: RouteStop): string {
  return portPlace(stop.code)?.name ?? (tidy(stop.name) || tidy(stop.code));
}

function vesselWords(vessel: VesselOnRoute | null): string {
  if (vessel === null) return '';
  return vessel.kind === 'at sea'
    ? `; vessel between ${stopName(vessel.from)} and ${stopName(vessel.to)}`
    : `; vessel at ${stopName(vessel.at)}`;
}

/** The route of `stops` (a port twice in a row counts once) and where its vessel is. */
export function routeOnMap(stops: readonly RouteStop[], vessel: VesselOnRoute | null): RouteOnMap {
  const route = stops.filter(
    (s, i) => tidy(s.code) !== '' && tidy(s.code) !== tidy(stops[i - 1]?.code ?? null),
  );
  const placed: PlacedStop[] = [];
  const missing: string[] = [];
  for (const stop of route) {
    const place = portPlace(stop.code);
    const name = stopName(stop);
    if (place !== null)
      placed.push({ code: tidy(stop.code), name, place, passed: stop.passed === true });
    else if (!missing.includes(name)) missing.push(name);
  }
  const words =
    route.length === 0 ? '' : `Route ${route.map(stopName).join(' → ')}${vesselWords(vessel)}`;
  return { stops: placed, missing, vessel, words };
}

/** The voyage's vessel at `now` on calls named by code and name; null when not on the voyage. */
export function vesselOnVoyage(
  calls: readonly (TimedCall & { unPortCode: string | null; portName: string | null })[],
  now: Date,
): VesselOnRoute | null {
  const stop = (i: number): RouteStop => ({
    code: tidy(calls[i]!.unPortCode),
    name: tidy(calls[i]!.portName),
  });
  const position = vesselPosition(calls, now);
  if (position.kind === 'at sea')
    return {
      kind: 'at sea',
      from: stop(position.from),
      to: stop(position.to),
      fraction: position.fraction,
    };
  if (position.kind === 'in port') return { kind: 'in port', at: stop(position.call) };
  return null;
}

/** Activities of a container moved by a vessel, at the port of the event. */
const VESSEL_MOVES = new Set([
  'LOAD TO VESSEL',
  'VESSEL DEPARTURE',
  'VESSEL ARRIVAL',
  'VESSEL ARRIVED',
  'ARRIVED',
  'UNLOAD TO RHA',
]);
/** Activities after which the container is on board, until an arrival or discharge. */
const ON_BOARD = new Set(['LOAD TO VESSEL', 'VESSEL DEPARTURE']);

const eventStop = (e: EquipmentsEvent): RouteStop => ({
  code: tidy(e.toLocationUnCode),
  name: tidy(e.toLocation),
});

/** Events in time order (events without a readable time keep their place after the others). */
function inTimeOrder(events: readonly EquipmentsEvent[]): EquipmentsEvent[] {
  return events
    .map((event, i) => ({ event, i, at: momentOf(event)?.getTime() ?? Infinity }))
    .sort((a, b) => a.at - b.at || a.i - b.i)
    .map((e) => e.event);
}

/**
 * A container's ports: its origin, each port where a vessel loaded or discharged it on the way
 * (from its events), and its destination. Origin and destination are those of its location;
 * without one, the first and last ports of its vessel events.
 */
export function trackingStops(tracking: CargoTracking): RouteStop[] {
  const moves = inTimeOrder(tracking.equipmentsEvents ?? []).filter(
    (e) => VESSEL_MOVES.has(tidy(e.activity)) && tidy(e.toLocationUnCode) !== '',
  );
  const location = tracking.equipmentLocation;
  const origin: RouteStop | null =
    location !== null && tidy(location.fromLocationUN) !== ''
      ? { code: tidy(location.fromLocationUN), name: tidy(location.fromLocation) }
      : moves[0] === undefined
        ? null
        : eventStop(moves[0]);
  const destination: RouteStop | null =
    location !== null && tidy(location.toLocationUn) !== ''
      ? { code: tidy(location.toLocationUn), name: tidy(location.toLocation) }
      : moves.length < 2
        ? null
        : eventStop(moves[moves.length - 1]!);
  const ends = new Set([origin?.code, destination?.code]);
  const between: RouteStop[] = [];
  for (const move of moves) {
    const stop = eventStop(move);
    if (!ends.has(stop.code) && !between.some((s) => s.code === stop.code)) between.push(stop);
  }
  return [origin, ...between, destination].filter((s): s is RouteStop => s !== null);
}

/**
 * The event that put the container on its vessel, when that is its latest: a loading or a
 * departure naming the vessel and voyage; null when it is not on board.
 */
export function onBoardEvent(tracking: CargoTracking): EquipmentsEvent | null {
  const latest = latestEvent(tracking.equipmentsEvents);
  if (latest === null || latest !== latestVoyageEvent(tracking.equipmentsEvents)) return null;
  return ON_BOARD.has(tidy(latest.activity)) ? latest : null;
}

/**
 * The vessel carrying the container, when it is on board at sea: on board (`onBoardEvent`), and
 * that event's voyage (`calls`) is between two calls at `now`.
 */
export function vesselCarrying(
  tracking: CargoTracking,
  calls: readonly (TimedCall & { unPortCode: string | null; portName: string | null })[],
  now: Date,
): VesselOnRoute | null {
  if (onBoardEvent(tracking) === null) return null;
  const vessel = vesselOnVoyage(calls, now);
  return vessel?.kind === 'at sea' ? vessel : null;
}

/** The ports of a sailing's legs: the first leg's port of loading, then each leg's discharge. */
export function legStops(
  legs: readonly {
    poLUncode: string;
    polName: string;
    poDUncode: string;
    podName: string;
  }[],
): RouteStop[] {
  if (legs.length === 0) return [];
  return [
    { code: tidy(legs[0]!.poLUncode), name: tidy(legs[0]!.polName) },
    ...legs.flatMap((leg, i) => {
      const load = { code: tidy(leg.poLUncode), name: tidy(leg.polName) };
      const discharge = { code: tidy(leg.poDUncode), name: tidy(leg.podName) };
      // A leg that does not start where the last one ended starts from its own port.
      const previous = legs[i - 1];
      return previous !== undefined && tidy(previous.poDUncode) !== load.code
        ? [load, discharge]
        : [discharge];
    }),
  ];
}
