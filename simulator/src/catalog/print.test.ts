/** @jest-environment ./jest/node_environment.js */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { credentials } from '../credentials';
import { startSimulator, type RunningSimulator } from '../server';
import { control, issueToken, simFetch, type SimResponse } from '../testing';
import { faultsSection } from './faults';
import { catalogText, curlLine } from './print';

/**
 * The table that `npm run demo` prints, read as a newcomer reads it: every sample it names is
 * tried against the simulator, never compared with the seed.
 */

let sim: RunningSimulator;
/**
 * Replaced after each control reset; `api` reads it at call time, so later tests send the new one.
 */
let token: string;
/**
 * Rendered once with the running simulator's own address, which the curl lines therefore contain.
 */
let text: string;

beforeAll(async () => {
  sim = await startSimulator({ port: 0, webRoot: null, quiet: true });
  token = await issueToken(sim.url);
  text = catalogText(sim.url);
});
afterAll(() => sim.close());

interface Row {
  /**
   * Two spaces of indentation make one level, so a section's top rows have depth 1.
   */
  depth: number;
  input: string;
  shows: string;
  /** The curl command printed under the row, if any. */
  curl?: string;
  rows: Row[];
}

/** The rows of the section whose title line starts with `title`, nested by indentation. */
function section(title: string): Row[] {
  // `catalogText` puts an empty line before each section, so a double line break separates the
  // blocks; the first block is the heading and matches no title.
  const blocks = text.trimEnd().split('\n\n');
  const block = blocks.find((b) => b.startsWith(`${title} — `));
  if (block === undefined) throw new Error(`no section "${title}" in:\n${text}`);
  const top: Row[] = [];
  // The chain of rows that can still receive children: the entry at index d - 1 is the latest row
  // of depth d.
  const open: Row[] = [];
  for (const line of block.split('\n').slice(1)) {
    // Curl lines are tried before the row pattern, as they are not rows. Each is printed directly
    // under its sample and ahead of any nested ones, so it belongs to the last open row.
    const curl = /^ +\$ (curl .*)$/.exec(line);
    if (curl) {
      open[open.length - 1]!.curl = curl[1];
      continue;
    }
    // The input ends at the first run of two spaces, the gap between the columns, so a sample's
    // input must not contain one itself. "  QLNU999999   Unknown number: …" gives two spaces of
    // indentation, hence depth 1, and the input "QLNU999999".
    const match = /^( +)(.+?) {2,}(.*)$/.exec(line);
    if (!match) throw new Error(`not a row: "${line}"`);
    const row: Row = { depth: match[1].length / 2, input: match[2], shows: match[3], rows: [] };
    // Cutting the chain closes rows of the same or greater depth. For a second booking at depth 3
    // the length becomes 2, which leaves the account and the bill, and the booking is added to the
    // bill at index 1.
    open.length = row.depth - 1;
    (row.depth === 1 ? top : open[row.depth - 2]!.rows).push(row);
    open.push(row);
  }
  return top;
}

