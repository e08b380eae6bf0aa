/** @jest-environment ./jest/node_environment.js */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Image } from 'react-native';

import { AppConfig } from '@/framework/app_config/app_config';
import { overrideSettings } from '@/framework/app_config/settings';
import { go } from '@/framework/core/navigation';
import { installAnalyticsDoubles } from '@/test_support/analytics';
import { closeAllDialogs } from '@/test_support/dialogs';
import { installFakePackageInfo } from '@/test_support/package_info';
import { pointSettingsAt } from '@/test_support/environment';
import { renderApp } from '@/test_support/router';
import { installHeldOpens, installTempSqlite } from '@/test_support/sqlite';
import { setUpSimulator } from '@/test_support/simulator';
import { captureLogLines } from '@/test_support/log';
import { drawnPropsOf } from '@/test_support/drawn_components';

import { startSimulator } from '../../../simulator/src/server';
import { control } from '../../../simulator/src/testing';
import { backgroundFor } from './splash_page';

// Every picture is the same number under Jest; these two must be told apart.
jest.mock('../../../assets/splash_screen_background_0.png', () => 'splash_screen_background_0');
// Jest hoists these mocks above the imports, so the `require` calls that run while `splash_page`
// loads already receive the strings. A factory has to be self-contained for the same reason: it
// may run before the constants below exist.
jest.mock('../../../assets/splash_screen_background_1.png', () => 'splash_screen_background_1');

/**
 * Serves both as the path to put a fault on and as the filter for recorded requests, so it carries
 * no query string.
 */
const VERSION_PATH = '/api/v1/appversion/latest-version';
const BUTTON = 'Get Started >>>';
/**
 * Compared as a whole line, emoji included. Some tests assert that this line is absent, so it must
 * change together with the service's wording, or those assertions would pass without proving
 * anything.
 */
const CHECK_STARTED = '🔄 VersionControlService: Starting version check...';
const CHECK_DONE = '🏁 VersionControlService: Version check completed';

const sim = setUpSimulator();
let lines: string[];
const sqlite = installTempSqlite();

/**
 * Call it before rendering, because the splash starts its check on mount. The installed version is
 * faked as 1.0.0, so announcing 1.0.1 makes an update available.
 */
async function announce(version: string): Promise<void> {
  await control(sim.url, 'POST', '/appversion', { version });
}

async function versionRequests(): Promise<unknown[]> {
  const all = await control<{ path: string }[]>(sim.url, 'GET', '/requests');
  // The query is cut off before comparing, so the path followed by `?a=1` counts as a version
  // request too.
  return all.filter((r) => r.path.split('?')[0] === VERSION_PATH);
}

/** The route table at "/"; real timers, since the splash waits on real HTTP and SQLite. */
async function renderSplash() {
  const app = await renderApp('/');
  // Switched after the render, so that fake timers turned on during it do not stay in force.
  jest.useRealTimers();
  return app;
}

function logged(line: string): Promise<void> {
  // `lines` is read again on each poll, and `toContain` on an array needs an element equal to the
  // whole text, not a part of it.
  return waitFor(() => expect(lines).toContain(line));
}

