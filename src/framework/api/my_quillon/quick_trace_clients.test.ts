/** @jest-environment ./jest/node_environment.js */
import { AppConfig } from '@/framework/app_config/app_config';
import { overrideSettings } from '@/framework/app_config/settings';
import { errorText } from '@/framework/core/exceptions';
import { captureLogLines } from '@/test_support/log';
import { failureOf, setUpSimulator } from '@/test_support/simulator';

import { DEMO_ACCOUNT, SEED_ACCOUNTS } from '../../../../simulator/src/seed/accounts';
import { control } from '../../../../simulator/src/testing';
import { fetchMyQuillonLoginResponse } from '../authentication_client';
import { fetchQuickTraceBillOfLading } from './bill_of_lading_client';
import { fetchQuickTraceBooking } from './booking_client';
import { fetchQuickTraceEquipment } from './equipments_client';

/**
 * Runs the three quick-trace clients against the simulator and checks what went over the wire, how
 * failures surface and what was logged. The `cases` table describes one client per entry, and a
 * shared suite applies the same checks to each entry. A test logs in first, because the bearer the
 * clients send is the token of the session held in `AppConfig`; it then queues a fault if it needs
 * one, calls `trace`, and compares the recorded request, the error or the captured lines. A last
 * suite checks how a searched number is written into the path.
 */
interface Received {
  path: string;
  headers: Record<string, string>;
}

const sim = setUpSimulator();
let lines: string[];

/**
 * Logs in through the login client itself, so the session in `AppConfig` holds a token the
 * simulator issued. The recorded requests are deleted afterwards, leaving the login out of what
 * the test reads back.
 */
async function logIn(account = DEMO_ACCOUNT): Promise<void> {
  AppConfig.startMyQuillonSession(
    await fetchMyQuillonLoginResponse(account.userName, account.password),
  );
  await control(sim.url, 'DELETE', '/requests');
}

/**
 * Yields undefined at run time when nothing was recorded, despite the declared type, so call it
 * after a request has been sent.
 */
async function lastRequest(): Promise<Received> {
  const all = await control<Received[]>(sim.url, 'GET', '/requests');
  return all[all.length - 1];
}

beforeEach(() => {
  lines = captureLogLines();
});
afterEach(() => jest.restoreAllMocks());

const tp = DEMO_ACCOUNT.tradePartnerId;
/**
 * `trace` is a function so that the request starts inside a test, after the log-in, and not while
 * the table is built. `wrongType` is valid JSON with a badly typed or incomplete content, so it
 * gets past the JSON parser and has to fail in the decoding after it.
 */
const cases = [
  {
    name: 'bill of lading',
    trace: () => fetchQuickTraceBillOfLading('QLLSHA2400101'),
    path: `/portal/bill/QLLSHA2400101/tracking/${tp}/${DEMO_ACCOUNT.customerId}`,
    message: 'Failed to load Bill of Lading information',
    errorLine: 'Error fetching bill of lading: ',
    start: 'Fetching quick trace bill of lading: QLLSHA2400101',
    wrongType: '{"BookingHeader":{},"GeneralInfo":{"VESSEL_NAME":123}}',
  },
  {
    name: 'booking',
    trace: () => fetchQuickTraceBooking('QLB2400101'),
    path: `/portal/booking/QLB2400101/tracking/${tp}/1`,
    message: 'Failed to load Quick Trace booking information',
    errorLine: 'Error fetching booking: ',
    start: 'Fetching quick trace booking: QLB2400101',
    wrongType: '{"BookingHeader":{},"BookingGeneral":{},"BillBooking":{"BILL_NUMBER":5}}',
  },
  {
    name: 'equipment',
    trace: () => fetchQuickTraceEquipment('QLNU100001'),
    path: `/portal/equipments/QLNU100001/tracking/${tp}`,
    message: 'Failed to load Equipment information',
    errorLine: 'Error fetching equipment: ',
    start: 'Fetching quick trace equipment: QLNU100001',
    wrongType: '{"EquipmentNumber":"x"}',
  },
];

