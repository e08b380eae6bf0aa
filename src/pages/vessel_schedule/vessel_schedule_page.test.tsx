/** @jest-environment ./jest/node_environment.js */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { forgetExtrasForTests, push } from '@/framework/core/navigation';
import { TOAST_RED } from '@/framework/core/theme';
import { clearShownToasts, shownToasts } from '@/framework/core/toast';
import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { appStore } from '@/providers/app_store';
import { isLoadingProvider } from '@/providers/shell_providers';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { captureLogLines } from '@/test_support/log';
import { renderApp } from '@/test_support/router';
import { setUpSimulator } from '@/test_support/simulator';
import { installTempSqlite } from '@/test_support/sqlite';

import { currentVoyageOf } from '../../../simulator/src/seed/voyages';
import { control } from '../../../simulator/src/testing';
import { voyageNumberTextForTests } from './vessel_schedule_page';

jest.setTimeout(60_000);

const sim = setUpSimulator();
installTempSqlite();
let analytics: AnalyticsDoubles;
/**
 * The number is worked out from today's date at module load, so no fixed voyage number is written
 * here. The `!` holds only while vessel 1001 has a current voyage in the seed.
 */
const voyage = currentVoyageOf('1001', new Date())!;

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
 * Puts the real timers back after rendering, since `expo-router`'s test renderer switches to fake
 * ones. The waits below need real time to pass while the simulator answers.
 */
async function renderPage() {
  const app = await renderApp('/vessel_schedule');
  jest.useRealTimers();
  return app;
}

const requests = async () =>
  (await control<{ path: string }[]>(sim.url, 'GET', '/requests')).map((r) => r.path);

/**
 * The heading is drawn only once the set-up is `ready`, so finding it means the dropdown and the
 * field can be used. The page shows `SetUpState` in its place until then.
 */
const ready = () =>
  waitFor(() => expect(screen.getByText('Please Select the Vessel')).toBeOnTheScreen(), {
    timeout: 10_000,
  });

