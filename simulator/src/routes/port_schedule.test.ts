/** @jest-environment ./jest/node_environment.js */
import type { FastifyInstance } from 'fastify';

import { CALLED_PLACES, VESSELS, findVoyage } from '../seed/network';
import { PORTS, portByUnCode } from '../seed/ports';
import { buildSimulator } from '../server';
import { issueToken, simFetch } from '../testing';

let app: FastifyInstance;
let url: string;
let token: string;

beforeAll(async () => {
  ({ app } = await buildSimulator({ quiet: true, webRoot: null }));
  // The tests go over real HTTP on loopback, on a port the system picks.
  url = await app.listen({ host: '127.0.0.1', port: 0 });
  token = await issueToken(url);
});
afterAll(() => app.close());

/**
 * The default is read at each call, so it sees the token that `beforeAll` sets later. Passing null
 * leaves the header out altogether, which is a different case from a wrong token.
 */
const get = (path: string, bearer: string | null = token) =>
  simFetch(`${url}/api/v1${path}`, {
    headers: bearer === null ? {} : { Authorization: `Bearer ${bearer}` },
  });

const code = (un: string) => portByUnCode(un)!.code;
/**
 * The search takes the line's own port codes, so UN codes are translated here. The default window
 * of 30 days crosses a year end. Only seed data is used, so the path can be built in the
 * `test.each` tables, before the server is up.
 */
const schedulePath = (pol: string, pod: string, from = '2026-12-20', to = '2027-01-19') =>
  `/vessels/sailing-schedule/${code(pol)}/${code(pod)}/${from}/${to}`;

describe('port list', () => {
  test('holds every called port among at least 150 distinct real ports, with the eight keys', async () => {
    const response = await get('/ports');
    expect(response.status).toBe(200);
    const ports = (await response.json()) as Record<string, string>[];
    expect(ports.length).toBeGreaterThanOrEqual(150);
    // A set drops duplicates, so equal sizes prove that no code occurs twice. Both codes have to
    // be unique, as ports are looked up by either one.
    expect(new Set(ports.map((p) => p.unPortCode)).size).toBe(ports.length);
    expect(new Set(ports.map((p) => p.code)).size).toBe(ports.length);
    const codes = new Set(ports.map((p) => p.unPortCode));
    // Comparing the missing places with an empty list makes a failure show which ports lack an
    // entry, where a plain true or false would not.
    expect(CALLED_PLACES.filter((p) => !codes.has(p.unCode))).toEqual([]);
    for (const p of ports) {
      // Comparing arrays checks the order of the keys as well as their names.
      expect(Object.keys(p)).toEqual([
        'id',
        'code',
        'countryCode',
        'unPortCode',
        'name',
        'fullName',
        'port_name',
        'country_name',
      ]);
      // The form of a UN/LOCODE: two country letters, then three characters that are letters or
      // the digits 2 to 9.
      expect(p.unPortCode).toMatch(/^[A-Z]{2}[A-Z2-9]{3}$/);
      expect(p.unPortCode.slice(0, 2)).toBe(p.countryCode);
      expect(p.fullName).toBe(p.fullName.toUpperCase());
    }
    expect(PORTS.map((p) => p.unPortCode)).toEqual(ports.map((p) => p.unPortCode));
  });

  test('vessels are the network fleet', async () => {
    const vessels = (await (await get('/vessels')).json()) as Record<string, string>[];
    expect(vessels.map((v) => v.id)).toEqual(VESSELS.map((v) => v.id));
    expect(Object.keys(vessels[0])).toEqual([
      'name',
      'id',
      'flagCountry2LetterCode',
      'flagCountry',
      'lloydsCode',
      'vesselNameCode',
    ]);
  });

  test.each(['/ports', '/vessels', schedulePath('CNSHA', 'NLRTM')])(
    '%s needs the service token',
    async (path) => {
      expect((await get(path, null)).status).toBe(401);
      expect((await get(path, 'not-a-token')).status).toBe(401);
    },
  );
});

