/*
 * Checks the records that travel with a pushed route: `push` keeps the record, the address carries
 * its key as `extra`, and `extraFor` finds it again by that key. The device group ties a record's
 * life to its history entry. The web group runs the web binding over a Map in place of the tab's
 * session storage, so a test can drop the app's memory, keep the stored history and see what comes
 * back. The portal tests check that documents under "/myquillon/" are withdrawn from both places
 * while the tracking record stays.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, testRouter, within } from 'expo-router/testing-library';

import { AppConfig } from '@/framework/app_config/app_config';
import { BillOfLadingResult } from '@/framework/domain/my_quillon/bill_of_lading_result';
import { Port } from '@/framework/domain/port_schedule/port';
import { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import { Schedule } from '@/framework/domain/port_schedule/schedule';
import { setAdapter } from '@/framework/platform/adapter';
import { historyRecordsAdapter } from '@/framework/platform/history_records';
import {
  historyRecords as webHistoryRecords,
  KEPT_RECORDS,
} from '@/framework/platform/history_records_binding.web';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { installAnalyticsDoubles } from '@/test_support/analytics';
import { sampleResults } from '@/test_support/port_schedule';
import { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';
import { appStore, createAppStore } from '@/providers/app_store';
import { isUserLoggedInProvider } from '@/providers/shell_providers';
import {
  sampleBillOfLading,
  sampleBooking,
  sampleEquipment,
  sampleTracking,
} from '@/test_support/navigation_records';
import { renderApp, settle } from '@/test_support/router';
import { installTempSqlite } from '@/test_support/sqlite';

import {
  checkExtra,
  extraFor,
  forgetExtrasForTests,
  go,
  heldExtrasForTests,
  push,
  withdrawRecords,
  WITHDRAWN,
} from './navigation';
import { forgetRecordClassesForTests, snapshotOf } from './record_snapshot';

// The home and schedule pages read the remembered searches.
installTempSqlite();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installAnalyticsDoubles();
});

// Held records are module state that outlives a test; left over, they would upset the counts from
// `heldExtrasForTests`. `restoreAllMocks` also puts back the `window` that the web group replaces.
afterEach(() => {
  forgetExtrasForTests();
  forgetRecordClassesForTests();
  AnalyticsService.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('argument records on a device', () => {
  test('a record is kept while its entry is in the history, and forgotten once it is gone', async () => {
    await renderApp('/port_schedule');
    await settle();
    await act(() => push('/port_schedule/port_schedule_details', sampleResults(1)));
    expect(screen.getAllByRole('button', { name: /^Departs / })).toHaveLength(1);
    expect(heldExtrasForTests()).toBe(1);

    await fireEvent.press(screen.getByLabelText('Back'));
    expect(heldExtrasForTests()).toBe(0);

    // Two pushes of equal records make two entries with a record each, so the count is 2, not 1.
    // Going to "/home" must then drop both at once.
    await act(() => push('/port_schedule/port_schedule_details', sampleResults(1)));
    await act(() => push('/port_schedule/port_schedule_details', sampleResults(1)));
    expect(heldExtrasForTests()).toBe(2);
    await act(() => go('/home'));
    await settle();
    expect(heldExtrasForTests()).toBe(0);
  });

  test('a missing record is still the type error of the route', () => {
    // A key that was never stored counts as a null record. Given an error object, `toThrow`
    // compares the message.
    expect(() => checkExtra(extraFor('no-such-key'), PortScheduleDetailExtra)).toThrow(
      new TypeError("type 'Null' is not a subtype of type 'PortScheduleDetailExtra'"),
    );
  });
});

describe('argument records in the web build', () => {
  // What the tab's session holds, made anew for each test. Tests also read and fill it directly.
  let stored: Map<string, string>;

  beforeEach(() => {
    stored = new Map();
    const sessionStorage = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
      removeItem: (key: string) => void stored.delete(key),
    };
    const g = globalThis as unknown as { window?: unknown };
    // The other members of an existing `window` are copied over, so only the session storage
    // changes for the code under test.
    jest.replaceProperty(g, 'window', { ...(g.window ?? {}), sessionStorage } as never);
    setAdapter(historyRecordsAdapter, webHistoryRecords);
  });

  /** The key of the record on the current entry (from its address). */
  function pushedKey(app: Awaited<ReturnType<typeof renderApp>>): string {
    // Only the top entry's address is visible, so this must be called right after the push whose
    // key is wanted. A missing parameter would turn into the text "undefined".
    return String(app.getSearchParams().extra);
  }

  /** A reload: the app's memory is gone, the tab's session is not. */
  function reload(): void {
    // `stored` is left alone on purpose: a record found after this can only have come from the
    // stored history.
    forgetExtrasForTests();
    forgetRecordClassesForTests();
  }

  /** The portal's login, as the login page leaves it: the flag that stands for the session. */
  async function logIn(): Promise<void> {
    await act(() => appStore().set(isUserLoggedInProvider, true));
  }

  /** A reload of the whole app: its screens, shared values and portal session start anew. */
  async function reloadApp(app: Awaited<ReturnType<typeof renderApp>>): Promise<void> {
    // Unmounting comes first, so that no old screen is left to react while the store and the
    // portal session are replaced. The new store has no login, and the caller has to render the
    // app again.
    await app.unmount();
    createAppStore();
    AppConfig.clearMyQuillonSession();
    reload();
  }

  // All stored values as one text, without their keys, so a single search covers the whole
  // history.
  const storedText = () => [...stored.values()].join('\n');
  /** Texts of the sample bill of lading and booking, and of the tracking record. */
  const BILL_TEXT = 'Harbourline Retail B.V.';
  const BOOKING_TEXT = 'Yangtze Home Furnishings Co., Ltd.';
  const TRACKING_TEXT = 'Customs examination ordered';
  /** Screens under the top one count as well. */
  const ALL = { includeHiddenElements: true };

  describe('portal documents and the session', () => {
    // Logs in, then opens a tracking record, a bill of lading and a booking, in that order, which
    // leaves the booking on top. The checks that both portal texts are stored give the later "not
    // stored" checks their meaning.
    async function documentsOfASession() {
      const app = await renderApp('/home');
      await settle();
      await logIn();
      await act(() => push('/tracking/tracking_details/QLNU/1000027', sampleTracking()));
      const tracking = pushedKey(app);
      await act(() => push('/myquillon/bill_of_lading_detail', sampleBillOfLading()));
      const bill = pushedKey(app);
      await act(() => push('/myquillon/booking_detail', sampleBooking()));
      const booking = pushedKey(app);
      expect(screen.getByText('Booking QLB2400101')).toBeOnTheScreen();
      expect(storedText()).toContain(BILL_TEXT);
      expect(storedText()).toContain(BOOKING_TEXT);
      return { app, tracking, bill, booking };
    }

    test('a document reloaded without its session shows the login page, and none is kept', async () => {
      const { app, tracking, bill, booking } = await documentsOfASession();
      await reloadApp(app);

      // The address still carries the booking's old key, but the new store has no login, so the
      // login page must take its place.
      const again = await renderApp(`/myquillon/booking_detail?extra=${booking}`);
      await settle();
      expect(again.getPathname()).toBe('/login');
      expect(screen.getByLabelText('Username')).toBeOnTheScreen();
      // Hidden elements are searched as well, because a document still drawn beneath the login
      // page would be a failure too.
      for (const text of ['Booking QLB2400101', BOOKING_TEXT, BILL_TEXT]) {
        expect(screen.queryByText(text, ALL)).toBeNull();
      }
      // The drawer is the logged-out one.
      await fireEvent.press(screen.getAllByLabelText('Open navigation menu').at(-1)!);
      const menu = within(screen.getAllByTestId('burger-menu').at(-1)!);
      expect(menu.getByText('My Quillon')).toBeOnTheScreen();
      expect(menu.queryByText('Logout')).toBeNull();
      // Every portal document is gone from the stored history; the other records stay.
      expect(storedText()).not.toContain(BILL_TEXT);
      expect(storedText()).not.toContain(BOOKING_TEXT);
      // The keys still answer, with `WITHDRAWN` rather than nothing, which sets a withdrawn
      // document apart from a key that was never known.
      expect(extraFor(bill)).toBe(WITHDRAWN);
      expect(extraFor(booking)).toBe(WITHDRAWN);
      expect(extraFor(tracking)).toBeInstanceOf(CargoTrackingExtraParameter);
    });

    test('a new session after a reload finds none of the earlier session’s documents', async () => {
      const { app, tracking, bill } = await documentsOfASession();
      await reloadApp(app);

      const again = await renderApp('/home');
      await settle();
      // The documents are gone before anyone logs in, so the next session has nothing to find. The
      // tracking record is no portal document and stays.
      expect(storedText()).not.toContain(BILL_TEXT);
      expect(storedText()).not.toContain(BOOKING_TEXT);
      expect(storedText()).toContain(TRACKING_TEXT);
      await logIn();
      // Back to the earlier document's address: the quick-trace search, without the document.
      await act(() => router.push(`/myquillon/bill_of_lading_detail?extra=${bill}`));
      await settle();
      // With a live login, a withdrawn document leads to its search page and not to the login
      // page.
      expect(again.getPathname()).toBe('/myquillon/bill_of_lading');
      expect(screen.getAllByText('Quick Trace: Bill of Lading').length).toBeGreaterThan(0);
      expect(screen.queryByText(BILL_TEXT, ALL)).toBeNull();
      expect(extraFor(tracking)).toBeInstanceOf(CargoTrackingExtraParameter);
    });

    test('a document of the live session is shown and kept; the address is found again', async () => {
      const { app, booking } = await documentsOfASession();
      // Going back takes the booking off the screen stack, so the push below has only the key in
      // the address to find it by.
      await act(() => testRouter.back());
      await settle();
      await act(() => router.push(`/myquillon/booking_detail?extra=${booking}`));
      await settle();
      expect(app.getPathname()).toBe('/myquillon/booking_detail');
      expect(screen.getByText('Booking QLB2400101')).toBeOnTheScreen();
      expect(storedText()).toContain(BOOKING_TEXT);
    });
  });

  test('a reload finds the record of the entry again, with its classes, dates and lists', async () => {
    const app = await renderApp('/port_schedule');
    await settle();
    await act(() => push('/port_schedule/port_schedule_details', sampleResults(2)));
    const key = pushedKey(app);
    reload();

    const record = checkExtra(extraFor(key), PortScheduleDetailExtra) as PortScheduleDetailExtra;
    // `toStrictEqual` compares classes as well as fields, so plain objects with the same content
    // would not pass.
    expect(record).toStrictEqual(sampleResults(2));
    expect(record.fromPort).toBeInstanceOf(Port);
    expect(record.fromPort.toJson()).toEqual(sampleResults(2).fromPort.toJson());
    // Plain JSON would bring a date back as a string; the snapshot has to restore the `Date`
    // itself.
    expect(record.departureDate).toBeInstanceOf(Date);
    expect(record.schedules).toHaveLength(2);
    expect(record.schedules[1]).toBeInstanceOf(Schedule);
  });

  test('a stored record that names a class the app does not know is the type error of the route', () => {
    // The quotes in the pattern make it match the whole class name only. A snapshot that cannot be
    // revived then counts as a missing record, hence 'Null' in the message.
    const snapshot = snapshotOf(sampleEquipment())!.replace('"Equipment"', '"Shipment"');
    webHistoryRecords.save('stale', '/myquillon/equipment_number_detail', snapshot);
    expect(() => checkExtra(extraFor('stale'), PortScheduleDetailExtra)).toThrow(
      new TypeError("type 'Null' is not a subtype of type 'PortScheduleDetailExtra'"),
    );
  });

  test('back and forward find the record after the entry left the app state', async () => {
    const app = await renderApp('/port_schedule');
    await settle();
    await act(() => push('/port_schedule/port_schedule_details', sampleResults(1)));
    const key = pushedKey(app);
    await fireEvent.press(screen.getByLabelText('Back'));
    // Memory no longer holds the record, so the lookup below must be answered from the stored
    // history.
    expect(heldExtrasForTests()).toBe(0);

    expect(extraFor(key)).toBeInstanceOf(PortScheduleDetailExtra);
  });

  test('withdrawn records leave memory and the stored history; their addresses find WITHDRAWN', async () => {
    const app = await renderApp('/home');
    await settle();
    await logIn();
    await act(() => push('/myquillon/bill_of_lading_detail', sampleBillOfLading()));
    const bill = pushedKey(app);
    await act(() => push('/tracking/tracking_details/QLNU/1000027', sampleTracking()));
    const tracking = pushedKey(app);
    expect(storedText()).toContain('Waalhaven Oostzijde 12');

    // The argument is the start of the route paths whose records go; the tracking route lies
    // outside it.
    await act(() => withdrawRecords('/myquillon/'));
    expect(extraFor(bill)).toBe(WITHDRAWN);
    expect(extraFor(tracking)).toBeInstanceOf(CargoTrackingExtraParameter);
    for (const text of ['Waalhaven Oostzijde 12', 'Harbourline Retail B.V.', 'FURNITURE']) {
      expect(storedText()).not.toContain(text);
    }

    // The withdrawal itself has to survive the reload: with memory empty, the bill's key could
    // otherwise only look unknown.
    reload();
    expect(extraFor(bill)).toBe(WITHDRAWN);
    expect(extraFor(tracking)).toBeInstanceOf(CargoTrackingExtraParameter);
  });

  test('a record revived from the stored history is withdrawn from memory as well', async () => {
    const app = await renderApp('/home');
    await settle();
    await logIn();
    await act(() => push('/myquillon/bill_of_lading_detail', sampleBillOfLading()));
    const bill = pushedKey(app);
    reload();
    // This lookup brings the record back without a push, and the withdrawal below must reach a
    // record that came in this way too.
    expect(extraFor(bill)).toBeInstanceOf(BillOfLadingResult);
    // The document on top gives way to the login page, which reads the app settings.
    await act(() => withdrawRecords('/myquillon/'));
    await settle();
    expect(extraFor(bill)).toBe(WITHDRAWN);
  });

  test('a stored history of an earlier form is dropped, records and all', () => {
    // Here the index is a bare list of keys. Calling `list` must give an empty history and also
    // delete the record that the old index names, which nothing would point to any more.
    stored.set('quillon.records', JSON.stringify(['old']));
    stored.set('quillon.record.old', snapshotOf(sampleBillOfLading())!);
    expect(webHistoryRecords.list()).toEqual([]);
    expect(stored.has('quillon.record.old')).toBe(false);
  });

  test('the session keeps the newest records only', () => {
    // The loop includes its upper bound, so it saves one record more than is kept. With a limit of
    // 3 it would save k0 to k3, and k0, the oldest, would have to go.
    for (let i = 0; i <= KEPT_RECORDS; i += 1) webHistoryRecords.save(`k${i}`, '/p', '"x"');
    expect(webHistoryRecords.load('k0')).toBeUndefined();
    expect(webHistoryRecords.load(`k${KEPT_RECORDS}`)).toBe('"x"');
  });
});
