/*
 * Tests both Segment bindings. The web one must post each call to the page's own origin, in order
 * and without the write key. For the native one, the loopback check is tested on single addresses,
 * and then the configuration it hands to a mocked SDK is run through the real SDK's address
 * function to see where requests would go.
 */
import { installWebPage } from '@/test_support/web_page';

import { collectorQueueDrained } from './collector';
// eslint-disable-next-line import/no-duplicates -- the native and web bindings are distinct files
import { isLoopbackCleartext } from './segment_binding';
// eslint-disable-next-line import/no-duplicates
import { createSegmentBinding } from './segment_binding.web';

const page = installWebPage();
const ORIGIN = page.origin;
const posted = page.posted;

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

    // The calls are sent in the background, so their own promises do not show that the posts were
    // made; the queue has to drain first.
    await collectorQueueDrained();
    const url = `${ORIGIN}/__control/collect/segment`;
    // Compares the whole list, so an extra, missing or reordered post fails too.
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
    // Searches everything passed to `fetch`, headers and addresses included, for the write key
    // given above.
    expect(JSON.stringify(page.fetch.mock.calls)).not.toContain('secret');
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

describe('Segment on Android against the simulator (the default build settings)', () => {
  test('settings and batches go to the simulator, never to Segment', () => {
    // The SDK warns of cleartext, which only the simulator gets.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A separate module registry makes the binding's own `require` of the SDK find the mock, and
    // keeps the mock out of the other tests.
    jest.isolateModules(() => {
      // Answers an empty object because the binding only checks that it got a client; no call is
      // tracked here.
      const createClient = jest.fn((_config: Record<string, unknown>) => ({}));
      jest.doMock('@segment/analytics-react-native', () => ({ createClient }));
      const { createSegmentBinding } =
        require('./segment_binding') as typeof import('./segment_binding');
      const { settings } = require('../../../app.config') as typeof import('../../../app.config');
      createSegmentBinding().createClient({
        writeKey: settings.segmentWriteKey,
        settingsHost: settings.segmentSettingsHost,
      });

      // The configuration as the binding passed it, which is all that the rest of this test
      // examines.
      const config = createClient.mock.calls[0]![0] as {
        cdnProxy: string;
        proxy?: string;
        allowInsecureProxy: boolean;
      };
      // The SDK's own address rules: a bare host is taken as https://.
      const { getURL } = jest.requireActual(
        '@segment/analytics-react-native/lib/commonjs/util',
      ) as { getURL: (host: string, path: string, allowInsecure?: boolean) => string };
      const simulator = `${settings.simulatorOrigin}/__control/segment/v1`;
      expect(getURL(config.cdnProxy, '/projects/k/settings', config.allowInsecureProxy)).toBe(
        `${simulator}/projects/k/settings`,
      );
      expect(getURL(config.proxy ?? '', '/b', config.allowInsecureProxy)).toBe(`${simulator}/b`);
    });
  });
});