describe('sailing schedule', () => {
  type Json = Record<string, unknown>;
  const schedules = async (path: string) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    return (await response.json()) as Json[];
  };

  test.each([
    ['CNSHA', 'NLRTM', 1],
    ['HKHKG', 'NLRTM', 2],
    ['THLCH', 'USNYC', 3],
  ])('%s → %s: sailings in the window, in %i legs naming real voyages', async (pol, pod, legs) => {
    const found = await schedules(schedulePath(pol, pod));
    expect(found.length).toBeGreaterThan(0);
    // The empty string sorts before any departure, so the first sailing passes the order check.
    let previous = '';
    for (const s of found) {
      expect(s).toMatchObject({ unpol: pol, unpod: pod, loadingPortCode: code(pol) });
      expect(s.loadingPort).toMatch(/ \([A-Z0-9]{5}\)$/);
      const departure = String(s.departureFullDate);
      // ISO texts of one form compare in time order. The upper bound is the day after the last one
      // asked for, so a departure at 2027-01-19T23:00:00 still counts as inside.
      expect(departure >= '2026-12-20' && departure < '2027-01-20').toBe(true);
      expect(departure >= previous).toBe(true);
      previous = departure;
      expect(s.departureDate).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
      const route = s.routeDetail as Json[];
      expect(route).toHaveLength(legs);
      expect(route.map((r) => r.order)).toEqual(route.map((_, i) => i + 1));
      expect(route[0].polCode).toBe(code(pol));
      expect(route[route.length - 1].podCode).toBe(code(pod));
      // Null stands for a direct sailing, and a sailing with a relay must not have it.
      expect(s.portsRelays === null).toBe(legs === 1);
      for (const leg of route) {
        expect(leg.podLineNumber as number).toBeGreaterThan(leg.polLineNumber as number);
        // Each leg names a voyage of the network that calls there at those line numbers.
        const call = (s.portOffCalls as Json[]).find((c) => c.unPortCode === leg.unpod)!;
        // A relay port is listed once, under the voyage that arrives there. Looking up the leg's
        // discharge port therefore finds this leg's vessel, while the load port of a second leg
        // would give the vessel of the first.
        const vessel = VESSELS.find((v) => v.name === call.vesselName)!;
        const voyage = findVoyage(vessel.id, String(call.voyageNumber), new Date(departure))!;
        expect(voyage.voyageId).toBe(String(leg.voyageID));
        expect(voyage.calls[(leg.polLineNumber as number) - 1].unCode).toBe(leg.unpol);
        expect(voyage.calls[(leg.podLineNumber as number) - 1].unCode).toBe(leg.unpod);
      }
    }
  });

  test('the window moves with the dates asked: nothing stale, nothing outside', async () => {
    const later = await schedules(schedulePath('CNSHA', 'NLRTM', '2031-03-01', '2031-03-31'));
    expect(later.length).toBeGreaterThan(0);
    // The window ends on the 31st, so the month prefix alone covers the whole of it, last day
    // included.
    expect(later.every((s) => String(s.departureFullDate).startsWith('2031-03'))).toBe(true);
  });

  test('an unconnected pair answers an empty array', async () => {
    // Both ports of each pair are known, so the answer is 200 with an empty list; a 404 is kept
    // for codes that name no port.
    expect(await schedules(schedulePath('USLAX', 'ARBUE'))).toEqual([]);
    expect(await schedules(schedulePath('DKAAR', 'AUSYD'))).toEqual([]);
  });

  // The unknown discharge port is a UN code where the line's own code belongs, so mixing up the
  // two kinds is refused too. 2026-02-30 has the right form and fails only because no such day
  // exists. The year's window is 365 days against a limit of 62.
  test.each([
    [
      'an unknown load port',
      `/vessels/sailing-schedule/XX999/${code('NLRTM')}/2026-12-20/2027-01-19`,
      404,
    ],
    [
      'an unknown discharge port',
      `/vessels/sailing-schedule/${code('CNSHA')}/NLRTM/2026-12-20/2027-01-19`,
      404,
    ],
    ['a date that is no day', schedulePath('CNSHA', 'NLRTM', '2026-02-30', '2026-03-30'), 400],
    ['a date in another form', schedulePath('CNSHA', 'NLRTM', '20-12-2026', '2027-01-19'), 400],
    [
      'an arrive date before the sailing date',
      schedulePath('CNSHA', 'NLRTM', '2027-01-19', '2026-12-20'),
      400,
    ],
    ['a window of a year', schedulePath('CNSHA', 'NLRTM', '2026-01-01', '2027-01-01'), 400],
  ])('%s is refused', async (_name, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
