/** @jest-environment ./jest/node_environment.js */
import { AppConfig } from '@/framework/app_config/app_config';
import { AppException, errorText } from '@/framework/core/exceptions';
import { encodeJson } from '@/framework/core/json';
import { captureLogLines } from '@/test_support/log';
import { failureOf, setUpSimulator } from '@/test_support/simulator';

import { portByUnCode } from '../../../simulator/src/seed/ports';
import { control } from '../../../simulator/src/testing';
import { fetchAvailableSailingSchedule, fetchPorts } from './port_schedule_client';
import { fetchVessels } from './vessel_schedule_client';

/**
 * Checks the port, vessel and sailing schedule calls against the simulator, then the lists that
 * `AppConfig` keeps from the first two. The calls run once against normal answers, and then a
 * shared table puts the three of them through the same failures. Faults are queued on the
 * simulator by path and the recorded requests are read back, which shows what was sent and how
 * often. The cache tests rely on that count to tell a kept list from one fetched again.
 */
const sim = setUpSimulator();
let lines: string[];

beforeEach(() => {
  lines = captureLogLines();
});
afterEach(() => jest.restoreAllMocks());

interface Received {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}
const requests = () => control<Received[]>(sim.url, 'GET', '/requests');
/**
 * A queued fault is used up by the request it answers; the cache tests below depend on the next
 * request getting the normal answer.
 */
const fault = (body: Record<string, unknown>) => control(sim.url, 'POST', '/faults', body);
/**
 * The `!` has no effect at run time, so a UN code that is not in the seed makes this line throw.
 */
const code = (un: string) => portByUnCode(un)!.code;
/**
 * Has to name the same ports and dates as `search`, because a fault queued on this path is not met
 * by a request for another one.
 */
const SCHEDULE_PATH = () =>
  `/api/v1/vessels/sailing-schedule/${code('CNSHA')}/${code('NLRTM')}/2026-12-20/2027-01-19`;
const search = () =>
  fetchAvailableSailingSchedule(code('CNSHA'), code('NLRTM'), '2026-12-20', '2027-01-19');

describe('the three calls against the service', () => {
  test('fetchPorts: the list in order, with the token; the debug lines never hold it', async () => {
    const ports = await fetchPorts();
    expect(ports.length).toBeGreaterThanOrEqual(150);
    expect(ports[0]).toMatchObject({ name: 'Aarhus', unPortCode: 'DKAAR' });
    // Skips the first recorded request, which fetches the service token; the port call follows it.
    const [, call] = await requests();
    expect(call).toMatchObject({ method: 'GET', path: '/api/v1/ports' });
    // The scheme is stripped so that the bare token is searched for in the log, with or without
    // "Bearer" before it.
    const token = call.headers.authorization!.replace('Bearer ', '');
    // `arrayContaining` ignores order and further lines, so added debug output does not break this
    // test.
    expect(lines).toEqual(
      expect.arrayContaining([
        'DEBUG: fetchPorts - Starting request',
        `DEBUG: Request URL: ${AppConfig.apiBaseUrl}/ports`,
        'DEBUG: Response status code: 200',
        'DEBUG: Successfully received ports data',
        `DEBUG: Parsed ${ports.length} ports`,
      ]),
    );
    expect(lines.join('\n')).not.toContain(token);
  });

  test('fetchVessels: the fleet', async () => {
    const vessels = await fetchVessels();
    expect(vessels).toHaveLength(40);
    expect(lines).toContain('DEBUG: Parsed 40 vessels');
  });

  test('fetchAvailableSailingSchedule: the address and the argument lines', async () => {
    const schedules = await search();
    expect(schedules.length).toBeGreaterThan(0);
    expect(schedules[0]).toMatchObject({ unpol: 'CNSHA', unpod: 'NLRTM' });
    expect((await requests()).map((r) => r.path)).toContain(SCHEDULE_PATH());
    expect(lines).toEqual(
      expect.arrayContaining([
        'DEBUG: fetchAvailableSailingSchedule - Starting request',
        `DEBUG: Load Port: ${code('CNSHA')}, Discharge Port: ${code('NLRTM')}`,
        'DEBUG: Sailing Date: 2026-12-20, Arrive Date: 2027-01-19',
        `DEBUG: Request URL: ${AppConfig.apiBaseUrl}${SCHEDULE_PATH().replace('/api/v1', '')}`,
        'DEBUG: Successfully received sailing schedule data',
        `DEBUG: Parsed ${schedules.length} schedules`,
      ]),
    );
  });

  test('an unconnected pair is an empty list', async () => {
    // The two ports exist but no sailing joins them. That is a normal answer, so callers get an
    // empty list and no exception.
    expect(
      await fetchAvailableSailingSchedule(code('USLAX'), code('ARBUE'), '2026-12-20', '2027-01-19'),
    ).toEqual([]);
  });

  test('a code is sent as one path segment', async () => {
    await failureOf(
      fetchAvailableSailingSchedule('../ports', code('NLRTM'), '2026-12-20', '2027-01-19'),
    );
    const paths = (await requests()).map((r) => r.path);
    expect(paths).toContain(
      `/api/v1/vessels/sailing-schedule/..%2Fports/${code('NLRTM')}/2026-12-20/2027-01-19`,
    );
  });
});

/**
 * A message ending in ": " has the status added to it; the schedule message is fixed and never
 * shows one. The calls are wrapped in functions so that they start inside a test, after its fault
 * is queued.
 */