/** Lets whatever the splash would do next run. */
async function settle(): Promise<void> {
  // Promise callbacks already queued run before the `setImmediate` callback, and `act` applies the
  // state changes they cause. This does not wait for HTTP or SQLite, so tests that depend on those
  // first wait for a log line.
  return await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

beforeEach(async () => {
  installAnalyticsDoubles();
  installFakePackageInfo({ version: '1.0.0', buildNumber: '7', appName: 'My Quillon' });
  lines = captureLogLines();
});

afterEach(async () => {
  // Closing dialogs changes mounted components, hence `act`. The later restore also undoes the
  // `Math.random` spies, so a pinned draw does not reach the next test.
  await act(() => closeAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('backgroundFor', () => {
  // The rows cover both ends of the draw's range, 0 and 99. For example, 37 % 2 is 1 and gives the
  // first picture, while 0 % 2 is 0 and gives the second.
  test.each([
    [1, 'splash_screen_background_0'],
    [37, 'splash_screen_background_0'],
    [99, 'splash_screen_background_0'],
    [0, 'splash_screen_background_1'],
    [50, 'splash_screen_background_1'],
    [98, 'splash_screen_background_1'],
  ])('draw %i shows %s', (draw, picture) => {
    expect(backgroundFor(draw)).toBe(picture);
  });
});

describe('SplashPage', () => {
  test('spinner first, then "Get Started >>>", which replaces the splash with "/home"', async () => {
    // 0.371 * 100 floors to 37, an odd draw, so the first picture is expected.
    jest.spyOn(Math, 'random').mockReturnValue(0.371);
    const app = await renderSplash();

    expect(screen.getByTestId('splash-progress')).toBeOnTheScreen();
    expect(screen.queryByText(BUTTON)).toBeNull();
    const picture = drawnPropsOf<{ source: unknown; resizeMode: string }>(Image);
    expect(picture.source).toBe('splash_screen_background_0');
    expect(picture.resizeMode).toBe('stretch');

    const button = await screen.findByText(BUTTON);
    // Only the button leaves the splash.
    expect(app.getPathname()).toBe('/');
    await fireEvent.press(button);
    await settle();

    expect(app.getPathname()).toBe('/home');
    expect(screen.queryByTestId('splash')).toBeNull();
    // With nothing to go back to, the splash was replaced and not left underneath on the stack.
    expect(router.canGoBack()).toBe(false);
    // A new installation has no configuration record.
    expect(lines).toContain('reading last_synced configuration: ');
    expect(lines).toContain('✅ VersionControlService: App is up to date, no action needed');
  });

  test('the background drawn for a visit stays when the button appears; a new visit draws again', async () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.371);
    const app = await renderSplash();
    const picture = () => drawnPropsOf<{ source: unknown }>(Image).source;
    expect(picture()).toBe('splash_screen_background_0');

    // From here a new draw would be 50, which is even and gives the second picture. If the splash
    // drew again when the button appears, the next assertion would fail.
    random.mockReturnValue(0.5);
    await screen.findByText(BUTTON, {}, { timeout: 5000 });
    expect(picture()).toBe('splash_screen_background_0');

    await fireEvent.press(screen.getByText(BUTTON));
    // Returning to "/" mounts a new splash whose state initializer runs again, this time with 0.5.
    await act(() => go('/'));
    expect(app.getPathname()).toBe('/');
    expect(picture()).toBe('splash_screen_background_1');
  });

  test('an update shows its dialog over the splash with the button behind; "Later" closes it', async () => {
    await announce('1.0.1');
    const app = await renderSplash();

    expect(await screen.findByText('Update Available')).toBeOnTheScreen();
    // The button appears while the dialog is still open, so the version check does not wait for
    // the user's answer.
    await waitFor(() => expect(screen.getByText(BUTTON)).toBeOnTheScreen());
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.getAllByText('Update Available')).toHaveLength(1);

    await fireEvent.press(screen.getByText('Later'));
    expect(screen.queryByText('Update Available')).toBeNull();

    await fireEvent.press(screen.getByText(BUTTON));
    await settle();
    expect(app.getPathname()).toBe('/home');
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  test.each<[string, () => Promise<void>]>([
    [
      'the version API answers 500',
      () => control(sim.url, 'POST', '/faults', { path: VERSION_PATH, status: 500 }),
    ],
    [
      'the token endpoint never answers (past the request time limit)',
      async () => {
        // The simulator holds the token answer for ten minutes, so the 300 ms request limit is
        // what ends the wait.
        overrideSettings({ requestTimeoutMs: 300 });
        // Read inside the function because the table is built while tests are being collected,
        // before any per-test setup has run.
        const tokenPath = new URL(AppConfig.tokenEndpointUrl).pathname;
        await control(sim.url, 'POST', '/faults', { path: tokenPath, delayMs: 600_000 });
      },
    ],
    [
      'there is no network',
      async () => {
        // Port 0 lets the system choose a free port. Once closed, the server leaves an address
        // where nothing listens, so connections fail.
        const gone = await startSimulator({ port: 0, webRoot: null, quiet: true });
        await gone.close();
        pointSettingsAt(gone.url);
      },
    ],
  ])('%s: no dialog, the button is shown', async (_, fail) => {
    // An update is on offer in each case, so a missing dialog comes from the failure and not from
    // an up-to-date app. It is announced first because `fail` may break the very path under test.
    await announce('1.0.1');
    await fail();
    await renderSplash();

    expect(await screen.findByText(BUTTON, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(lines).toContain('❌ VersionControlService: Could not fetch latest version from API');
    expect(screen.queryByText('Update Available')).toBeNull();
    // The failure is handled within the version service and does not reach the splash's own
    // `quietly` wrapper.
    expect(lines.filter((l) => l.startsWith('Error during app initialization'))).toEqual([]);
  });

  test('a database that cannot be opened is logged and still leads to the button', async () => {
    // The failed open rejects `initializeRecords`, which skips the version check in the same
    // callback. `quietly` logs the error, and `setReady` still runs because it stands after that
    // wrapper.
    installHeldOpens(sqlite.current.binding, {
      failure: new Error('unable to open database file'),
    });
    await announce('1.0.1');
    await renderSplash();

    expect(await screen.findByText(BUTTON)).toBeOnTheScreen();
    expect(lines).toContain('Error during app initialization: Error: unable to open database file');
    // The sequence ends there: no version check, no dialog.
    expect(lines).not.toContain(CHECK_STARTED);
    expect(await versionRequests()).toEqual([]);
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  // Each test leaves during one of the two awaits of the start sequence, the database or the
  // version check, and so exercises the `mounted` test that follows it.
  describe('left before the sequence ends', () => {
    test('while the database opens: no version check, no error', async () => {
      const { release: open } = installHeldOpens(sqlite.current.binding, { held: true });
      await announce('1.0.1');
      const app = await renderSplash();
      // Waits until the initialization is under way, so that leaving falls in the middle of it.
      // The single quotes belong to the logged line.
      await logged("'Initializing database'");

      await act(() => go('/home'));
      open();
      // This line appears once the released open has let the configuration be read; `settle` then
      // gives the `mounted` test time to run.
      await logged('reading last_synced configuration: ');
      await settle();

      expect(app.getPathname()).toBe('/home');
      expect(lines).not.toContain(CHECK_STARTED);
      expect(await versionRequests()).toEqual([]);
      expect(lines.filter((l) => l.startsWith('Error during app initialization'))).toEqual([]);
    });

    test('while the version answer is on its way: no dialog, no error', async () => {
      await announce('1.0.1');
      // The delay leaves time to see the request start and to go to "/home" before the answer
      // arrives.
      await control(sim.url, 'POST', '/faults', { path: VERSION_PATH, delayMs: 1500 });
      const app = await renderSplash();
      await waitFor(() =>
        expect(lines).toContainEqual(
          expect.stringMatching(/^🌐 VersionControlService: Making API request to: /),
        ),
      );
      // The button waits for the version check.
      expect(screen.getByTestId('splash-progress')).toBeOnTheScreen();
      expect(screen.queryByText(BUTTON)).toBeNull();

      await act(() => go('/home'));
      await logged(CHECK_DONE);
      await settle();

      expect(app.getPathname()).toBe('/home');
      // Here the service does the `mounted` test itself, on the context the splash handed to it.
      expect(lines).toContain('❌ VersionControlService: Context is not mounted, skipping dialog');
      expect(screen.queryByText('Update Available')).toBeNull();
      expect(lines.filter((l) => l.startsWith('Error during app initialization'))).toEqual([]);
    });
  });
});
