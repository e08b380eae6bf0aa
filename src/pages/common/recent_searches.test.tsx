/*
 * Renders the recent-search panel inside a small router with a real stack and checks what it
 * lists, when it reads again and what a tap does to the loading flag. Before each test four
 * searches of different types go into the database through the same helper the panel reads from,
 * so insertion order decides the expected order. `renderPanel` mounts the panel and moves from the
 * router's fake clock to real time, after which the tests wait for rows to appear. Changes of the
 * loading flag are collected in one shared array.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { RecentSearch } from '@/framework/domain/searches/recent_search';
import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { appStore } from '@/providers/app_store';
import { SharedStateContainer } from '@/providers/shared_state_container';
import { isLoadingProvider } from '@/providers/shell_providers';
import { settle } from '@/test_support/router';
import { installTempSqlite } from '@/test_support/sqlite';

import { RecentSearches, type RecentSearchesType } from './recent_searches';

installTempSqlite();
const loading: boolean[] = [];

async function renderPanel(searchType: RecentSearchesType) {
  // Gives the panel the app's shared state, which the lines need because they set the loading flag
  // through a Jotai atom.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SharedStateContainer>{children}</SharedStateContainer>
  );
  await renderRouter(
    {
      // A stack, as the app's: the panel's screen stays mounted under the next one.
      _layout: () => <Stack />,
      index: () => <RecentSearches searchType={searchType} flex={2} />,
      elsewhere: () => <Text>Elsewhere</Text>,
    },
    { wrapper },
  );
  // The stored searches arrive while the router's fake clock runs, which keeps the list's
  // follow-up timer (its window of rows, 50 ms later) off the real clock.
  await settle();
  // Must follow `settle`, which needs the fake clock; from here on `waitFor` polls in real time.
  jest.useRealTimers();
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, because the listener below pushes into this same array.
  loading.length = 0;
  // A Jotai subscription reports changes, not the value at the time of subscribing, so one tap
  // leaves exactly a true and a false.
  appStore().sub(isLoadingProvider, () => loading.push(appStore().get(isLoadingProvider)));
  const db = DatabaseHelper.instance;
  // Stored in lower case but expected as "QLNU100001" on the line; the voyage "052w" further down
  // is likewise expected as "052W".
  await db.insertSearch(
    RecentSearch.fromMap({ searchType: 'cargotracking', equipmentNumber: 'qlnu100001' }),
  );
  await db.insertSearch(
    RecentSearch.fromMap({
      searchType: 'portschedule',
      portOrigin: 'CNSHA',
      portDestination: 'NLRTM',
      departure: '2026-12-01 10:00:00.000',
    }),
  );
  await db.insertSearch(
    RecentSearch.fromMap({
      searchType: 'vesselschedule',
      vesselId: '1001',
      vesselCode: 'QAU',
      vesselName: 'Quillon Aurora',
      voyageNumber: '052w',
    }),
  );
  // A type outside the known kinds: its line falls to the vessel format, "X - 1", and it has no
  // re-run to call.
  await db.insertSearch(
    RecentSearch.fromMap({ searchType: 'other', vesselCode: 'X', voyageNumber: '1' }),
  );
});

afterEach(() => jest.restoreAllMocks());

describe('RecentSearches', () => {
  test('"all": the title and one line per search, newest first, each with its text', async () => {
    await renderPanel('all');
    expect(screen.getByText('Recent Searches')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(4));
    // The exact reverse of the insertion order in `beforeEach`, so adding or moving an insert
    // there changes this list.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Search again: X - 1',
      'Search again: QAU - 052W',
      'Search again: CNSHA -> NLRTM',
      'Search again: QLNU100001',
    ]);
    expect(screen.getByText('  CNSHA -> NLRTM')).toBeOnTheScreen();
  });

  test('one type lists only its searches', async () => {
    await renderPanel('vesselschedule');
    await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(1));
    expect(screen.getByText('QAU - 052W')).toBeOnTheScreen();
  });

  test('reads again when its screen is shown again: a search made elsewhere shows after back', async () => {
    await renderPanel('vesselschedule');
    await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(1));
    // The panel stays mounted but loses focus, which ends its effect.
    await act(() => router.push('/elsewhere'));
    // Inserted while the panel is out of focus, so the row can only come from a second read.
    await DatabaseHelper.instance.insertSearch(
      RecentSearch.fromMap({
        searchType: 'vesselschedule',
        vesselId: '1002',
        vesselCode: 'QBO',
        vesselName: 'Quillon Boreas',
        voyageNumber: '150W',
      }),
    );
    // Focus returns and the effect, keyed on it, reads the database again.
    await act(() => router.back());
    await waitFor(() =>
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'Search again: QBO - 150W',
        'Search again: QAU - 052W',
      ]),
    );
  });

  test('a type without a re-run only sets and clears the loading flag', async () => {
    await renderPanel('all');
    const line = await screen.findByRole('button', { name: 'Search again: X - 1' });
    await fireEvent.press(line);
    // The flag is switched on and off around a re-run that does not exist, so a tap on such a line
    // cannot leave the overlay standing.
    await waitFor(() => expect(loading).toEqual([true, false]));
  });
});