describe.each(cases)('$name quick trace', (c) => {
  it('sends the three portal headers in order to its path', async () => {
    await logIn();
    await c.trace();
    const request = await lastRequest();
    expect(request.path).toBe(c.path);
    // Filtering keeps the order in which the headers were recorded, so the comparison below checks
    // their order as well as their presence.
    const keys = Object.keys(request.headers).filter((k) =>
      ['authenticationtoken', 'authorization', 'ocp-apim-subscription-key'].includes(k),
    );
    expect(keys).toEqual(['authenticationtoken', 'authorization', 'ocp-apim-subscription-key']);
    expect(request.headers['authorization']).toBe(`Bearer ${AppConfig.myQuillonJwt}`);
    expect(lines).toContain(c.start);
    // The base URL already ends in `/portal`, so that prefix is cut from the expected path:
    // `/portal/bill/X` is logged as the base followed by `/bill/X`.
    expect(lines).toContain(`URL: ${AppConfig.myQuillonBaseUrl}${c.path.slice('/portal'.length)}`);
    expect(lines).toContain('Response status code: 200');
    // Joined into one string because `toContain` on an array compares whole elements and would
    // miss a token inside a longer line.
    expect(lines.join('\n')).not.toContain(AppConfig.myQuillonJwt);
  });

  it.each([
    [401, 'an ended session', true],
    [403, 'a refusal', false],
    [404, 'an unknown number', false],
    [500, 'a server failure', false],
  ])('raises "<message>: %d" for %s', async (status, _what, expire) => {
    await logIn();
    // For 401 the simulator's sessions are really ended and its own refusal is tested; the other
    // statuses are forced by a fault on the same path.
    if (expire) await control(sim.url, 'POST', '/portal/sessions/expire');
    else await control(sim.url, 'POST', '/faults', { path: c.path, status, body: '{}' });
    const error = await failureOf(c.trace());
    // The 401 has its own exception class, yet its text has the same form as the others, for
    // example "Exception: Failed to load Equipment information: 401".
    expect(errorText(error)).toBe(`Exception: ${c.message}: ${status}`);
    expect(lines.some((l) => l.startsWith(`${c.errorLine}Exception: ${c.message}`))).toBe(true);
  });

  it('fails to decode a body that is not JSON or holds a wrong type', async () => {
    await logIn();
    await control(sim.url, 'POST', '/faults', {
      path: c.path,
      status: 200,
      body: '<html>',
      contentType: 'text/html',
    });
    expect((await failureOf(c.trace())) as Error).toHaveProperty('name', 'SyntaxError');
    // Queued after the first call has failed, so that each of the two calls meets the body meant
    // for it.
    await control(sim.url, 'POST', '/faults', { path: c.path, status: 200, body: c.wrongType });
    expect((await failureOf(c.trace())) as Error).toHaveProperty('name', 'TypeError');
  });

  it('fails like a transport error on a delay past the request time limit', async () => {
    await logIn();
    // Lowered after the log-in, so the 300 ms limit applies to the trace; the 2000 ms delay then
    // exceeds it clearly.
    overrideSettings({ requestTimeoutMs: 300 });
    await control(sim.url, 'POST', '/faults', { path: c.path, delayMs: 2000 });
    expect((await failureOf(c.trace())) as Error).toHaveProperty('name', 'TypeError');
    expect(lines.some((l) => l.startsWith(c.errorLine))).toBe(true);
  });

  it("answers another account's documents as unknown", async () => {
    // The number exists, but for the demo account. The expected 404 is the same answer as for a
    // number that does not exist.
    await logIn(SEED_ACCOUNTS[1]);
    expect(errorText(await failureOf(c.trace()))).toBe(`Exception: ${c.message}: 404`);
  });

  it('is refused after log-out', async () => {
    await logIn();
    AppConfig.clearMyQuillonSession();
    // Accepts 401 or 403, since what matters is that the request is refused; a 404 would not
    // match.
    expect(errorText(await failureOf(c.trace()))).toMatch(/: 40[13]$/);
  });
});

describe('searched numbers', () => {
  // A slash, question mark or hash would end the segment, so it is percent-encoded. Dots need
  // more: URL parsing treats `%2E%2E` as a parent step just like `..`, so the percent sign is
  // itself encoded and `..` travels as `%252E%252E`.
  it.each([
    ['QLLSHA2400101/../x', 'QLLSHA2400101%2F..%2Fx'],
    ['a?b#c', 'a%3Fb%23c'],
    ['..', '%252E%252E'],
  ])('sends %s as one path segment', async (number, segment) => {
    await logIn();
    await failureOf(fetchQuickTraceBillOfLading(number));
    expect((await lastRequest()).path).toBe(
      `/portal/bill/${segment}/tracking/${tp}/${DEMO_ACCOUNT.customerId}`,
    );
  });

  it('finds an equipment typed in lower case', async () => {
    await logIn();
    const equipment = await fetchQuickTraceEquipment('qlnu100001');
    expect(equipment.equipmentNumber).toBe('QLNU100001');
    // The bill number is trimmed before comparing, so padding in the answer does not matter here.
    expect(equipment.billNo.trim()).toBe('QLLSHA2400101');
  });
});
