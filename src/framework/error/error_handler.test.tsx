/*
 * Runs the whole app into a route whose build throws, then checks what the user sees and what is
 * sent out: dialogs, the shared error state, crash reports and analytics events. Each test gets
 * newly installed recorders, and the helpers below make a page fail and find its dialogs. Reports
 * and events are awaited because they may arrive after the dialog is already on screen.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { forgetExtrasForTests, push } from '@/framework/core/navigation';
import { fonts } from '@/framework/core/theme';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { appStore } from '@/providers/app_store';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { closeAllDialogs } from '@/test_support/dialogs';
import { installRecordingCrashReporter, type CrashReport } from '@/test_support/crash_reporter';
import { installFakeKeyboardFocus } from '@/test_support/keyboard_focus';
import { renderApp } from '@/test_support/router';
import { installTempSqlite } from '@/test_support/sqlite';

import { ErrorState, errorStateProvider, UNEXPECTED_ERROR_MESSAGE } from './error_handler';

// The home and schedule pages read the remembered searches.
installTempSqlite();

let reports: CrashReport[];
let analytics: AnalyticsDoubles;

beforeEach(() => {
  // React logs errors caught by a boundary through console.error, so these expected failures would
  // otherwise fill the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  analytics = installAnalyticsDoubles();
  reports = installRecordingCrashReporter().reports;
});

afterEach(async () => {
  // Runs while the console is still mocked, and inside act so that React applies the closing
  // before the remaining resets.
  await act(() => closeAllDialogs());
  forgetExtrasForTests();
  AnalyticsService.resetForTests();
  jest.restoreAllMocks();
  // The router's test renderer turns fake timers on.
  jest.useRealTimers();
});

/**
 * Anchored at both ends: the logged error must be exactly the type name and message, with no stack
 * after it.
 */
const WRONG_ARGUMENT =
  /^TypeError: type 'Object' is not a subtype of type 'PortScheduleDetailExtra'$/;
const NOTE = 'We have logged this error and our team is working on it.';

/** A results page pushed with a record of the wrong class fails while it is built. */
async function pushBrokenScreen() {
  // The plain object is what the details page rejects with the TypeError above. Awaiting act lets
  // the failed build and the resulting dialog render before the test goes on.
  await act(() => push('/port_schedule/port_schedule_details', { wrong: true }));
}

/**
 * The query form returns an empty list when nothing matches, so a length of 0 can be asserted; the
 * getAll form below throws instead when no button is there.
 */
const dialogTitles = () => screen.queryAllByText('Something went wrong', { exact: true });
const okButtons = () => screen.getAllByRole('button', { name: 'OK' });

