/*
 * Drives `AnalyticsService` against recording doubles of Segment, Firebase and the device
 * information, and checks what reaches each of them and in which order. The doubles write to a
 * common journal, which is how calls to different services can be compared in time. The service
 * keeps its handles, failures and device id in static state, so each test starts with new doubles
 * and ends with a reset. Log lines are captured as well, since several failures show only there.
 */
import { resetAdapters } from '@/framework/platform/adapter';
import {
  installAnalyticsDoubles,
  RecordingFirebaseAnalytics,
  type AnalyticsDoubles,
} from '@/test_support/analytics';
import { captureLogLines } from '@/test_support/log';

import { AnalyticsPlatform, AnalyticsService } from './analytics_service';

/**
 * Replaced before each test. Tests change its switches before the first call to the service,
 * because the clients are created on first use.
 */
let doubles: AnalyticsDoubles;
let lines: string[];

beforeEach(() => {
  doubles = installAnalyticsDoubles();
  lines = captureLogLines();
});

afterEach(() => {
  // Some tests leave fake timers running or `console.log` replaced, so both are put back here,
  // whether or not the test passed.
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetAdapters();
  // Without this the next test would keep the clients and device id of the previous one and never
  // touch its own doubles.
  AnalyticsService.resetForTests();
});

/**
 * Leaves out the entries for creating the clients, so a test of sending compares only the sends:
 * "segment.createClient" is dropped, "segment.track e" stays.
 */
