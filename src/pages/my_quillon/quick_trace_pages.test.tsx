/** @jest-environment ./jest/node_environment.js */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { fetchMyQuillonLoginResponse } from '@/framework/api/authentication_client';
import { AppConfig } from '@/framework/app_config/app_config';
import { overrideSettings } from '@/framework/app_config/settings';
import { push } from '@/framework/core/navigation';
import { TOAST_ORANGE } from '@/framework/core/theme';
import { clearShownToasts, shownToasts } from '@/framework/core/toast';
import { BookingResult } from '@/framework/domain/my_quillon/booking_result';
import { MyQuillonRecentSearch } from '@/framework/domain/searches/my_quillon_recent_search';
import * as errorHooks from '@/framework/error/error_hooks';
import type { FrameworkErrorDetails } from '@/framework/error/error_hooks';
import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { appStore } from '@/providers/app_store';
import { isLoadingProvider, isUserLoggedInProvider } from '@/providers/shell_providers';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { captureLogLines } from '@/test_support/log';
import { renderApp } from '@/test_support/router';
import { setUpSimulator } from '@/test_support/simulator';
import { installTempSqlite } from '@/test_support/sqlite';

import { DEMO_ACCOUNT } from '../../../simulator/src/seed/accounts';
import { control } from '../../../simulator/src/testing';
import { billOfLadingControllerForTests } from './bill_of_lading_page';
import { bookingControllerForTests } from './booking_search_page';
import { equipmentNumberControllerForTests } from './equipment_number_page';

// Drives the quick-trace screens for bills of lading, bookings and equipment through the rendered
// app, with the simulator answering their requests. A search is typed and pressed as a user would
// do it; the tests then read the screen, the route, the loading flag, the shown toasts, the error
// events and the stored recent searches. Setup starts a portal session and empties what would
// carry over, and the login flag follows once the app is rendered. A test that needs a failing
// answer sets the fault before the press that meets it. The last group skips searching and pushes
// wrong records straight to the detail routes.
jest.setTimeout(30_000);

const sim = setUpSimulator();
installTempSqlite();
/**
 * The limit of one wait, not of a test: three waits that each use their full 8 s still fit in the
 * 30 s a test may take.
 */
const WAIT = { timeout: 8000 };
let analytics: AnalyticsDoubles;

const tp = DEMO_ACCOUNT.tradePartnerId;
/**
 * These paths serve two purposes: a fault is set on them, and logged requests are compared with
 * them. They must equal what the screens request, trade partner and trailing parts included, or a
 * fault would never be met.
 */
const billPath = (n: string) => `/portal/bill/${n}/tracking/${tp}/${DEMO_ACCOUNT.customerId}`;
const bookingPath = (n: string) => `/portal/booking/${n}/tracking/${tp}/1`;
const equipmentPath = (n: string) => `/portal/equipments/${n}/tracking/${tp}`;

// The request log is emptied last, after the login has made its own request, so that a test counts
// only what its own screens send.
beforeEach(async () => {
  analytics = installAnalyticsDoubles();
  clearShownToasts();
  // The controllers belong to the page modules and outlive a rendered app, so text typed in one
  // test would still be there in the next.
  for (const c of [
    billOfLadingControllerForTests,
    bookingControllerForTests,
    equipmentNumberControllerForTests,
  ])
    c.clear();
  captureLogLines();
  // This starts only the session. The login flag that the screens watch is set separately, in
  // `render`.
  AppConfig.startMyQuillonSession(
    await fetchMyQuillonLoginResponse(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password),
  );
  await control(sim.url, 'DELETE', '/requests');
});
// Also takes away the spies on `console.error` and `reportFrameworkError` that the route argument
// tests install.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The order matters: the app is rendered first, then real timers are put back because the answers
 * come over a real connection, and only then is the user marked as logged in. `usePortalDocument`
 * gives null while that flag is off, so a found document would not be shown without it.
 */
async function render(path: string) {
  const app = await renderApp(path);
  jest.useRealTimers();
  await act(() => appStore().set(isUserLoggedInProvider, true));
  return app;
}

/**
 * Returns once the press has been handled, not once the search has ended. The caller has to wait
 * for a title or a toast before it checks anything else.
 */
async function search(field: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(field), text);
  await act(async () => {
    await fireEvent.press(screen.getByText('Search'));
  });
}