describe('error dialog for a screen that fails to build', () => {
  test('shows the fixed texts, reports once, and "OK" leaves a usable shell', async () => {
    const app = await renderApp('/port_schedule');
    await pushBrokenScreen();

    expect(dialogTitles()).toHaveLength(1);
    expect(screen.getByText(UNEXPECTED_ERROR_MESSAGE, { exact: true })).toBeOnTheScreen();
    expect(screen.getByText(NOTE, { exact: true })).toBeOnTheScreen();
    // The body is in the theme's body style (Merriweather); the note at size 12.
    expect(screen.getByText(UNEXPECTED_ERROR_MESSAGE, { exact: true })).toHaveStyle({
      fontFamily: fonts.merriweather,
    });
    expect(screen.getByText(NOTE, { exact: true })).toHaveStyle({
      fontFamily: fonts.merriweather,
      fontSize: 12,
    });
    expect(appStore().get(errorStateProvider)).toEqual(new ErrorState(UNEXPECTED_ERROR_MESSAGE));

    await waitFor(() => expect(reports).toHaveLength(1));
    expect(reports[0].error).toBeInstanceOf(TypeError);
    expect(reports[0].stackTrace).toEqual(expect.stringContaining('TypeError'));
    // Spelled out rather than taken from the constant, so a changed wording fails here.
    expect(reports[0].extras).toEqual({ error_message: 'An unexpected error occurred' });

    // The page beneath logs its own screen view; the failed build logs one error.
    const errorEvents = () =>
      analytics.firebase.handle.events.filter((e) => e.name !== 'screen_view_with_device');
    // The events are filtered again on every retry, and comparing the whole list of names also
    // rejects a second error event.
    await waitFor(() => expect(errorEvents().map((e) => e.name)).toEqual(['app_error']));
    const event = errorEvents()[0].params;
    expect(event.error).toMatch(WRONG_ARGUMENT);
    expect(event.library).toBe('react');
    expect(event.context).toEqual(expect.stringContaining('port_schedule/port_schedule_details'));
    expect(analytics.segment.client.trackNames()).toEqual(['app_error']);

    await fireEvent.press(okButtons()[0]);
    expect(dialogTitles()).toHaveLength(0);
    expect(appStore().get(errorStateProvider)).toBeNull();

    // Navigating after the dialog has closed shows that the failure did not take the surrounding
    // navigation down with it.
    await fireEvent.press(screen.getByRole('link', { name: 'Home' }));
    expect(app.getPathname()).toBe('/home');
    expect(screen.getByRole('tab', { name: 'Port Schedule' })).toBeOnTheScreen();
    // The dialog reports each error once: nothing more was sent after "OK".
    expect(reports).toHaveLength(1);
  });

  test('two errors stack two dialogs; after the first "OK" the second shows the fallback', async () => {
    await renderApp('/port_schedule');
    await pushBrokenScreen();
    // The same route is pushed again while the first dialog is open; each push builds its own
    // failing page, hence two dialogs and two reports.
    await pushBrokenScreen();

    expect(dialogTitles()).toHaveLength(2);
    await waitFor(() => expect(reports).toHaveLength(2));
    for (const report of reports) {
      expect(report.extras).toEqual({ error_message: UNEXPECTED_ERROR_MESSAGE });
    }

    // The last "OK" in render order belongs to the dialog opened last, the one on top.
    await fireEvent.press(okButtons().at(-1)!);
    // The fallback has the same wording as the message it replaces, so the null state is what
    // proves the reset.
    expect(appStore().get(errorStateProvider)).toBeNull();
    expect(dialogTitles()).toHaveLength(1);
    expect(screen.getByText(UNEXPECTED_ERROR_MESSAGE, { exact: true })).toBeOnTheScreen();
    expect(screen.getByText(NOTE, { exact: true })).toBeOnTheScreen();

    await fireEvent.press(okButtons()[0]);
    expect(dialogTitles()).toHaveLength(0);
    expect(appStore().get(errorStateProvider)).toBeNull();
  });

  test('Escape is "OK", for the top dialog first; each holds the focus while it is open', async () => {
    // Installed before any dialog opens, so that each dialog's hold on the focus is recorded by
    // the fake.
    const keys = installFakeKeyboardFocus();
    await renderApp('/port_schedule');
    await pushBrokenScreen();
    await pushBrokenScreen();
    expect(dialogTitles()).toHaveLength(2);
    expect(keys.held).toHaveLength(2);

    // Both dialogs are open here, yet one key press must close just one of them and release just
    // one hold, from 2 to 1.
    await act(() => keys.pressEscape());
    expect(dialogTitles()).toHaveLength(1);
    expect(appStore().get(errorStateProvider)).toBeNull();
    expect(keys.held).toHaveLength(1);

    await act(() => keys.pressEscape());
    expect(dialogTitles()).toHaveLength(0);
    // Closing the last dialog must also remove its Escape listener, or a later key press would
    // still reach it.
    expect([keys.held.length, keys.escapeListeners]).toEqual([0, 0]);
  });

  test('a tap outside the dialog does nothing', async () => {
    await renderApp('/port_schedule');
    await pushBrokenScreen();

    await fireEvent.press(screen.getByTestId('modal-backdrop'));

    expect(dialogTitles()).toHaveLength(1);
    // The state is checked as well as the dialog, since a dismissal would have set it to null.
    expect(appStore().get(errorStateProvider)).toEqual(new ErrorState(UNEXPECTED_ERROR_MESSAGE));
  });

  test('a screen that fails on the first build of the app shows the dialog too', async () => {
    // Opening the route directly passes no extra and has no earlier push, so the failure happens
    // in the initial render itself.
    await renderApp('/port_schedule/port_schedule_details');

    expect(dialogTitles()).toHaveLength(1);
    await waitFor(() => expect(reports).toHaveLength(1));
  });
});
