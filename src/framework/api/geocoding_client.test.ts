/** @jest-environment ./jest/node_environment.js */
import { overrideSettings } from '@/framework/app_config/settings';
import { captureLogLines } from '@/test_support/log';
import { setUpSimulator } from '@/test_support/simulator';

import { settings as buildSettings } from '../../../app.config';
import type { RecordedRequest } from '../../../simulator/src/request_log';
import { CITY_COORDINATES } from '../../../simulator/src/seed/offices';
import { control } from '../../../simulator/src/testing';
import { geocodeAddress } from './geocoding_client';

const sim = setUpSimulator();
const GEOCODE = '/geo/maps/api/geocode/json';
/** Names a seeded city, with the characters that would break a query if sent unencoded. */
const ADDRESS = 'US, Miami, FL, 3401 NW 25th Street #5 & Co/Annex + 50%=half?';
let lines: string[];

const fault = (body: Record<string, unknown>) =>
  control(sim.url, 'POST', '/faults', { path: GEOCODE, ...body });
const answer = (location: Record<string, unknown>) =>
  JSON.stringify({ status: 'OK', results: [{ geometry: { location } }] });

beforeEach(() => {
  lines = captureLogLines();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('geocodeAddress', () => {
  test('a plain GET of the path under the base address; placed at the first result, nothing logged', async () => {
    const miami = CITY_COORDINATES.get('Miami')!;
    await expect(geocodeAddress(ADDRESS)).resolves.toEqual({
      kind: 'placed',
      center: { latitude: miami.lat, longitude: miami.lng },
    });

    const requests = await control<RecordedRequest[]>(sim.url, 'GET', '/requests');
    expect(requests).toHaveLength(1);
    const [call] = requests;
    expect(call.method).toBe('GET');
    const [path, query] = call.path.split('?');
    expect(path).toBe(GEOCODE);
    const params = new URLSearchParams(query);
    expect([...params.keys()]).toEqual(['address', 'key']);
    expect(params.get('address')).toBe(ADDRESS);
    expect(params.get('key')).toBe(buildSettings.geocodingApiKey);
    expect(call.headers.authorization).toBeUndefined();
    expect(call.headers['content-type']).toBeUndefined();
    // Neither the address nor the request's address (with the key) is logged: no line at all.
    expect(lines).toEqual([]);
  });

  test.each<[string, string, Partial<typeof buildSettings> | null, string]>([
    [
      'an address that names no place',
      'XS, Sargasso Drift, Floating Berth 0',
      null,
      'ZERO_RESULTS',
    ],
    ['an empty address', ' ', null, 'INVALID_REQUEST'],
    [
      'a key the service does not accept',
      ADDRESS,
      { geocodingApiKey: 'AIzaWRONG-key-0000000000000000000000000' },
      'REQUEST_DENIED',
    ],
  ])('%s is refused with the answer status', async (_case, address, settings, status) => {
    if (settings) overrideSettings(settings);
    await expect(geocodeAddress(address)).resolves.toEqual({ kind: 'refused', status });
    expect(lines).toEqual([`'Geocoding failed: ${status}'`]);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a 503', { status: 503 }, "'Request failed with status: 503'"],
    ['a 404', { status: 404, body: '{}' }, "'Request failed with status: 404'"],
    ['a 201 with a good answer', { status: 201 }, "'Request failed with status: 201'"],
    [
      'a redirect with a good answer',
      { status: 302, body: answer({ lat: 1.5, lng: 2.5 }) },
      "'Request failed with status: 302'",
    ],
    [
      'a body that is not JSON',
      { status: 200, body: 'nope' },
      "'Error: SyntaxError: JSON value expected but got 'n' at position 0'",
    ],
    [
      'no result with "OK"',
      { status: 200, body: '{"status": "OK", "results": []}' },
      "'Error: RangeError: RangeError (index): Invalid value: 0'",
    ],
    [
      'a text latitude',
      { status: 200, body: answer({ lat: '1', lng: 2.5 }) },
      `'Error: TypeError: type 'String' is not a subtype of type 'num' (key "lat")'`,
    ],
    [
      'a result without geometry',
      { status: 200, body: '{"status": "OK", "results": [{}]}' },
      `'Error: TypeError: type 'Null' is not a subtype of type 'Map<String, dynamic>' (key "geometry")'`,
    ],
  ])('%s fails with one line', async (_case, injected, line) => {
    await fault(injected);
    await expect(geocodeAddress(ADDRESS)).resolves.toEqual({ kind: 'failed' });
    expect(lines).toEqual([line]);
  });

  test.each([
    ['a dropped connection', { drop: true }, /^'Error: TypeError: /],
    ['an answer past the time limit', { delayMs: 3000 }, /^'Error: TypeError: Request timed out/],
  ])('%s fails with the transport error', async (_case, injected, line) => {
    overrideSettings({ requestTimeoutMs: 400 });
    await fault(injected);
    await expect(geocodeAddress(ADDRESS)).resolves.toEqual({ kind: 'failed' });
    expect(lines).toEqual([expect.stringMatching(line)]);
  });

  test.each([
    ['95.5', '200.5', 90, -159.5],
    ['-91.5', '-180.0', -90, -180],
    ['45.5', '180.0', 45.5, -180],
    ['10.5', '540.25', 10.5, -179.75],
    ['-10.5', '-190.5', -10.5, 169.5],
    ['1.5', '2', 1.5, 2],
  ])('lat %s, lng %s is placed at %p, %p', async (lat, lng, latitude, longitude) => {
    await fault({
      status: 200,
      body: `{"status":"OK","results":[{"geometry":{"location":{"lat":${lat},"lng":${lng}}}}]}`,
    });
    await expect(geocodeAddress(ADDRESS)).resolves.toEqual({
      kind: 'placed',
      center: { latitude, longitude },
    });
  });
});
