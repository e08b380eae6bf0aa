import type { RouteModule } from '../context';
import { BadJson, jsonBody, sendJson } from '../http';
import { laneChangesOf, voyageKey } from '../lane_changes';
import { portByUnCode } from '../seed/ports';
import { lanesSchedules } from './port_schedule';

/** The control API's base for one lane, named by the UN codes of its two ports. */
export const LANE_CONTROL = '/__control/lanes';

const DAY_MS = 86_400_000;
/** The window of sailings the calls pick from: the 30 days from now, as the app searches. */
const WINDOW_MS = 30 * DAY_MS;
/** The most a sailing can be moved (either way), in hours. */
const MAX_HOURS = 24 * 30;

function wholeHours(value: unknown, name: string, fallback?: number): number {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || Math.abs(value) > MAX_HOURS) {
    throw new BadJson(`"${name}" must be a whole number from -${MAX_HOURS} to ${MAX_HOURS}`);
  }
  return value;
}

function index(value: unknown): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new BadJson('"sailing" must be a whole number ≥ 0 (0 is the next sailing)');
  }
  return value;
}

/** What a control call answers of a sailing. */
const described = (lane: string, s: Record<string, unknown>) => ({
  lane,
  departureDate: s.departureDate,
  arriveDate: s.arriveDate,
  voyageIDs: (s.routeDetail as { voyageID: unknown }[]).map((leg) => leg.voyageID),
});

/**
 * Control calls that change a lane's sailings, so that My Lanes sees a change: add a sailing (a
 * copy of the next one, some days later, on a voyage of its own), withdraw one, move one. The
 * sailing is picked among those the search answers from now on (0 is the next).
 */
export const laneChangeRoutes: RouteModule = (app, { state }) => {
  const changes = laneChangesOf(state);

  // The days the app's search asks for from today.
  const upcoming = (pol: string, pod: string) => {
    const today = new Date(new Date().toISOString().slice(0, 10));
    return lanesSchedules(state, pol, pod, today, new Date(today.getTime() + WINDOW_MS));
  };

  app.post<{ Params: { pol: string; pod: string; change: string } }>(
    `${LANE_CONTROL}/:pol/:pod/:change`,
    async (request, reply) => {
      const pol = request.params.pol.toUpperCase();
      const pod = request.params.pod.toUpperCase();
      const { change } = request.params;
      if (!['add', 'withdraw', 'move'].includes(change)) {
        return sendJson(reply, 404, { error: 'unknown_change', change });
      }
      for (const code of [pol, pod]) {
        if (portByUnCode(code) === undefined) {
          return sendJson(reply, 404, { error: 'unknown_port', port: code });
        }
      }
      const body = (jsonBody(request) ?? {}) as Record<string, unknown>;
      const lane = `${pol}>${pod}`;
      const sailings = upcoming(pol, pod);
      const picked = sailings[change === 'add' ? 0 : index(body.sailing)];
      if (picked === undefined) {
        return sendJson(reply, 409, { error: 'no_sailing', lane, sailings: sailings.length });
      }
      if (change === 'add') {
        const days = body.days === undefined ? 2 : body.days;
        if (typeof days !== 'number' || !Number.isInteger(days) || days < 0 || days > 28) {
          throw new BadJson('"days" must be a whole number from 0 to 28');
        }
        return sendJson(reply, 200, described(lane, changes.add(pol, pod, picked, days)));
      }
      if (change === 'withdraw') {
        changes.withdraw(pol, pod, picked);
        return sendJson(reply, 200, described(lane, picked));
      }
      const hours = wholeHours(body.hours, 'hours');
      const arrivalHours = wholeHours(body.arrivalHours, 'arrivalHours', hours);
      changes.move(pol, pod, picked, hours, arrivalHours);
      const moved = upcoming(pol, pod).find((s) => voyageKey(s) === voyageKey(picked)) ?? picked;
      return sendJson(reply, 200, { ...described(lane, moved), hours, arrivalHours });
    },
  );
};
