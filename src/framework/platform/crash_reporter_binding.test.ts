import * as Sentry from '@sentry/react-native';
import type { ErrorEvent } from '@sentry/core';

import { rootNavigatorKey, type BuildContext } from '@/framework/core/build_context';
import { installPlatformErrorHook } from '@/framework/error/error_hooks';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';

import { crashReporterAdapter, crashReporterOptions } from './crash_reporter';

/**
 * The JS engine of the phone, as far as uncaught errors go: React Native's own ErrorUtils (one
 * global handler) and Hermes' promise-rejection tracker, of which there is only one: whoever
 * enables it last takes it over.
 */
interface Tracker {
  onUnhandled: (id: number, error: unknown) => void;
}
interface Engine {
  ErrorUtils?: {
    getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  };
  HermesInternal?: unknown;
}
const engine = globalThis as unknown as Engine;
let tracker: Tracker | null;

function installEngine(): void {
  require('@react-native/js-polyfills/error-guard');
  tracker = null;
  engine.HermesInternal = {
    hasPromise: () => true,
    enablePromiseRejectionTracker: (options: Tracker) => {
      tracker = options;
    },
  };
}

const uncaught = (error: Error, isFatal: boolean) =>
  engine.ErrorUtils!.getGlobalHandler()(error, isFatal);
const unhandledRejection = (id: number, error: Error) => tracker!.onUnhandled(id, error);

let analytics: AnalyticsDoubles;
let dialogs: number;
let sent: ErrorEvent[];

/**
 * Start-up's order, once for the file (the SDK sets its integrations up once per process): the
 * platform-error hook, then the real crash reporter's initialisation.
 */
beforeAll(async () => {
  installEngine();
  installPlatformErrorHook();
  await crashReporterAdapter.get().init(crashReporterOptions(), () => {});
  // What would leave for the crash service; nothing goes out on the network.
  Sentry.getGlobalScope().addEventProcessor((event) => {
    sent.push(event as ErrorEvent);
    return null;
  });
});

afterAll(async () => {
  await Sentry.close();
  delete engine.ErrorUtils;
  delete engine.HermesInternal;
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  analytics = installAnalyticsDoubles();
  dialogs = 0;
  const root: BuildContext = {
    mounted: true,
    showDialog: () => {
      dialogs += 1;
      return { close: () => {} } as ReturnType<BuildContext['showDialog']>;
    },
  };
  rootNavigatorKey.attach(root);
  sent = [];
});

afterEach(() => {
  rootNavigatorKey.attach(null);
  AnalyticsService.resetForTests();
  jest.restoreAllMocks();
});

const messagesSent = () => sent.map((event) => event.exception?.values?.[0]?.value);
const platformErrors = () =>
  analytics.firebase.handle.events.filter((event) => event.name === 'platform_error');

/** Events and reports are sent without waiting (and wait for the device id): let them through. */
async function settled(count: number): Promise<void> {
  for (let waited = 0; waited < 10_000; waited += 20) {
    if (platformErrors().length >= count && sent.length >= count) break;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // Anything sent twice would be on its way by now.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('the crash reporter under the platform-error hook', () => {
  test('keeps the options of start-up', async () => {
    const options = Sentry.getClient()!.getOptions();
    expect(options).toMatchObject({
      dsn: crashReporterOptions().dsn,
      tracesSampleRate: 1.0,
      profilesSampleRate: 1.0,
      environment: 'android',
      release: '1.0.0',
    });
    expect(options.integrations.map((integration) => integration.name)).not.toContain(
      'ReactNativeErrorHandlers',
    );
  });

  test('every uncaught error and unhandled rejection reaches the hook once and the service once', async () => {
    uncaught(new Error('socket closed'), false);
    uncaught(new Error('first fatal'), true);
    uncaught(new Error('second fatal'), true);
    unhandledRejection(1, new Error('rejected promise'));
    await settled(4);

    const expected = ['socket closed', 'first fatal', 'second fatal', 'rejected promise'];
    expect(platformErrors().map((event) => event.params.error)).toEqual(
      expected.map((message) => `Error: ${message}`),
    );
    expect(dialogs).toBe(4);
    expect(messagesSent()).toEqual(expected);
    expect(
      sent.every((event) => event.extra?.error_message === 'An unexpected error occurred'),
    ).toBe(true);
  });
});