/**
 * Requests outside `/portal/` are left out, so an empty list means that no trace was sent, not
 * that the app was silent.
 */
const portalCalls = async () =>
  (await control<{ path: string }[]>(sim.url, 'GET', '/requests')).filter((r) =>
    r.path.startsWith('/portal/'),
  );

/**
 * The whole entry is compared, so the right words on another colour, or shown for the long time,
 * do not count.
 */
const orange = (text: string) => ({ text, background: TOAST_ORANGE, long: false });
/**
 * Looks through every toast since the test began. A second toast with the same words could not be
 * told from the first, so the steps of one test wait for different texts.
 */
const toastShown = (text: string) =>
  waitFor(() => expect(shownToasts()).toContainEqual(orange(text)), WAIT);
const loading = () => appStore().get(isLoadingProvider);
/**
 * Only the parameters are kept, so a test can compare the full list and notice an error reported
 * twice.
 */
const errorEvents = () =>
  analytics.firebase.handle.events.filter((e) => e.name === 'app_error').map((e) => e.params);
/**
 * `fields` is either an answer (`status` and `body`) or a delay (`delayMs`); it applies to the one
 * path given.
 */
const fault = (path: string, fields: Record<string, unknown>) =>
  control(sim.url, 'POST', '/faults', { path, ...fields });

describe('bill of lading', () => {
  test('two characters log the search and are refused without a request', async () => {
    await render('/myquillon/bill_of_lading');
    await search('Bill of Lading', 'QL');
    await toastShown('Please enter a valid equipment number');
    expect(loading()).toBe(false);
    expect(await portalCalls()).toEqual([]);
    // The event is logged although the number is refused. The equipment search differs: it logs
    // nothing for a number that is too short.
    const event = analytics.firebase.handle.events.find((e) => e.name === 'bill_of_lading_search');
    expect(event?.params).toMatchObject({ bill_number: 'QL' });
  });

  test('a found bill replaces the search; its tabs show the booking and the containers', async () => {
    const app = await render('/myquillon/bill_of_lading');
    await search('Bill of Lading', 'QLLSHA2400101');
    await screen.findByText('Bill of Lading QLLSHA2400101', {}, WAIT);
    expect(app.getPathname()).toBe('/myquillon/bill_of_lading_detail');
    expect(loading()).toBe(false);
    expect(screen.getByText('Harbourline Retail B.V.')).toBeOnTheScreen();
    expect(screen.getByText('QLB2400101')).toBeOnTheScreen();
    expect(screen.getByText('Full load')).toBeOnTheScreen();
    expect(screen.getByText('FURNITURE, FLAT PACKED')).toBeOnTheScreen();
    expect(screen.getByText('CNSHA')).toBeOnTheScreen();

    // The containers are looked for only after this press, as they belong to the second tab.
    await fireEvent.press(screen.getByRole('tab', { name: 'Equipment list' }));
    expect(screen.getByText('QLNU100001')).toBeOnTheScreen();
    expect(screen.getByText('QLNU100013')).toBeOnTheScreen();
    // Dry boxes come with a blank temperature.
    expect(screen.getAllByText('N/A').length).toBeGreaterThanOrEqual(3);
    // The pattern is anchored at both ends: "2400KG" counts, while "2400 KG" or a weight inside a
    // longer text does not.
    expect(screen.getAllByText(/^\d+KG$/).length).toBe(3);
  });

  // A null fault leaves the simulator to answer by itself, and it does not know NOPE123. The other
  // rows use a number that is found in other tests, so only the fault can make them fail. In the
  // last row the JSON is valid, but the vessel name is a number where text is expected.
  test.each([
    ['an unknown number (404)', 'NOPE123', null],
    ['a gateway failure', 'QLLSHA2400101', { status: 500, body: '{}' }],
    ['an answer that is not JSON', 'QLLSHA2400101', { status: 200, body: 'oops' }],
    [
      'a wrongly typed field',
      'QLLSHA2400101',
      { status: 200, body: '{"BookingHeader":{},"GeneralInfo":{"VESSEL_NAME":1}}' },
    ],
  ])('%s ends in the orange toast with the screen usable', async (_name, number, f) => {
    if (f) await fault(billPath(number), f);
    const app = await render('/myquillon/bill_of_lading');
    await search('Bill of Lading', number);
    await toastShown('Sorry! There was an error receiving bill of lading');
    expect(app.getPathname()).toBe('/myquillon/bill_of_lading');
    expect(loading()).toBe(false);
    // The typed number stays in the field, so the user can correct it instead of typing it again.
    expect(billOfLadingControllerForTests.text).toBe(number);
    // Comparing the whole list proves that the failure is reported exactly once.
    expect(errorEvents()).toEqual([
      expect.objectContaining({ error_type: 'bill_of_lading_search_error' }),
    ]);
  });

  test('the booking row opens the booking on top; a failing one shows its toast', async () => {
    const app = await render('/myquillon/bill_of_lading');
    await search('Bill of Lading', 'QLLSHA2400101');
    await screen.findByText('Bill of Lading QLLSHA2400101', {}, WAIT);

    // Set only after the bill is open. The fault is spent on one request: the first press meets
    // the 503, and the same press further down gets the real booking.
    await fault(bookingPath('QLB2400101'), { status: 503, body: '{}' });
    await act(
      async () => await fireEvent.press(screen.getByLabelText('Booking Number QLB2400101')),
    );
    await toastShown('Sorry! There was an error loading booking detail');
    // A failed booking leaves the user on the bill, with its row ready to be pressed again.
    expect(app.getPathname()).toBe('/myquillon/bill_of_lading_detail');

    await act(
      async () => await fireEvent.press(screen.getByLabelText('Booking Number QLB2400101')),
    );
    await screen.findByText('Booking QLB2400101', {}, WAIT);
    expect(app.getPathname()).toBe('/myquillon/booking_detail');
    expect(loading()).toBe(false);
  });

  test('a bill without bookings opens; its booking row then shows the toast', async () => {
    // The answer has a bill number but no booking, which is enough for the bill to open.
    await fault(billPath('QLLSHA2400101'), {
      status: 200,
      body: '{"BookingHeader":{},"GeneralInfo":{"BILL_NUMBER":"QLLSHA2400101"}}',
    });
    await render('/myquillon/bill_of_lading');
    await search('Bill of Lading', 'QLLSHA2400101');
    await screen.findByText('Bill of Lading QLLSHA2400101', {}, WAIT);
    expect(screen.getAllByText('N/A').length).toBeGreaterThanOrEqual(3);
    // The label ends right after its space because there is no booking number to follow it.
    await act(async () => await fireEvent.press(screen.getByLabelText('Booking Number ')));
    await toastShown('Sorry! There was an error loading booking detail');
  });
});

