/** @jest-environment ./jest/node_environment.js */
import { overrideSettings } from '@/framework/app_config/settings';
import { Office } from '@/framework/domain/contact_us/office';
import { captureLogLines } from '@/test_support/log';
import { setUpSimulator } from '@/test_support/simulator';
import { installTempSqlite } from '@/test_support/sqlite';

import { OFFICES_BY_REGION, REGIONS } from '../../../simulator/src/seed/offices';
import { control } from '../../../simulator/src/testing';
import { DatabaseHelper } from './database_helper';

/**
 * Runs the office directory cache of DatabaseHelper against a temporary SQLite database and a
 * local simulator of the API. Each scenario looks at a read from several sides: its answer, the
 * requests the simulator received, the rows found through a raw handle that goes round the helper,
 * and the captured log lines. Faults posted to the simulator make a fetch fail, and raw updates
 * change rows behind the helper's back. The expectations hold only when a test starts with empty
 * tables and an empty request record.
 */
const sim = setUpSimulator();
const sqlite = installTempSqlite();
let lines: string[];

beforeEach(() => {
  lines = captureLogLines();
});

afterEach(() => {
  // Puts back the database getter that "never fails" replaces on the prototype; left in place, it
  // would reject the reads of every later test.
  jest.restoreAllMocks();
});

const db = () => DatabaseHelper.instance;
/**
 * The tests count on one request using a fault up: the read after a failed one gets the normal
 * answer, with no call to clear the fault.
 */
const fault = (body: Record<string, unknown>) => control(sim.url, 'POST', '/faults', body);

