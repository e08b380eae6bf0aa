/**
 * The wire forms of the vessel services, derived from the line network: the vessel legs of a
 * sailing's route and the voyages with their ports of call. Times are the ports' local clock.
 */
import { LOOPS, calledPlace, findVoyage, voyageOf, type Voyage, type VoyageCall } from './network';
import { portByUnCode } from './ports';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const two = (n: number) => String(n).padStart(2, '0');

/** "MM/dd/yyyy" of a port-clock moment. */
export function usDate(t: Date): string {
  return `${two(t.getUTCMonth() + 1)}/${two(t.getUTCDate())}/${t.getUTCFullYear()}`;
}

/** "HH:mm" of a port-clock moment. */
export function clock(t: Date): string {
  return `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
}

/** "MM/dd/yyyy HH:mm:ss" of a port-clock moment. */
export function usDateTime(t: Date): string {
  return `${usDate(t)} ${clock(t)}:${two(t.getUTCSeconds())}`;
}

/** The line's own code of a port (its UN/LOCODE for a port the list lacks). */
export function lineCodeOf(unCode: string): string {
  return portByUnCode(unCode)?.code ?? unCode;
}

function placeName(unCode: string): { name: string; country: string } {
  const place = calledPlace(unCode);
  return { name: place?.name ?? unCode, country: place?.country ?? '' };
}

/** The voyage with identifier `voyageId` (its loop's base plus the week), or null. */
export function voyageById(voyageId: string): Voyage | null {
  if (!/^[0-9]+$/.test(voyageId)) return null;
  const id = Number(voyageId);
  const loop = LOOPS.find((l) => id >= l.voyageIdBase && id < l.voyageIdBase + 100_000);
  return loop ? voyageOf(loop, id - loop.voyageIdBase) : null;
}

/** A route leg as the app sends it: eight texts. */
export interface RouteLegRequest {
  voyageID?: unknown;
  polCode?: unknown;
  polLineNumber?: unknown;
  podCode?: unknown;
  podLineNumber?: unknown;
  order?: unknown;
  unpol?: unknown;
  unpod?: unknown;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

function lineNumber(value: unknown, calls: number): number | null {
  const t = text(value);
  if (!/^[0-9]+$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= calls ? n : null;
}

/**
 * The vessel information of one leg, or null when the leg names no voyage, no calls of it in
 * sailing order, or UN codes that are not those calls'.
 */
export function vesselInformationOf(leg: RouteLegRequest): Record<string, unknown> | null {
  const voyage = voyageById(text(leg.voyageID));
  if (!voyage) return null;
  const pol = lineNumber(leg.polLineNumber, voyage.calls.length);
  const pod = lineNumber(leg.podLineNumber, voyage.calls.length);
  if (pol === null || pod === null || pol >= pod) return null;
  const from = voyage.calls[pol - 1];
  const to = voyage.calls[pod - 1];
  const unpol = text(leg.unpol);
  const unpod = text(leg.unpod);
  if ((unpol !== '' && unpol !== from.unCode) || (unpod !== '' && unpod !== to.unCode)) return null;
  const order = text(leg.order);
  const sail = from.departure!;
  const discharge = to.arrival!;
  const polPlace = placeName(from.unCode);
  const podPlace = placeName(to.unCode);
  return {
    voyage_Id: Number(voyage.voyageId),
    pol_Code: text(leg.polCode) || lineCodeOf(from.unCode),
    poL_Line_Number: pol,
    pod_Code: text(leg.podCode) || lineCodeOf(to.unCode),
    pod_Line_Number: pod,
    vessel_Id: voyage.vessel.id,
    voyage_Number: voyage.voyageNumber,
    discharge_Date: `${usDate(discharge)} 00:00:00`,
    discharge_Time: clock(discharge),
    sail_Date: `${usDate(sail)} 00:00:00`,
    sail_Time: clock(sail),
    vessel_Name: voyage.vessel.name,
    pol_Name: polPlace.name,
    pol_Country: polPlace.country,
    pod_Name: podPlace.name,
    pod_Country: podPlace.country,
    order: /^[0-9]+$/.test(order) ? Number(order) : 0,
    id: `${voyage.voyageId}-${pol}-${pod}`,
    poL_UNCODE: from.unCode,
    poD_UNCODE: to.unCode,
  };
}

function portLabel(unCode: string): string {
  return `${placeName(unCode).name} (${unCode})`;
}

function portOffCall(call: VoyageCall): Record<string, unknown> {
  const place = placeName(call.unCode);
  const departure = call.departure;
  return {
    port: place.name,
    portCode: lineCodeOf(call.unCode),
    unPortCode: call.unCode,
    portName: `${place.name}, ${place.country}`,
    arriveTime: call.arrival ? usDateTime(call.arrival) : '',
    departureTime: departure ? usDateTime(departure) : '',
    webBookingCutOffTime: departure ? usDateTime(new Date(departure.getTime() - 2 * DAY_MS)) : '',
    cargoDeliveryCutOffTime: departure ? usDateTime(new Date(departure.getTime() - DAY_MS)) : '',
    order: call.lineNumber,
  };
}

/**
 * The calls of a voyage with those still to come at `now` (not yet arrived at) moved by
 * `delayHours`, arrival and departure alike; calls already made keep their times.
 */
export function delayedCalls(voyage: Voyage, delayHours: number, now: Date): readonly VoyageCall[] {
  if (delayHours === 0) return voyage.calls;
  const shift = (t: Date | null) =>
    t === null ? null : new Date(t.getTime() + delayHours * HOUR_MS);
  return voyage.calls.map((call) =>
    call.berthing.getTime() <= now.getTime()
      ? call
      : Object.freeze({
          ...call,
          arrival: shift(call.arrival),
          departure: shift(call.departure),
          berthing: shift(call.berthing)!,
        }),
  );
}

/**
 * The voyage answer: every call in order, the first without arrival, the last without departure;
 * the calls still to come moved by `delayHours` (the control API's late voyage).
 */
export function voyageAnswer(
  voyage: Voyage,
  delayHours = 0,
  now: Date = new Date(),
): Record<string, unknown> {
  const calls = delayedCalls(voyage, delayHours, now);
  const first = calls[0];
  const last = calls[calls.length - 1];
  const departure = first.departure!;
  const arrival = last.arrival!;
  const cutOff = new Date(departure.getTime() - 2 * DAY_MS);
  return {
    portOffCalls: calls.map(portOffCall),
    loadingPort: portLabel(first.unCode),
    loadingPortCode: lineCodeOf(first.unCode),
    dischargePort: portLabel(last.unCode),
    dischargePortCode: lineCodeOf(last.unCode),
    vessel: voyage.vessel.name,
    voyageNumber: voyage.voyageNumber,
    voyageId: voyage.voyageId,
    vesselId: voyage.vessel.id,
    arriveDate: `${usDate(arrival)} 00:00:00`,
    arriveTime: clock(arrival),
    departureDate: `${usDate(departure)} 00:00:00`,
    departureTime: clock(departure),
    webBookingCutOfDate: `${usDate(cutOff)} 00:00:00`,
    webBookingCutOfTime: clock(cutOff),
    stops: calls.length - 2,
    unpol: first.unCode,
    unpod: last.unCode,
    transitTimeDays: Math.round((arrival.getTime() - departure.getTime()) / DAY_MS),
    webBookingCutOfFullDate: usDateTime(cutOff),
    departureFullDate: usDateTime(departure),
    arrivalFullDate: usDateTime(arrival),
  };
}

/** The voyage that `vesselId` sails as `voyageNumber` within a year of `now`, or null. */
export function lookUpVoyage(vesselId: string, voyageNumber: string, now: Date): Voyage | null {
  return findVoyage(vesselId, voyageNumber, now);
}

/** The latest voyage of `vesselId` that has started by `now` (for samples), or null. */
export function currentVoyageOf(vesselId: string, now: Date): Voyage | null {
  const loop = LOOPS.find((l) => l.vesselIds.includes(vesselId));
  if (!loop) return null;
  const week = Math.floor((now.getTime() - Date.UTC(2024, 0, 1)) / (7 * DAY_MS));
  for (let w = week; w > week - loop.vesselIds.length - 1; w--) {
    const voyage = voyageOf(loop, w);
    if (voyage.vessel.id === vesselId) return voyage;
  }
  return null;
}