const calls = [
  ['fetchPorts', '/api/v1/ports', () => fetchPorts(), 'Failed to load Port Schedule information: '],
  ['fetchVessels', '/api/v1/vessels', () => fetchVessels(), 'Failed to load vessel information: '],
  [
    'fetchAvailableSailingSchedule',
    SCHEDULE_PATH,
    () => search(),
    'Failed to load sailing schedule information',
  ],
] as const;

describe.each(calls)('%s failures', (operation, path, call, message) => {
  // Resolves the path when a test asks for it, as the schedule row holds a function and the others
  // plain text.
  const at = () => (typeof path === 'function' ? path() : path);
  const fixed = !message.endsWith(': ');

  test.each([400, 401, 404, 500, 503])('status %i raises the operation text', async (status) => {
    await fault({ path: at(), status, body: '{"error":"x"}' });
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(AppException);
    // With 503, `fetchPorts` gives "Exception: Failed to load Port Schedule information: 503",
    // while the schedule search gives its text without a number.
    expect(errorText(error)).toBe(`Exception: ${message}${fixed ? '' : status}`);
    // The log names the status for all three calls. The trailing ": " is removed first so that
    // both kinds of message lead to the same form, and for the fixed text this line is where the
    // status can be found.
    expect(lines).toContain(`ERROR: ${message.replace(/: $/, '')}: ${status}`);
    expect(lines).toContain('ERROR: Response body: {"error":"x"}');
    expect(lines).toContain(`ERROR: Exception in ${operation}: ${errorText(error)}`);
    expect(lines.some((l) => l.startsWith('ERROR: Stack trace: '))).toBe(true);
  });

  // The first body fails in the JSON parser, the other two in the check of the parsed value: first
  // of the list itself, then of its elements.
  test.each([
    [
      'a body that is no JSON',
      { body: '<html>busy</html>', contentType: 'text/html' },
      SyntaxError,
    ],
    ['an object instead of an array', { body: '{"items":[]}' }, TypeError],
    ['an element that is no object', { body: '[1]' }, TypeError],
  ])('%s fails the call', async (_name, body, type) => {
    await fault({ path: at(), ...body });
    expect(await failureOf(call())).toBeInstanceOf(type);
  });

  test('a token request that fails fails the call before it is sent', async () => {
    // The fault is on the token endpoint, so the call stops before its own request. The absence of
    // its path from the recorded requests proves that nothing was sent without a token.
    await fault({ path: new URL(AppConfig.tokenEndpointUrl).pathname, status: 500 });
    await failureOf(call());
    expect((await requests()).map((r) => r.path)).not.toContain(at());
  });
});

describe('one wrongly typed field fails the whole answer', () => {
  // The first body has a good port before the bad one, so the TypeError shows that good elements
  // are not returned when a later one fails.
  test.each([
    [
      'a port name that is a number',
      '/api/v1/ports',
      '[{"code":"A","name":"X"},{"code":"B","name":7}]',
      fetchPorts,
    ],
    [
      'a vessel without lloydsCode',
      '/api/v1/vessels',
      '[{"name":"A","id":"1","flagCountry2LetterCode":"LR","flagCountry":"Liberia","vesselNameCode":"AAA"}]',
      fetchVessels,
    ],
  ] as const)('%s', async (_name, path, body, call) => {
    await fault({ path, body });
    expect(await failureOf(call())).toBeInstanceOf(TypeError);
  });

  test('a schedule whose departureDate is null, after a good one', async () => {
    const good = await search();
    // Starts from a real schedule, so the two elements differ in `departureDate` alone and the
    // error can come from nowhere else. The route legs are emptied in both.
    const fine = { ...good[0].toJson(), routeDetail: [] };
    const bad = { ...fine, departureDate: null };
    await fault({ path: SCHEDULE_PATH(), body: encodeJson([fine, bad]) });
    const error = await failureOf(search());
    expect(errorText(error)).toMatch(/^TypeError: .*departureDate/);
  });
});

describe('AppConfig reference caches', () => {
  // The first read fails with 503 and stores nothing, the second fetches an empty list, and the
  // third is answered from the cache. That makes two requests: three would mean that an empty list
  // is taken for an absent one.
  test('fetched once, an empty list kept too; a failure leaves the cache absent', async () => {
    await fault({ path: '/api/v1/ports', status: 503 });
    await failureOf(AppConfig.ports);
    await fault({ path: '/api/v1/ports', body: '[]' });
    expect(await AppConfig.ports).toEqual([]);
    expect(await AppConfig.ports).toEqual([]);
    const portCalls = (await requests()).filter((r) => r.path === '/api/v1/ports');
    expect(portCalls).toHaveLength(2);
  });

  test('overlapping first reads each fetch', async () => {
    // Both reads find the cache absent before either answer has arrived, so each sends its own
    // request. The third read, after both are done, uses the stored list and the count stays at
    // two.
    const [a, b] = await Promise.all([AppConfig.vessels, AppConfig.vessels]);
    expect(a).toHaveLength(40);
    expect(b).toHaveLength(40);
    await AppConfig.vessels;
    expect((await requests()).filter((r) => r.path === '/api/v1/vessels')).toHaveLength(2);
  });

  test('a vessel list failing on one element leaves the cache absent', async () => {
    // The single vessel lacks required fields, so decoding fails after a successful status. The
    // next read has to fetch again and gets all 40, which shows that the failed answer was not
    // kept.
    await fault({ path: '/api/v1/vessels', body: '[{"name":"A"}]' });
    await failureOf(AppConfig.vessels);
    expect(await AppConfig.vessels).toHaveLength(40);
  });
});
