/*
 * Drives the navigation drawer through the whole app: each menu test renders a route, opens the
 * drawer with its button and checks the entries, the path or the login state that result. Login is
 * not typed in but written straight into the app's store, which the drawer also reads, so a test
 * can change it while screens are up. The second group stacks two portal documents, logs out from
 * the top one and checks that neither can be found again, even among hidden screens. The last
 * group needs no app and tests the drawer key against a fake drawer.
 */
import { act, fireEvent, screen, testRouter, within } from 'expo-router/testing-library';

import { push } from '@/framework/core/navigation';
import { appStore } from '@/providers/app_store';
import { isUserLoggedInProvider, loggedUserNameProvider } from '@/providers/shell_providers';
import { sampleBillOfLading, sampleBooking } from '@/test_support/navigation_records';
import { renderApp, settle } from '@/test_support/router';
import { installTempSqlite } from '@/test_support/sqlite';

import { createScaffoldKey } from './scaffold_key';

// The tracking page lists its recent searches from the local store.
installTempSqlite();

/**
 * Joins the texts of an element's direct children. A child whose `children` is not one string adds
 * nothing, so a menu row of icon and label gives just its label, such as "Home".
 */
function textOf(element: { children: unknown[] }): string {
  return (element.children as { props?: { children?: unknown } }[])
    .map((c) => (typeof c?.props?.children === 'string' ? c.props.children : ''))
    .join('');
}

/**
 * A function, not a constant, so that each use searches the current screen again after a
 * navigation or redraw. `getByLabelText` throws on several matches, so it suits tests with one
 * such button in reach.
 */
const menuButton = () => screen.getByLabelText('Open navigation menu');

/**
 * Expects a closed drawer and fails on an open one, so call it once per opening. The queries it
 * returns are limited to the menu, because a label such as "News" may also stand on the page
 * beneath.
 */
async function openDrawer() {
  expect(menuButton()).toBeCollapsed();
  await fireEvent.press(menuButton());
  expect(menuButton()).toBeExpanded();
  return within(screen.getByTestId('burger-menu'));
}

/**
 * Sets both atoms in one `act`, so the screens have redrawn with the flag and the name before the
 * test goes on.
 */
async function logIn(name: string) {
  await act(() => {
    appStore().set(isUserLoggedInProvider, true);
    appStore().set(loggedUserNameProvider, name);
  });
}

describe('BurgerMenu', () => {
  test('logged out: every destination and "My Quillon", no portal entries', async () => {
    await renderApp('/news');
    await settle();
    const menu = await openDrawer();
    for (const label of [
      'Home',
      'News',
      'Cargo Tracking',
      'My Shipments',
      'Port Schedule',
      'My Lanes',
      'Vessel Schedule',
      'Customer Advisories',
      'My Quillon',
      'Contact Us',
      'About',
    ]) {
      expect(menu.getByText(label, { exact: true })).toBeOnTheScreen();
    }
    for (const label of [
      'My Quillon: Quick Trace',
      'Equipment Number',
      'Bill of Lading',
      'Booking',
      'Logout',
    ]) {
      // Searched on the whole screen rather than in the menu: these labels must not appear
      // anywhere while logged out.
      expect(screen.queryByText(label, { exact: true })).toBeNull();
    }
    expect(screen.queryByText(/^Welcome, /)).toBeNull();
  });

  test('logged in: greeting, section title, quick-trace entries and "Logout", no "My Quillon"', async () => {
    await renderApp('/news');
    await settle();
    await logIn('Grace Hopper');
    await openDrawer();
    expect(screen.getByText('Welcome, Grace Hopper')).toBeOnTheScreen();
    // Role queries return elements in tree order, so this list checks the order of the rows as
    // well as their presence. The section title is no menu item and is therefore checked by itself
    // below.
    const order = screen.getAllByRole('menuitem').map((item) => textOf(item as never));
    expect(order).toEqual([
      'Home',
      'News',
      'Cargo Tracking',
      'My Shipments',
      'Port Schedule',
      'My Lanes',
      'Vessel Schedule',
      'Customer Advisories',
      'Equipment Number',
      'Bill of Lading',
      'Booking',
      'Logout',
      'Contact Us',
      'About',
    ]);
    expect(screen.getByText('My Quillon: Quick Trace')).toBeOnTheScreen();
    // The match must be exact, since the section title "My Quillon: Quick Trace" begins with the
    // same words.
    expect(screen.queryByText('My Quillon', { exact: true })).toBeNull();
  });

  test('a long user name is cut to two lines with an ellipsis', async () => {
    await renderApp('/home');
    await settle();
    // 26 characters six times over make a name of 156. No text is laid out in the test, so the
    // props that cause the cut are checked, not the cut itself.
    await logIn('A very long customer name '.repeat(6));
    await openDrawer();
    const greeting = screen.getByText(/^Welcome, A very long/);
    expect(greeting.props.numberOfLines).toBe(2);
    expect(greeting.props.ellipsizeMode).toBe('tail');
  });

  test('an entry goes (replacing the location) to its destination', async () => {
    const app = await renderApp('/tracking');
    await settle();
    const menu = await openDrawer();
    // A destination whose page shows its app bar at once (the vessel page waits for its list).
    await fireEvent.press(menu.getByText('About'));
    await settle();
    expect(app.getPathname()).toBe('/about');
    // Nothing to go back to proves that the entry replaced the tracking page instead of being
    // pushed on top of it.
    expect(testRouter.canGoBack()).toBe(false);
    expect(menuButton()).toBeCollapsed();
  });

  test('"Logout" clears the login and stays where it is', async () => {
    const app = await renderApp('/about');
    await settle();
    await logIn('Ada');
    await openDrawer();
    await fireEvent.press(screen.getByText('Logout'));
    expect(appStore().get(isUserLoggedInProvider)).toBe(false);
    expect(appStore().get(loggedUserNameProvider)).toBe('');
    // The About page is no portal document, so log-out leaves the path alone; the group below
    // covers pages that are withdrawn.
    expect(app.getPathname()).toBe('/about');
    // The drawer stays open and shows the logged-out entries.
    expect(menuButton()).toBeExpanded();
    expect(within(screen.getByTestId('burger-menu')).getByText('My Quillon')).toBeOnTheScreen();
  });
});

