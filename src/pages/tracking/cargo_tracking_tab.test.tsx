/** @jest-environment ./jest/node_environment.js */
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import Toast from 'react-native-toast-message';

import { toastConfig } from '@/framework/core/toast';
import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { appStore } from '@/providers/app_store';
import { SharedStateContainer } from '@/providers/shared_state_container';
import { isLoadingProvider } from '@/providers/shell_providers';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { setUpSimulator } from '@/test_support/simulator';
import { installTempSqlite } from '@/test_support/sqlite';

import { control } from '../../../simulator/src/testing';
import TrackingDetailRoute from '../../app/tracking/tracking_details/[equipmentPrefix]/[equipmentNumber]';
import { CargoTrackingTab, equipmentNumberTextController } from './cargo_tracking_tab';

const sim = setUpSimulator();
installTempSqlite();
/**
 * The prefix and the number follow as two path segments, so QLNU100001 is asked for at
 * `/QLNU/100001` below this base.
 */
const BASE = '/tracking/api/1/CargoTracking';
const FIELD = 'Equipment Number';
const WAIT = { timeout: 8000 };
let analytics: AnalyticsDoubles;
/**
 * Records each change of the loading flag, so `[true, false]` means it was raised once and cleared
 * once, and `[]` that it was not touched.
 */
const loading: boolean[] = [];

/** The tab on its own at "/", with the real detail route and the toast host. */
async function renderTab() {
  // The container encloses the router, so it stays mounted when a search moves from the tab to the
  // detail route.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SharedStateContainer>{children}</SharedStateContainer>
  );
  const app = await renderRouter(
    {
      // The toast host stands beside the slot and not within a route, so it can show a toast
      // whichever route is drawn.
      _layout: () => (
        <PaperProvider>
          <Slot />
          <Toast config={toastConfig} />
        </PaperProvider>
      ),
      index: () => <CargoTrackingTab />,
      'tracking/tracking_details/[equipmentPrefix]/[equipmentNumber]': TrackingDetailRoute,
    },
    { initialUrl: '/', wrapper },
  );
  // Comes after the render so that fake timers turned on during it do not hold up the real HTTP
  // and SQLite waits.
  jest.useRealTimers();
  return app;
}

async function search(text: string) {
  // The text goes into the shared controller, and the search reads it from there at the moment of
  // the press.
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
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The controller lives as long as the process, so without this the text of one test would still
  // be in the field of the next.
  equipmentNumberTextController().setText('');
  // Emptied in place because the subscriber below pushes into this same array.
  loading.length = 0;
  appStore().sub(isLoadingProvider, () => loading.push(appStore().get(isLoadingProvider)));
});

afterEach(() => jest.restoreAllMocks());

describe('CargoTrackingTab', () => {
  test.each([
    ['the button', search],
    ['Enter in the field', searchWithEnter],
  ])(
    'its field; a search by %s opens the detail page, stores it, logs no analytics',
    async (_, searchBy) => {
      const app = await renderTab();
      expect(screen.getByPlaceholderText('e.g. QLNU123456')).toBeOnTheScreen();
      await searchBy('QLLU2000343');

      // The heading sets the check digit apart, while the path keeps the number as split:
      // "QLLU2000343" becomes "QLLU" and "2000343".
      expect(await screen.findByText('Cargo Tracking QLLU200034 3', {}, WAIT)).toBeOnTheScreen();
      expect(app.getPathname()).toBe('/tracking/tracking_details/QLLU/2000343');
      // At sea: the detail then asks the voyage for its estimated arrival.
      expect(await screen.findByText(/^Estimated arrival /, {}, WAIT)).toBeOnTheScreen();
      // The search is stored before the detail page is pushed, so the row already exists once that
      // page is visible.
      const searches = await DatabaseHelper.instance.getRecentSearches('cargotracking');
      expect(searches.map((s) => s.equipmentNumber)).toEqual(['QLLU2000343']);
      expect(loading).toEqual([true, false]);
      expect(analytics.journal.filter((j) => /cargo_tracking_search|app_error/.test(j))).toEqual(
        [],
      );
    },
  );

  test('a failure: the red toast, nothing stored, no error event', async () => {
    // The fault makes `trackEquipment` throw before `insertSearch` is reached, which is why
    // nothing is stored.
    await control(sim.url, 'POST', '/faults', { path: `${BASE}/QLNU/100001`, status: 500 });
    const app = await renderTab();
    await search('QLNU100001');
    expect(
      await screen.findByText(
        'Request failed: Exception: Failed to load Cargo Tracking information: 500',
        {},
        WAIT,
      ),
    ).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
    expect(await DatabaseHelper.instance.getRecentSearches('all')).toEqual([]);
    expect(loading).toEqual([true, false]);
    expect(analytics.journal.filter((j) => j.includes('app_error'))).toEqual([]);
  });

  test('too short does nothing; the check-digit hint shows under the field', async () => {
    await renderTab();
    // Five characters are typed, but without the blank "QLNU" has four. The search returns at that
    // length, before the loading flag is raised.
    await search('QL NU');
    expect(loading).toEqual([]);
    // By ISO 6346 the letters T, E, X, U count 31, 15, 36, 32, and each position weighs twice the
    // one before. The ten characters sum to 4541, and 4541 mod 11 is 9, while the typed last digit
    // is 0.
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'TEXU3070070');
    expect(screen.getByText('Check digit should be 9')).toBeOnTheScreen();
  });
});
