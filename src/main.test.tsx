/*
 * Checks the order and failure handling of start-up by running `main` against test doubles. The
 * doubles and the mocked root registration append to one shared journal, so the position of an
 * entry shows which step came first. Log lines are captured separately, for failures that start-up
 * reports but survives. Since registration is mocked and mounts nothing, the tests render the
 * registered component themselves once the app runner has run. The last group enters through the
 * boot file instead and compares log lines rather than journal entries.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { overrideSettings } from '@/framework/app_config/settings';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { nextTurn } from '@/test_support/crash_reporter';
import { installTempSqlite } from '@/test_support/sqlite';
import { captureLogLines } from '@/test_support/log';
import { installStartupDoubles, type RecordingGlobalErrors } from '@/test_support/startup';

import { main } from './main';

// The platform's UI binding: the test renders the registered root itself.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The bundler's context of route files, as the router's test renderer builds it.
jest.mock('expo-router/_ctx', () => {
  // The modules are required inside the factory because Jest hoists `jest.mock` above the imports,
  // where outer variables are not yet set. The route folder is resolved from the working
  // directory, so the tests must be started from the package root.
  const { requireContext } = require('expo-router/build/testing-library/context-stubs');
  return { ctx: requireContext(require('path').resolve(process.cwd(), 'src/app')) };
});
// The app's deep-link scheme, which a build reads from its native manifest.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `quillon://${path}`,
  resolveScheme: () => 'quillon',
}));

const DSN =
  'https://0123456789abcdef0123456789abcdef@o450123.ingest.crashes.example/4507654321098765';
const CLARITY_PROJECT = 'q7m2x9k4p1';

installTempSqlite();

/**
 * The dot is part of the match: `firebase.logEvent firebase_only_test` counts as analytics,
 * `platformErrorHook.install` does not.
 */
const isAnalytics = (entry: string) => /^(firebase|segment)\./.test(entry);

let analytics: AnalyticsDoubles;
/**
 * The same array as `analytics.journal`, replaced before each test. Start-up doubles must be
 * installed with this array, or their entries could not be ordered against the analytics ones.
 */
let journal: string[];

beforeEach(() => {
  analytics = installAnalyticsDoubles();
  journal = analytics.journal;
  // The reset drops calls from earlier tests, so the check for exactly one registration counts
  // this test alone. It also drops the implementation, which is why the recording one is set
  // afterwards.
  jest.mocked(registerRootComponent).mockReset();
  jest.mocked(registerRootComponent).mockImplementation(() => {
    journal.push('registerRootComponent');
  });
  overrideSettings({ crashReportingDsn: DSN, sessionRecordingProjectId: CLARITY_PROJECT });
  captureLogLines();
});

afterEach(() => {
  overrideSettings(null);
  jest.restoreAllMocks();
});

/** Renders the registered root component, as the platform does, and waits for the splash. */
async function expectSplashShown(): Promise<void> {
  // Call this only after the app runner has run. `main.ts` keeps the mounted element in a module
  // variable, so an earlier render could show the app left by the previous test.
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  const Root = jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;
  await render(<Root />);
  expect(await screen.findByTestId('splash')).toBeOnTheScreen();
}

