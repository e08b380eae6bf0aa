/** @jest-environment ./jest/node_environment.js */
import { act, screen, waitFor } from 'expo-router/testing-library';

import { errorText } from '@/framework/core/exceptions';
import { forgetExtrasForTests } from '@/framework/core/navigation';
import { RecentSearch } from '@/framework/domain/searches/recent_search';
import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { appStore } from '@/providers/app_store';
import { isLoadingProvider } from '@/providers/shell_providers';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { captureLogLines } from '@/test_support/log';
import { renderApp } from '@/test_support/router';
import { failureOf, setUpSimulator } from '@/test_support/simulator';
import { installTempSqlite } from '@/test_support/sqlite';

import { currentVoyageOf } from '../../../simulator/src/seed/voyages';
import { control } from '../../../simulator/src/testing';
import { rerunVesselSchedule, runVesselScheduleSearch } from './vessel_schedule_search';

jest.setTimeout(60_000);

const sim = setUpSimulator();
installTempSqlite();
let analytics: AnalyticsDoubles;

/**
 * Has just the three fields of `SearchVessel`. The lower-case code shows further down that the
 * code is stored as given, not upper-cased like the voyage number.
 */
const AURORA = { id: '1001', name: 'Quillon Aurora', vesselNameCode: 'qau' };
const voyage = currentVoyageOf('1001', new Date())!;
/**
 * The address a lookup must ask for; the fault tests below also aim their failures at it.
 */
const VOYAGE_PATH = `/api/v1/vessels/1001/${voyage.voyageNumber}/voyage`;

