/*
 * Runs the bring-up against doubles for Firebase, Segment and the device id, and judges it from
 * outside: by the shared journal of calls, by what the doubles recorded and by the captured log
 * lines. A test arranges a failure or a return value on the doubles first and then starts the
 * bring-up, which meets it on the way. Two kinds of failure are kept apart: one in Firebase ends
 * the whole sequence, while one in creating the Segment client is logged and the sequence goes on.
 * Doubles and log capture are renewed before every test, and the service's static state is cleared
 * after it.
 */
import { resetAdapters } from '@/framework/platform/adapter';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { captureLogLines } from '@/test_support/log';

import { bringUpAnalytics } from './analytics_startup';
import { AnalyticsService } from './analytics_service';

let doubles: AnalyticsDoubles;
let lines: string[];

beforeEach(() => {
  doubles = installAnalyticsDoubles();
  lines = captureLogLines();
});

// The service holds its start-up instance and client statically, so without the reset a test could
// send its events through the doubles of the one before.
afterEach(() => {
  jest.restoreAllMocks();
  resetAdapters();
  AnalyticsService.resetForTests();
});

/** The bring-up's own lines, without the service's debug lines. */
const bringUpLines = () => lines.filter((line) => !/^(DEBUG|ERROR): /.test(line));

describe('bringUpAnalytics', () => {
  test('runs the steps in order and proves both services', async () => {
    await bringUpAnalytics();

    // Comparing the whole journal fixes the order as well as the calls. The shared test event
    // reaches Segment before Firebase, and the two single-service events come last because they
    // depend on the status read after it.
    expect(doubles.journal).toEqual([
      'firebase.initializeApp',
      'firebase.collection true',
      'segment.createClient',
      'segment.track analytics_test_event',
      'firebase.logEvent analytics_test_event',
      'segment.track segment_only_test',
      'firebase.logEvent firebase_only_test',
    ]);
    expect(bringUpLines()).toEqual([
      'Firebase initialized successfully in src/main.ts',
      'Firebase Analytics initialized successfully',
      'Segment Analytics initialized successfully',
      'Device ID initialized: a1b2...',
      'Analytics services status: {segment: true, firebase: true}',
    ]);
    expect(doubles.firebase.initializedWith[0]).toEqual(
      expect.objectContaining({
        projectId: 'quillon-local-fake',
        messagingSenderId: '100000000000',
      }),
    );
    // The events carry the full device id, while the log line shows just its first four
    // characters. The time differs from run to run, so the T of the ISO form is all that is
    // matched.
    const onlyTest = {
      device_id: 'a1b2c3d4e5f60718',
      time: expect.stringMatching(/T/),
      platform: 'android',
    };
    // Index 1 is the single-service event; index 0 holds analytics_test_event in both doubles.
    expect(doubles.segment.client.tracks[1].params).toEqual(onlyTest);
    expect(doubles.firebase.handle.events[1].params).toEqual(onlyTest);
  });

  test('later events go through the start-up instance and client, created once', async () => {
    await bringUpAnalytics();
    await AnalyticsService.logCargoTrackingSearch('MSKU1234565');

    // One createClient and one initializeApp make 2. If the later search event set up its own app
    // or client, the count would rise.
    expect(
      doubles.journal.filter((entry) => /createClient|initializeApp/.test(entry)),
    ).toHaveLength(2);
    expect(doubles.firebase.handle.eventNames()).toContain('cargo_tracking_search');
    expect(doubles.segment.client.trackNames()).toContain('cargo_tracking_search');
  });

  test('a failing Firebase initialisation skips the rest and does not raise', async () => {
    doubles.firebase.initFailure = new Error('bad options');

    await expect(bringUpAnalytics()).resolves.toBeUndefined();

    // The call is journaled even though it fails. Its error leaves the bring-up at once, so
    // neither Segment nor the device id is reached.
    expect(doubles.journal).toEqual(['firebase.initializeApp']);
    expect(doubles.deviceInfo.lookups).toBe(0);
    expect(bringUpLines()).toEqual([
      'Error initializing analytics systems: Error: bad options',
      expect.stringMatching(/^Stack trace: Error: bad options/),
    ]);
  });

  // Both failures strike after initializeApp has succeeded and before Segment is touched. Neither
  // step has a try of its own, so the error reaches the outer handler.
  test.each([
    [
      'the collection switch',
      (d: AnalyticsDoubles) => (d.firebase.handle.failure = new Error('native')),
    ],
    [
      'the analytics instance',
      (d: AnalyticsDoubles) => (d.firebase.analyticsFailure = new Error('native')),
    ],
  ])('a failure of %s ends the bring-up as well', async (_, breakIt) => {
    breakIt(doubles);

    await expect(bringUpAnalytics()).resolves.toBeUndefined();

    expect(doubles.journal).not.toContain('segment.createClient');
    expect(bringUpLines()).toContain('Error initializing analytics systems: Error: native');
    expect(lines.some((line) => line.startsWith('Device ID initialized'))).toBe(false);
  });

  test('with Segment returning no client only the Firebase-only event is sent', async () => {
    doubles.segment.returnsNull = true;

    await bringUpAnalytics();

    // The success line is logged before the null check, so it appears together with the warning.
    expect(bringUpLines()).toEqual(
      expect.arrayContaining([
        'Segment Analytics initialized successfully',
        'Warning: Segment Analytics initialization returned null',
        'Analytics services status: {segment: false, firebase: true}',
      ]),
    );
    expect(doubles.segment.client.tracks).toEqual([]);
    expect(doubles.firebase.handle.eventNames()).toEqual([
      'analytics_test_event',
      'firebase_only_test',
    ]);
  });

  test('a failing Segment client creation is logged and the bring-up goes on', async () => {
    doubles.segment.createFailure = new Error('no storage');

    await bringUpAnalytics();

    // The device id line proves that the steps after the inner catch still ran.
    expect(bringUpLines()).toEqual(
      expect.arrayContaining([
        'Error initializing Segment Analytics: Error: no storage',
        expect.stringMatching(/^Stack trace: Error: no storage/),
        'Device ID initialized: a1b2...',
      ]),
    );
    expect(bringUpLines()).not.toContain('Segment Analytics initialized successfully');
    expect(doubles.firebase.handle.eventNames()).toEqual([
      'analytics_test_event',
      'firebase_only_test',
    ]);
  });

  test('a device id shorter than four characters is logged whole', async () => {
    doubles.deviceInfo.id = 'ab';

    await bringUpAnalytics();

    // substring(0, 4) stops at the end of a short text: 'ab' stays 'ab', and the three dots are
    // added all the same.
    expect(bringUpLines()).toContain('Device ID initialized: ab...');
  });
});
