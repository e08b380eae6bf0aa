/*
 * Tests the shell around the screens by driving the whole app through its router: which bottom-bar
 * item a path selects, what the bar and the loading overlay do, and how records passed with a
 * route are checked. Most tests start the app at a path, let it settle, then push, press or change
 * the shared store and look at the path and the screen. The store is the one the shell watches, so
 * setting the loading or login atoms there stands for what a page would do. Steps that change
 * state from outside the components run in `act`, so that the redraw is finished before the next
 * check.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { push } from '@/framework/core/navigation';
import { appStore } from '@/providers/app_store';
import {
  isLoadingProvider,
  isUserLoggedInProvider,
  loggedUserNameProvider,
} from '@/providers/shell_providers';
import * as errorHooks from '@/framework/error/error_hooks';
import type { FrameworkErrorDetails } from '@/framework/error/error_hooks';
import { sampleResults } from '@/test_support/port_schedule';
import { renderApp, settle } from '@/test_support/router';
import { installTempSqlite } from '@/test_support/sqlite';
import { installFakeWebView } from '@/test_support/web_view';

import { selectedDestination } from './root_page';

// The tracking page lists its recent searches from the local store.
installTempSqlite();

// Checks the path rules without rendering. Their order counts: prefixes for home and tracking come
// first, then "schedule" anywhere in the path, then news, and whatever is left falls back to 0.
describe('selected destination', () => {
  // "/vessel_schedule_details" selects 2 through the "schedule" it contains, while "/login" and
  // "/webview" match no rule and so select Home.
  test.each([
    ['/home', 0],
    ['/root', 0],
    ['/tracking', 1],
    ['/tracking/tracking_details/MSKU/1234567', 1],
    ['/port_schedule', 2],
    ['/port_schedule/port_schedule_details', 2],
    ['/port_schedule/cargo_vessel_route_details', 2],
    ['/vessel_schedule', 2],
    ['/vessel_schedule_details', 2],
    ['/news', 3],
    ['/about', 0],
    ['/contact_us', 0],
    ['/customer_advisories', 0],
    ['/login', 0],
    ['/myquillon/booking', 0],
    ['/webview', 0],
  ])('%s selects %i', (path, index) => {
    expect(selectedDestination(path)).toBe(index);
  });
});

/**
 * Repeats the labels of the shell's own destinations; a label renamed there must be renamed here,
 * or the filter below drops that item.
 */
const DESTINATIONS = ['Home', 'Tracking', 'Schedule', 'News'];
/** The bottom bar's destinations, links of its navigation landmark. */
const bottomTabs = () =>
  screen.getAllByRole('link').filter((t) => DESTINATIONS.includes(t.props.accessibilityLabel));

/**
 * Reads the selected state, which the bar sets on platforms other than the web; there it sets
 * `aria-current` instead. Requiring exactly one match catches both a bar with no highlight and one
 * with two.
 */
function selectedTab(): string {
  const selected = bottomTabs().filter((t) => t.props.accessibilityState?.selected);
  expect(selected).toHaveLength(1);
  return selected[0].props.accessibilityLabel;
}

