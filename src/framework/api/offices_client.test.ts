/** @jest-environment ./jest/node_environment.js */
import { AppException } from '@/framework/core/exceptions';
import { captureLogLines } from '@/test_support/log';
import { failureOf, setUpSimulator } from '@/test_support/simulator';

import { control } from '../../../simulator/src/testing';
import { OFFICES_BY_REGION, REGIONS } from '../../../simulator/src/seed/offices';
import { fetchOfficesByRegion, fetchRegions } from './offices_client';

/**
 * Checks the region and office calls against the simulator's seed data and against forced answers.
 * The two calls treat bad data differently, and the suites pin that down: one unreadable region
 * fails the whole list, while an unreadable office is logged and left out. Expected counts and row
 * positions are derived from the seed where possible. Log lines are captured afresh before each
 * test, since they are the sole trace of a skipped office.
 */
const sim = setUpSimulator();
let lines: string[];

beforeEach(() => {
  lines = captureLogLines();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The path is part of the argument here, because the tests aim at several endpoints.
 */
const fault = (body: Record<string, unknown>) => control(sim.url, 'POST', '/faults', body);

describe('fetchRegions', () => {
  test('answers the regions in the API order, with the service token', async () => {
    const regions = await fetchRegions();
    expect(regions.map((r) => r.toMap())).toEqual(REGIONS);
    expect(lines).toContain('Fetching regions');
    expect(lines).toContain(`URL: ${sim.url}/api/v1/regions`);
    expect(lines).toContain('Response status code: 200');
    const requests = await control<{ path: string; headers: Record<string, string> }[]>(
      sim.url,
      'GET',
      '/requests',
    );
    // Looked up by path because the request for the service token is recorded too.
    const call = requests.find((r) => r.path === '/api/v1/regions');
    expect(call?.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  // The last column is a part of the error text: the full message for a refused status, and for a
  // decoding failure just the piece that names the type or the field. In the row without a name
  // the first region is good, which shows that no partial list is returned.
  test.each<[string, Record<string, unknown>, string]>([
    ['a status', { status: 503 }, 'Exception: Failed to load regions information: 503'],
    ['a 404', { status: 404, body: '{}' }, 'Exception: Failed to load regions information: 404'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'SyntaxError'],
    ['an object', { status: 200, body: '{"id": 1}' }, "type 'Map<String, dynamic>'"],
    ['a region without name', { status: 200, body: '[{"id":1,"name":"A"},{"id":2}]' }, '"name"'],
    ['a text id', { status: 200, body: '[{"id":"1","name":"A"}]' }, '"id"'],
  ])('fails as a whole on %s, logging the error', async (_name, body, text) => {
    await fault({ path: '/api/v1/regions', ...body });
    const error = await failureOf(fetchRegions());
    expect(String(error instanceof AppException ? error.toString() : error)).toContain(text);
    expect(lines.some((l) => l.startsWith('Error fetching regions: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('Stack trace: '))).toBe(true);
  });
});

describe('fetchOfficesByRegion', () => {
  test('skips the API odd rows one by one and keeps the others, all with the asked region', async () => {
    const offices = await fetchOfficesByRegion(1);
    // Two rows of this region's seed are odd, hence the minus 2: one has a null `officeId` and is
    // skipped with a warning, the other has the text "12" and throws while the office is built. A
    // further odd row in the seed would change this count.
    const served = OFFICES_BY_REGION.get(1) ?? [];
    expect(offices).toHaveLength(served.length - 2);
    expect(offices.every((o) => o.regionId === 1)).toBe(true);
    // Log lines number the rows by their position in the answer, skipped rows included, so the
    // positions are looked up in the served list and not in the result.
    const nullIndex = served.findIndex((o) => o.officeId === null);
    const textIndex = served.findIndex((o) => o.officeId === '12');
    expect(lines).toContain(`WARNING: officeId is null for office ${nullIndex}, skipping...`);
    expect(lines.some((l) => l.startsWith(`ERROR creating office ${textIndex}: TypeError`))).toBe(
      true,
    );
    // Matches just while `officeId` is the first key of that seed row, since the row is logged in
    // its own key order.
    expect(lines.some((l) => l.startsWith('Problematic data: {"officeId":"12"'))).toBe(true);
    expect(lines).toContain(`Parsed JSON data length: ${served.length}`);
    expect(lines).toContain(
      `Successfully created ${served.length - 2} offices out of ${served.length} items`,
    );

    const byName = new Map(offices.map((o) => [o.officeName, o]));
    expect(byName.get('Miami (HQ)')?.zipCode).toBe('33166');
    // An office missing from the result would give undefined and fail the comparison, so this also
    // shows that these five rows were kept.
    expect(
      [
        'Houston Office',
        'New York Office',
        'Savannah Office',
        'Charleston Office',
        'Norfolk Office',
      ].map((name) => byName.get(name)?.showInWeb),
    ).toEqual([true, true, true, false, false]);
  });

  test('a region the API leaves empty answers no office', async () => {
    expect(await fetchOfficesByRegion(7)).toEqual([]);
  });

  test('elements that are not objects are skipped; a non-array body fails', async () => {
    // The 1, the "x" and the null each throw inside the loop's own try block and leave one error
    // line, three in all. The object after them is still read.
    await fault({
      path: '/api/v1/offices/region/3',
      status: 200,
      body: '[1, "x", null, {"officeId": 5, "officeName": "Kept"}]',
    });
    expect((await fetchOfficesByRegion(3)).map((o) => o.officeName)).toEqual(['Kept']);
    expect(lines.filter((l) => l.startsWith('ERROR creating office '))).toHaveLength(3);

    // Here the body itself is not an array. That is checked before the loop starts, outside the
    // try block for single elements, so the whole call rejects.
    await fault({ path: '/api/v1/offices/region/3', status: 200, body: '{"officeId": 5}' });
    await expect(fetchOfficesByRegion(3)).rejects.toThrow(TypeError);
    expect(lines.some((l) => l.startsWith('Error fetching offices: TypeError'))).toBe(true);
  });

  // The body "nope" is not JSON, yet the error names the status: the status is judged before the
  // body is parsed.
  test.each([[500], [401], [404]])('status %i fails with the operation text', async (status) => {
    await fault({ path: '/api/v1/offices/region/2', status, body: 'nope' });
    const error = await failureOf(fetchOfficesByRegion(2));
    expect(String(error)).toBe(`Exception: Failed to load offices information: ${status}`);
  });
});