const sent = () => doubles.journal.filter((entry) => !/createClient|initializeApp/.test(entry));
/**
 * `setImmediate` fires after the pending promise callbacks have run, so the service gets as far as
 * it can before the test looks. It needs real timers.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('parameter conversion', () => {
  // Firebase keeps numbers as numbers and gets booleans as text, while Segment gets text
  // throughout. The extremes pin JavaScript's own notation: 1e21 is where a number turns to
  // exponent form and reads "1e+21", and 2.5e-7 is small enough to do the same.
  test.each([
    ['true', true, 'true', 'true'],
    ['false', false, 'false', 'false'],
    ['an integer', 42, 42, '42'],
    ['a number past the integers', 1e21, 1e21, '1e+21'],
    ['a small fraction', 2.5e-7, 2.5e-7, '2.5e-7'],
    ['a fraction', 0.5, 0.5, '0.5'],
    ['a negative fraction', -12.25, -12.25, '-12.25'],
    ['text', 'MSKU1234565', 'MSKU1234565', 'MSKU1234565'],
  ])('%s reaches Firebase as %p and Segment as %p', async (_, value, firebase, segment) => {
    await AnalyticsService.logEvent('conversion_check', { value });

    expect(doubles.firebase.handle.events[0].params.value).toStrictEqual(firebase);
    expect(doubles.segment.client.tracks[0].params.value).toStrictEqual(segment);
  });
});

describe('logEvent', () => {
  test('stamps "device_id" first and sends to Segment, then Firebase', async () => {
    await AnalyticsService.logEvent('port_schedule_search', {
      from_port: 'DEHAM',
      to_port: 'USNYC',
    });

    const expected = {
      device_id: 'a1b2c3d4e5f60718',
      from_port: 'DEHAM',
      to_port: 'USNYC',
    };
    // Comparing objects ignores the order of their keys, so the key lists are compared as arrays
    // to prove that "device_id" comes first.
    expect(Object.keys(doubles.segment.client.tracks[0].params)).toEqual(Object.keys(expected));
    expect(doubles.segment.client.tracks[0].params).toEqual(expected);
    expect(doubles.firebase.handle.events[0]).toEqual({
      name: 'port_schedule_search',
      params: expected,
    });
    expect(sent()).toEqual([
      'segment.track port_schedule_search',
      'firebase.logEvent port_schedule_search',
    ]);
    // The line shows the parameters as the caller gave them, without the stamped device id.
    expect(lines).toContain(
      'DEBUG: Logging custom event - Name: port_schedule_search, Parameters: {from_port: DEHAM, to_port: USNYC}',
    );
  });

  test('a given "device_id" replaces the stamped one in its first place', async () => {
    // The caller puts "device_id" last on purpose: its value must win while the place stays the
    // first. The entries are compared as an array for that reason.
    await AnalyticsService.logEvent('e', { a: 1, device_id: 'given' });

    const params = doubles.firebase.handle.events[0].params;
    expect(Object.entries(params)).toEqual([
      ['device_id', 'given'],
      ['a', 1],
    ]);
  });

  test('Firebase waits until Segment has finished', async () => {
    // Segment's call now stays unfinished until released. The event must not be awaited before
    // that, or the test would wait for ever.
    doubles.segment.client.hold();
    const call = AnalyticsService.logEvent('e', {});
    await settle();
    // Firebase has not been called although everything that could run has run, so it waits for
    // Segment's end and not just for its start.
    expect(sent()).toEqual(['segment.track e']);

    doubles.segment.client.release();
    await call;
    expect(sent()).toEqual(['segment.track e', 'firebase.logEvent e']);
  });

  test.each([
    ['returns no client', (d: AnalyticsDoubles) => (d.segment.returnsNull = true)],
    [
      'fails to create one',
      (d: AnalyticsDoubles) => (d.segment.createFailure = new Error('no store')),
    ],
  ])('with Segment absent (SDK %s) the event still reaches Firebase', async (_, breakSegment) => {
    // Has to happen before the first event, which is what creates the client. No client and a
    // failed creation must lead to the same result.
    breakSegment(doubles);

    await AnalyticsService.logEvent('cargo_tracking_search', {
      equipment_number: 'MSKU1234565',
    });

    expect(doubles.firebase.handle.eventNames()).toEqual(['cargo_tracking_search']);
    expect(lines).toContain(
      'DEBUG: Segment Analytics unavailable, event not logged: cargo_tracking_search',
    );
  });

  test('with Firebase absent the event still reaches Segment', async () => {
    // Here the failure is in the initialisation, so there is no Firebase handle at all, unlike a
    // handle whose calls fail.
    doubles.firebase.initFailure = new Error('no google services');

    await AnalyticsService.logEvent('e', {});

    expect(doubles.segment.client.trackNames()).toEqual(['e']);
    expect(lines).toContain('DEBUG: Firebase Analytics unavailable, event not logged: e');
  });

  test('failing services are logged and the call still completes', async () => {
    // Both clients exist but reject their calls. Segment goes first, so its error must not keep
    // Firebase from being tried.
    doubles.segment.client.failure = new Error('segment down');
    doubles.firebase.handle.failure = new Error('firebase down');

    await expect(AnalyticsService.logEvent('e', {})).resolves.toBeUndefined();
    await expect(
      AnalyticsService.logScreenView('news', { screenClass: 'NewsPage' }),
    ).resolves.toBeUndefined();

    // Two calls to two services give four errors, each naming its service and the kind of call.
    // Other lines may stand between them.
    expect(lines).toEqual(
      expect.arrayContaining([
        'ERROR: Failed to log event to Segment: Error: segment down',
        'ERROR: Failed to log event to Firebase: Error: firebase down',
        'ERROR: Failed to log screen view to Segment: Error: segment down',
        'ERROR: Failed to log screen view to Firebase: Error: firebase down',
      ]),
    );
  });
});

describe('logEventToPlatform', () => {
  // The order of sending does not follow the order of the set: with Firebase named first, Segment
  // is still called first. An empty set sends nothing.
  test.each([
    [[AnalyticsPlatform.segment], ['segment.track only']],
    [[AnalyticsPlatform.firebase], ['firebase.logEvent only']],
    [
      [AnalyticsPlatform.firebase, AnalyticsPlatform.segment],
      ['segment.track only', 'firebase.logEvent only'],
    ],
    [[], []],
  ])('to %p sends %p, stamped with the device id', async (platforms, expected) => {
    await AnalyticsService.logEventToPlatform('only', { time: 't' }, new Set(platforms));

    expect(sent()).toEqual(expected);
    // Goes over whatever was recorded on either side. For the empty set there is nothing to go
    // over, and the check above carries that case alone.
    for (const event of [...doubles.segment.client.tracks, ...doubles.firebase.handle.events]) {
      expect(event.params).toEqual({
        device_id: 'a1b2c3d4e5f60718',
        time: 't',
      });
    }
  });

  test('the Segment-only and Firebase-only events carry their own names', async () => {
    await AnalyticsService.logEventToSegmentOnly({ platform: 'android' });
    await AnalyticsService.logEventToFirebaseOnly({ platform: 'android' });

    expect(sent()).toEqual([
      'segment.track segment_only_test',
      'firebase.logEvent firebase_only_test',
    ]);
    // The set of platforms is logged in braces with the full names of its members.
    expect(lines).toContain(
      'DEBUG: Logging event firebase_only_test selectively to platforms: {AnalyticsPlatform.firebase}',
    );
  });
});

describe('logScreenView', () => {
  test('records the screen on Segment, then the screen view and its device event on Firebase', async () => {
    await AnalyticsService.logScreenView('cargo_tracking', {
      screenClass: 'TrackingPage',
    });

    const params = {
      screen_class: 'TrackingPage',
      device_id: 'a1b2c3d4e5f60718',
    };
    // Segment takes the device id along with the screen. Firebase's screen view carries only the
    // name and class, so a separate event with the same parameters follows to bring the id.
    expect(doubles.segment.client.screens).toEqual([{ name: 'cargo_tracking', params }]);
    expect(doubles.firebase.handle.screenViews).toEqual([
      { screen_name: 'cargo_tracking', screen_class: 'TrackingPage' },
    ]);
    expect(doubles.firebase.handle.events).toEqual([{ name: 'screen_view_with_device', params }]);
    expect(sent()).toEqual([
      'segment.screen cargo_tracking',
      'firebase.screenView cargo_tracking',
      'firebase.logEvent screen_view_with_device',
    ]);
  });

  // A missing class takes three forms: an empty text in the parameters, `undefined` for the
  // Firebase call and "null" in the log line.
  test('without a class the parameters carry "" and the SDK gets no class', async () => {
    await AnalyticsService.logScreenView('/news');

    expect(doubles.segment.client.screens[0].params.screen_class).toBe('');
    expect(doubles.firebase.handle.screenViews).toEqual([
      { screen_name: '/news', screen_class: undefined },
    ]);
    expect(lines).toContain('DEBUG: Logging screen view - Screen: /news, Class: null');
  });
});

describe('named log methods', () => {
  // The values are all texts, also the success flag of the login, so one expected object fits both
  // services. Optional texts that are not given arrive as "" and are not left out.
  test.each([
    [
      'logCargoTrackingSearch',
      () => AnalyticsService.logCargoTrackingSearch('MSKU1234565'),
      'cargo_tracking_search',
      { equipment_number: 'MSKU1234565' },
    ],
    [
      'logPortScheduleSearch',
      () => AnalyticsService.logPortScheduleSearch('DEHAM', 'USNYC', '2024-05-01'),
      'port_schedule_search',
      { from_port: 'DEHAM', to_port: 'USNYC', sailing_date: '2024-05-01' },
    ],
    [
      'logBillOfLadingSearch',
      () => AnalyticsService.logBillOfLadingSearch('QLU123'),
      'bill_of_lading_search',
      { bill_number: 'QLU123' },
    ],
    [
      'logEquipmentSearch',
      () => AnalyticsService.logEquipmentSearch('TGHU0000001'),
      'equipment_search',
      { equipment_number: 'TGHU0000001' },
    ],
    [
      'logMyQuillonLogin(false)',
      () => AnalyticsService.logMyQuillonLogin(false),
      'myquillon_login',
      { success: 'false', error_message: '' },
    ],
    [
      'logMyQuillonLogin(true, message)',
      () => AnalyticsService.logMyQuillonLogin(true, { errorMessage: 'x' }),
      'myquillon_login',
      { success: 'true', error_message: 'x' },
    ],
    [
      'logOfficeView',
      () => AnalyticsService.logOfficeView('7', 'Hamburg', 'Europe'),
      'office_view',
      { office_id: '7', office_name: 'Hamburg', region: 'Europe' },
    ],
    [
      'logError',
      () => AnalyticsService.logError('Exception: boom', 'login_error'),
      'app_error',
      {
        error_type: 'login_error',
        error_message: 'Exception: boom',
        stack_trace: '',
      },
    ],
  ])('%s sends its event to both services', async (_, call, name, params) => {
    await call();

    // The device id is expected on top of the listed parameters, which shows that these methods go
    // through the same stamping as `logEvent`.
    const expected = { device_id: 'a1b2c3d4e5f60718', ...params };
    expect(doubles.segment.client.tracks).toEqual([{ name, params: expected }]);
    expect(doubles.firebase.handle.events).toEqual([{ name, params: expected }]);
  });
});

describe('initialisation', () => {
  test('runs once, on first use, with the Firebase settings, and reuses an existing app', async () => {
    await AnalyticsService.logEvent('a', {});
    await AnalyticsService.logEvent('b', {});

    // Two events, but one entry for each client: Firebase is set up first, then Segment, and the
    // second event reuses both.
    expect(doubles.journal.filter((entry) => /createClient|initializeApp/.test(entry))).toEqual([
      'firebase.initializeApp',
      'segment.createClient',
    ]);
    expect(doubles.firebase.initializedWith[0]).toEqual(
      expect.objectContaining({
        projectId: 'quillon-local-fake',
        appId: expect.stringContaining(':android:'),
      }),
    );
    expect(doubles.segment.createdWith[0].settingsHost).toBe(
      'http://127.0.0.1:4010/__control/segment/v1',
    );
    // The write key is handed to the SDK but must not turn up in any log line, so the whole log is
    // searched as one text.
    expect(lines.join('\n')).not.toContain(doubles.segment.createdWith[0].writeKey);
  });

  test('an existing default app is not initialised again', async () => {
    // Stands for an app that Firebase already knows; its handle is used, and no options are passed
    // a second time.
    doubles.firebase.exists = true;

    await expect(AnalyticsService.analytics).resolves.toBe(doubles.firebase.handle);
    expect(doubles.firebase.initializedWith).toEqual([]);
    expect(lines).toContain('DEBUG: Firebase already initialized');
  });

  test('a failed Firebase initialisation leaves analytics absent until the start-up handle is set', async () => {
    doubles.firebase.initFailure = new Error('bad options');

    await expect(AnalyticsService.analytics).resolves.toBeNull();
    // Asked twice on purpose: the second answer is null as well, and the single entry in
    // `initializedWith` shows that the failed attempt is not repeated.
    await expect(AnalyticsService.analytics).resolves.toBeNull();
    expect(doubles.firebase.initializedWith).toHaveLength(1);
    expect(lines).toContain('ERROR: Failed to initialize Firebase Analytics: Error: bad options');
    // The failure stays with Firebase; Segment is still created in the same initialisation.
    await expect(AnalyticsService.segment).resolves.toBe(doubles.segment.client);

    const startup = new RecordingFirebaseAnalytics([]);
    // A handle set from outside takes the place of the remembered failure, so analytics can still
    // come back after a failed start.
    AnalyticsService.setStartupAnalytics(startup);
    await expect(AnalyticsService.analytics).resolves.toBe(startup);
  });

  test('a failure escaping initialisation sets the Firebase-failed flag for good', async () => {
    let thrown = false;
    // Throwing from a log call hits the initialisation outside the handling of either service,
    // which a failing double could not do. This spy replaces the capture set up before the test,
    // so it adds the lines itself.
    jest.spyOn(console, 'log').mockImplementation((line: string) => {
      if (!thrown && line === 'DEBUG: Initializing analytics systems') {
        // Set before throwing, so only the first initialisation fails and the next one gets past
        // this line.
        thrown = true;
        throw new Error('console closed');
      }
      lines.push(line);
    });

    await expect(AnalyticsService.analytics).resolves.toBeNull();
    expect(lines).toContain('ERROR: Failed to initialize analytics systems: Error: console closed');
    await expect(AnalyticsService.analytics).resolves.toBeNull();
    expect(lines).toContain('DEBUG: Firebase initialization previously failed, skipping analytics');
    // The error struck before Firebase was reached, yet Firebase counts as failed from then on and
    // is not tried by the second call.
    expect(doubles.firebase.initializedWith).toEqual([]);

    // Segment is initialised again on its next use; Firebase stays skipped.
    await expect(AnalyticsService.segment).resolves.toBe(doubles.segment.client);
    await expect(AnalyticsService.analytics).resolves.toBeNull();

    const startup = new RecordingFirebaseAnalytics([]);
    // Even the lasting flag gives way to a handle set at start-up.
    AnalyticsService.setStartupAnalytics(startup);
    await expect(AnalyticsService.analytics).resolves.toBe(startup);
  });

  test('the start-up handle is answered without initialising anything', async () => {
    const startup = new RecordingFirebaseAnalytics(doubles.journal);
    AnalyticsService.setStartupAnalytics(startup);
    AnalyticsService.setStartupSegment(doubles.segment.client);

    await AnalyticsService.logEvent('e', {});

    expect(startup.eventNames()).toEqual(['e']);
    // The whole journal is compared, not `sent()`, so that any creation of a client would show up
    // here.
    expect(doubles.journal).toEqual(['segment.track e', 'firebase.logEvent e']);
  });
});

describe('getDeviceId', () => {
  test('two concurrent callers share one lookup and one id', async () => {
    // The clock moves only when the test moves it, which lets the second caller stay waiting for
    // as long as the test wants.
    jest.useFakeTimers({ advanceTimers: false });
    doubles.deviceInfo.hold();

    const first = AnalyticsService.getDeviceId();
    const second = AnalyticsService.getDeviceId();
    // Both callers are in flight while the lookup is held. Time passes before the release and
    // again after it, so a caller that waits on a timer also gets to its answer.
    await jest.advanceTimersByTimeAsync(300);
    doubles.deviceInfo.release();
    await jest.advanceTimersByTimeAsync(100);

    await expect(first).resolves.toBe('a1b2c3d4e5f60718');
    await expect(second).resolves.toBe('a1b2c3d4e5f60718');
    await expect(AnalyticsService.getDeviceId()).resolves.toBe('a1b2c3d4e5f60718');
    // Three calls in all, two together and one afterwards, share a single lookup. The log line
    // shows only the first four characters of the id.
    expect(doubles.deviceInfo.lookups).toBe(1);
    expect(lines).toContain('DEBUG: Android device ID retrieved: a1b2...');
  });

  test('a failed lookup gives "unknown_" and the epoch milliseconds, reused by later events', async () => {
    jest.useFakeTimers({ now: new Date('2024-03-10T06:30:00.000Z') });
    doubles.deviceInfo.failure = new Error('no settings provider');
    doubles.deviceInfo.hold();

    const first = AnalyticsService.getDeviceId();
    const waiting = AnalyticsService.getDeviceId();
    doubles.deviceInfo.release();
    await jest.advanceTimersByTimeAsync(100);

    // The clock is fixed, so the fallback id is known: "unknown_1710052200000". It is stamped when
    // the lookup fails, before the clock moves on by 100 milliseconds.
    const id = `unknown_${Date.parse('2024-03-10T06:30:00.000Z')}`;
    await expect(first).resolves.toBe(id);
    await expect(waiting).resolves.toBe(id);
    // From here the real time counts, so a fallback made anew would have another number. The event
    // still carries the first one, and the lookup is not tried again after its failure.
    jest.useRealTimers();

    await AnalyticsService.logEvent('e', {});
    expect(doubles.firebase.handle.events[0].params.device_id).toBe(id);
    expect(doubles.deviceInfo.lookups).toBe(1);
    expect(lines).toContain('ERROR: Failed to get device ID: Error: no settings provider');
  });
});

describe('sendTestEvent and checkAnalyticsStatus', () => {
  test('the test event carries its four texts to both services', async () => {
    await expect(AnalyticsService.sendTestEvent()).resolves.toBe(true);

    const params = doubles.segment.client.tracks[0].params;
    // The pattern ends after the milliseconds, so the timestamp carries neither a "Z" nor an
    // offset.
    expect(params).toEqual({
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      platform: 'android',
      test_id: expect.stringMatching(/^\d+$/),
      device_id: 'a1b2c3d4e5f60718',
    });
    // The same object is expected on both sides, so the timestamp and test id are made once for
    // the event and not once for each service.
    expect(doubles.firebase.handle.events).toEqual([{ name: 'analytics_test_event', params }]);
  });

  // One service that takes the event is enough for true; false needs both to fail.
  test.each([
    ['only Firebase is reachable', true, false, true],
    ['only Segment is reachable', false, true, true],
    ['neither is reachable', false, false, false],
  ])('answers %p when %s', async (_, segmentUp, firebaseUp, expected) => {
    doubles.segment.returnsNull = !segmentUp;
    // Firebase fails here when the event is sent, not when it is set up, so a handle that exists
    // does not count as a success by itself.
    if (!firebaseUp) doubles.firebase.handle.failure = new Error('firebase down');

    await expect(AnalyticsService.sendTestEvent()).resolves.toBe(expected);
    if (!segmentUp)
      expect(lines).toContain('DEBUG: Segment Analytics unavailable, test event not sent');
  });

  test.each([
    [true, true],
    [false, true],
    [true, false],
  ])('status reports segment %p and firebase %p', async (segmentUp, firebaseUp) => {
    doubles.segment.returnsNull = !segmentUp;
    // The status looks at whether each service could be set up, hence a failing initialisation
    // here and not a failing call.
    if (!firebaseUp) doubles.firebase.initFailure = new Error('bad options');

    await expect(AnalyticsService.checkAnalyticsStatus()).resolves.toEqual({
      segment: segmentUp,
      firebase: firebaseUp,
    });
  });
});

describe('testDeviceIdTracking', () => {
  test('answers the id after sending "device_id_test"', async () => {
    // The id is answered to the caller and also sent, so the value shown and the value in the
    // event can be compared.
    await expect(AnalyticsService.testDeviceIdTracking()).resolves.toBe('a1b2c3d4e5f60718');

    expect(doubles.firebase.handle.events[0]).toEqual({
      name: 'device_id_test',
      params: {
        device_id: 'a1b2c3d4e5f60718',
        timestamp: expect.any(String),
        platform: 'android',
        test_requested: 'true',
      },
    });
    expect(lines).toContain('DEBUG: Device ID test event successfully logged');
  });
});