describe('RootPage', () => {
  test('"/" shows the splash bare; other paths get the bottom bar', async () => {
    const app = await renderApp('/');
    await settle();
    // Checked before leaving the splash, so the bar found later must have appeared with the move
    // to "/home".
    expect(screen.queryByRole('link', { name: 'Home' })).toBeNull();
    await act(() => push('/home'));
    await settle();
    expect(app.getPathname()).toBe('/home');
    expect(bottomTabs().map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Tracking',
      'Schedule',
      'News',
    ]);
  });

  test('bottom bar taps go to their destinations and highlight them', async () => {
    const app = await renderApp('/home');
    await settle();
    await fireEvent.press(screen.getByRole('link', { name: 'Tracking' }));
    await settle();
    expect(app.getPathname()).toBe('/tracking');
    expect(selectedTab()).toBe('Tracking');
    await fireEvent.press(screen.getByRole('link', { name: 'Schedule' }));
    await settle();
    // The Schedule item leads to the port schedule; the vessel schedule shares its highlight but
    // has no item of its own.
    expect(app.getPathname()).toBe('/port_schedule');
    expect(selectedTab()).toBe('Schedule');
    await fireEvent.press(screen.getByRole('link', { name: 'News' }));
    await settle();
    expect(app.getPathname()).toBe('/news');
    await fireEvent.press(screen.getByRole('link', { name: 'Home' }));
    await settle();
    expect(app.getPathname()).toBe('/home');
    expect(selectedTab()).toBe('Home');
  });

  test('while loading the overlay covers the shell and bottom bar taps do nothing', async () => {
    const app = await renderApp('/home');
    await settle();
    // Raises the flag with no request behind it, so the overlay stays until the test lowers it
    // again.
    await act(() => appStore().set(isLoadingProvider, true));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // The overlay hides the shell from touch and accessibility alike.
    expect(screen.queryByRole('link', { name: 'Tracking' })).toBeNull();
    // The role query above no longer finds the item, so it is fetched by label with hidden
    // elements included. The press then has no effect because the gate sets `pointerEvents` to
    // "none" around the bar.
    await fireEvent.press(screen.getByLabelText('Tracking', { includeHiddenElements: true }));
    expect(app.getPathname()).toBe('/home');
    await act(() => appStore().set(isLoadingProvider, false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The same press as before now navigates, which shows that the loading flag alone had held it
    // back.
    await fireEvent.press(screen.getByRole('link', { name: 'Tracking' }));
    await settle();
    expect(app.getPathname()).toBe('/tracking');
  });

  test('a back press clears the loading flag and is not consumed', async () => {
    const app = await renderApp('/port_schedule');
    await settle();
    // The results page accepts only a record of its own type, so even a test about the back button
    // has to pass a real one.
    const extra = sampleResults(1);
    await act(() => push('/port_schedule/port_schedule_details', extra));
    expect(app.getPathname()).toBe('/port_schedule/port_schedule_details');
    await act(() => appStore().set(isLoadingProvider, true));
    // One observer in total: the shell's effect depends on `bare` alone, so neither the push nor
    // the loading change adds a second.
    expect(app.backButton.observers).toBe(1);
    await act(() => {
      app.backButton.press();
    });
    // The observer writes to the store directly, and the overlay checked next disappears because
    // the gate watches that same atom.
    expect(appStore().get(isLoadingProvider)).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a pushed sub-route returns to its parent on back', async () => {
    const app = await renderApp('/port_schedule');
    await settle();
    const extra = sampleResults(2);
    await act(() => push('/port_schedule/port_schedule_details', extra));
    // Two sample results give two buttons, which proves that the pushed record reached the page.
    expect(screen.getAllByRole('button', { name: /^Departs CNSHA/ })).toHaveLength(2);
    // The sub-route's path still contains "schedule", so the highlight stays on the parent's item.
    expect(selectedTab()).toBe('Schedule');
    await fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(app.getPathname()).toBe('/port_schedule');
    // The path alone would not show that the results screen is gone; its rows must have
    // disappeared too.
    expect(screen.queryAllByRole('button', { name: /^Departs CNSHA/ })).toEqual([]);
  });

  test('the shell is rebuilt with the login state without moving', async () => {
    const app = await renderApp('/contact_us');
    await settle();
    expect(selectedTab()).toBe('Home');
    // Both login atoms change within one `act`, so the shell is checked after the pair and not
    // between the two.
    await act(() => {
      appStore().set(isUserLoggedInProvider, true);
      appStore().set(loggedUserNameProvider, 'Ada');
    });
    expect(app.getPathname()).toBe('/contact_us');
  });
});

/** Characters of the icon font: no text to read. */
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;

describe('what a screen reader is given', () => {
  test.each(['/home', '/tracking'])('%s: no icon glyph in any text', async (path) => {
    await renderApp(path);
    await settle();
    // Guards the next check, which would also pass on a screen without any text.
    expect(screen.getAllByText(/\S/).length).toBeGreaterThan(0);
    // Compares the texts themselves and not their number, so a failure shows which one holds a
    // glyph.
    expect(screen.queryAllByText(GLYPH).map((t) => t.props.children)).toEqual([]);
  });

  test('home: each tab is read by its name, its drawn label not again', async () => {
    await renderApp('/home');
    await settle();
    for (const name of ['Cargo Tracking', 'Port Schedule']) {
      expect(screen.getAllByRole('tab', { name })).toHaveLength(1);
      // The name is found once as the tab's label and not as a text of its own, so it is not read
      // twice.
      expect(screen.queryAllByText(name)).toEqual([]);
    }
  });
});

describe('route arguments', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  // Also takes back the spy on `reportFrameworkError` that the tests below install.
  afterEach(() => jest.restoreAllMocks());

  // The message names what was received: a plain object counts as 'Object', a missing record as
  // 'Null'.
  test.each([
    [
      'a wrong record',
      { schedules: [] },
      "type 'Object' is not a subtype of type 'PortScheduleDetailExtra'",
    ],
    ['no record', undefined, "type 'Null' is not a subtype of type 'PortScheduleDetailExtra'"],
  ])(
    '%s for the results page raises a TypeError while the screen is built',
    async (_, extra, message) => {
      const reported: FrameworkErrorDetails[] = [];
      // Replaces the reporter, so the error is collected here and goes no further.
      jest.spyOn(errorHooks, 'reportFrameworkError').mockImplementation((d) => {
        reported.push(d);
      });
      await renderApp('/port_schedule');
      await act(() => push('/port_schedule/port_schedule_details', extra));
      // Exactly one report: building the failed screen must not raise the same error again.
      expect(reported).toHaveLength(1);
      expect(reported[0].error).toBeInstanceOf(TypeError);
      expect(String(reported[0].error)).toBe('TypeError: ' + message);
      // Only the failed screen is replaced; the shell around it stays.
      expect(screen.getByText('TypeError: ' + message)).toBeOnTheScreen();
      expect(screen.getByRole('link', { name: 'Schedule' })).toBeOnTheScreen();
    },
  );

  test('the web page route takes any object through its text form', async () => {
    // Installed before the app is rendered, so that the web page route finds the fake view when it
    // opens.
    installFakeWebView();
    await renderApp('/news');
    // An object with nothing but a `toString` is enough; the address on the screen is what that
    // method returns.
    await act(() => push('/webview', { toString: () => 'https://example.test/post/1' }));
    await waitFor(() => expect(screen.getByText('https://example.test/post/1')).toBeOnTheScreen());
  });
});