describe('VesselSchedulePage', () => {
  test('shows the form once the vessel list is in, and logs its screen view', async () => {
    await renderPage();
    expect(screen.getByLabelText('Loading vessels')).toBeOnTheScreen();
    await ready();
    expect(screen.getByLabelText('Select the vessel: Select a vessel')).toBeOnTheScreen();
    expect(screen.getByLabelText('Voyage Number')).toBeOnTheScreen();
    expect(screen.getByText('Search')).toBeOnTheScreen();
    expect(appStore().get(isLoadingProvider)).toBe(false);
    expect(analytics.firebase.handle.screenViews).toContainEqual({
      screen_name: 'vessel_schedule',
      screen_class: 'VesselSchedulePage',
    });
  });

  // A number is typed so that the missing vessel is the one thing wrong. `runVesselScheduleSearch`
  // returns at its null check, ahead of the loading flag, the analytics event, the request and the
  // store, and each of these is checked below.
  test('"Search" with no vessel picked sends nothing and asks for one', async () => {
    const app = await renderPage();
    await ready();
    await fireEvent.changeText(screen.getByLabelText('Voyage Number'), voyage.voyageNumber);
    // Subscribed after `ready`, so changes of the flag during the set-up are not recorded and an
    // empty list at the end means neither attempt raised it.
    const seen: boolean[] = [];
    appStore().sub(isLoadingProvider, () => seen.push(appStore().get(isLoadingProvider)));
    // The button and the Enter key take turns. Clearing the toasts before each makes the second
    // attempt show its own, not pass on the first one's.
    for (const run of [
      async () => await fireEvent.press(screen.getByText('Search')),
      async () => await fireEvent(screen.getByLabelText('Voyage Number'), 'submitEditing'),
    ]) {
      clearShownToasts();
      await run();
      await waitFor(() =>
        expect(shownToasts()).toEqual([
          { text: 'Select a vessel', background: TOAST_RED, long: true },
        ]),
      );
    }
    expect(app.getPathname()).toBe('/vessel_schedule');
    expect(screen.getByLabelText('Select the vessel: Select a vessel')).toBeOnTheScreen();
    expect((await requests()).filter((p) => p.endsWith('/voyage'))).toEqual([]);
    expect(analytics.firebase.handle.eventNames()).not.toContain('vessel_schedule_view');
    expect(analytics.firebase.handle.eventNames()).not.toContain('app_error');
    expect(seen).toEqual([]);
    expect(await DatabaseHelper.instance.getRecentSearches('vesselschedule')).toEqual([]);
  });

  test('the picked vessel is the one searched, with the typed number', async () => {
    const app = await renderPage();
    await ready();
    await fireEvent.press(screen.getByLabelText('Select the vessel: Select a vessel'));
    await fireEvent.press(await screen.findByLabelText('QAU, Quillon Aurora'));
    await fireEvent.changeText(screen.getByLabelText('Voyage Number'), voyage.voyageNumber);
    await fireEvent.press(screen.getByText('Search'));

    await waitFor(() => expect(app.getPathname()).toBe('/vessel_schedule_details'), {
      timeout: 10_000,
    });
    expect(screen.getByText('QUILLON AURORA')).toBeOnTheScreen();
    // Comparing the whole filtered list checks two things at once: the address names the picked
    // vessel and the typed number, and one press sends one lookup.
    expect((await requests()).filter((p) => p.endsWith('/voyage'))).toEqual([
      `/api/v1/vessels/1001/${voyage.voyageNumber}/voyage`,
    ]);
    // Read after the page has changed: the search is stored before the push, so the row is sure to
    // exist by now.
    const [search] = await DatabaseHelper.instance.getRecentSearches('vesselschedule');
    expect(search).toMatchObject({
      vesselId: '1001',
      vesselCode: 'QAU',
      voyageNumber: voyage.voyageNumber,
    });
  });

  test('Enter in the voyage number field runs the search of "Search"', async () => {
    const app = await renderPage();
    await ready();
    await fireEvent.press(screen.getByLabelText('Select the vessel: Select a vessel'));
    await fireEvent.press(await screen.findByLabelText('QAU, Quillon Aurora'));
    await fireEvent.changeText(screen.getByLabelText('Voyage Number'), voyage.voyageNumber);
    // `submitEditing` reaches the field's `onSubmitEditing`, which calls the same `search` closure
    // as the button, so the outcome must match the test above: one lookup and the voyage page.
    await fireEvent(screen.getByLabelText('Voyage Number'), 'submitEditing');

    await waitFor(() => expect(app.getPathname()).toBe('/vessel_schedule_details'), {
      timeout: 10_000,
    });
    expect((await requests()).filter((p) => p.endsWith('/voyage'))).toEqual([
      `/api/v1/vessels/1001/${voyage.voyageNumber}/voyage`,
    ]);
  });

  test('a chosen vessel replaces the first; an unknown voyage shows the red toast and stays', async () => {
    const app = await renderPage();
    await ready();
    await fireEvent.press(screen.getByLabelText('Select the vessel: Select a vessel'));
    await fireEvent.press(await screen.findByLabelText('QBO, Quillon Boreas'));
    await fireEvent.press(screen.getByText('Search'));

    await waitFor(
      () =>
        expect(
          screen.getByText(
            'Error loading vessel schedule: Exception: Failed to load vessel voyage information: 404',
          ),
        ).toBeOnTheScreen(),
      { timeout: 10_000 },
    );
    expect(app.getPathname()).toBe('/vessel_schedule');
    // No number was typed, so the empty text leaves two slashes in a row: vessel 1002, then
    // nothing, then `voyage`. The simulator answers this with the 404 shown in the toast.
    expect((await requests()).filter((p) => p.endsWith('/voyage'))).toEqual([
      '/api/v1/vessels/1002//voyage',
    ]);
    // The store write comes after the lookup in `runVesselScheduleSearch`, so the thrown 404 skips
    // it.
    expect(await DatabaseHelper.instance.getRecentSearches('vesselschedule')).toEqual([]);
    expect(appStore().get(isLoadingProvider)).toBe(false);
  });

  test.each([
    [
      'a failing vessel list',
      { status: 500 },
      'Error: Exception: Failed to load vessel information: 500',
    ],
    ['an empty vessel list', { status: 200, body: '[]' }, 'Error: Bad state: No element'],
  ])('%s replaces the whole page with its error', async (_name, fault, text) => {
    // Set before rendering, because opening the page is what starts the request for the vessel
    // list. The empty list is answered with 200 and still counts as a failure.
    await control(sim.url, 'POST', '/faults', { path: '/api/v1/vessels', ...fault });
    await renderPage();
    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen(), { timeout: 10_000 });
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
  });

  test('a failed set-up: "Try again" under the error runs it again, then shows the form', async () => {
    // The fault is posted once and never taken back, yet the second request succeeds: it answers a
    // single request.
    await control(sim.url, 'POST', '/faults', { path: '/api/v1/vessels', status: 503 });
    await renderPage();
    const error = 'Error: Exception: Failed to load vessel information: 503';
    await waitFor(() => expect(screen.getByText(error)).toBeOnTheScreen(), { timeout: 10_000 });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading vessels')).toBeOnTheScreen();
    await ready();
    expect(screen.queryByText(error)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect((await requests()).filter((p) => p === '/api/v1/vessels')).toHaveLength(2);
    expect(appStore().get(isLoadingProvider)).toBe(false);
  });

  test('the voyage number survives leaving the page and is cleared by a new page', async () => {
    await renderPage();
    await ready();
    await fireEvent.changeText(screen.getByLabelText('Voyage Number'), '123X');
    expect(voyageNumberTextForTests()).toBe('123X');
    await act(() => push('/about'));
    // The text lives in the module rather than in the page's state alone, which is why it outlasts
    // the move to `/about`.
    expect(voyageNumberTextForTests()).toBe('123X');
    await act(() => push('/vessel_schedule'));
    // The second page's set-up clears the text through its callback, which need not have run when
    // the push returns, hence the wait.
    await waitFor(() => expect(voyageNumberTextForTests()).toBe(''));
  });
});
