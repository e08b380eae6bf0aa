/*
 * Runs the two error hooks against recording doubles and checks what reaches analytics, the crash
 * reporter, the console and the screen. The framework hook is driven through an error boundary or
 * called directly, the platform hook through its installed callback or directly. What a hook does
 * turns on whether a root navigator is attached: with none, there is no dialog. The doubles are
 * installed afresh before each test, and the navigator is detached after it, so that no test
 * inherits another's state.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { rootNavigatorKey, type BuildContext } from '@/framework/core/build_context';
import { DialogHost } from '@/framework/core/dialog_host';
import { showDialog } from '@/framework/core/dialogs';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { appStore } from '@/providers/app_store';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { closeAllDialogs } from '@/test_support/dialogs';
import { installRecordingCrashReporter } from '@/test_support/crash_reporter';
import { installRecordingGlobalErrors } from '@/test_support/startup';
import { renderApp } from '@/test_support/router';
import { installTempSqlite } from '@/test_support/sqlite';

import { FrameworkErrorBoundary } from './error_boundary';
import { errorStateProvider } from './error_handler';
import { installPlatformErrorHook, reportFrameworkError, reportPlatformError } from './error_hooks';

// The home and schedule pages read the remembered searches.
installTempSqlite();

let analytics: AnalyticsDoubles;
let reports: unknown[];
let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  analytics = installAnalyticsDoubles();
  reports = installRecordingCrashReporter().errors;
});

afterEach(async () => {
  await act(() => closeAllDialogs());
  // Back to no navigator: tests that never call `renderApp` rely on `currentContext` being null.
  rootNavigatorKey.attach(null);
  AnalyticsService.resetForTests();
  jest.restoreAllMocks();
  // The router's test renderer turns fake timers on.
  jest.useRealTimers();
});

const dialogTitles = () => screen.queryAllByText('Something went wrong', { exact: true });
/**
 * Read through a function because `analytics` is replaced before each test.
 */
const firebaseEvents = () => analytics.firebase.handle.events;

function Broken(): never {
  throw new Error('app root failed');
}

describe('framework-error hook', () => {
  test('an error before the root navigator exists is logged as "app_error" with no dialog', async () => {
    expect(rootNavigatorKey.currentContext).toBeNull();
    expect(
      async () =>
        await render(
          <PaperProvider>
            <FrameworkErrorBoundary where="QuillonApp">
              <Broken />
            </FrameworkErrorBoundary>
            <DialogHost />
          </PaperProvider>,
        ),
    ).not.toThrow();

    // The hook does not wait for `logEvent`, so the event has to be polled for.
    await waitFor(() => expect(firebaseEvents()).toHaveLength(1));
    expect(firebaseEvents()[0]).toEqual({
      name: 'app_error',
      params: {
        device_id: expect.any(String),
        error: 'Error: app root failed',
        library: 'react',
        context: expect.stringContaining('QuillonApp'),
      },
    });
    // Printed the framework's way, and the failed part replaced by the error box.
    expect(consoleError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'app root failed' }),
      expect.stringContaining('QuillonApp'),
    );
    expect(screen.getByText('Error: app root failed')).toBeOnTheScreen();
    expect(dialogTitles()).toHaveLength(0);
    // On this path only `ErrorHandler.showError` reports to the crash reporter and sets the error
    // state, and it is not called without a navigator.
    expect(reports).toHaveLength(0);
    expect(appStore().get(errorStateProvider)).toBeNull();
  });

  test('an error whose text form fails still shows the dialog and does not raise', async () => {
    await renderApp('/home');
    // An object without a prototype has no `toString`, so `String()` on it throws a TypeError.
    const unprintable = Object.create(null) as object;

    await act(() =>
      reportFrameworkError({ error: unprintable, library: 'react', context: 'building Home' }),
    );

    expect(dialogTitles()).toHaveLength(1);
  });
});

describe('platform-error hook', () => {
  const recordingGlobalErrors = () => installRecordingGlobalErrors().installed;

  test('an uncaught error is logged as "platform_error" and shows the dialog once', async () => {
    // The recording double must be in place before `installPlatformErrorHook` runs, since the hook
    // hands its callback to whichever adapter is current then.
    const installed = recordingGlobalErrors();
    await renderApp('/home');
    installPlatformErrorHook();
    expect(installed).toHaveLength(1);

    await act(() => installed[0](new Error('socket closed'), 'Error: socket closed\n    at poll'));

    expect(dialogTitles()).toHaveLength(1);
    await waitFor(() => expect(firebaseEvents()).toHaveLength(1));
    expect(firebaseEvents()[0]).toEqual({
      name: 'platform_error',
      params: { device_id: expect.any(String), error: 'Error: socket closed' },
    });
    expect(analytics.segment.client.trackNames()).toEqual(['platform_error']);
    // Exactly one report: with a navigator the hook leaves reporting to `showError` and does not
    // also capture the error itself.
    expect(reports).toEqual([new Error('socket closed')]);
    // The app keeps running: the screen beneath is still there.
    expect(screen.getByRole('tab', { name: 'Port Schedule' })).toBeOnTheScreen();
  });

  test('answers "handled" with no root navigator, shows nothing, and reports the error once', async () => {
    expect(reportPlatformError(new Error('early'), undefined)).toBe(true);
    await waitFor(() => expect(firebaseEvents()).toHaveLength(1));
    // The crash reporter's own handlers are off, so the hook is its only source.
    expect(reports).toEqual([new Error('early')]);
  });

  const failingDialog: BuildContext = {
    mounted: true,
    // Throws after `showError` has already sent its report and set the error state, so the
    // exception reaches the hook's own catch.
    showDialog: () => {
      throw new Error('no overlay');
    },
  };

  // Each row's function runs inside the test, after `beforeEach`, so it breaks the doubles of that
  // test.
  test.each([
    [
      'both analytics services fail',
      () => {
        analytics.firebase.handle.failure = new Error('firebase down');
        analytics.segment.client.failure = new Error('segment down');
      },
    ],
    [
      'the dialog cannot be shown',
      () => {
        rootNavigatorKey.attach(failingDialog);
      },
    ],
    [
      'the crash reporter fails',
      () => {
        // A navigator is needed here: without one `reportFrameworkError` never reaches the crash
        // reporter, and only one hook would meet the failure.
        rootNavigatorKey.attach({ mounted: true, showDialog });
        installRecordingCrashReporter().failure = new Error('reporter down');
      },
    ],
    [
      'the device id lookup fails',
      () => {
        analytics.deviceInfo.failure = new Error('no id');
      },
    ],
  ])('neither hook raises when %s', async (_, breakIt) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // The hooks drop their promises, so a missed rejection would show up neither in the return
    // value nor as a throw, only in this process event.
    process.on('unhandledRejection', onUnhandled);
    try {
      breakIt();
      expect(reportPlatformError(new Error('async failure'), undefined)).toBe(true);
      expect(() =>
        reportFrameworkError({ error: new Error('build failure'), library: 'react', context: '' }),
      ).not.toThrow();
      // Two hooks times two analytics services gives 4 entries ending in "error"; the count holds
      // even in the row where both services fail.
      await waitFor(() =>
        expect(analytics.journal.filter((e) => /error$/.test(e))).toHaveLength(4),
      );
      // Node raises `unhandledRejection` once the microtask queue has drained, so one turn of the
      // event loop must pass before the list is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an expectation fails, or the listener would outlive its row.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