describe('booking', () => {
  test('three characters are refused, four are sent', async () => {
    await render('/myquillon/booking');
    await search('Booking Number', 'QLB');
    await toastShown('Please enter a valid equipment number');
    expect(await portalCalls()).toEqual([]);
    // Four characters is the shortest booking number sent. This one is unknown to the simulator,
    // so the toast changes from the refusal to the failed search.
    await search('Booking Number', 'QLB9');
    await toastShown('Sorry! There was an error loading booking');
    // Exactly one path: the refused "QLB" sent nothing, and "QLB9" was not tried twice.
    expect((await portalCalls()).map((r) => r.path)).toEqual([bookingPath('QLB9')]);
    // A search that fails leaves no entry among the recent ones.
    expect(await DatabaseHelper.instance.getMyQuillonRecentSearches()).toEqual([]);
    expect(loading()).toBe(false);
  });

  test('a found booking is stored once and opens with the consignee "N/A"', async () => {
    const app = await render('/myquillon/booking');
    await search('Booking Number', 'QLB2400201');
    await screen.findByText('Booking QLB2400201', {}, WAIT);
    expect(app.getPathname()).toBe('/myquillon/booking_detail');
    expect(await DatabaseHelper.instance.getMyQuillonRecentSearches()).toEqual([
      new MyQuillonRecentSearch({ searchType: 'booking', bookingNumber: 'QLB2400201' }),
    ]);
    // `getByText` throws when several elements match, so this also proves that just one field is
    // blank.
    expect(screen.getByText('N/A')).toBeOnTheScreen();
    expect(screen.getByText('QLLHKG2400201')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Equipment list' }));
    expect(screen.getByText('QLLU200034')).toBeOnTheScreen();
    expect(screen.getByText('QLLU200035')).toBeOnTheScreen();
  });

  test('a booking whose bill part has no number is titled "Booking "', async () => {
    await fault(bookingPath('QLB2400101'), {
      status: 200,
      body: '{"BookingHeader":{},"BillBooking":{},"BookingGeneral":{"COMMODITY":""}}',
    });
    await render('/myquillon/booking');
    await search('Booking Number', 'QLB2400101');
    // The default normalizer trims text, which would make "Booking" and "Booking " equal.
    // Returning the text as it is keeps the trailing space in the comparison.
    await screen.findByText('Booking ', { normalizer: (text) => text }, WAIT);
  });
});

describe('equipment', () => {
  test('four characters are refused without analytics; five are traced', async () => {
    await render('/myquillon/equipment_number');
    await search('Equipment Number', 'QLNU');
    await toastShown('Please enter a valid equipment number');
    // The length is checked before the event is logged, so a number of four characters leaves no
    // trace in analytics.
    expect(analytics.firebase.handle.eventNames()).not.toContain('equipment_search');
    expect(await portalCalls()).toEqual([]);
    await search('Equipment Number', 'QLNU1');
    await toastShown('Sorry! There was an error with the equipment number');
    expect(errorEvents()).toEqual([
      expect.objectContaining({ error_type: 'equipment_search_error' }),
    ]);
  });

  test('a lower-case search is stored in upper case and listed first next time', async () => {
    // A stored search of another kind, there to prove further down that the equipment screen does
    // not offer it.
    await DatabaseHelper.instance.insertMyQuillonSearch(
      new MyQuillonRecentSearch({ searchType: 'booking', bookingNumber: 'QLB2400101' }),
    );
    const app = await render('/myquillon/equipment_number');
    await search('Equipment Number', 'qlnu100001');
    await screen.findByText('Equipment QLNU100001', {}, WAIT);
    expect(app.getPathname()).toBe('/myquillon/equipment_number_detail');
    // Going back leads to the search screen again, where the same number is now typed in upper
    // case.
    await act(() => router.back());
    await search('Equipment Number', 'QLNU100001');
    await screen.findByText('Equipment QLNU100001', {}, WAIT);

    const stored = await DatabaseHelper.instance.getMyQuillonRecentSearches();
    // Both spellings, "qlnu100001" and "QLNU100001", end up as one entry in upper case. The filter
    // sets aside the booking stored at the start.
    expect(stored.filter((s) => s.searchType === 'equipmentnumber')).toEqual([
      new MyQuillonRecentSearch({ searchType: 'equipmentnumber', equipmentNumber: 'QLNU100001' }),
    ]);
    await act(() => router.replace('/myquillon/equipment_number'));
    const row = await screen.findByLabelText('Trace QLNU100001', {}, WAIT);
    expect(screen.queryByLabelText('Trace QLB2400101')).toBeNull();
    // Pressing the row traces its number at once, without typing or the Search button.
    await act(async () => await fireEvent.press(row));
    await screen.findByText('Equipment QLNU100001', {}, WAIT);
  });

  test('the detail shows the events with their pictures and links to its documents', async () => {
    const app = await render('/myquillon/equipment_number');
    await search('Equipment Number', 'QLNU100001');
    await screen.findByText('Equipment QLNU100001', {}, WAIT);
    const events = screen.getAllByTestId('equipment-event');
    expect(events.length).toBeGreaterThan(3);
    expect(within(events[0]).getByText('GATE IN')).toBeOnTheScreen();
    expect(within(events[1]).getByTestId('event-picture-shipping_container')).toBeOnTheScreen();
    // A connector leads from one event to the next, so the first event has one and the last has
    // none.
    expect(within(events[events.length - 1]).queryByTestId('event-connector')).toBeNull();
    expect(within(events[0]).getByTestId('event-connector')).toBeOnTheScreen();

    await act(
      async () => await fireEvent.press(screen.getByLabelText('Bill Number: QLLSHA2400101')),
    );
    await screen.findByText('Bill of Lading QLLSHA2400101', {}, WAIT);
    await act(() => router.back());
    // Set once the bill has been visited, so that only the booking link fails. Its toast ends in
    // "booking", where the bill's own booking row says "booking detail".
    await fault(bookingPath('QLB2400101'), { status: 404, body: '{}' });
    await act(
      async () => await fireEvent.press(screen.getByLabelText('Booking Number: QLB2400101')),
    );
    await toastShown('Sorry! There was an error loading booking');
    expect(app.getPathname()).toBe('/myquillon/equipment_number_detail');
    expect(loading()).toBe(false);
  });

  test('a single event has no connector; an empty list shows an empty card', async () => {
    await fault(equipmentPath('QLNU100001'), {
      status: 200,
      body: '{"EquipmentNumber":"QLNU100001","EquipmentEvents":[{"EventName":"Load To Vessel"}]}',
    });
    await render('/myquillon/equipment_number');
    await search('Equipment Number', 'QLNU100001');
    await screen.findByText('Equipment QLNU100001', {}, WAIT);
    // The only event is the first and the last at once, and as the last it gets no connector.
    expect(screen.getAllByTestId('equipment-event')).toHaveLength(1);
    expect(screen.queryByTestId('event-connector')).toBeNull();
    // The pattern covers every picture name: this event has no picture at all, not merely a
    // different one.
    expect(screen.queryByTestId(/^event-picture-/)).toBeNull();
  });

  test.each<[string, 'expire' | Record<string, unknown>]>([
    ['an expired session (401)', 'expire'],
    ['a refusal (403)', { status: 403, body: '{}' }],
    ['a delay past the request time limit', { delayMs: 2000 }],
    ['a wrongly typed field', { status: 200, body: '{"EquipmentEvents":[],"Size":40}' }],
    ['no event list', { status: 200, body: '{"EquipmentNumber":"x"}' }],
  ])('%s ends in the orange toast and stores nothing', async (_name, f) => {
    // Expiry ends the session itself, while the other cases change only the answer for this one
    // container.
    if (f === 'expire') await control(sim.url, 'POST', '/portal/sessions/expire');
    else await fault(equipmentPath('QLNU100001'), f);
    // The limit is cut to 500 ms so that the delay of 2000 ms runs past it without a long test. It
    // has to be in force before the search is sent.
    overrideSettings({ requestTimeoutMs: 500 });
    await render('/myquillon/equipment_number');
    await search('Equipment Number', 'QLNU100001');
    await toastShown('Sorry! There was an error with the equipment number');
    expect(loading()).toBe(false);
    // A number is stored only after a successful trace, so none of these failures adds one.
    expect(await DatabaseHelper.instance.getMyQuillonRecentSearches()).toEqual([]);
  });

  test('after log-out a quick trace is refused', async () => {
    await render('/myquillon/equipment_number');
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await fireEvent.press(within(screen.getByTestId('burger-menu')).getByText('Logout'));
    // Other tests find this number, so the refusal comes from the ended session and not from the
    // number.
    await search('Equipment Number', 'QLNU100001');
    await toastShown('Sorry! There was an error with the equipment number');
  });
});

describe('route arguments', () => {
  // React prints errors thrown while rendering to `console.error`; here they are expected and
  // would only fill the output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  test.each([
    ['/myquillon/bill_of_lading_detail', 'BillOfLadingResult'],
    ['/myquillon/equipment_number_detail', 'Equipment'],
  ])('%s refuses a record of another class', async (path, type) => {
    const reported: FrameworkErrorDetails[] = [];
    // Collects the errors in place of the real report, so that the test can read the first one.
    jest.spyOn(errorHooks, 'reportFrameworkError').mockImplementation((d) => {
      reported.push(d);
    });
    await render('/home');
    // Three empty parts are enough to build a `BookingResult`. It is a real record, just of a
    // class that neither route takes.
    const wrong = BookingResult.fromJson(
      '{"BookingHeader":{},"BillBooking":{},"BookingGeneral":{}}',
    );
    await act(() => push(path, wrong));
    // With nothing reported this compares the text "undefined", so the test fails with a readable
    // difference instead of throwing.
    expect(String(reported[0]?.error)).toBe(
      `TypeError: type 'BookingResult' is not a subtype of type '${type}'`,
    );
  });

  test('the booking detail refuses a missing record', async () => {
    const reported: FrameworkErrorDetails[] = [];
    jest.spyOn(errorHooks, 'reportFrameworkError').mockImplementation((d) => {
      reported.push(d);
    });
    await render('/home');
    // No record is passed at all, which the type check names `Null`.
    await act(() => push('/myquillon/booking_detail'));
    expect(String(reported[0]?.error)).toBe(
      "TypeError: type 'Null' is not a subtype of type 'BookingResult'",
    );
  });
});
