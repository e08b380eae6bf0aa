/** @jest-environment ./jest/node_environment.js */
import { AppConfig } from '@/framework/app_config/app_config';
import { overrideSettings, settings } from '@/framework/app_config/settings';
import { errorText } from '@/framework/core/exceptions';
import { captureLogLines } from '@/test_support/log';
import { failureOf, setUpSimulator } from '@/test_support/simulator';

import { currentVoyageOf } from '../../../simulator/src/seed/voyages';
import { control, tokenPath } from '../../../simulator/src/testing';
import { fetchVesselVoyage } from './vessel_schedule_client';

interface Received {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

const sim = setUpSimulator();
/**
 * Expected values are read from the seed's voyage rather than written out, so the assertions
 * follow whatever voyage is current when the file loads. An absent voyage stops the file on the
 * next line with a TypeError.
 */
const voyage = currentVoyageOf('1001', new Date())!;
const voyagePath = `/api/v1/vessels/1001/${voyage.voyageNumber}/voyage`;
let lines: string[];

beforeEach(() => {
  lines = captureLogLines();
});
afterEach(() => jest.restoreAllMocks());

const requests = () => control<Received[]>(sim.url, 'GET', '/requests');
const fault = (options: Record<string, unknown>) => control(sim.url, 'POST', '/faults', options);

describe('fetchVesselVoyage', () => {
  test('reads the voyage of the network: every call in order, first without arrival, last without departure', async () => {
    await AppConfig.authenticationToken;
    // Fetching the token first keeps its log lines out of the comparison below. The array is
    // emptied in place because a new one would no longer be the array that captureLogLines
    // returned.
    lines.length = 0;
    const answer = await fetchVesselVoyage('1001', voyage.voyageNumber);

    expect(answer.vessel).toBe('Quillon Aurora');
    expect(answer.voyageNumber).toBe(voyage.voyageNumber);
    expect(answer.vesselId).toBe('1001');
    expect(answer.portOffCalls.map((c) => c.unPortCode)).toEqual(voyage.calls.map((c) => c.unCode));
    // Orders count from 1, so the call at index 0 must carry order 1.
    expect(answer.portOffCalls.map((c) => c.order)).toEqual(voyage.calls.map((_, i) => i + 1));
    expect(answer.portOffCalls[0]!.arriveTime).toBe('');
    expect(answer.portOffCalls.at(-1)!.departureTime).toBe('');
    // Stops leave out the first and the last call: a voyage with five calls has three stops.
    expect(answer.stops).toBe(voyage.calls.length - 2);
    // The slice only supplies the right number of middle icons, since it drops two calls and
    // ignores the rest of their content. Five calls give one crane, three ships and one container.
    expect(answer.portOffCalls.map((c) => c.getIcon())).toEqual([
      'assets/icons/ic_sts_crane.png',
      ...voyage.calls.slice(2).map(() => 'assets/icons/ic_cargo_ship.png'),
      'assets/icons/ic_shipping_container.png',
    ]);

    const url = `${sim.url}${voyagePath}`;
    // Even a cached token has its expiry checked when a request needs it, and that check logs a
    // line. Dropping it leaves only the lines of the call itself.
    const own = lines.filter((l) => !l.startsWith('Minutes remaining'));
    expect(own.slice(0, 4)).toEqual([
      'DEBUG: fetchVesselVoyage - Starting request',
      `DEBUG: VesselID: 1001, VoyageNumber: ${voyage.voyageNumber}`,
      `DEBUG: Request URL: ${url}`,
      'DEBUG: Response status code: 200',
    ]);
    expect(own.slice(-2)).toEqual([
      'DEBUG: Successfully received voyage data',
      `DEBUG: Voyage parsed with ${voyage.calls.length} port calls`,
    ]);
    expect(lines.join('\n')).not.toMatch(/Bearer/);

    const call = (await requests()).find((r) => r.path.startsWith('/api/v1/vessels/'))!;
    expect(call.method).toBe('GET');
    // The minimum length makes an empty or cut-off token fail here, not just a missing header.
    expect(call.headers['authorization']).toMatch(/^Bearer .{20,}/);
  });

  test('an unknown voyage answers 404: the message with its status, logged with the body', async () => {
    const error = await failureOf(fetchVesselVoyage('1001', '999X'));
    expect(errorText(error)).toBe('Exception: Failed to load vessel voyage information: 404');
    expect(lines).toContain('ERROR: Failed to load vessel voyage information: 404');
    expect(lines.some((l) => l.startsWith('ERROR: Response body: {'))).toBe(true);
    expect(lines).toContain(
      'ERROR: Exception in fetchVesselVoyage: Exception: Failed to load vessel voyage information: 404',
    );
    expect(lines.some((l) => l.startsWith('ERROR: Stack trace: '))).toBe(true);
  });

  test('typed text stays one path segment: a slash or dots cannot reach another path', async () => {
    // The slashes are encoded, so the dots are no longer path segments of their own and the URL is
    // not shortened. In the second text an unencoded question mark or hash would end the path
    // early.
    await failureOf(fetchVesselVoyage('1001', '../../ports'));
    await failureOf(fetchVesselVoyage('1001', 'a b?c#d'));
    const paths = (await requests()).map((r) => r.path).filter((p) => p.startsWith('/api/'));
    expect(paths).toEqual([
      '/api/v1/vessels/1001/..%2F..%2Fports/voyage',
      '/api/v1/vessels/1001/a%20b%3Fc%23d/voyage',
    ]);
  });

  test('a lower-case voyage number is sent as typed (and is unknown)', async () => {
    // This needs a voyage number with an upper-case letter. With digits alone, both spellings
    // would be equal and the call would succeed.
    const error = await failureOf(fetchVesselVoyage('1001', voyage.voyageNumber.toLowerCase()));
    expect(errorText(error)).toMatch(/: 404$/);
    expect(
      (await requests()).some((r) =>
        r.path.endsWith(`/${voyage.voyageNumber.toLowerCase()}/voyage`),
      ),
    ).toBe(true);
  });

  // A string expectation matches as a substring, a regular expression as a pattern. The array row
  // is valid JSON, so it passes parsing and fails at the object check. The fraction row must be
  // judged from the number as written, because plain JSON parsing turns 1.0 into 1; its empty call
  // list keeps the missing-list error of the last row from coming first.
  test.each([
    [
      'a 500',
      { status: 500, body: '{}' },
      'Exception: Failed to load vessel voyage information: 500',
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }, /SyntaxError|JSON|Unexpected/],
    ['an array', { status: 200, body: '[]' }, /TypeError.*Map/],
    [
      'stops with a fraction',
      { status: 200, body: '{"portOffCalls": [], "stops": 1.0, "transitTimeDays": 3}' },
      /TypeError.*double.*stops/,
    ],
    [
      'no port calls',
      { status: 200, body: '{"stops": 1, "transitTimeDays": 3}' },
      /TypeError.*portOffCalls/,
    ],
  ])('%s fails the call', async (_name, change, expected) => {
    await fault({ path: voyagePath, ...change });
    const error = await failureOf(fetchVesselVoyage('1001', voyage.voyageNumber));
    expect(errorText(error)).toMatch(expected);
    expect(lines.some((l) => l.startsWith('ERROR: Exception in fetchVesselVoyage: '))).toBe(true);
  });

  test('a failed token request fails the call before it is sent', async () => {
    // The token request happens only while no usable token is cached. With 5 or more whole minutes
    // left on one, this fault would never be met and the voyage request would go out.
    await fault({ path: tokenPath(), status: 500 });
    await failureOf(fetchVesselVoyage('1001', voyage.voyageNumber));
    expect((await requests()).some((r) => r.path.startsWith('/api/'))).toBe(false);
  });
  test('an answer later than the request time limit fails like a transport error', async () => {
    // Overrides outlive a test, so the earlier limit is put back in the finally block even when an
    // assertion fails. Passing null instead would drop all other overrides too.
    const limit = settings().requestTimeoutMs;
    overrideSettings({ requestTimeoutMs: 300 });
    try {
      // Ten minutes of delay against a limit of 300 ms leaves no chance that the answer arrives
      // first.
      await control(sim.url, 'POST', '/faults', { path: voyagePath, delayMs: 600_000 });
      const error = await failureOf(fetchVesselVoyage('1001', voyage.voyageNumber));
      expect(errorText(error)).toBe('TypeError: Request timed out after 300 ms');
    } finally {
      overrideSettings({ requestTimeoutMs: limit });
    }
  });
});
