/** @jest-environment ./jest/node_environment.js */
import { startSimulator, type RunningSimulator } from './server';
import { LOOPS, sailings, voyageOf } from './seed/network';
import { control, issueToken, simFetch } from './testing';

let sim: RunningSimulator;
let token: string;

// Port 0 lets the system pick a free port, so the tests read the address from `sim.url`. One
// server serves the whole file.
beforeAll(async () => {
  sim = await startSimulator({ port: 0, webRoot: null, quiet: true });
});
afterAll(() => sim.close());
// The token is requested after the reset, so it belongs to the state the test runs against.
beforeEach(async () => {
  await control(sim.url, 'POST', '/reset');
  token = await issueToken(sim.url);
});

/**
 * `token` is read when the call is made, so each test sends the one from its own `beforeEach`.
 * With `auth` false the header is left out altogether rather than sent empty.
 */
const post = (body: string, auth = true) =>
  simFetch(`${sim.url}/api/v1/vessels/information`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(auth ? { Authorization: `Bearer ${token}` } : {}),
    },
    body,
  });

const get = (path: string, auth = true) =>
  simFetch(`${sim.url}/api/v1/vessels/${path}`, {
    headers: auth ? { Authorization: `Bearer ${token}` } : {},
  });

describe('vessel services', () => {
  test('vessel information agrees with the sailing the legs came from', async () => {
    // Months count from 0, so this is 20 December 2026, and the 30-day window ends on 19 January
    // 2027. Dates on both sides of the new year can occur.
    const from = new Date(Date.UTC(2026, 11, 20));
    const sailing = sailings(
      'CNSHA',
      'USNYC',
      from,
      new Date(from.getTime() + 30 * 86_400_000),
    )[0]!;
    // Calls are indexed from 0 but the service counts lines from 1, so a leg from index 0 is sent
    // as "1"; `order` is shifted the same way. 'P' and 'D' are arbitrary markers that must come
    // back unchanged.
    const legs = sailing.legs.map((l, i) => ({
      voyageID: l.voyage.voyageId,
      polCode: 'P',
      polLineNumber: String(l.from + 1),
      podCode: 'D',
      podLineNumber: String(l.to + 1),
      order: String(i + 1),
      unpol: l.voyage.calls[l.from]!.unCode,
      unpod: l.voyage.calls[l.to]!.unCode,
    }));
    const response = await post(JSON.stringify(legs));
    expect(response.status).toBe(200);
    const answer = (await response.json()) as Record<string, unknown>[];
    expect(answer).toHaveLength(sailing.legs.length);
    sailing.legs.forEach((l, i) => {
      const departure = l.voyage.calls[l.from]!.departure!;
      const arrival = l.voyage.calls[l.to]!.arrival!;
      // Month first, two digits each, read in UTC so that the machine's time zone cannot move the
      // day: 5 January 2027 gives 01/05/2027.
      const us = (t: Date) =>
        `${String(t.getUTCMonth() + 1).padStart(2, '0')}/${String(t.getUTCDate()).padStart(2, '0')}/${t.getUTCFullYear()}`;
      // The ids and the order are sent as text but expected back as numbers. Dates are compared by
      // day, with a midnight time part, and fields not listed here are ignored.
      expect(answer[i]).toMatchObject({
        voyage_Id: Number(l.voyage.voyageId),
        vessel_Id: l.voyage.vessel.id,
        vessel_Name: l.voyage.vessel.name,
        voyage_Number: l.voyage.voyageNumber,
        poL_UNCODE: l.voyage.calls[l.from]!.unCode,
        poD_UNCODE: l.voyage.calls[l.to]!.unCode,
        pol_Code: 'P',
        pod_Code: 'D',
        order: i + 1,
        sail_Date: `${us(departure)} 00:00:00`,
        discharge_Date: `${us(arrival)} 00:00:00`,
      });
    });
  });

  // A body of the wrong shape answers 400; a well-formed leg that matches no stretch of a voyage
  // answers 404. An empty array holds nothing that could fail to match, hence 200.
  test.each([
    ['not JSON', '[{', 400],
    ['an object', '{}', 400],
    ['an array holding a number', '[1]', 400],
    ['an unknown voyage', '[{"voyageID": "1", "polLineNumber": "1", "podLineNumber": "2"}]', 404],
    [
      'a port of discharge before the port of loading',
      '[{"voyageID": "100150", "polLineNumber": "3", "podLineNumber": "2"}]',
      404,
    ],
    [
      'a line number past the last call',
      '[{"voyageID": "100150", "polLineNumber": "1", "podLineNumber": "13"}]',
      404,
    ],
    [
      'UN codes that are not those calls',
      '[{"voyageID": "100150", "polLineNumber": "1", "podLineNumber": "2", "unpol": "USNYC"}]',
      404,
    ],
    ['an empty array', '[]', 200],
  ])('vessel information of %s answers %i', async (_name, body, status) => {
    expect((await post(body)).status).toBe(status);
  });

  test('a voyage answers its calls in order; an unknown pair answers 404', async () => {
    // The voyage is taken from the current week, and is addressed by vessel id and voyage number,
    // not by its voyage id.
    const voyage = voyageOf(LOOPS[0]!, weekNow());
    const response = await get(`${voyage.vessel.id}/${voyage.voyageNumber}/voyage`);
    expect(response.status).toBe(200);
    const body = (await response.json()) as { portOffCalls: Record<string, unknown>[] } & Record<
      string,
      unknown
    >;
    expect(body.portOffCalls.map((c) => c.unPortCode)).toEqual(voyage.calls.map((c) => c.unCode));
    // The first call has no arrival and the last no departure; both are written as empty text, not
    // left out. Every call in between must have both times.
    expect(body.portOffCalls[0]!.arriveTime).toBe('');
    expect(body.portOffCalls.at(-1)!.departureTime).toBe('');
    expect(
      body.portOffCalls.slice(1, -1).every((c) => c.arriveTime !== '' && c.departureTime !== ''),
    ).toBe(true);
    // `stops` leaves out the two end ports: a voyage of 12 calls has 10 stops.
    expect(body).toMatchObject({
      vesselId: voyage.vessel.id,
      voyageId: voyage.voyageId,
      stops: voyage.calls.length - 2,
    });
    expect(Number.isInteger(body.transitTimeDays)).toBe(true);

    // Each request changes one half of the pair and keeps the other valid, so both halves must
    // take part in the lookup.
    expect((await get(`${voyage.vessel.id}/999W/voyage`)).status).toBe(404);
    expect((await get(`9999/${voyage.voyageNumber}/voyage`)).status).toBe(404);
  });

  test('both services require the service token', async () => {
    // The same empty array answers 200 with a token, so the 401 here can come only from the absent
    // header.
    expect((await post('[]', false)).status).toBe(401);
    expect((await get('1001/150W/voyage', false)).status).toBe(401);
  });

  test('the catalog offers a voyage that exists and one that does not', async () => {
    const { sections } = await control<{
      sections: { title: string; samples: { input: string; shows: string }[] }[];
    }>(sim.url, 'GET', '/catalog');
    const section = sections.find((s) => s.title === 'Vessel schedule')!;
    // Hides the imported `voyageOf` within this test. It takes the second part of a sample's
    // input, so "1001 / 150W" gives "150W".
    const voyageOf = (sample: { input: string } | undefined) => sample!.input.split(' / ')[1]!;
    // The known voyage must stay the first sample of its section; the unknown one is found by the
    // start of its description.
    const known = voyageOf(section.samples[0]);
    const unknown = voyageOf(section.samples.find((s) => s.shows.startsWith('No such voyage')));
    expect((await get(`1001/${known}/voyage`)).status).toBe(200);
    expect((await get(`1001/${unknown}/voyage`)).status).toBe(404);
  });
});

/**
 * Whole weeks since Monday 1 January 2024, UTC. On 17 January 2024, 16 days have passed, and 16 /
 * 7 rounds down to 2.
 */
function weekNow(): number {
  return Math.floor((Date.now() - Date.UTC(2024, 0, 1)) / (7 * 86_400_000));
}