/** Directory calls received since the last check, as "regions" or "offices/N". */
async function directoryCalls(): Promise<string[]> {
  const all = await control<{ path: string }[]>(sim.url, 'GET', '/requests');
  // Emptying the record after reading it is what limits the next check to newer requests.
  await control(sim.url, 'DELETE', '/requests');
  // A path "/api/v1/offices/region/3" loses its prefix, passes the filter as "offices/region/3"
  // and ends as "offices/3". Requests for anything else are dropped.
  return all
    .map((r) => r.path.replace(/^\/api\/v1\//, ''))
    .filter((p) => p === 'regions' || p.startsWith('offices/'))
    .map((p) => p.replace('offices/region/', 'offices/'));
}

/**
 * The query must name its result `n`, the one property read here. Counting on the raw handle
 * cannot set off a fill, as a read through the helper could.
 */
function rawCount(sql: string): number {
  const raw = sqlite.current.openRaw();
  return (raw.prepare(sql).get() as { n: number }).n;
}

/**
 * Seed rows whose officeId is not a number are left out, so comparing raw counts with this length
 * also requires that the app does not store them. A region without a seed list gives an empty
 * array.
 */
const readable = (regionId: number) =>
  (OFFICES_BY_REGION.get(regionId) ?? []).filter((o) => typeof o.officeId === 'number');
/**
 * Compares by code units, like SQLite's default binary order; localeCompare could place capitals
 * or accents elsewhere and fail the order checks.
 */
const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe('office reads fill the cache lazily', () => {
  test('first read of a region fetches it once and answers in name order; the second costs nothing', async () => {
    const first = await db().getOfficesByRegion(3);
    expect(await directoryCalls()).toEqual(['offices/3']);
    const names = readable(3)
      .map((o) => String(o.officeName))
      .sort(byName);
    expect(first.map((o) => o.officeName)).toEqual(names);
    expect(first.every((o) => o.regionId === 3)).toBe(true);
    // Shows that the fetched offices were written to the table and not just handed back.
    expect(rawCount('SELECT COUNT(*) AS n FROM offices WHERE regionId = 3')).toBe(names.length);

    const again = await db().getOfficesByRegion(3);
    expect(again).toEqual(first);
    expect(await directoryCalls()).toEqual([]);
    expect(lines).toContain("'No offices found in database for region 3, fetching from API...'");
  });

  test('searches: no match costs no request, "%" matches all, letter case is ignored', async () => {
    await db().getOfficesByRegion(2);
    // Drops the request made by the fill above, so that the check at the end covers the three
    // searches alone.
    await directoryCalls();
    expect(await db().getOfficesByRegionAndText(2, 'zzzz')).toEqual([]);
    // The text goes into the pattern as it is: "%" becomes "%%%", which matches any name.
    expect((await db().getOfficesByRegionAndText(2, '%')).length).toBe(readable(2).length);
    expect((await db().getOfficesByRegionAndText(2, 'HAM')).map((o) => o.officeName)).toEqual([
      'Hamburg Office',
      'Hamburg Sales Office',
    ]);
    expect(await directoryCalls()).toEqual([]);
    expect(lines).toContain(
      "'SQL Query: SELECT * FROM offices WHERE regionId = ? AND officeName LIKE ? ORDER BY officeName ASC'",
    );
    expect(lines).toContain("'Arguments: [2, %HAM%]'");
  });

  test('search text reaches SQLite only as a bound argument', async () => {
    await db().getOfficesByRegion(2);
    // Pasted into the statement, texts like these could end a quoted string and add a condition or
    // a second statement. Bound, each is just a pattern that no office name contains.
    for (const text of ["x' OR '1'='1", "'; DROP TABLE offices; --", '") OR 1=1 --']) {
      expect(await db().getOfficesByRegionAndText(2, text)).toEqual([]);
      expect(await db().getOfficesByRegionAndText(0, text)).toEqual([]);
    }
    // An unchanged count shows that the table was not dropped, and also that the empty results,
    // region 0 included, fetched no further region.
    expect(rawCount('SELECT COUNT(*) AS n FROM offices')).toBe(readable(2).length);
  });

  test('"All" (region 0) with an empty text on a cold cache fills every region through getRegions', async () => {
    // getRegions stores every region's offices; the fill then fetches each region again and
    // its first insert meets the stored office ids, so this first read answers nothing.
    expect(await db().getOfficesByRegionAndText(0, '')).toEqual([]);
    expect(lines).toContain("'=== DATABASE QUERY END (API fetch failed) ==='");
    const calls = await directoryCalls();
    // Only the calls of getRegions are compared: one for the regions and one per region. The
    // fill's own requests come after them and are cut off by the slice.
    expect(calls.slice(0, 1 + REGIONS.length)).toEqual([
      'regions',
      ...REGIONS.map((r) => `offices/${r.id}`),
    ]);
    // What getRegions stored stays, each row with its own region; the next read costs nothing.
    expect(rawCount('SELECT COUNT(*) AS n FROM offices WHERE regionId = 5')).toBe(
      readable(5).length,
    );
    const all = await db().getOfficesByRegionAndText(0, '');
    expect(all).toHaveLength(REGIONS.flatMap((r) => readable(r.id)).length);
    // Offices read through "All" carry the region id that was asked for, 0, although their stored
    // rows keep their own.
    expect(all.every((o) => o.regionId === 0)).toBe(true);
    expect(await directoryCalls()).toEqual([]);
  });

  // No rows looks the same as never fetched, so two empty-text reads cost two requests, while the
  // search for "a" adds none.
  test('a region the API leaves empty is fetched again on every empty-text read, not on a search', async () => {
    expect(await db().getOfficesByRegionAndText(7, '')).toEqual([]);
    expect(await db().getOfficesByRegionAndText(7, '')).toEqual([]);
    expect(await db().getOfficesByRegionAndText(7, 'a')).toEqual([]);
    expect(await directoryCalls()).toEqual(['offices/7', 'offices/7']);
  });
});

describe('failed fills', () => {
  // The three bodies fail at different stages: the response status, the JSON parsing, and the
  // shape of JSON that parsed well.
  test.each<[string, Record<string, unknown>]>([
    ['a status', { status: 500 }],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['an object for a list', { status: 200, body: '{"offices": []}' }],
  ])('%s: an empty list, logged, and the next read tries again', async (_name, body) => {
    await fault({ path: '/api/v1/offices/region/4', ...body });
    expect(await db().getOfficesByRegionAndText(4, '')).toEqual([]);
    expect(lines).toContain("'=== DATABASE QUERY END (API fetch failed) ==='");
    // A full answer here means the failure was not remembered as an empty region.
    expect((await db().getOfficesByRegionAndText(4, '')).length).toBe(readable(4).length);
  });

  test('a delay past the request time limit: an empty list, and the next read fills', async () => {
    overrideSettings({ requestTimeoutMs: 300 });
    // The delay of 1500 ms is five times the limit of 300 ms, so the time limit surely ends the
    // request first.
    await fault({ path: '/api/v1/offices/region/4', delayMs: 1500 });
    expect(await db().getOfficesByRegionAndText(4, '')).toEqual([]);
    expect(lines.some((l) => l.includes('Request timed out after 300 ms'))).toBe(true);
    expect((await db().getOfficesByRegionAndText(4, '')).length).toBe(readable(4).length);
  });

  test('a fill that fails part-way stores nothing of that region', async () => {
    // The API lists an office of region 1 again under region 2, after two offices of its own.
    const europe = (OFFICES_BY_REGION.get(2) ?? []).slice(0, 2);
    const duplicate = readable(1)[0];
    // Region 1 must be stored first: its office id is what the last item of the faulty list
    // collides with.
    await db().getOfficesByRegion(1);
    await fault({
      path: '/api/v1/offices/region/2',
      status: 200,
      body: JSON.stringify([...europe, duplicate]),
    });
    expect(await db().getOfficesByRegion(2)).toEqual([]);
    expect(lines.some((l) => l.startsWith("'ERROR fetching offices from API: "))).toBe(true);
    // The first two offices precede the duplicate, so without a rollback they would remain, and
    // the next read would take the region for filled.
    expect(rawCount('SELECT COUNT(*) AS n FROM offices WHERE regionId = 2')).toBe(0);
    // The stored office also keeps its region; an insert that replaced the old row would have
    // moved it to region 2.
    expect(rawCount('SELECT COUNT(*) AS n FROM offices WHERE regionId = 1')).toBe(
      readable(1).length,
    );
    // The next read fills the region completely.
    expect((await db().getOfficesByRegion(2)).length).toBe(readable(2).length);
  });

  test('getRegions passes failures on; regions fail as a whole and leave the table empty', async () => {
    // The second region has no name. The whole list is refused with a TypeError, so the valid
    // region 1 is not stored either.
    await fault({
      path: '/api/v1/regions',
      status: 200,
      body: '[{"id": 1, "name": "A"}, {"id": 2}]',
    });
    await expect(db().getRegions()).rejects.toThrow(TypeError);
    expect(rawCount('SELECT COUNT(*) AS n FROM regions')).toBe(0);

    // Both regions are well formed but share id 1, so this time it is the table's uniqueness rule
    // that fails, and the transaction takes the first one back.
    await fault({
      path: '/api/v1/regions',
      status: 200,
      body: '[{"id": 1, "name": "A"}, {"id": 1, "name": "B"}]',
    });
    await expect(db().getRegions()).rejects.toThrow(/UNIQUE/);
    expect(rawCount('SELECT COUNT(*) AS n FROM regions')).toBe(0);
  });

  test('getRegions fetches the regions and every region before answering in name order', async () => {
    const regions = await db().getRegions();
    expect(regions.map((r) => r.name)).toEqual(REGIONS.map((r) => r.name).sort(byName));
    const calls = await directoryCalls();
    // The requests follow the order of the API's list, while the answer above is sorted by name.
    expect(calls).toEqual(['regions', ...REGIONS.map((r) => `offices/${r.id}`)]);
    expect(await db().getRegions()).toEqual(regions);
    expect(await directoryCalls()).toEqual([]);
  });

  test('an unreadable row is left out with its log lines', async () => {
    await db().getOfficesByRegion(6);
    const raw = sqlite.current.openRaw();
    raw.prepare("UPDATE offices SET officeId = 'x' WHERE officeName = 'Doha Office'").run();
    // "Doha Office" contains an "o", so the search does match it; it is missing because its text
    // id cannot be turned into an Office.
    const offices = await db().getOfficesByRegionAndText(6, 'o');
    expect(offices.some((o) => o.officeName === 'Doha Office')).toBe(false);
    expect(offices.length).toBeGreaterThan(0);
    expect(lines.some((l) => l.startsWith("'ERROR creating Office from map at index "))).toBe(true);
  });
});

describe('diagnostics', () => {
  test('reports the two tables', async () => {
    await db().getOfficesByRegion(5);
    const report = await db().getDatabaseDiagnostics();
    // No regions are counted because reading one region's offices fills the offices table alone.
    expect(report).toMatchObject({
      platform: 'Android',
      totalOffices: readable(5).length,
      totalRegions: 0,
      officesByRegion: [{ regionId: 5, count: readable(5).length }],
    });
    expect(report.tables).toEqual(expect.arrayContaining(['offices', 'regions']));
    expect((report.sampleOffices as unknown[]).length).toBe(3);
    expect(lines).toContain("'=== DATABASE DIAGNOSTICS END ==='");
  });

  test('never fails', async () => {
    // The getter is replaced on the prototype, and the office cache reaches the database through a
    // closure over `this.database`, so the failure gets to it too.
    const failing = jest.spyOn(DatabaseHelper.prototype, 'database', 'get');
    failing.mockReturnValue(Promise.reject(new Error('disk gone')));
    expect(await db().getDatabaseDiagnostics()).toEqual({
      error: 'Error: disk gone',
      platform: 'Android',
    });
  });
});

test('insertOffices stores Office.toMap rows that read back unchanged', async () => {
  const office = Office.fromMap({ officeId: 77, officeName: 'Test', showInWeb: 'True' }, 9);
  await db().insertOffices([office]);
  // Searching with a text keeps the API out of it: an empty result would stay empty instead of
  // fetching region 9.
  const [read] = await db().getOfficesByRegionAndText(9, 'Test');
  expect(read).toEqual(office);
});

describe('the office lists read the rows as they are now', () => {
  const rows = () => sqlite.current.openRaw();

  test('a row changed between two reads is read again; the others come back equal', async () => {
    await db().getOfficesByRegion(2);
    const before = await db().getOfficesByRegionAndText(2, '');
    rows()
      .prepare(
        "UPDATE offices SET phone = '+49 40 0000', officeName = 'Hamburg HQ' WHERE officeName = 'Hamburg Office'",
      )
      .run();
    const after = await db().getOfficesByRegionAndText(2, '');
    const changed = after.find((o) => o.officeName === 'Hamburg HQ');
    expect(changed?.phone).toBe('+49 40 0000');
    expect(after.some((o) => o.officeName === 'Hamburg Office')).toBe(false);
    // Takes out every Hamburg office, the untouched "Hamburg Sales Office" included, so that only
    // rows the update did not concern are compared.
    const unchanged = (list: Office[]) => list.filter((o) => !o.officeName.startsWith('Hamburg'));
    expect(unchanged(after)).toEqual(unchanged(before));
    // "All" reads the same row for itself, with its own region id.
    const all = await db().getOfficesByRegionAndText(0, 'Hamburg HQ');
    expect(all.map((o) => [o.phone, o.regionId])).toEqual([['+49 40 0000', 0]]);
  });

  test('a row that becomes unreadable is left out; mended, it is read again', async () => {
    await db().getOfficesByRegion(6);
    const count = (await db().getOfficesByRegionAndText(6, '')).length;
    rows().prepare("UPDATE offices SET officeId = 'x' WHERE officeName = 'Doha Office'").run();
    const broken = await db().getOfficesByRegionAndText(6, '');
    expect(broken.map((o) => o.officeName)).not.toContain('Doha Office');
    expect(broken).toHaveLength(count - 1);
    // The new id differs from the original, so finding 4242 proves the row was read again and no
    // earlier Office was handed out.
    rows().prepare("UPDATE offices SET officeId = 4242 WHERE officeName = 'Doha Office'").run();
    const mended = await db().getOfficesByRegionAndText(6, 'Doha');
    expect(mended.map((o) => [o.officeName, o.officeId])).toEqual([['Doha Office', 4242]]);
  });

  test('a date that does not read is taken from the clock on every read', async () => {
    await db().getOfficesByRegion(6);
    rows()
      .prepare("UPDATE offices SET updatedDate = 'soon' WHERE officeName = 'Doha Office'")
      .run();
    // The listed functions stay real so that awaited reads can still finish while Date is under
    // the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval'] });
    try {
      jest.setSystemTime(new Date(2031, 0, 2, 3, 4, 5));
      const [first] = await db().getOfficesByRegionAndText(6, 'Doha');
      // Months count from zero, so this is 6 June 2032. An Office kept from the first read would
      // still show January 2031.
      jest.setSystemTime(new Date(2032, 5, 6, 7, 8, 9));
      const [second] = await db().getOfficesByRegionAndText(6, 'Doha');
      expect(first?.updatedDate).toEqual(new Date(2031, 0, 2, 3, 4, 5));
      expect(second?.updatedDate).toEqual(new Date(2032, 5, 6, 7, 8, 9));
    } finally {
      // In `finally`, so that a failed expectation cannot leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
