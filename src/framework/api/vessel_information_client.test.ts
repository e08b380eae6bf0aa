/** @jest-environment ./jest/node_environment.js */
import { overrideSettings, settings } from '@/framework/app_config/settings';
import { errorText } from '@/framework/core/exceptions';
import { captureLogLines } from '@/test_support/log';
import { failureOf, setUpSimulator } from '@/test_support/simulator';

import { sailings } from '../../../simulator/src/seed/network';
import { control, tokenPath } from '../../../simulator/src/testing';
import { fetchVesselInformation, type RouteDetailWire } from './port_schedule_client';

/**
 * Tests the call that sends a sailing's route legs and reads back one vessel record for each.
 * Routes are built from the simulator's own sailings, so the service can match them, and are then
 * altered or paired with a fault for the failure cases. The recorded requests show the exact body
 * sent, and `lines` holds the log of the current test.
 */
interface Received {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: string;
}

const PATH = '/api/v1/vessels/information';
const sim = setUpSimulator();
let lines: string[];

beforeEach(() => {
  lines = captureLogLines();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Requests to other paths, such as the one for the token, are dropped, so an empty list means that
 * the vessel call itself was never sent.
 */
const requests = async () =>
  (await control<Received[]>(sim.url, 'GET', '/requests')).filter((r) => r.path === PATH);
const fault = (options: Record<string, unknown>) =>
  control(sim.url, 'POST', '/faults', { path: PATH, ...options });

/** A route leg in its wire form: eight texts, in the order the sailing schedule gives them. */
function wire(fields: Record<string, string>): RouteDetailWire {
  return { toMap: () => fields };
}

/** The legs of the first sailing from `pol` to `pod` with `legs` vessels, in wire form. */
function routeOf(pol: string, pod: string, legs: number): RouteDetailWire[] {
  // The search covers the 30 days from now, at 86,400,000 ms a day, so the chosen sailing changes
  // with the clock. Tests therefore compare with the legs they sent and not with fixed voyages.
  const from = new Date();
  const to = new Date(from.getTime() + 30 * 86_400_000);
  // The first sailing with exactly `legs` legs is taken; a port pair without one in the window
  // breaks the test on the next line.
  const sailing = sailings(pol, pod, from, to).find((s) => s.legs.length === legs)!;
  // Positions in the voyage's calls count from 0 but go out from 1 and as text: a leg from call 0
  // to call 3 sends "1" and "4", and the first leg has `order` "1".
  return sailing.legs.map((leg, i) =>
    wire({
      voyageID: leg.voyage.voyageId,
      polCode: leg.voyage.calls[leg.from]!.unCode,
      polLineNumber: String(leg.from + 1),
      podCode: leg.voyage.calls[leg.to]!.unCode,
      podLineNumber: String(leg.to + 1),
      order: String(i + 1),
      unpol: leg.voyage.calls[leg.from]!.unCode,
      unpod: leg.voyage.calls[leg.to]!.unCode,
    }),
  );
}

describe('fetchVesselInformation', () => {
  test('posts the legs as an array of their eight-text maps and reads one leg per item', async () => {
    const route = routeOf('CNSHA', 'USNYC', 2);

    const legs = await fetchVesselInformation(route);

    const [sent] = await requests();
    expect(sent!.method).toBe('POST');
    expect(sent!.headers['content-type']).toBe('application/json');
    expect(sent!.headers['authorization']).toMatch(/^Bearer /);
    // The body is parsed from the text the service received, so the checks cover what was sent and
    // not the objects passed in.
    const body = JSON.parse(sent!.body) as Record<string, unknown>[];
    expect(body).toHaveLength(2);
    for (const item of body) {
      // Comparing the key arrays also fixes the order of the fields, since parsing keeps text keys
      // in the order they were written.
      expect(Object.keys(item)).toEqual([
        'voyageID',
        'polCode',
        'polLineNumber',
        'podCode',
        'podLineNumber',
        'order',
        'unpol',
        'unpod',
      ]);
      expect(Object.values(item).every((v) => typeof v === 'string')).toBe(true);
    }

    // `order` leaves as the text "1" and comes back as the number 1, and the records follow the
    // order of the legs sent.
    expect(legs.map((l) => [l.poLUncode, l.poDUncode, l.order])).toEqual([
      [body[0]!.unpol, body[0]!.unpod, 1],
      [body[1]!.unpol, body[1]!.unpod, 2],
    ]);
    expect(legs[0]!.poLUncode).toBe('CNSHA');
    expect(legs[1]!.poDUncode).toBe('USNYC');
    expect(legs[0]!.getSailDate().getTime()).toBeLessThan(legs[1]!.getSailDate().getTime());
    expect(legs[0]!.vesselName).not.toBe('');

    // Lines starting with "Minutes remaining" are not part of this call's own log, so they are
    // filtered out before the first four are compared. The logged body must equal the sent one
    // character for character.
    expect(lines.filter((l) => !l.startsWith('Minutes remaining')).slice(0, 4)).toEqual([
      'DEBUG: fetchVesselInformation - Starting request',
      'DEBUG: Number of route detail items: 2',
      `DEBUG: Request URL: ${sim.url}${PATH}`,
      `DEBUG: Request body: ${sent!.body}`,
    ]);
    expect(lines.slice(-2)).toEqual([
      'DEBUG: Successfully received vessel information data',
      'DEBUG: Parsed 2 vessel information records',
    ]);
  });

  test('an empty route sends "[]" and reads no leg', async () => {
    await expect(fetchVesselInformation([])).resolves.toEqual([]);
    // An empty route is not answered locally: the request still goes out, with an empty array as
    // its body.
    expect((await requests())[0]!.body).toBe('[]');
  });

  test('a leg the line cannot match answers 404: the fixed text without the status', async () => {
    const [leg] = routeOf('CNSHA', 'NLRTM', 1);
    // Copies a leg that matches and changes only its discharge port. The valid leg goes first, so
    // the test shows that one unmatched leg fails the request as a whole.
    const bad = wire({ ...leg!.toMap(), unpod: 'USLAX' });
    const error = await failureOf(fetchVesselInformation([leg!, bad]));
    expect(errorText(error)).toBe('Exception: Failed to load Cargo Tracking information');
    // The error text hides the status, so this log line is where the 404 can still be found.
    expect(lines).toContain('ERROR: Failed to load Cargo Tracking information: 404');
    expect(lines).toContain(
      'ERROR: Exception in fetchVesselInformation: Exception: Failed to load Cargo Tracking information',
    );
  });

  // `expected` is either a text, matched as a substring, or a pattern. The bodies are written as
  // raw text because `JSON.stringify` would turn 3.0 into 3 and lose the case being tested.
  test.each([
    ['a 500', { status: 500, body: '{}' }, 'Exception: Failed to load Cargo Tracking information'],
    ['a body that is not JSON', { status: 200, body: 'oops' }, /SyntaxError|JSON|Unexpected/],
    ['an object instead of an array', { status: 200, body: '{}' }, /TypeError.*List/],
    ['an order of 3.0', { status: 200, body: '[{"order": 3.0}]' }, /FormatException/],
    [
      'a number as the vessel name',
      { status: 200, body: '[{"vessel_Name": 1}]' },
      /TypeError.*vessel_Name/,
    ],
  ])('%s fails the call', async (_name, change, expected) => {
    await fault(change);
    const error = await failureOf(fetchVesselInformation(routeOf('CNSHA', 'NLRTM', 1)));
    expect(errorText(error)).toMatch(expected);
  });

  test('a failed token request fails the call before it is sent', async () => {
    await control(sim.url, 'POST', '/faults', { path: tokenPath(), status: 500 });
    await failureOf(fetchVesselInformation(routeOf('CNSHA', 'NLRTM', 1)));
    expect(await requests()).toEqual([]);
  });
  test('an answer later than the request time limit fails like a transport error', async () => {
    // The limit is saved and put back in `finally`, so that 300 ms does not carry over into later
    // tests even when an expectation here fails.
    const limit = settings().requestTimeoutMs;
    overrideSettings({ requestTimeoutMs: 300 });
    try {
      await control(sim.url, 'POST', '/faults', { path: PATH, delayMs: 600_000 });
      const error = await failureOf(fetchVesselInformation(routeOf('CNSHA', 'NLRTM', 1)));
      // The message names the limit in force, which shows that the overridden 300 ms ended the
      // call and not some other failure.
      expect(errorText(error)).toBe('TypeError: Request timed out after 300 ms');
    } finally {
      overrideSettings({ requestTimeoutMs: limit });
    }
  });
});