const api = (path: string): Promise<SimResponse> =>
  simFetch(`${sim.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });

/**
 * Asserts the 200 itself, so callers can use the body without checking the status.
 */
async function json<T>(path: string): Promise<T> {
  const response = await api(path);
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

const gateway = {
  AuthenticationToken: credentials.gatewayAuthenticationToken,
  'Ocp-Apim-Subscription-Key': credentials.subscriptionKey,
};

describe('the demo table', () => {
  test('tracking numbers: each one the simulator tracks, or one that says why it fails', async () => {
    const rows = section('Cargo tracking');
    const tracked: string[] = [];
    for (const { input, shows } of rows) {
      expect(input).toMatch(/^[A-Z]{4}\d{6,7}$/);
      // Four letters of prefix, then six digits of serial: "QLNU1000010" is looked up as
      // QLNU/100001, leaving 0 as its check digit.
      const path = `/tracking/api/1/CargoTracking/${input.slice(0, 4)}/${input.slice(4, 10)}`;
      const status = (await api(path)).status;
      const digit = input.slice(10);
      // A sample without a check digit has no status path to ask for and counts as 404 without a
      // request.
      const released = digit === '' ? 404 : (await api(`${path}/${digit}/status`)).status;
      // A number counts as tracked only when both calls succeed; otherwise its text has to give
      // the reason for the failure.
      if (status === 200 && released === 200) tracked.push(input);
      else expect(shows).toMatch(/^(Unknown number|Wrong check digit)/);
    }
    expect(tracked.length).toBeGreaterThan(0);
  });

  test('sailings: at least one port pair has sailings in the next 30 days', async () => {
    const ports = await json<{ code: string; unPortCode: string }[]>('/api/v1/ports');
    // The table shows UN port codes, whereas the schedule path takes the port's `code`, so each is
    // translated through the port list.
    const code = (un: string) => ports.find((p) => p.unPortCode === un)!.code;
    const day = (offset: number) =>
      new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    let found = 0;
    for (const { input } of section('Port schedules')) {
      const [, from, to] = /\(([A-Z]{5})\) → .*\(([A-Z]{5})\)$/.exec(input)!;
      const path = `/api/v1/vessels/sailing-schedule/${code(from)}/${code(to)}/${day(0)}/${day(30)}`;
      // Only the sum is checked, because some of the listed pairs are there to show an empty
      // result.
      found += (await json<unknown[]>(path)).length;
    }
    expect(found).toBeGreaterThan(0);
  });

  test('vessels: each voyage under way is found; the unknown one is not', async () => {
    const vessels = await json<{ id: string; vesselNameCode: string }[]>('/api/v1/vessels');
    const rows = section('Vessel schedule');
    // Without a minimum number of rows the loop below would pass on an empty section.
    expect(rows.length).toBeGreaterThan(2);
    for (const { input, shows } of rows) {
      const [nameCode, voyage] = input.split(' / ');
      const vessel = vessels.find((v) => v.vesselNameCode === nameCode)!;
      const status = (await api(`/api/v1/vessels/${vessel.id}/${voyage}/voyage`)).status;
      expect(status).toBe(shows.startsWith('No such voyage') ? 404 : 200);
    }
  });

  test('offices: one per region the directory lists, each under that region', async () => {
    const regions = await json<{ id: number; name: string }[]>('/api/v1/regions');
    const rows = section('Office directory').filter((r) => / with the office sheet$/.test(r.shows));
    expect(rows.length).toBeGreaterThan(0);
    for (const { input, shows } of rows) {
      // The colon is part of the match, so a region whose name merely begins another's is not
      // picked by mistake.
      const region = regions.find((r) => shows.startsWith(`${r.name}: `))!;
      const offices = await json<{ officeName: string }[]>(`/api/v1/offices/region/${region.id}`);
      expect(offices.map((o) => o.officeName)).toContain(input);
    }
  });

  test('portal: every account logs in and traces every document listed under it', async () => {
    // The row that ends all sessions is the one with a curl line; it holds no login and is left
    // out.
    const accounts = section('My Quillon (customer portal)').filter((r) => r.curl === undefined);
    expect(accounts.length).toBeGreaterThan(1);
    for (const account of accounts) {
      const [userName, password] = account.input.split(' / ');
      const login = await simFetch(`${sim.url}/portal/accounts/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...gateway },
        body: JSON.stringify({ UserName: userName, Password: password }),
      });
      expect(login.status).toBe(200);
      const session = (await login.json()) as { Token: string; TradePartnerId: string };
      // The login may give the id with a trailing ".0"; the trace paths take it without, so
      // "1234.0" becomes "1234".
      const tp = session.TradePartnerId.replace(/\.0$/, '');
      const customer = String((session as unknown as { CustomerId: number }).CustomerId);
      const trace = (path: string) =>
        simFetch(`${sim.url}/portal${path}`, {
          headers: { ...gateway, Authorization: `Bearer ${session.Token}` },
        });

      const traced = { bill: 0, booking: 0, equipment: 0 };
      for (const bill of account.rows) {
        const number = /^Bill of Lading (\S+)$/.exec(bill.input)![1];
        expect((await trace(`/bill/${number}/tracking/${tp}/${customer}`)).status).toBe(200);
        traced.bill += 1;
        for (const booking of bill.rows) {
          const bookingNumber = /^Booking (\S+)$/.exec(booking.input)![1];
          expect((await trace(`/booking/${bookingNumber}/tracking/${tp}/1`)).status).toBe(200);
          traced.booking += 1;
          // The equipment numbers exist only in the booking's text, so its "Equipment Number "
          // prefix and ", " separator must stay in step with the portal section.
          const equipment = /^Equipment Number (.+)$/.exec(booking.shows)![1].split(', ');
          for (const container of equipment) {
            expect((await trace(`/equipments/${container}/tracking/${tp}`)).status).toBe(200);
            traced.equipment += 1;
          }
        }
      }
      // The smallest of the three counts must be above zero, so each account needs at least one
      // bill, one booking and one container.
      expect(Math.min(traced.bill, traced.booking, traced.equipment)).toBeGreaterThan(0);
    }
  });

  test('My Shipments: the numbers are tracked; the move and delay lines each change what the named box shows', async () => {
    // Taken by position: the numbers to watch, the move and the delay have to remain the first
    // three samples of their section.
    const [watch, moveOn, delay] = section('My Shipments');
    const numbers = watch!.input.split(' ');
    // Checks that the status call accepts the number with its check digit, then returns the first
    // tracking item.
    const trackedItem = async (number: string) => {
      const path = `/tracking/api/1/CargoTracking/${number.slice(0, 4)}/${number.slice(4, 10)}`;
      await json(`${path}/${number[10]}/status`);
      return (await json<{ equipmentsEvents: { activity: string }[] }[]>(path))[0]!;
    };
    for (const number of numbers) await trackedItem(number);

    // The box is read from the printed command, so the test moves the one that a reader would
    // move.
    const named = /\/__control\/containers\/([A-Z]{4}\d{7})\//.exec(moveOn!.curl!)![1]!;
    const before = (await trackedItem(named)).equipmentsEvents.length;
    expect(moveOn!.curl).toBe(`curl -X POST ${sim.url}/__control/containers/${named}/move_on`);
    await control(sim.url, 'POST', `/containers/${named}/move_on`);
    expect((await trackedItem(named)).equipmentsEvents.length).toBe(before + 1);

    // Takes the JSON between the single quotes that end the line. This holds while the body has no
    // single quote of its own, which `curlLine` would escape for the shell.
    const body = JSON.parse(/-d '(.+)'$/.exec(delay!.curl!)![1]!) as { hours: number };
    const answer = await control<{ vesselId: string; voyageNumber: string; hours: number }>(
      sim.url,
      'POST',
      `/containers/${named}/delay`,
      body,
    );
    expect(answer.hours).toBe(body.hours);
    await json(`/api/v1/vessels/${answer.vesselId}/${answer.voyageNumber}/voyage`);
    // Undoes the move and the delay for the tests that follow; the new token is requested after
    // the reset, not before it.
    await control(sim.url, 'POST', '/reset');
    token = await issueToken(sim.url);
  });

  test('My Shipments: the four boxes of the grouped alert each move on by the line that moves them', async () => {
    const rows = section('My Shipments');
    const line = rows.find((r) => r.input === 'Move those four fleet boxes on at once')!;
    const body = JSON.parse(/-d '(.+)'$/.exec(line.curl!)![1]!) as { containers: string[] };
    expect(body.containers).toHaveLength(4);
    // The four boxes must also be printed together as an input, so that a reader can watch them
    // before moving them.
    expect(rows.some((r) => r.input === body.containers.join(' '))).toBe(true);
    const answers = await control<{ status: number }[]>(
      sim.url,
      'POST',
      '/containers/move_on',
      body,
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    await control(sim.url, 'POST', '/reset');
    token = await issueToken(sim.url);
  });

  test('portal: the line that ends every session is the control call that ends them', async () => {
    const line = section('My Quillon (customer portal)').find((r) => r.curl !== undefined)!;
    expect(line.curl).toBe(`curl -X POST ${sim.url}/__control/portal/sessions/expire`);
  });

  test('the fault line makes the named request fail, once; the undo line ends every fault', async () => {
    const [failing, undo] = section('Failures on purpose');
    const body = /-d '(.+)'$/.exec(failing!.curl!)![1];
    expect(failing!.curl).toMatch(
      new RegExp(`^curl -X POST ${sim.url}/__control/faults -H 'Content-Type: application/json' `),
    );
    const fault = JSON.parse(body) as { path: string; status: number };
    await control(sim.url, 'POST', '/faults', fault);
    expect((await api(fault.path)).status).toBe(fault.status);
    // The same request succeeds the second time, which shows that the fault was used up by the
    // first.
    expect((await api(fault.path)).status).toBe(200);

    // Set again so that the DELETE has a fault to remove; this time the very first request has to
    // succeed.
    await control(sim.url, 'POST', '/faults', fault);
    expect(undo!.curl).toBe(`curl -X DELETE ${sim.url}/__control/faults`);
    await control(sim.url, 'DELETE', '/faults');
    expect((await api(fault.path)).status).toBe(200);
  });

  test("README's fault example is the table's, at the simulator's default address", () => {
    // Three levels up from this directory is the folder that contains `simulator`.
    const readme = readFileSync(join(__dirname, '..', '..', '..', 'README.md'), 'utf8');
    for (const sample of faultsSection.samples) {
      // Every fault sample needs a control call here, and the README must hold its curl line
      // character for character.
      expect(readme).toContain(curlLine('http://127.0.0.1:4010', sample.control!));
    }
  });
});
