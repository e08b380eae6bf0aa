/*
 * Answers the port list, the vessel list and the port-to-port sailing search, all three behind the
 * service token. A search checks its dates, then its ports, takes the sailings from the seed
 * network, turns them into wire form and lays the lane's control changes over the result. Those
 * changes are kept with the simulator state and work on the wire form, not on the network's own
 * sailings. The lane control calls read through the same `lanesSchedules`, so what they pick from
 * is what a search over the same days answers.
 */
import type { RouteModule } from '../context';
import { laneChangesOf } from '../lane_changes';
import type { SimulatorState } from '../state';
import { sendJson } from '../http';
import {
  VESSELS,
  arrivalOf,
  legArrival,
  legDeparture,
  sailings,
  type Leg,
  type Sailing,
  type VesselSeed,
} from '../seed/network';
import { PORTS, portByUnCode, portByCode, portJson, type PortSeed } from '../seed/ports';

const DAY_MS = 86_400_000;
/** The longest window a schedule search may ask for. */
const MAX_WINDOW_DAYS = 62;
/** Web bookings close this long before the first departure. */
const WEB_BOOKING_CUT_OFF_MS = 2 * DAY_MS;

const two = (n: number) => String(n).padStart(2, '0');

/** Network times are the ports' local clocks, held as UTC fields. */
function usDateTime(t: Date): string {
  // Month first, and the month counts from 0 in a Date: 5 January 2027 at 08:30 gives "01/05/2027
  // 08:30:00". Reading the UTC fields keeps the host's time zone out of it.
  return `${two(t.getUTCMonth() + 1)}/${two(t.getUTCDate())}/${t.getUTCFullYear()} ${clock(t)}:00`;
}
function clock(t: Date): string {
  return `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
}
function isoDateTime(t: Date): string {
  // Cuts off the milliseconds and the "Z", because the value is a port's local time and must not
  // be read as UTC.
  return t.toISOString().slice(0, 19);
}

/** "yyyy-MM-dd" as the UTC midnight of a real day, else null. */
export function calendarDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const t = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // `Date.UTC` rolls an impossible day over instead of failing: 2026-02-30 becomes 2 March, whose
  // month no longer matches the text, so the result is null. Years below 100 fall out here too,
  // since it maps 0050 to 1950.
  return t.getUTCFullYear() === Number(m[1]) &&
    t.getUTCMonth() === Number(m[2]) - 1 &&
    t.getUTCDate() === Number(m[3])
    ? t
    : null;
}

/**
 * `index` is a position in the voyage's calls, not a line number. The port must exist in the port
 * list for every place a voyage calls at; the result is used unchecked.
 */
const portOfCall = (leg: Leg, index: number): PortSeed =>
  portByUnCode(leg.voyage.calls[index].unCode)!;

function vesselJson(v: VesselSeed): Record<string, string> {
  return {
    name: v.name,
    id: v.id,
    flagCountry2LetterCode: v.flagCountry2LetterCode,
    flagCountry: v.flagCountry,
    lloydsCode: v.lloydsCode,
    vesselNameCode: v.vesselNameCode,
  };
}

/** One sailing in the schedule service's wire form. */
export function scheduleJson(sailing: Sailing): Record<string, unknown> {
  // Needs at least one leg; for a direct sailing, first and last are the same one.
  const first = sailing.legs[0];
  const last = sailing.legs[sailing.legs.length - 1];
  const pol = portOfCall(first, first.from);
  const pod = portOfCall(last, last.to);
  const departure = legDeparture(first);
  const arrival = arrivalOf(sailing);
  const cutOff = new Date(departure.getTime() - WEB_BOOKING_CUT_OFF_MS);
  // Each leg gives its calls from loading to discharge, both included. Later legs skip their first
  // call, because the leg before already ended at that relay port: legs of 3 and 4 calls make 3 +
  // 3 = 6 entries, and 4 stops without the two end ports.
  const calls = sailing.legs.flatMap((leg, legIndex) =>
    leg.voyage.calls
      .slice(leg.from, leg.to + 1)
      .filter((_, i) => legIndex === 0 || i > 0)
      .map((c) => ({ leg, call: c })),
  );
  // A relay port's entry in `portOffCalls` carries the times of the ship arriving there;
  // `portsRelays` pairs that arrival with the departure of the next leg. Transit time is rounded
  // up to whole days, so 26 hours count as 2.
  return {
    portOffCalls: calls.map(({ leg, call }) => {
      const port = portByUnCode(call.unCode)!;
      return {
        portCode: port.code,
        unPortCode: port.unPortCode,
        portName: port.portName,
        voyageNumber: leg.voyage.voyageNumber,
        vesselName: leg.voyage.vessel.name,
        arrivalDate: call.arrival ? usDateTime(call.arrival) : null,
        departureDate: call.departure ? usDateTime(call.departure) : null,
      };
    }),
    loadingPort: `${pol.portName} (${pol.unPortCode})`,
    loadingPortCode: pol.code,
    dischargePort: `${pod.portName} (${pod.unPortCode})`,
    dischargePortCode: pod.code,
    arriveDate: usDateTime(arrival),
    arriveTime: clock(arrival),
    departureDate: usDateTime(departure),
    departureTime: clock(departure),
    webBookingCutOfDate: usDateTime(cutOff),
    webBookingCutOfTime: clock(cutOff),
    stops: calls.length - 2,
    unpol: pol.unPortCode,
    unpod: pod.unPortCode,
    transitTimeDays: Math.ceil((arrival.getTime() - departure.getTime()) / DAY_MS),
    webBookingCutOfFullDate: isoDateTime(cutOff),
    departureFullDate: isoDateTime(departure),
    arrivalFullDate: isoDateTime(arrival),
    routeDetail: sailing.legs.map((leg, i) => ({
      voyageID: Number(leg.voyage.voyageId),
      polCode: portOfCall(leg, leg.from).code,
      polLineNumber: leg.voyage.calls[leg.from].lineNumber,
      podCode: portOfCall(leg, leg.to).code,
      podLineNumber: leg.voyage.calls[leg.to].lineNumber,
      order: i + 1,
      unpol: leg.voyage.calls[leg.from].unCode,
      unpod: leg.voyage.calls[leg.to].unCode,
    })),
    portsRelays:
      sailing.legs.length === 1
        ? null
        : sailing.legs.slice(1).map((leg) => ({
            unPortCode: leg.voyage.calls[leg.from].unCode,
            arrivalDate: usDateTime(legArrival(sailing.legs[sailing.legs.indexOf(leg) - 1])),
            departureDate: usDateTime(legDeparture(leg)),
          })),
  };
}

/** The sailings from `pol` to `pod` (the line's port codes) departing on the days [from, to]. */
export function schedulesBetween(pol: PortSeed, pod: PortSeed, from: Date, to: Date) {
  // `to` is the midnight that starts the last day, so a day is added to take in the departures
  // during it: for 2027-01-19 the bound is 2027-01-20 00:00.
  return sailings(pol.unPortCode, pod.unPortCode, from, new Date(to.getTime() + DAY_MS)).map(
    scheduleJson,
  );
}

/**
 * The sailings between two ports (UN codes) departing on the days [from, to], with the changes
 * the control API made to that lane.
 */
export function lanesSchedules(
  state: SimulatorState,
  polUn: string,
  podUn: string,
  from: Date,
  to: Date,
): Record<string, unknown>[] {
  // Both codes must be known ports, which the callers check before they come here.
  const pol = portByUnCode(polUn)!;
  const pod = portByUnCode(podUn)!;
  // The same end that `schedulesBetween` uses, so the changes are applied against the window the
  // sailings were taken from.
  const until = new Date(to.getTime() + DAY_MS);
  return laneChangesOf(state).apply(
    polUn,
    podUn,
    schedulesBetween(pol, pod, from, to),
    from,
    until,
  );
}

/** Reference lists and the port-to-port sailing search of the main API. */
export const portScheduleRoutes: RouteModule = (app, { requireServiceToken, state }) => {
  app.get('/api/v1/ports', { preHandler: requireServiceToken }, async (_request, reply) =>
    sendJson(reply, 200, PORTS.map(portJson)),
  );

  app.get('/api/v1/vessels', { preHandler: requireServiceToken }, async (_request, reply) =>
    sendJson(reply, 200, VESSELS.map(vesselJson)),
  );

  app.get<{ Params: { load: string; discharge: string; sailing: string; arrive: string } }>(
    '/api/v1/vessels/sailing-schedule/:load/:discharge/:sailing/:arrive',
    { preHandler: requireServiceToken },
    async (request, reply) => {
      const { load, discharge, sailing, arrive } = request.params;
      const from = calendarDate(sailing);
      const to = calendarDate(arrive);
      if (from === null || to === null) {
        return sendJson(reply, 400, {
          error: 'bad_date',
          sailingDate: sailing,
          arriveDate: arrive,
        });
      }
      // Equal dates are allowed and search a single day. A difference of exactly 62 days still
      // passes.
      if (to < from || to.getTime() - from.getTime() > MAX_WINDOW_DAYS * DAY_MS) {
        return sendJson(reply, 400, {
          error: 'bad_window',
          sailingDate: sailing,
          arriveDate: arrive,
        });
      }
      // Looked up only after the dates have passed, so a request wrong in both answers 400. When
      // neither port is known, the error names the load port.
      const pol = portByCode(load);
      const pod = portByCode(discharge);
      if (pol === undefined || pod === undefined) {
        return sendJson(reply, 404, {
          error: 'unknown_port',
          port: pol === undefined ? load : discharge,
        });
      }
      // Goes on with UN codes, because the control calls record their changes under those.
      return sendJson(reply, 200, lanesSchedules(state, pol.unPortCode, pod.unPortCode, from, to));
    },
  );
};
