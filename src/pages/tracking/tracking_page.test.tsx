/** @jest-environment ./jest/node_environment.js */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { go } from '@/framework/core/navigation';
import { RecentSearch } from '@/framework/domain/searches/recent_search';
import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { appStore } from '@/providers/app_store';
import { isLoadingProvider } from '@/providers/shell_providers';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { captureLogLines } from '@/test_support/log';
import { renderApp, settle } from '@/test_support/router';
import { setUpSimulator } from '@/test_support/simulator';
import { installTempSqlite } from '@/test_support/sqlite';

import { control } from '../../../simulator/src/testing';
import { equipmentNumberTextController } from './tracking_page';

/**
 * Every request list and injected fault below goes through this simulator's url.
 */
const sim = setUpSimulator();
installTempSqlite();
const BASE = '/tracking/api/1/CargoTracking';
const FIELD = 'Enter your Equipment Number';
const WAIT = { timeout: 8000 };
let analytics: AnalyticsDoubles;
let lines: string[];

/**
 * Gives the paths in the order the simulator lists them, so the tests can compare the sequence of
 * calls as well as their number. Filtering on BASE keeps requests to other endpoints out of those
 * exact comparisons.
 */
const trackingRequests = async () =>
  (await control<{ path: string }[]>(sim.url, 'GET', '/requests'))
    .map((r) => r.path)
    .filter((p) => p.startsWith(BASE));
/**
 * A fault names a path and what to change there: a status, a body or a delay in milliseconds. It
 * has to be in place before the search that should meet it.
 */
const fault = (body: Record<string, unknown>) => control(sim.url, 'POST', '/faults', body);
const stored = () => DatabaseHelper.instance.getRecentSearches('cargotracking');
/**
 * One array for all tests, emptied in place because the subscription pushes into it. An exact
 * [true, false] therefore means the flag rose once and fell once, and an empty array that no
 * change was seen.
 */
const loadingHistory: boolean[] = [];

/**
 * Real timers come back only after the page has settled. From then on the waits of up to 8000 ms,
 * the 200 ms pause and the simulator's answers run on the real clock.
 */
async function renderTracking() {
  const app = await renderApp('/tracking');
  await settle();
  jest.useRealTimers();
  return app;
}

/**
 * changeText replaces the whole text, so a second search in the same test starts from its own
 * number and not from what was typed before.
 */
