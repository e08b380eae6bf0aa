/** @jest-environment ./jest/node_environment.js */
import { startSimulator, type RunningSimulator } from '../server';
import { FLEET_SIZE, fleetNumbers } from '../seed/containers';
import { control, issueToken, simFetch } from '../testing';
import { CARGO_TRACKING_BASE } from './cargo_tracking';

let sim: RunningSimulator;
let token: string;

beforeAll(async () => {
  sim = await startSimulator({ port: 0, webRoot: null, quiet: true });
});
afterAll(() => sim.close());
// The reset also ends the tokens.
beforeEach(async () => {
  await control(sim.url, 'POST', '/reset');
  token = await issueToken(sim.url);
});

/**
 * The status check here makes every call through this helper an assertion too: an answer other
 * than 200 fails the test at once.
 */
const api = async <T>(path: string): Promise<T> => {
  const response = await simFetch(`${sim.url}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as T;
};

interface Event {
  activity: string;
  toLocationUnCode: string;
  vesselCode: string;
  voyage: string;
  transactionDateStd: string;
}
interface Item {
  equipmentsEvents: Event[];
  equipmentLocation: { location: string; toLocationUn: string };
}

/**
 * The service takes prefix and number apart and no check digit: CSQU3054383 is asked for as
 * /CSQU/305438.
 */
const tracked = async (number: string): Promise<Item> =>
  (await api<Item[]>(`${CARGO_TRACKING_BASE}/${number.slice(0, 4)}/${number.slice(4, 10)}`))[0];

const post = (path: string, body?: unknown) =>
  simFetch(`${sim.url}/__control/containers/${path}`, {
    method: 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Follows the container to its voyage: the latest event that names a voyage gives the vessel code
 * and voyage number, the vessel list turns the code into the id that the voyage route needs, and
 * the call at the container's destination port gives the arrival. A container without a voyage
 * event makes this throw.
 */
async function arrivalAt(number: string): Promise<string> {
  const item = await tracked(number);
  // Copied first, because `reverse` works in place; events are listed oldest first.
  const latest = [...item.equipmentsEvents].reverse().find((e) => e.voyage !== '')!;
  const vessels = await api<{ id: string; vesselNameCode: string }[]>('/api/v1/vessels');
  const vessel = vessels.find((v) => v.vesselNameCode === latest.vesselCode)!;
  const voyage = await api<{ portOffCalls: { unPortCode: string; arriveTime: string }[] }>(
    `/api/v1/vessels/${vessel.id}/${latest.voyage}/voyage`,
  );
  const call = voyage.portOffCalls.find(
    (c) => c.unPortCode === item.equipmentLocation.toLocationUn,
  )!;
  return call.arriveTime;
}

/** "MM/dd/yyyy HH:mm:ss" as milliseconds of its clock. */
const clockMs = (text: string) => {
  // The text is read as if it were UTC and its seconds are dropped, so only the difference between
  // two results means anything.
  const [, mm, dd, yyyy, hh, mi] = /^(\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d)/.exec(text)!;
  return Date.UTC(+yyyy, +mm - 1, +dd, +hh, +mi);
};

describe('moving a container on', () => {
  test('its next milestone happens now, once per call, until its journey is done; reset undoes it', async () => {
    const before = (await tracked('CSQU3054383')).equipmentsEvents;
    const moved = await post('CSQU3054383/move_on');
    expect(moved.status).toBe(200);
    expect(await moved.json()).toMatchObject({
      container: 'CSQU3054383',
      activity: 'VESSEL ARRIVAL',
      place: 'Rotterdam',
      milestonesToCome: 1,
    });
    const after = (await tracked('CSQU3054383')).equipmentsEvents;
    // Moving on only appends: the earlier events must stay exactly as they were.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.map((e) => e.activity).slice(before.length)).toEqual(['VESSEL ARRIVAL']);
    // The layout has fixed widths from year down to second, so comparing the texts compares the
    // times. Equal times are accepted.
    expect(
      after[after.length - 1].transactionDateStd >= before[before.length - 1].transactionDateStd,
    ).toBe(true);
    expect((await tracked('CSQU3054383')).equipmentLocation.location).toMatch(/^Rotterdam/);

    // One milestone was left after the first move; this call uses it up, so the next one answers
    // 409. That one also leaves out the check digit, and 409 instead of 404 shows that the
    // container was still found.
    expect((await post('CSQU3054383/move_on')).status).toBe(200);
    const done = await post('CSQU305438/move_on');
    expect(done.status).toBe(409);

    await control(sim.url, 'POST', '/reset');
    token = await issueToken(sim.url);
    expect((await tracked('CSQU3054383')).equipmentsEvents).toEqual(before);
  });

  // In order: an unknown number, a wrong check digit (3 is the right one), a number that is too
  // short, and a known container with no milestone left to reach.
  test.each([
    ['QLNU999999', 404],
    ['CSQU3054384', 404],
    ['CSQU30543', 404],
    ['QLNU1000011', 409],
  ])('%s answers %i', async (number, status) => {
    expect((await post(`${number}/move_on`)).status).toBe(status);
  });
});

describe('moving several on at once', () => {
  test('each is answered as by its own call, and those that can move, move', async () => {
    const answer = await post('move_on', {
      containers: ['CSQU3054383', 'QLNU1000011', 'QLNU999999'],
    });
    // The call as a whole answers 200 even though two entries fail; each entry carries its own
    // status, in the order asked.
    expect(answer.status).toBe(200);
    const results = (await answer.json()) as { status: number; body: unknown }[];
    expect(results.map((r) => r.status)).toEqual([200, 409, 404]);
    expect(results[0]!.body).toMatchObject({
      container: 'CSQU3054383',
      activity: 'VESSEL ARRIVAL',
    });
    expect((await tracked('CSQU3054383')).equipmentsEvents.at(-1)!.activity).toBe('VESSEL ARRIVAL');
  });

  // No list, an empty list, an entry that is not text, and a bare text in place of a list.
  test.each([[{}], [{ containers: [] }], [{ containers: [7] }], [{ containers: 'CSQU3054383' }]])(
    '%p is refused',
    async (body) => {
      expect((await post('move_on', body)).status).toBe(400);
    },
  );
});

describe("delaying a container's voyage", () => {
  test('moves the arrival at its destination by the hours given, not added up; reset undoes it', async () => {
    const on = await arrivalAt('CSQU3054383');
    const late = await post('CSQU3054383/delay', { hours: 30 });
    expect(late.status).toBe(200);
    expect(await late.json()).toMatchObject({ container: 'CSQU3054383', hours: 30 });
    expect(clockMs(await arrivalAt('CSQU3054383')) - clockMs(on)).toBe(30 * 3_600_000);
    // The hours count from the original schedule and replace the earlier delay: after 30 and then
    // -6 the arrival is 6 hours early, not 24 late.
    await post('CSQU3054383/delay', { hours: -6 });
    expect(clockMs(await arrivalAt('CSQU3054383')) - clockMs(on)).toBe(-6 * 3_600_000);
    await control(sim.url, 'POST', '/reset');
    token = await issueToken(sim.url);
    expect(await arrivalAt('CSQU3054383')).toBe(on);
  });

  // A fraction, a text, no value, and 744 hours (31 days), which is too long.
  test.each([[{ hours: 1.5 }], [{ hours: '3' }], [{}], [{ hours: 24 * 31 }]])(
    '%j is refused',
    async (body) => {
      expect((await post('CSQU3054383/delay', body)).status).toBe(400);
    },
  );

  // The container is known but has an empty history, hence 409 and not 404.
  test('a container without any vessel event has no voyage to delay', async () => {
    expect((await post('QLNU6000797/delay', { hours: 5 })).status).toBe(409);
  });
});

describe('the fleet', () => {
  test('more boxes than a watch list holds, each tracked with its own check digit', async () => {
    const numbers = fleetNumbers();
    expect(numbers).toHaveLength(FLEET_SIZE);
    expect(FLEET_SIZE).toBeGreaterThan(100);
    expect(new Set(numbers).size).toBe(numbers.length);
    // The first, one from the middle and the last stand for the fleet.
    for (const number of [numbers[0], numbers[57], numbers[numbers.length - 1]]) {
      const item = await tracked(number);
      expect(item.equipmentsEvents.length).toBeGreaterThan(0);
      // The eleventh character is the check digit. The status route answers 404 when it is wrong,
      // which `api` would report, so the call needs no `expect` of its own.
      await api(
        `${CARGO_TRACKING_BASE}/${number.slice(0, 4)}/${number.slice(4, 10)}/${number[10]}/status`,
      );
    }
  });
});