describe('main', () => {
  test('runs the start-up steps in order; the crash reporter runs the app', async () => {
    const doubles = installStartupDoubles(journal);
    // Both arrays are taken before `main` runs and read after it, by which time start-up has
    // filled them.
    const crashOptions = doubles.crashReporter.inits;
    const recorderOptions = doubles.sessionRecorder.starts;

    await main();
    // Pushed only after the await, so finding it last proves that the promise of `main` does not
    // resolve before the app has been run.
    journal.push('main done');

    // A missing entry would give -1, and the lookup at `hook - 1` below would then find nothing
    // and fail.
    const hook = journal.indexOf('platformErrorHook.install');
    expect(journal.slice(0, 2)).toEqual(['registerRootComponent', 'firebase.initializeApp']);
    // The whole bring-up is over, its last test event sent, before the hook is installed.
    expect(journal.slice(1, hook).every(isAnalytics)).toBe(true);
    expect(journal[hook - 1]).toBe('firebase.logEvent firebase_only_test');
    // The slice runs to the end of the journal, so an extra or repeated step fails too.
    // `orientation.locked` standing before `crashReporter.init` shows that the lock is awaited,
    // not merely requested.
    expect(journal.slice(hook)).toEqual([
      'platformErrorHook.install',
      'orientation.lock',
      'orientation.locked',
      'crashReporter.init',
      'sessionRecorder.start',
      'crashReporter.ranApp',
      'main done',
    ]);
    // Comparing the whole array also proves that the crash reporter was initialised exactly once.
    expect(crashOptions).toEqual([
      {
        dsn: DSN,
        tracesSampleRate: 1.0,
        profilesSampleRate: 1.0,
        environment: 'android',
        release: '1.0.0',
      },
    ]);
    expect(recorderOptions).toEqual([{ projectId: CLARITY_PROJECT, logLevel: 'none' }]);
    await expectSplashShown();
  });

  test('a portrait lock that fails is logged; the crash reporter and the app start all the same', async () => {
    const { orientation } = installStartupDoubles(journal);
    const lines = captureLogLines();
    orientation.failure = new Error('orientation lock is not supported');

    await expect(main()).resolves.toBeUndefined();

    // `orientation.lock` without `orientation.locked` is the trace of a lock that was tried and
    // failed; the steps after it are unchanged.
    expect(journal.filter((entry) => !isAnalytics(entry))).toEqual([
      'registerRootComponent',
      'platformErrorHook.install',
      'orientation.lock',
      'crashReporter.init',
      'sessionRecorder.start',
      'crashReporter.ranApp',
    ]);
    expect(lines).toContain(
      'Error locking portrait orientation: Error: orientation lock is not supported',
    );
    // The `s` flag lets `.` cross line breaks, as a stack trace spans several lines within one log
    // entry.
    expect(lines.some((line) => /^Stack trace: .*orientation lock/s.test(line))).toBe(true);
    await expectSplashShown();
  });

  // The two rows take different paths in `main.ts`: a throw lands in the try/catch around `start`,
  // a rejection in the handler attached to the returned promise.
  test.each<[string, () => void | Promise<void>]>([
    [
      'throws',
      () => {
        throw new Error('session recorder is not available');
      },
    ],
    ['rejects', () => Promise.reject(new Error('session recorder is not available'))],
  ])(
    'a session recorder that %s is logged; the app starts all the same',
    async (_, failingStart) => {
      const { sessionRecorder } = installStartupDoubles(journal);
      const lines = captureLogLines();
      sessionRecorder.failing = failingStart;

      await expect(main()).resolves.toBeUndefined();
      // `main` does not await the recorder, so a rejection may be logged only after `main` has
      // resolved. This extra turn lets that line arrive before it is looked for.
      await nextTurn();

      expect(journal.filter((entry) => !isAnalytics(entry)).slice(-3)).toEqual([
        'crashReporter.init',
        'sessionRecorder.start',
        'crashReporter.ranApp',
      ]);
      expect(lines).toContain(
        'Error starting session recorder: Error: session recorder is not available',
      );
      expect(lines.some((line) => /^Stack trace: .*session recorder is not/s.test(line))).toBe(
        true,
      );
      await expectSplashShown();
    },
  );

  // Each row receives both doubles and breaks one of them. It must run after the doubles are
  // installed and before `main`.
  test.each<[string, (doubles: AnalyticsDoubles, globalErrors: RecordingGlobalErrors) => void]>([
    [
      'Firebase cannot be initialised',
      (doubles) => {
        doubles.firebase.initFailure = new Error('google-services.json is missing');
      },
    ],
    [
      'the platform-error hook cannot be installed',
      (_, globalErrors) => {
        globalErrors.failure = new Error('no global handler');
      },
    ],
  ])('%s: portrait, the crash reporter and the app start all the same', async (_, fail) => {
    const { globalErrors } = installStartupDoubles(journal);
    fail(analytics, globalErrors);

    await expect(main()).resolves.toBeUndefined();

    // One list serves both rows: the hook is still tried after Firebase has failed, and its entry
    // is recorded even when the installation itself fails.
    expect(journal.filter((entry) => !isAnalytics(entry))).toEqual([
      'registerRootComponent',
      'platformErrorHook.install',
      'orientation.lock',
      'orientation.locked',
      'crashReporter.init',
      'sessionRecorder.start',
      'crashReporter.ranApp',
    ]);
    await expectSplashShown();
  });
});

describe('the start-up lines', () => {
  /** The lines that show where each part of start-up has got to, in the order they must come. */
  const MILESTONES: [string, RegExp][] = [
    ['analytics bring-up begins', /^Firebase initialized successfully in /],
    ['analytics bring-up ends', /^Analytics services status: /],
    ['the splash reads its record', /^'Getting app configuration for: last_synced'$/],
    ['the database opens', /^'Initializing database'$/],
    ['its file', /^'Database path: .*myDb\.db'$/],
    ['its tables', /^'Creating database tables for version 4'$/],
    ['its tables made', /^'Database tables created successfully'$/],
    ['the record read', /^'App configuration query result: \[\]'$/],
    ['the splash has its record', /^reading last_synced configuration: $/],
  ];

  test('the boot file opens the database ahead; its lines come where the splash opens it', async () => {
    installStartupDoubles(journal);
    const lines = captureLogLines();

    // The boot file itself, as the platform runs it: the database opens ahead, then start-up.
    require('../index');
    // The root is drawn once the app runner has run, so that it shows this start's app alone.
    await waitFor(() => expect(journal).toContain('crashReporter.ranApp'));
    await expectSplashShown();
    await waitFor(() => expect(lines).toContain('reading last_synced configuration: '));

    // Turns the log into milestone names in the order logged, skipping lines that match none. A
    // milestone logged twice appears twice and so breaks the equality below.
    const seen = lines.flatMap((line) =>
      MILESTONES.filter(([, pattern]) => pattern.test(line)).map(([name]) => name),
    );
    // Had the early opening logged its own lines at once, 'the database opens' would come before
    // 'the splash reads its record' and this would fail.
    expect(seen).toEqual(MILESTONES.map(([name]) => name));
  });
});