describe('"Logout" and the portal documents', () => {
  /** Screens under the top one count as well. */
  const ALL = { includeHiddenElements: true };
  const DOCUMENT_TEXTS = [
    'Bill of Lading QLLSHA2400101',
    'Booking QLB2400101',
    'Harbourline Retail B.V.',
    'Yangtze Home Furnishings Co., Ltd.',
  ];

  // Leaves the stack as home, bill of lading, booking, with the booking on top. The order matters:
  // the back test expects to land on the bill of lading's place.
  async function showDocuments() {
    const app = await renderApp('/home');
    await settle();
    await logIn('Ada');
    await act(() => push('/myquillon/bill_of_lading_detail', sampleBillOfLading()));
    await act(() => push('/myquillon/booking_detail', sampleBooking()));
    expect(screen.getByText('Booking QLB2400101')).toBeOnTheScreen();
    return app;
  }

  /** Logs out; the login page shown instead reads the app settings. */
  async function logOut() {
    // Several stacked screens may each have a button and a menu; the last match belongs to the
    // screen on top.
    await fireEvent.press(screen.getAllByLabelText('Open navigation menu').at(-1)!);
    await fireEvent.press(within(screen.getAllByTestId('burger-menu').at(-1)!).getByText('Logout'));
    await settle();
  }

  test('the document shown gives way to the login page, and none is left built', async () => {
    const app = await showDocuments();
    await logOut();
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByLabelText('Username')).toBeOnTheScreen();
    for (const text of DOCUMENT_TEXTS) expect(screen.queryByText(text, ALL)).toBeNull();
  });

  test.each([
    ['logged out', false, '/login', 'Username'],
    ['logged in again', true, '/myquillon/bill_of_lading', 'Quick Trace: Bill of Lading'],
  ])('back to a withdrawn document, %s', async (_name, again, path, shown) => {
    const app = await showDocuments();
    await logOut();
    // Logging in has to come before going back: the same history step is expected to end at the
    // login page when logged out, but at the bill of lading search when logged in.
    if (again) await logIn('Ada');
    await act(() => testRouter.back());
    await settle();
    expect(app.getPathname()).toBe(path);
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    for (const text of DOCUMENT_TEXTS) expect(screen.queryByText(text, ALL)).toBeNull();
  });
});

describe('ScaffoldKey', () => {
  test('toggling closes an open end drawer and opens a closed one', () => {
    const key = createScaffoldKey();
    let open = false;
    key.attach({ open: () => (open = true), close: () => (open = false), isOpen: () => open });
    key.toggleEndDrawer();
    expect(key.isEndDrawerOpen).toBe(true);
    key.toggleEndDrawer();
    expect(key.isEndDrawerOpen).toBe(false);
    // Once detached, the key has no drawer to act on: toggling must not throw, and the state reads
    // as closed.
    key.attach(null);
    key.toggleEndDrawer();
    expect(key.isEndDrawerOpen).toBe(false);
  });
});
