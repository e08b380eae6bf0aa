/** @jest-environment ./jest/node_environment.js */
import { startSimulator, type RunningSimulator } from '../server';
import { CONTAINER_SEEDS, FLEET_SEEDS, findContainer } from '../seed/containers';
import { issueToken, simFetch } from '../testing';
import { CARGO_TRACKING_BASE, transactionDateStd } from './cargo_tracking';

let sim: RunningSimulator;
let token: string;

beforeAll(async () => {
  sim = await startSimulator({ port: 0, webRoot: null, quiet: true });
  token = await issueToken(sim.url);
});
afterAll(() => sim.close());

/**
 * With `auth` false the header is left out altogether, which is the missing token case, not a
 * wrong one.
 */
const get = (path: string, auth = true) =>
  simFetch(`${sim.url}${CARGO_TRACKING_BASE}${path}`, {
    headers: auth ? { Authorization: `Bearer ${token}` } : {},
  });

describe('the cargo tracking service', () => {
  // The route builds histories from `state.seedTime`, not from the current time. If it read the
  // clock on each call, the event times would shift between the two rounds and the comparison
  // would fail.
  test('every seeded time answers the same later on: a box waiting to sail is gated in once', async () => {
    const all = [...CONTAINER_SEEDS, ...FLEET_SEEDS].map((s) => `/${s.prefix}/${s.number}`);
    // `Promise.all` keeps the order of `all`, so the two rounds compare container by container.
    const answers = async () =>
      Promise.all(all.map(async (path) => (await (await get(path)).json()) as unknown));
    const first = await answers();
    // Only the clock moves on (the server's timers stay real).
    jest.useFakeTimers({
      now: Date.now() + 20 * 60_000,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    // The `finally` brings the real clock back even when the comparison fails; otherwise the tests
    // after this one would run 20 minutes ahead.
    try {
      const later = await answers();
      expect(later).toEqual(first);
    } finally {
      jest.useRealTimers();
    }
    // Boxes gated in for a sailing still to come are among them.
    const waiting = first.filter((answer) => {
      // A container whose event list is null has no such key in its answer, hence the fallback to
      // an empty list.
      const events = ((answer as Record<string, unknown>[])[0]!.equipmentsEvents ?? []) as {
        activity: string;
      }[];
      return events.length === 1 && events[0]!.activity === 'GATE IN';
    });
    // Makes sure that the comparison above covered boxes of this kind and did not pass for want of
    // them.
    expect(waiting.length).toBeGreaterThan(2);
  });

  test('an array of one item, the prefix in any case, events in the service layout', async () => {
    const response = await get('/qlnu/100001');
    expect(response.status).toBe(200);
    const [item] = (await response.json()) as Record<string, unknown>[];
    expect(item).toMatchObject({
      equipmentPrefix: 'QLNU',
      equipmentNumber: '100001',
      equipmentCD: '1',
      class: 'DRY',
      billOfLadingNumber: 'QLLSHA2400101',
    });
    const events = item.equipmentsEvents as Record<string, unknown>[];
    // This seed is built for the present moment and the simulator's for its start, so only the
    // activities are compared, not the times.
    const seed = findContainer('QLNU', '100001', new Date())!;
    expect(events.map((e) => e.activity)).toEqual(seed.events!.map((e) => e.activity));
    // `eventJson` writes 23 keys, and JSON drops undefined values, so the count also shows that
    // each one had a value.
    expect(Object.keys(events[0])).toHaveLength(23);
    expect(events[0].transactionDateStd).toMatch(/^\d{4}-\d\d-\d\dT00:\d\d:\d\d:\d\d$/);
    // The date is a number made of year, month and day: 5 March 2024 gives 2024 * 10000 + 3 * 100
    // + 5 = 20240305.
    expect(Number.isInteger(events[0].transactionDate)).toBe(true);
    // An event without a vessel keeps the key, with an empty text.
    expect(events[0].vesselName).toBe('');
    expect(typeof (item.equipmentLocation as Record<string, unknown>).location).toBe('string');
  });

  // Null and empty differ here: a null event list leaves the key out, while an empty one is sent
  // as `[]`.
  test('no event list is no key; no location is null', async () => {
    const [depot] = (await (await get('/QLNU/700080')).json()) as Record<string, unknown>[];
    expect('equipmentsEvents' in depot).toBe(false);
    const [fresh] = (await (await get('/QLNU/600079')).json()) as Record<string, unknown>[];
    expect(fresh.equipmentsEvents).toEqual([]);
    expect(fresh.equipmentLocation).toBeNull();
  });

  test('the status of a container with its own check digit', async () => {
    const response = await get('/QLNU/100002/7/status');
    expect(await response.json()).toEqual({
      returnCode: '00',
      importDashboard: 'Y',
      carrierRelease: 'y',
      customsRelease: 'N',
      validYardLocation: 'Y',
      remarks: 'Customs examination ordered',
    });
  });

  // 1000011 carries its check digit inside the number part, so it matches no container. 100001
  // exists, but its check digit is 1, not 2. The last two name a real container and still answer
  // 401, because the token is checked before the lookup.
  test.each([
    ['/QLNU/999999', true, 404],
    ['/QLNU/1000011', true, 404],
    ['/QLNU/100001/2/status', true, 404],
    ['/QLNU/999999/0/status', true, 404],
    ['/QLNU/100001', false, 401],
    ['/QLNU/100001/1/status', false, 401],
  ])('%s (token: %p) answers %i', async (path, auth, status) => {
    expect((await get(path, auth)).status).toBe(status);
  });

  test('catalog: every tracking sample is a seeded number, or says why it is not', async () => {
    const catalog = (await (await simFetch(`${sim.url}/__control/catalog`)).json()) as {
      sections: { title: string; samples: { input: string; shows: string }[] }[];
    };
    const section = catalog.sections.find((s) => s.title === 'Cargo tracking')!;
    expect(section.samples.length).toBeGreaterThanOrEqual(12);
    for (const { input, shows } of section.samples) {
      const found = findContainer(input.slice(0, 4), input.slice(4, 10), new Date());
      // The lookup uses only the first ten characters, so a wrong eleventh one shows up only
      // against `fullNumber`.
      const valid = found !== undefined && found.fullNumber === input;
      expect(valid || /Unknown|Wrong check digit/.test(shows)).toBe(true);
    }
  });
});

test('the time layout: hours and minutes at characters 3-4 and 6-7 after the "T"', () => {
  // Months count from 0 in `Date.UTC`, so 2 is March.
  const text = transactionDateStd(new Date(Date.UTC(2024, 2, 5, 14, 7, 9)));
  expect(text).toBe('2024-03-05T00:14:07:09');
  const time = text.split('T')[1];
  expect([time.substring(3, 5), time.substring(6, 8)]).toEqual(['14', '07']);
});