beforeEach(() => {
  analytics = installAnalyticsDoubles();
  captureLogLines();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  forgetExtrasForTests();
  AnalyticsService.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The tests start on `/about` rather than on the search form: the search takes all it needs as
 * arguments, and a change of path can then come from its push alone.
 */
async function renderAt(path: string) {
  const app = await renderApp(path);
  jest.useRealTimers();
  return app;
}

// The voyage page logs its view once it is shown; the test waits for it rather than leaving it
// to run into the next test or after the file.
const detailViewLogged = () =>
  waitFor(() =>
    expect(analytics.firebase.handle.eventNames()).toContain('vessel_schedule_detail_view'),
  );
const stored = () => DatabaseHelper.instance.getRecentSearches('vesselschedule');
const voyageRequests = async () =>
  (await control<{ path: string }[]>(sim.url, 'GET', '/requests')).filter((r) =>
    r.path.endsWith('/voyage'),
  );

describe('the vessel schedule search', () => {
  test('looks the voyage up, remembers the search and opens the voyage', async () => {
    const app = await renderAt('/about');
    const seen: boolean[] = [];
    const off = appStore().sub(isLoadingProvider, () =>
      seen.push(appStore().get(isLoadingProvider)),
    );

    await act(() => runVesselScheduleSearch(AURORA, voyage.voyageNumber, () => true));
    // Unsubscribed before the checks, so that flag changes made later by the opened page cannot
    // add to the list.
    off();

    // One rise and one fall: the event, the lookup, the store write and the push share a single
    // `withLoading`.
    expect(seen).toEqual([true, false]);
    expect(app.getPathname()).toBe('/vessel_schedule_details');
    expect(screen.getByText('QUILLON AURORA')).toBeOnTheScreen();
    await detailViewLogged();
    expect((await stored()).map((s) => s.toMap())).toEqual([
      new RecentSearch({
        searchType: 'vesselschedule',
        vesselId: '1001',
        vesselCode: 'qau',
        vesselName: 'Quillon Aurora',
        voyageNumber: voyage.voyageNumber,
      }).toMap(),
    ]);
    const view = analytics.firebase.handle.events.find((e) => e.name === 'vessel_schedule_view');
    expect(view!.params).toMatchObject({
      vessel_id: '1001',
      vessel_name: 'Quillon Aurora',
      voyage_number: voyage.voyageNumber,
    });
    // The fetched voyage is handed over with the push, so opening the page adds no second lookup.
    expect(await voyageRequests()).toHaveLength(1);
  });

  // `voyageNumberOf` trims and upper-cases, so `123x` with blanks before it and a tab after it
  // becomes `123X`. The request, the stored row and the analytics event must all carry that form,
  // or a re-run would ask for another voyage.
  test.each([
    ['typed in lower case', voyage.voyageNumber.toLowerCase()],
    ['pasted with blanks around it', `  ${voyage.voyageNumber}\t `],
  ])('a number %s is searched, stored and reported as the panel re-runs it', async (_n, typed) => {
    const app = await renderAt('/about');
    await act(() => runVesselScheduleSearch(AURORA, typed, () => true));
    expect((await voyageRequests()).map((r) => r.path)).toEqual([VOYAGE_PATH]);
    expect(app.getPathname()).toBe('/vessel_schedule_details');
    expect((await stored()).map((s) => s.voyageNumber)).toEqual([voyage.voyageNumber]);
    const view = analytics.firebase.handle.events.find((e) => e.name === 'vessel_schedule_view');
    expect(view!.params.voyage_number).toBe(voyage.voyageNumber);
  });

  // The first two causes fail on the status, the last two while the answer is read: `stops` is
  // text where a whole number is expected, and `nope` does not parse. Those two are matched by
  // their beginning only, so the rest of the message may vary.
  test.each([
    [
      'an unknown voyage',
      { status: 404 },
      'Exception: Failed to load vessel voyage information: 404',
    ],
    ['a server error', { status: 500 }, 'Exception: Failed to load vessel voyage information: 500'],
    [
      'a malformed voyage',
      { status: 200, body: '{"portOffCalls": [], "stops": "1", "transitTimeDays": 2}' },
      /^TypeError: type 'String' is not a subtype of type 'int'/,
    ],
    ['a body that is not JSON', { status: 200, body: 'nope' }, /^SyntaxError/],
  ])('%s: red toast, app error logged, nothing stored or opened', async (_name, fault, text) => {
    const app = await renderAt('/about');
    await control(sim.url, 'POST', '/faults', { path: VOYAGE_PATH, ...fault });

    await act(() => runVesselScheduleSearch(AURORA, voyage.voyageNumber, () => true));

    // The expected toast is built from the logged message, so the check fails if the two ever
    // differ.
    const error = analytics.firebase.handle.events.find((e) => e.name === 'app_error')!;
    expect(error.params.error_type).toBe('vessel_schedule_view_error');
    expect(String(error.params.error_message)).toMatch(text);
    await waitFor(() =>
      expect(
        screen.getByText(`Error loading vessel schedule: ${String(error.params.error_message)}`),
      ).toBeOnTheScreen(),
    );
    expect(app.getPathname()).toBe('/about');
    expect(appStore().get(isLoadingProvider)).toBe(false);
    expect(await stored()).toEqual([]);
  });

  test('a failing store write is a failure too: nothing opened', async () => {
    const app = await renderAt('/about');
    // The write sits between the lookup and the push in the same `try`, so its rejection reaches
    // the toast and the push is skipped. `mockRejectedValueOnce` spoils one call only.
    jest
      .spyOn(DatabaseHelper.instance, 'insertSearch')
      .mockRejectedValueOnce(new Error('SQLITE_FULL: database or disk is full'));
    await act(() => runVesselScheduleSearch(AURORA, voyage.voyageNumber, () => true));
    expect(app.getPathname()).toBe('/about');
    await waitFor(() =>
      expect(
        screen.getByText(
          'Error loading vessel schedule: Error: SQLITE_FULL: database or disk is full',
        ),
      ).toBeOnTheScreen(),
    );
  });

  test('a page no longer shown opens nothing, but the search is remembered', async () => {
    const app = await renderAt('/about');
    // `isShown` is asked after the store write, so `false` holds back the push while the row is
    // already there.
    await act(() => runVesselScheduleSearch(AURORA, voyage.voyageNumber, () => false));
    expect(app.getPathname()).toBe('/about');
    expect(await stored()).toHaveLength(1);
  });
});

describe('a remembered vessel search run again', () => {
  const line = (voyageNumber: string) =>
    new RecentSearch({
      searchType: 'vesselschedule',
      vesselId: '1001',
      vesselCode: 'QAU',
      vesselName: 'Quillon Aurora',
      voyageNumber,
    });

  test('becomes the newest search before it fetches, even when the fetch fails', async () => {
    await renderAt('/about');
    // Stored in this order, `999X` is the older of the two. The re-run stores it again before its
    // lookup, which moves it to the front without a second row.
    await DatabaseHelper.instance.insertSearch(line('999X'));
    await DatabaseHelper.instance.insertSearch(line(voyage.voyageNumber));
    await control(sim.url, 'POST', '/faults', {
      path: '/api/v1/vessels/1001/999X/voyage',
      status: 500,
    });

    // `rerunVesselSchedule` catches nothing, unlike `runVesselScheduleSearch`, so the 500 comes
    // back to the caller as a rejection.
    const error = await failureOf(rerunVesselSchedule(line('999X'), () => true));
    expect(errorText(error)).toBe('Exception: Failed to load vessel voyage information: 500');
    expect((await stored()).map((s) => s.voyageNumber)).toEqual(['999X', voyage.voyageNumber]);
  });

  test("opens the stored vessel's voyage", async () => {
    const app = await renderAt('/about');
    // The re-run takes the id and number from the stored row as they are, without
    // `voyageNumberOf`, since the first search already stores the number in that form.
    await act(() => rerunVesselSchedule(line(voyage.voyageNumber), () => true));
    expect(app.getPathname()).toBe('/vessel_schedule_details');
    expect(screen.getByText(` ${voyage.voyageNumber}`)).toBeOnTheScreen();
    await detailViewLogged();
  });
});