async function search(text: string) {
  await fireEvent.changeText(screen.getByLabelText(FIELD), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
}

/** The same search started from the keyboard: Enter in the field. */
async function searchWithEnter(text: string) {
  await fireEvent.changeText(screen.getByLabelText(FIELD), text);
  await fireEvent(screen.getByLabelText(FIELD), 'submitEditing');
}

beforeEach(() => {
  analytics = installAnalyticsDoubles();
  lines = captureLogLines();
  // The field's text outlives the page, as the test on leaving and reopening shows. Without this
  // reset a test would start with the text of the one before it.
  equipmentNumberTextController().setText('');
  loadingHistory.length = 0;
  // Subscribed before any page is rendered, so the first rise of the flag is recorded too.
  appStore().sub(isLoadingProvider, () => loadingHistory.push(appStore().get(isLoadingProvider)));
});

// Restoring the mocks also gives insertSearch back to the database helper after the test that
// makes it fail.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TrackingPage', () => {
  // Both ways of starting a search run through the same expectations, so the button and the Enter
  // key cannot drift apart.
  test.each([
    ['the button', search],
    ['Enter in the field', searchWithEnter],
  ])(
    'a seeded number by %s: both calls, the search stored, the detail page pushed, analytics',
    async (_, searchBy) => {
      const app = await renderTracking();
      expect(screen.getAllByText('Cargo Tracking')[0]).toBeOnTheScreen();
      expect(screen.getByText('Recent Searches')).toBeOnTheScreen();
      await searchBy('QLNU1000011');

      expect(await screen.findByText('Cargo Tracking QLNU100001 1', {}, WAIT)).toBeOnTheScreen();
      expect(app.getPathname()).toBe('/tracking/tracking_details/QLNU/1000011');
      // The typed QLNU1000011 is split after the four letters, and the first call takes only the
      // six digits 100001. The status call needs the check digit 1 from the first answer, so the
      // two calls cannot swap places or run side by side.
      expect(await trackingRequests()).toEqual([
        `${BASE}/QLNU/100001`,
        `${BASE}/QLNU/100001/1/status`,
      ]);
      expect((await stored()).map((s) => s.equipmentNumber)).toEqual(['QLNU1000011']);
      expect(loadingHistory).toEqual([true, false]);
      const search_ = analytics.firebase.handle.events.find(
        (e) => e.name === 'cargo_tracking_search',
      );
      expect(search_?.params.equipment_number).toBe('QLNU1000011');
      expect(analytics.journal.filter((j) => j.includes('cargo_tracking_search'))).not.toEqual([]);
      // The screen views may arrive after the title is drawn, hence the wait. arrayContaining
      // leaves their order and further views open.
      await waitFor(() =>
        expect(analytics.firebase.handle.screenViews.map((v) => v.screen_name)).toEqual(
          expect.arrayContaining(['cargo_tracking', 'cargo_tracking_detail']),
        ),
      );
      // Only the start of the line is compared; what follows the colon is left open.
      expect(lines.some((l) => l.startsWith('DEBUG: TrackingPage device ID verification: '))).toBe(
        true,
      );

      // Back keeps the typed text.
      await act(() => router.back());
      expect(app.getPathname()).toBe('/tracking');
      expect(screen.getByLabelText(FIELD).props.value).toBe('QLNU1000011');
      // Shown again, the page reads its recent searches again: the search just made is listed.
      await screen.findByRole('button', { name: 'Search again: QLNU1000011' });
    },
  );

  // ' QL NU ' is seven characters as typed but only four letters once the blanks are gone, and it
  // is refused like plain 'QLNU'.
  test.each(['QLNU', ' QL NU ', '', '   Q L'])('%j is too short: nothing happens', async (text) => {
    await renderTracking();
    await search(text);
    // Nothing visible marks a search that did not start, so the test gives a wrongly started one
    // 200 ms to show up in the requests, the flag or the journal.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await trackingRequests()).toEqual([]);
    expect(loadingHistory).toEqual([]);
    expect(analytics.journal.filter((j) => j.includes('cargo_tracking_search'))).toEqual([]);
  });

  test('small letters go to the calls and the route as typed; the stored search is capitals', async () => {
    const app = await renderTracking();
    // No check digit is typed here, yet the status call below asks for /1/: the digit is taken
    // from the tracked equipment in the answer, not from the field.
    await search('qlnu100001');
    await screen.findByText('Cargo Tracking QLNU100001 1', {}, WAIT);
    expect(app.getPathname()).toBe('/tracking/tracking_details/qlnu/100001');
    expect(await trackingRequests()).toEqual([
      `${BASE}/qlnu/100001`,
      `${BASE}/qlnu/100001/1/status`,
    ]);
    // Only the stored number changes case: qlnu100001 becomes QLNU100001, while the route and both
    // calls keep the small letters.
    expect((await stored())[0].equipmentNumber).toBe('QLNU100001');
  });

  // A null fault leaves the simulator's own answer in place. The rows fail at successive steps:
  // the first call, the status call, taking the first item of an empty list, and reading the check
  // digit of that item. The leading blank is not stripped: the same number is found without it and
  // gives 404 with it.
  test.each([
    [
      'an unknown number',
      'QLNU999999',
      null,
      'Request failed: Exception: Failed to load Cargo Tracking information: 404',
    ],
    [
      'a failing status call',
      'QLNU100001',
      { path: `${BASE}/QLNU/100001/1/status`, status: 503 },
      'Request failed: Exception: Failed to load Cargo Tracking status information: 503',
    ],
    [
      'an empty answer',
      'QLNU100001',
      { path: `${BASE}/QLNU/100001`, body: '[]' },
      'Request failed: Bad state: No element',
    ],
    [
      'an item without check digit',
      'QLNU100001',
      { path: `${BASE}/QLNU/100001`, body: '[{"equipmentPrefix":"QLNU"}]' },
      'Request failed: Bad state: The tracked equipment has no check digit',
    ],
    [
      'a leading blank',
      ' QLNU100001',
      null,
      'Request failed: Exception: Failed to load Cargo Tracking information: 404',
    ],
  ])(
    '%s: the red toast, nothing stored, the error reported',
    async (_case, text, injected, toast) => {
      if (injected) await fault(injected);
      const app = await renderTracking();
      await search(text);

      expect(await screen.findByText(toast, {}, WAIT)).toBeOnTheScreen();
      expect(app.getPathname()).toBe('/tracking');
      // In the 503 row the first call has already succeeded, so this also shows that a search is
      // stored only after both calls have answered.
      expect(await stored()).toEqual([]);
      // The flag has to fall on failure as well, or the page would stay in its loading state.
      expect(loadingHistory).toEqual([true, false]);
      const error = analytics.firebase.handle.events.find((e) => e.name === 'app_error');
      expect(error?.params).toMatchObject({
        error_type: 'cargo_tracking_search_error',
        error_message: toast.replace('Request failed: ', ''),
      });
      // Still usable: the same screen searches again.
      await search('QLNU1000011');
      await screen.findByText('Cargo Tracking QLNU100001 1', {}, WAIT);
    },
  );

  // Storing comes before opening the detail page: both calls succeed here, and the rejected insert
  // alone keeps the route at /tracking.
  test('a search that cannot be stored opens nothing and ends in the red toast', async () => {
    jest
      .spyOn(DatabaseHelper.instance, 'insertSearch')
      .mockRejectedValue(new Error('database or disk is full'));
    const app = await renderTracking();
    await search('QLNU100001');
    expect(
      await screen.findByText('Request failed: Error: database or disk is full', {}, WAIT),
    ).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/tracking');
    expect(loadingHistory).toEqual([true, false]);
  });

  test('a search that ends after the page was left opens nothing', async () => {
    // The 800 ms hold the first call open long enough for the flag to rise and the page to be left
    // before the answer arrives.
    await fault({ path: `${BASE}/QLNU/100001`, delayMs: 800 });
    const app = await renderTracking();
    // The press is awaited until the search ends: the page is left while it runs.
    const searching = search('QLNU100001');
    // Leaving before the flag has risen would test a search that had not started yet.
    await waitFor(() => expect(loadingHistory).toEqual([true]));
    await act(() => go('/home'));
    await searching;
    // The home page's schedule tab clears the loading flag when its set-up ends, which may come
    // first: wait for the search itself to be stored.
    await waitFor(
      async () => expect((await stored()).map((s) => s.equipmentNumber)).toEqual(['QLNU100001']),
      WAIT,
    );
    await waitFor(() => expect(loadingHistory).toEqual([true, false]), WAIT);
    // The search still ran to its end and was stored; only the opening of the detail page is
    // dropped once the user is elsewhere.
    expect(app.getPathname()).toBe('/home');
  });

  test('the typed text survives leaving and reopening the page', async () => {
    await renderTracking();
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'QLNU12');
    await act(() => go('/home'));
    await act(() => go('/tracking'));
    await settle();
    expect(screen.getByLabelText(FIELD).props.value).toBe('QLNU12');
  });

  // For TEXU307007 the weighted sum of letters and digits is 4541, which leaves 9 when divided by
  // 11, so a typed 0 brings the hint. The next two numbers end in their right digit. Blanks and
  // small letters do not disturb the sum, and without an eleventh character there is nothing to
  // compare.
  test.each([
    ['TEXU3070070', 'Check digit should be 9'],
    ['CSQU3054383', null],
    ['MSKU6011672', null],
    [' texu 3070079 ', null],
    ['TEXU307007', null],
  ])('check-digit hint for %j: %p', async (text, hint) => {
    await renderTracking();
    await fireEvent.changeText(screen.getByLabelText(FIELD), text);
    // The rows without a hint search by pattern, so a hint with any digit at all would fail them.
    if (hint) expect(screen.getByText(hint)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Check digit should be/)).toBeNull();
  });

  test('the hint never stops a search', async () => {
    const app = await renderTracking();
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'QLNU1000010');
    expect(screen.getByText('Check digit should be 1')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await screen.findByText('Cargo Tracking QLNU100001 1', {}, WAIT);
    // The route keeps the wrong digit 0 as typed, while the title shows the 1 from the answer. The
    // first call drops the typed digit, which is why the number is still found.
    expect(app.getPathname()).toBe('/tracking/tracking_details/QLNU/1000010');
  });
});

