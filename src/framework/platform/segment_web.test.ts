// eslint-disable-next-line import/no-duplicates -- the native and web bindings are distinct files
import { isLoopbackCleartext } from './segment_binding';
// eslint-disable-next-line import/no-duplicates
import { createSegmentBinding } from './segment_binding.web';

const globals = globalThis as unknown as {
  window?: { location?: { origin: string } };
  localStorage?: unknown;
};
const ORIGIN = 'http://127.0.0.1:4321';

let fetchSpy: jest.SpyInstance;
let savedLocation: unknown;

beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 204 }));
  savedLocation = globals.window?.location;
  if (globals.window) globals.window.location = { origin: ORIGIN };
  else globals.window = { location: { origin: ORIGIN } };
});

afterEach(() => {
  jest.restoreAllMocks();
  if (globals.window) globals.window.location = savedLocation as { origin: string } | undefined;
  delete globals.localStorage;
});

const posted = () =>
  fetchSpy.mock.calls.map(([url, init]: [string, RequestInit]) => ({
    url,
    method: init.method,
    body: JSON.parse(String(init.body)),
  }));

describe('Segment web twin', () => {
  test('posts tracks and screens with their text properties', async () => {
    const client = createSegmentBinding().createClient({
      writeKey: 'secret',
      settingsHost: 'h/v1',
    });
    await client!.track('equipment_search', {
      equipment_number: 'TGHU0000001',
    });
    await client!.screen('contact_us', { screen_class: 'ContactUsPage' });

    const url = `${ORIGIN}/__control/collect/segment`;
    expect(posted()).toEqual([
      {
        url,
        method: 'POST',
        body: {
          kind: 'track',
          name: 'equipment_search',
          properties: { equipment_number: 'TGHU0000001' },
        },
      },
      {
        url,
        method: 'POST',
        body: {
          kind: 'screen',
          name: 'contact_us',
          properties: { screen_class: 'ContactUsPage' },
        },
      },
    ]);
    expect(JSON.stringify(fetchSpy.mock.calls)).not.toContain('secret');
  });
});

describe('Segment on Android', () => {
  test.each([
    ['cdn-settings.segment.com/v1', false],
    ['https://127.0.0.1:4010/v1', false],
    ['http://127.0.0.1:4010/__control/segment/v1', true],
    ['http://10.0.2.2:4010/v1', true],
    ['http://localhost/v1', true],
    ['http://127.0.0.1.example.com/v1', false],
    ['http://segment.example.com/v1', false],
  ])('cleartext to %s is allowed: %p', (address, allowed) => {
    expect(isLoopbackCleartext(address)).toBe(allowed);
  });
});
