/** @jest-environment ./jest/node_environment.js */
import { screen } from 'expo-router/testing-library';

import { overrideSettings } from '@/framework/app_config/settings';
import { detailPathOf } from '@/framework/services/shipments_service';
import {
  listenToOpenedAddresses,
  openAddressWhileRunning,
  renderApp,
  renderAppOpenedAt,
  settle,
} from '@/test_support/router';
import { setUpSimulator } from '@/test_support/simulator';
import { installTempSqlite } from '@/test_support/sqlite';

import { APP_LINK_PATH_PREFIX, settings as buildSettings } from '../../../app.config';
import { appAddressAdapter } from './app_address';

setUpSimulator();
installTempSqlite();
listenToOpenedAddresses();
/**
 * Passed as the third argument of findByText, whose own limit is one second.
 */
const WAIT = { timeout: 15_000 };
/**
 * The container QLNU100001 as a path: the four letters, then the six digits with their check digit
 * 1 added.
 */
const DETAIL = '/tracking/tracking_details/QLNU/1000011';

describe('the address the app shares', () => {
  test("is the line's web origin with the screen's own path, inside what the app opens", () => {
    // The key goes in without its check digit; the path that comes back carries it.
    const address = appAddressAdapter.get().of(detailPathOf('QLNU100001'));

    expect(address).toBe(`https://www.quillonlines.example${DETAIL}`);
    expect(new URL(address).origin).toBe(buildSettings.appLinkOrigin);
    // The manifest claims this prefix of the origin for the app.
    expect(new URL(address).pathname.startsWith(APP_LINK_PATH_PREFIX)).toBe(true);
  });

  test("follows the build's origin, with or without a slash at its end", () => {
    for (const origin of ['https://links.quillon.example', 'https://links.quillon.example/']) {
      // The adapter keeps the binding it made first, so this passes only because `of` reads the
      // settings on each call. Slashes at the end of the origin and the start of the path are
      // dropped and one is put between, so both origins give one address.
      overrideSettings({ appLinkOrigin: origin });
      expect(appAddressAdapter.get().of(DETAIL)).toBe(`https://links.quillon.example${DETAIL}`);
    }
  });
});

// What Android hands the app: the address shared now, and the app-scheme form earlier versions
// shared, which people still have in their messages.
const OPENED = [
  ['the shared https address', `https://www.quillonlines.example${DETAIL}`],
  ['an earlier "quillon:" address', 'quillon://tracking/tracking_details/QLNU/1000011'],
];

describe('an address opened from another app', () => {
  test.each(OPENED)('%s starts the app at the tracking detail', async (_, address) => {
    const app = await renderAppOpenedAt(address);
    expect(await screen.findByText('Cargo Tracking QLNU100001 1', {}, WAIT)).toBeOnTheScreen();
    // In the app-scheme form "tracking" stands where a host would, and it must still come out as
    // the first part of the path.
    expect(app.getPathname()).toBe(DETAIL);
  });

  test.each(OPENED)('%s, while the app runs, opens the tracking detail', async (_, address) => {
    const app = await renderApp('/home');
    await settle();
    jest.useRealTimers();
    // The app is already mounted at /home, so the address has to move a running router rather than
    // choose its first screen. With real timers on, the wait below runs on the real clock.
    await openAddressWhileRunning(address);
    expect(await screen.findByText('Cargo Tracking QLNU100001 1', {}, WAIT)).toBeOnTheScreen();
    expect(app.getPathname()).toBe(DETAIL);
  });
});