describe('its recent searches', () => {
  test('lists tracking searches only, newest first; a tap re-runs one without storing it', async () => {
    const db = DatabaseHelper.instance;
    // Inserted oldest first and in small letters; the list below shows it last and in capitals.
    // The port schedule search between the two tracking ones must not appear.
    await db.insertSearch(
      RecentSearch.fromMap({ searchType: 'cargotracking', equipmentNumber: 'qlnu400057' }),
    );
    await db.insertSearch(
      RecentSearch.fromMap({ searchType: 'portschedule', portOrigin: 'CNSHA' }),
    );
    await db.insertSearch(
      RecentSearch.fromMap({ searchType: 'cargotracking', equipmentNumber: 'QLLU2000343' }),
    );
    const app = await renderTracking();

    const lines_ = await screen.findAllByRole('button', { name: /^Search again: / }, WAIT);
    expect(lines_.map((l) => l.props.accessibilityLabel)).toEqual([
      'Search again: QLLU2000343',
      'Search again: QLNU400057',
    ]);
    // The older entry is tapped on purpose: storing it again would move it to the front or add a
    // second one, and the unchanged order below rules out both.
    await fireEvent.press(lines_[1]);

    expect(await screen.findByText('Cargo Tracking QLNU400057 1', {}, WAIT)).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/tracking/tracking_details/QLNU/400057');
    expect(await trackingRequests()).toEqual([
      `${BASE}/QLNU/400057`,
      `${BASE}/QLNU/400057/1/status`,
    ]);
    expect((await stored()).map((s) => s.equipmentNumber)).toEqual(['QLLU2000343', 'QLNU400057']);
    expect(loadingHistory).toEqual([true, false]);
    // A re-run is not counted as a new search in analytics, unlike one started from the field.
    expect(analytics.journal.filter((j) => j.includes('cargo_tracking_search'))).toEqual([]);
  });

  test('a failing re-run shows the red toast and clears the loading flag', async () => {
    // Put straight into the database because the field would not start a search for so short a
    // text. The wording after "Request failed: " is left open.
    await DatabaseHelper.instance.insertSearch(
      RecentSearch.fromMap({ searchType: 'cargotracking', equipmentNumber: 'QLN' }),
    );
    const app = await renderTracking();
    await fireEvent.press(await screen.findByRole('button', { name: 'Search again: QLN' }, WAIT));
    expect(await screen.findByText(/^Request failed: /, {}, WAIT)).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/tracking');
    expect(loadingHistory).toEqual([true, false]);
  });
});
