/** @jest-environment ./jest/node_environment.js */
import { AppConfig } from '@/framework/app_config/app_config';
import { overrideSettings } from '@/framework/app_config/settings';
import { errorText } from '@/framework/core/exceptions';
import { captureLogLines } from '@/test_support/log';
import { failureOf, setUpSimulator } from '@/test_support/simulator';

import { control } from '../../../simulator/src/testing';
import { fetchCargoTracking } from './cargo_tracking_client';
import { fetchCargoTrackingStatus } from './cargo_tracking_status_client';

const sim = setUpSimulator();
/**
 * Path prefix shared by the tracking and status calls; recorded requests and faults are both
 * matched against it.
 */
const BASE = '/tracking/api/1/CargoTracking';
let lines: string[];

/**
 * The part of a recorded request that these tests read.
 */
interface Received {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

const received = () => control<Received[]>(sim.url, 'GET', '/requests');
/**
 * Passes the fault on as given, so a test names only what it changes: a body, a status or a delay.
 */
const fault = (body: Record<string, unknown>) => control(sim.url, 'POST', '/faults', body);
/** The operation's own lines, without the token holder's check (the token is fetched first). */
const own = () => lines.filter((l) => !l.startsWith('Minutes remaining on token: '));

beforeEach(() => {
  lines = captureLogLines();
});
afterEach(() => jest.restoreAllMocks());

describe('fetchCargoTracking', () => {
  test('a seeded container: one item with its events, the exact lines, the bearer token', async () => {
    // Fetches the token ahead of the call, so that the lines of the token request can be dropped
    // before the exact comparison.
    await AppConfig.authenticationToken;
    // Emptied in place, because the capture goes on writing to this same array; assigning a new
    // one would leave the test without lines.
    lines.length = 0;
    const response = await fetchCargoTracking('QLNU', '100001');

    expect(response.items).toHaveLength(1);
    const item = response.items[0];
    expect(item.equipmentPrefix).toBe('QLNU');
    expect(item.equipmentCD).toBe('1');
    expect(item.equipmentClass).toBe('DRY');
    expect(item.equipmentLocation?.location).toContain('Rotterdam');
    const activities = item.equipmentsEvents!.map((e) => e.activity);
    expect(activities[0]).toBe('GATE IN');
    expect(activities[activities.length - 1]).toBe('EQUIPMENT MOVE');

    const url = `${sim.url}${BASE}/QLNU/100001`;
    // The length depends on the seeded record, so the line is taken from the log itself. The
    // comparison below still fixes its place among the others.
    const body = lines.find((l) => l.startsWith('DEBUG: Response body length: '))!;
    expect(own()).toEqual([
      'DEBUG: fetchCargoTracking - Starting request',
      'DEBUG: Equipment Prefix: QLNU, Number: 100001',
      `DEBUG: Request URL: ${url}`,
      'DEBUG: Sending HTTP request with authorization token',
      'DEBUG: Response status code: 200',
      body,
      'DEBUG: Successfully parsed CargoTrackingResponse',
      'DEBUG: Cargo tracking items: 1',
    ]);
    const token = await AppConfig.authenticationToken;
    // The token request is recorded as well, so only calls under the tracking path are counted.
    const sent = (await received()).filter((r) => r.path.startsWith(BASE));
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(lines.join('\n')).not.toContain(token);
  });

  // Seven digits include the check digit, so "1000011" is cut to "100001" for the request. The log
  // shows both the number as typed and the shortened one. The prefix goes out unchanged in lower
  // case and still finds the container.
  test('a number with its check digit is sent as six digits; the prefix in any case', async () => {
    const response = await fetchCargoTracking('qlnu', '1000011');
    expect(response.items[0].equipmentNumber).toBe('100001');
    expect(lines).toContain('DEBUG: Modified equipmentNumber to 100001');
    expect(lines).toContain('DEBUG: Equipment Prefix: qlnu, Number: 1000011');
    expect((await received()).map((r) => r.path)).toContain(`${BASE}/qlnu/100001`);
  });

  // Null means that the answer held no event list, while [] means a list without entries. The two
  // seeded containers cover one case each, and the second also shows that a missing location is
  // accepted as null.
  test('no event list and an empty one stay apart; no location is absent', async () => {
    const noList = (await fetchCargoTracking('QLNU', '700080')).items[0];
    expect(noList.equipmentsEvents).toBeNull();
    const empty = (await fetchCargoTracking('QLNU', '600079')).items[0];
    expect(empty.equipmentsEvents).toEqual([]);
    expect(empty.equipmentLocation).toBeNull();
  });

  test('an empty array is an answer without items', async () => {
    await fault({ path: `${BASE}/QLNU/100001`, body: '[]' });
    expect((await fetchCargoTracking('QLNU', '100001')).items).toEqual([]);
  });

  // The slash, question mark and hash are sent as %2F, %3F and %23. Unescaped, they would split
  // the path or start a query or fragment. The call is expected to fail, and only the recorded
  // path matters here.
  test('user text stays one path segment', async () => {
    await failureOf(fetchCargoTracking('QL/N', 'U1?x#'));
    expect((await received()).map((r) => r.path)).toContain(`${BASE}/QL%2FN/U1%3Fx%23`);
  });

  // The status ends up in the raised text, and the log holds the failure, the answer's body, the
  // exception and its stack trace.
  test('an unknown number fails with the status, its lines logged', async () => {
    const error = await failureOf(fetchCargoTracking('QLNU', '999999'));
    expect(errorText(error)).toBe('Exception: Failed to load Cargo Tracking information: 404');
    expect(lines).toContain('ERROR: Failed to load Cargo Tracking information: 404');
    expect(lines.some((l) => l.startsWith('ERROR: Response body: {'))).toBe(true);
    expect(lines).toContain(
      'ERROR: Exception in fetchCargoTracking: Exception: Failed to load Cargo Tracking information: 404',
    );
    expect(lines.some((l) => l.startsWith('ERROR: Stack trace: '))).toBe(true);
  });
});

describe('fetchCargoTrackingStatus', () => {
  // The number is shortened as in the tracking call, from "1000022" to "100002", and the check
  // digit "7" follows as its own path segment before "status".
  test('the release status with the exact lines', async () => {
    await AppConfig.authenticationToken;
    lines.length = 0;
    const status = await fetchCargoTrackingStatus('QLNU', '1000022', '7');
    expect(status.toMap()).toEqual({
      returnCode: '00',
      importDashboard: 'Y',
      carrierRelease: 'y',
      customsRelease: 'N',
      validYardLocation: 'Y',
      remarks: 'Customs examination ordered',
    });
    const url = `${sim.url}${BASE}/QLNU/100002/7/status`;
    // The client logs the raw answer, so this matches only while toMap writes the same fields in
    // the same order as the simulator.
    const body = JSON.stringify(status.toMap());
    expect(own()).toEqual([
      'Fetching cargo tracking status - Prefix: QLNU, Number: 1000022, Check: 7',
      'Modified equipmentNumber to 100002',
      `URL: ${url}`,
      'Response status code: 200',
      `Response body: ${body}`,
    ]);
  });

  // This operation writes its lines without the DEBUG and ERROR prefixes of the tracking call.
  test('a failure is logged in the plain form and raised with the status', async () => {
    const error = await failureOf(fetchCargoTrackingStatus('QLNU', '100001', '9'));
    expect(errorText(error)).toBe(
      'Exception: Failed to load Cargo Tracking status information: 404',
    );
    expect(lines).toContain(
      'Error fetching cargo tracking status: Exception: Failed to load Cargo Tracking status information: 404',
    );
    expect(lines.some((l) => l.startsWith('Stack trace: '))).toBe(true);
  });

  // Missing fields become empty texts instead of failing the call, unlike the texts of an
  // equipment location in the last test.
  test('an answer with only a return code reads every other field as ""', async () => {
    await fault({ path: `${BASE}/QLNU/100001/1/status`, body: '{"returnCode":"00"}' });
    const status = await fetchCargoTrackingStatus('QLNU', '100001', '1');
    expect(status.toMap()).toEqual({
      returnCode: '00',
      importDashboard: '',
      carrierRelease: '',
      customsRelease: '',
      validYardLocation: '',
      remarks: '',
    });
  });
});

/**
 * The path and the call must describe the same request, otherwise the injected fault would not
 * meet it.
 */
const tracking = { path: `${BASE}/QLNU/100001`, call: () => fetchCargoTracking('QLNU', '100001') };
/**
 * The same container with check digit "1", which forms the segment before "status".
 */
const statusCall = {
  path: `${BASE}/QLNU/100001/1/status`,
  call: () => fetchCargoTrackingStatus('QLNU', '100001', '1'),
};

// Runs the same failures against both operations. The wrong shape is an object where tracking
// expects an array, and an array where status expects an object. The wrong type is a number for
// size and a boolean for carrierRelease.
describe.each([
  [
    'tracking',
    tracking,
    'Failed to load Cargo Tracking information',
    '{"items":[]}',
    '[{"size":20}]',
  ],
  [
    'status',
    statusCall,
    'Failed to load Cargo Tracking status information',
    '[]',
    '{"carrierRelease":true}',
  ],
])('the %s call fails as a whole', (_name, { path, call }, message, wrongShape, wrongType) => {
  // The fault sets no body, so the raised text depends on the operation's message and the status
  // alone.
  test.each([400, 401, 404, 500, 503])('status %i', async (status) => {
    await fault({ path, status });
    expect(errorText(await failureOf(call()))).toBe(`Exception: ${message}: ${status}`);
  });

  // All three arrive as answers that cannot be read: the first fails while decoding JSON, the
  // second on the outer value and the third on a field inside it.
  test.each([
    ['a body that is not JSON', '<html>busy</html>', /^SyntaxError/],
    ['the wrong shape', wrongShape, /^TypeError: type '.*' is not a subtype of type/],
    ['a field of the wrong type', wrongType, /^TypeError: type '(int|bool)' is not a subtype/],
  ])('%s', async (_case, body, text) => {
    await fault({ path, body });
    expect(errorText(await failureOf(call()))).toMatch(text);
  });

  test('a delay past the request time limit', async () => {
    const limit = 300;
    // Fetched before the limit is lowered, so that the short limit applies to the tested call and
    // not to the token request.
    await AppConfig.authenticationToken;
    overrideSettings({ requestTimeoutMs: limit });
    // Ten minutes is far beyond the 300 ms limit, so the client must give up long before the
    // answer comes.
    await fault({ path, delayMs: 600_000 });
    expect(errorText(await failureOf(call()))).toBe(
      `TypeError: Request timed out after ${limit} ms`,
    );
  });
});

// A location may be absent, but one that is present must be complete. Here it holds only
// equipmentPrefix, so reading stops at equipmentNumber, and the error names that key instead of
// the item arriving without its location.
test('an equipment location without one of its texts fails the whole tracking call', async () => {
  const item = {
    equipmentPrefix: 'QLNU',
    equipmentCD: '1',
    equipmentLocation: { equipmentPrefix: 'QLNU' },
  };
  await fault({ path: `${BASE}/QLNU/100001`, body: JSON.stringify([item]) });
  expect(errorText(await failureOf(fetchCargoTracking('QLNU', '100001')))).toBe(
    `TypeError: type 'Null' is not a subtype of type 'String' (key "equipmentNumber")`,
  );
});
