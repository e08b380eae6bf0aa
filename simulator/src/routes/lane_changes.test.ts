/** @jest-environment ./jest/node_environment.js */
import { portByUnCode } from '../seed/ports';
import { startSimulator, type RunningSimulator } from '../server';
import { control, issueToken, simFetch } from '../testing';
import { LANE_CONTROL } from './lane_changes';

let sim: RunningSimulator;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the calls below go through `sim.url`.
  sim = await startSimulator({ port: 0, webRoot: null, quiet: true });
});
afterAll(() => sim.close());
// Lane changes live in the simulator's state and would carry over into the next test, so each test
// starts from a reset. The token is issued after it, in the same order as in the middle of the
// first test.
beforeEach(async () => {
  await control(sim.url, 'POST', '/reset');
  token = await issueToken(sim.url);
});

interface Sailing {
  departureDate: string;
  arriveDate: string;
  transitTimeDays: number;
  routeDetail: { voyageID: number }[];
}

const day = (d: Date) => d.toISOString().slice(0, 10);
/**
 * A sailing's identity in these tests: legs on voyages 12 and 34 give "12+34". Dates are left out,
 * so a moved sailing still matches its earlier self.
 */
const voyages = (s: Sailing) => s.routeDetail.map((l) => l.voyageID).join('+');

/** The search the app sends from today over 30 days, Shanghai to Rotterdam. */
async function search(): Promise<Sailing[]> {
  const now = new Date();
  // The same 30 days the control calls pick from, so position n here is `sailing: n` there as long
  // as nothing has changed in between.
  const until = new Date(now.getTime() + 30 * 86_400_000);
  const codes = `${portByUnCode('CNSHA')!.code}/${portByUnCode('NLRTM')!.code}`;
  const response = await simFetch(
    `${sim.url}/api/v1/vessels/sailing-schedule/${codes}/${day(now)}/${day(until)}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  expect(response.status).toBe(200);
  return (await response.json()) as Sailing[];
}

async function change(kind: string, body: unknown) {
  return simFetch(`${sim.url}${LANE_CONTROL}/CNSHA/NLRTM/${kind}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('lane control calls', () => {
  it('add, withdraw and move change what the search answers, until the reset', async () => {
    const before = await search();
    // The steps below copy and move the first sailing and withdraw the second.
    expect(before.length).toBeGreaterThanOrEqual(3);

    expect((await change('add', { days: 2 })).status).toBe(200);
    const withdraw = await change('withdraw', { sailing: 2 });
    expect(withdraw.status).toBe(200);
    // The third of the answer as it stands: the one added is the second.
    const withdrawn = ((await withdraw.json()) as { voyageIDs: number[] }).voyageIDs.join('+');
    expect(withdrawn).toBe(voyages(before[1]!));
    expect((await change('move', { sailing: 0, hours: 24, arrivalHours: 48 })).status).toBe(200);

    const after = await search();
    const keys = new Set(before.map(voyages));
    const added = after.filter((s) => !keys.has(voyages(s)));
    expect(added).toHaveLength(1);
    expect(after.some((s) => voyages(s) === withdrawn)).toBe(false);
    // One sailing added and one withdrawn cancel out; the move must neither drop nor duplicate
    // one.
    expect(after).toHaveLength(before.length);
    const moved = after.find((s) => voyages(s) === voyages(before[0]!))!;
    expect(moved.departureDate).not.toBe(before[0]!.departureDate);
    // A day later to leave, two days later to arrive: a day more at sea.
    expect(moved.transitTimeDays).toBe(before[0]!.transitTimeDays + 1);
    // Still in order of departure.
    const departs = after.map((s) => s.departureDate.replace(/(\d+)\/(\d+)\/(\d+)/, '$3$1$2'));
    // With the year put first, "12/31/2026 08:00:00" becomes "20261231 08:00:00", which sorts as
    // text across a year end. The copy matters: `sort` works in place and would otherwise compare
    // the list with itself.
    expect([...departs].sort()).toEqual(departs);

    await control(sim.url, 'POST', '/reset');
    token = await issueToken(sim.url);
    expect((await search()).map(voyages)).toEqual(before.map(voyages));
  });

  // Each case passes the checks that come before the one it aims at: 99 is a valid index but no
  // sailing stands there, and the 1.5 hours are read only after sailing 0, the default, was found.
  it.each([
    ['an unknown port', 'withdraw', {}, '/XXXXX/NLRTM', 404],
    ['an unknown change', 'shuffle', {}, '/CNSHA/NLRTM', 404],
    ['a sailing past the window', 'withdraw', { sailing: 99 }, '/CNSHA/NLRTM', 409],
    ['hours that are not whole', 'move', { hours: 1.5 }, '/CNSHA/NLRTM', 400],
  ])('refuses %s', async (_what, kind, body, lane, status) => {
    const response = await simFetch(`${sim.url}${LANE_CONTROL}${lane}/${kind}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(status);
  });
});
