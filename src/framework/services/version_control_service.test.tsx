/** @jest-environment ./jest/node_environment.js */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppConfig } from '@/framework/app_config/app_config';
import { overrideSettings, settings } from '@/framework/app_config/settings';
import type { BuildContext } from '@/framework/core/build_context';
import { DialogHost } from '@/framework/core/dialog_host';
import { showDialog } from '@/framework/core/dialogs';
import { closeAllDialogs } from '@/test_support/dialogs';
import { setUpSimulator } from '@/test_support/simulator';
import { installFakeKeyboardFocus } from '@/test_support/keyboard_focus';
import { captureLogLines } from '@/test_support/log';
import { installFakePackageInfo } from '@/test_support/package_info';
import { installRecordingLauncher } from '@/test_support/url_launcher';

import { startSimulator } from '../../../simulator/src/server';
import { control } from '../../../simulator/src/testing';
import { UPDATE_DIALOG_MESSAGE } from './update_dialog_texts';
import { VersionControlService } from './version_control_service';

/**
 * One request as the simulator recorded it. `path` still carries the query string, and the tests
 * look headers up by lower-case names.
 */
interface Received {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

const VERSION_PATH = '/api/v1/appversion/latest-version';
/**
 * Expected at the end of failed checks as well as successful ones, which shows that the check ran
 * to its end.
 */
const DONE = '🏁 VersionControlService: Version check completed';
/**
 * The common outcome of a check that got no version; the tests pair it with a line that gives the
 * particular reason.
 */
const NO_VERSION = '❌ VersionControlService: Could not fetch latest version from API';

const sim = setUpSimulator();
/**
 * Assigned before each test and read after the check, so it has to be the same array that later
 * log lines are added to.
 */
let lines: string[];

/** A screen's context: shows dialogs through the real dialog host and records each one. */
class FakeContext implements BuildContext {
  /**
   * Writable, so that a test can play a screen that is left while the request is still under way.
   */
  mounted = true;
  /**
   * Raised before the host is called, so it counts the attempts to show a dialog and needs no
   * rendered host.
   */
  shown = 0;
  showDialog(render: (close: () => void) => ReactNode) {
    this.shown += 1;
    return showDialog(render);
  }
}

/**
 * Build number and app name are fixed because the package information line is compared word for
 * word.
 */
function installedVersion(version: string): void {
  installFakePackageInfo({ version, buildNumber: '7', appName: 'My Quillon' });
}

/**
 * Sets the version that the simulator answers with. With null the request still succeeds, and the
 * check extracts null from it.
 */
async function announce(version: string | null): Promise<void> {
  await control(sim.url, 'POST', '/appversion', { version });
}

/**
 * Compares paths without their query, so a request for `/latest-version?platform=android` is found
 * under `VERSION_PATH`. Tests that count the result rely on the record holding no requests of an
 * earlier test.
 */
async function received(path: string): Promise<Received[]> {
  const all = await control<Received[]>(sim.url, 'GET', '/requests');
  return all.filter((r) => r.path.split('?')[0] === path);
}

/**
 * Read from the configuration at each call, so it follows the settings in force at that moment.
 */
function tokenPath(): string {
  return new URL(AppConfig.tokenEndpointUrl).pathname;
}

/** Each expected line occurs in `lines`, in this order. */
function expectInOrder(expected: string[]): void {
  // The search resumes just behind the last match: after a hit at index 4 it goes on from 5. Other
  // lines may stand in between, but a line expected twice must also occur twice.
  let from = 0;
  for (const line of expected) {
    const at = lines.indexOf(line, from);
    // `from` is the index where the search began; the whole log is added so that a failure can be
    // read without running the test again.
    if (at < 0) throw new Error(`missing after line ${from}: ${line}\n${lines.join('\n')}`);
    from = at + 1;
  }
}

/**
 * Needed by tests that look at the dialog itself, since the host is what draws it. Tests that
 * expect no dialog count `shown` instead and skip this.
 */
async function renderHost() {
  return await render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
}

/**
 * `act` lets the host's state updates settle, so the dialog is on the screen when the assertions
 * run.
 */
async function check(context: BuildContext): Promise<void> {
  await act(() => VersionControlService.checkForUpdates(context));
}

beforeEach(async () => {
  // Version 1.0.0 is the baseline for the announcements below: 1.0.1 is newer, 0.9.12 is older.
  installedVersion('1.0.0');
  lines = captureLogLines();
});

afterEach(async () => {
  // Several tests end with the dialog still open; closing it here keeps it out of the next test.
  await act(() => closeAllDialogs());
  // Also puts back `Platform.OS`, which one test replaces; otherwise the tests after it would run
  // as the web build.
  jest.restoreAllMocks();
});

describe('_shouldUpdate and _parseVersion', () => {
  test.each<[string, string, boolean]>([
    ['1.2.3', '1.2.10', true],
    ['1.2.10', '1.2.3', false],
    ['1.3', '1.2.9', false],
    ['1.2', '1.2.0', false],
    ['1.2.3', '1.2.3-beta', false],
    ['1.2.2', '1.2.3-beta', false],
    ['2.0.0', '10.0.0', true],
    ['1.0.0', '1.0.0.5', false],
    ['1.0.0', '1.0.1.0', true],
    ['1.0.0', '1.0.1', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '', false],
    ['0.9.9', 'x.y.z', false],
    ['a.b.c', '0.0.1', true],
    ['1.0.0', '1.0', false],
    ['1.0', '1.0.1', true],
  ])('installed %p, latest %p: update %p', (installed, latest, update) => {
    expect(VersionControlService._shouldUpdate(installed, latest)).toBe(update);
  });

  // Absent and unreadable parts both become 0, but only absent ones are logged: "7" logs parts 1
  // and 2, while "1.2.3-beta" logs nothing. Only whole runs of digits count, so "2e1" gives 0 and
  // not 20, and "0x10" gives 0 and not 16, whereas "020" gives 20.
  test.each<[string, [number, number, number], string[]]>([
    ['1.2.3', [1, 2, 3], []],
    ['1.2', [1, 2, 0], ['🔢 VersionControlService: Part 2: missing -> 0']],
    [
      '7',
      [7, 0, 0],
      [
        '🔢 VersionControlService: Part 1: missing -> 0',
        '🔢 VersionControlService: Part 2: missing -> 0',
      ],
    ],
    ['1.2.3-beta', [1, 2, 0], []],
    ['1.0.0.5', [1, 0, 0], []],
    ['10.020.3', [10, 20, 3], []],
    ['1..3', [1, 0, 3], []],
    ['v1.2.3', [0, 2, 3], []],
    ['1.2e1.3', [1, 0, 3], []],
    ['1.0x10.3', [1, 0, 3], []],
    [
      '',
      [0, 0, 0],
      [
        '🔢 VersionControlService: Part 1: missing -> 0',
        '🔢 VersionControlService: Part 2: missing -> 0',
      ],
    ],
  ])('%p parses to %p', (text, numbers, missingLines) => {
    expect(VersionControlService._parseVersion(text)).toEqual(numbers);
    // Compared as a full list, so a row with an empty list also proves that no part was reported
    // as missing.
    expect(lines.filter((l) => l.includes('missing -> 0'))).toEqual(missingLines);
  });

  test('a comparison that fails answers false and logs the error with its stack', () => {
    // The cast gets a value past the type checker that makes the comparison throw, which typed
    // callers could not do.
    const notText = undefined as unknown as string;

    expect(VersionControlService._shouldUpdate('1.0.0', notText)).toBe(false);

    expect(lines).toContainEqual(
      expect.stringMatching(/^💥 VersionControlService: Error comparing versions: TypeError: /),
    );
    // The stack trace has to be the last line, directly closing the report of the error.
    expect(lines[lines.length - 1]).toMatch(/^💥 VersionControlService: Stack trace: /);
  });
});

describe('checkForUpdates against the line', () => {
  test('a newer announced version shows the update dialog, logging every step', async () => {
    await announce('1.0.1');
    await renderHost();
    const context = new FakeContext();

    await check(context);

    expect(context.shown).toBe(1);
    expect(screen.getByText('Update Available')).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
    expect(screen.getByText(UPDATE_DIALOG_MESSAGE)).toHaveStyle({ fontSize: 16 });
    // Grey, dark enough to read on the dialog (4.5:1 and more).
    expect(screen.getByText('Later')).toHaveStyle({ fontSize: 16, color: '#616161' });
    expect(screen.getByText('Update Now')).toHaveStyle({
      fontSize: 16,
      fontWeight: 'bold',
      color: '#FFFFFF',
    });
    // The order carries meaning: the installed version is known before the request starts, and the
    // context is examined only after the comparison has asked for an update.
    expectInOrder([
      '🔄 VersionControlService: Starting version check...',
      '📦 VersionControlService: Package info - Version: 1.0.0, Build: 7, App name: My Quillon',
      '📱 VersionControlService: Current version: 1.0.0',
      '🔍 VersionControlService: Platform detected: android',
      '🔐 VersionControlService: Starting API call to fetch latest version...',
      '📡 VersionControlService: API Response - Status: 200',
      '✅ VersionControlService: API call successful, parsing response...',
      '📊 VersionControlService: Extracted version: 1.0.1',
      '🌐 VersionControlService: Latest version from API: 1.0.1',
      '🚨 VersionControlService: Update required! Checking if context is mounted...',
      '✅ VersionControlService: Context is mounted, showing update dialog...',
      DONE,
    ]);
    // Matched by pattern, since the length depends on the token issued in this run.
    expect(lines).toContainEqual(
      expect.stringMatching(/^🔐 VersionControlService: Auth token received \(length: \d+\)$/),
    );
    expect(lines[lines.length - 1]).toBe(DONE);
  });

  test('the update button is filled with the line colour', async () => {
    await announce('1.0.1');
    await renderHost();

    await check(new FakeContext());

    // The label sits inside the button's surface, which carries the fill.
    let node = screen.getByText('Update Now').parent;
    let fill: unknown;
    // Climbs from the label towards the root and stops at the nearest ancestor with a background.
    // If none has one, `fill` stays undefined and the assertion fails.
    while (node && fill === undefined) {
      // A style may be one object, a nested array or null; wrapping and flattening it brings all
      // of these into one list.
      const style = [node.props.style].flat(Infinity) as ({ backgroundColor?: string } | null)[];
      fill = style.find((s) => s?.backgroundColor)?.backgroundColor;
      node = node.parent;
    }
    expect(fill).toBe('#01314F');
  });

  test('a tap outside leaves the dialog; "Later" closes it and nothing else opens', async () => {
    await announce('1.0.1');
    await renderHost();
    const context = new FakeContext();
    await check(context);

    // The press has to reach the backdrop and change nothing, so the title is looked up again
    // straight after it.
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.getByText('Update Available')).toBeTruthy();

    await fireEvent.press(screen.getByText('Later'));

    expect(screen.queryByText('Update Available')).toBeNull();
    expect(context.shown).toBe(1);
    expect(lines).toContain('👋 VersionControlService: User tapped Later');
  });

  test('Escape is "Later"; the dialog holds the focus while it is open', async () => {
    const keys = installFakeKeyboardFocus();
    await announce('1.0.1');
    await renderHost();
    await check(new FakeContext());
    // Waits for the dialog to take the focus before the key is pressed, so that Escape has a
    // listener to reach.
    await waitFor(() => expect(keys.held).toHaveLength(1));

    await act(() => keys.pressEscape());

    expect(screen.queryByText('Update Available')).toBeNull();
    expect(lines).toContain('👋 VersionControlService: User tapped Later');
    expect(lines).not.toContain('🚀 VersionControlService: User tapped Update Now');
    // Closing must undo both effects of opening: the held focus and the Escape listener each go
    // back to zero.
    expect([keys.held.length, keys.escapeListeners]).toEqual([0, 0]);
  });

  test('"Update Now" opens the store page and leaves the dialog open', async () => {
    // Installed before the press, so the address is recorded and no real opener is called.
    const launcher = installRecordingLauncher();
    await announce('1.0.1');
    await renderHost();
    await check(new FakeContext());

    await fireEvent.press(screen.getByText('Update Now'));

    // The button does not await the launch, so the result has to be waited for.
    await waitFor(() =>
      expect(lines).toContain('✅ VersionControlService: App store launched successfully'),
    );
    // Comparing the whole list also shows that one press opens the page exactly once.
    expect(launcher.opened).toEqual([settings().storePageUrl]);
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(lines).toContain('🚀 VersionControlService: User tapped Update Now');
  });

  test('a store page that no app can open is only logged; the dialog stays', async () => {
    const launcher = installRecordingLauncher({ openable: false });
    await announce('1.0.1');
    await renderHost();
    await check(new FakeContext());

    await fireEvent.press(screen.getByText('Update Now'));

    const url = settings().storePageUrl;
    await waitFor(() =>
      expect(lines).toContain(`❌ VersionControlService: Could not launch ${url}`),
    );
    // The address was asked about but never opened, so the service stops when told that nothing
    // can open it.
    expect(launcher.asked).toEqual([url]);
    expect(launcher.opened).toEqual([]);
    expect(screen.getByText('Update Available')).toBeTruthy();
  });

  test('a failing opener is logged and the dialog stays', async () => {
    // Here the opener itself throws, unlike the case above where it merely reports that it cannot
    // open the page.
    installRecordingLauncher({ failure: new Error('no activity') });
    await announce('1.0.1');
    await renderHost();
    await check(new FakeContext());

    await fireEvent.press(screen.getByText('Update Now'));

    await waitFor(() =>
      expect(lines).toContain(
        '💥 VersionControlService: Error launching app store: Error: no activity',
      ),
    );
    expect(screen.getByText('Update Available')).toBeTruthy();
  });

  test.each<[string, string]>([
    ['the same version', '1.0.0'],
    ['an older version', '0.9.12'],
    ['a fourth part only', '1.0.0.5'],
  ])('%s announced: up to date, no dialog', async (_, latest) => {
    await announce(latest);
    const context = new FakeContext();

    await check(context);

    expect(context.shown).toBe(0);
    expectInOrder(['✅ VersionControlService: App is up to date, no action needed', DONE]);
  });

  // The columns are the test's name, a fault for the version request, a client secret to use
  // instead, and the start of the expected reason. A redirect is reported with its own status 302,
  // like any other failure.
  test.each<[string, object | null, string | null, string]>([
    [
      'a server error',
      { status: 500, body: '{"error":"boom"}' },
      null,
      '❌ VersionControlService: Failed to fetch latest version: 500',
    ],
    [
      'a redirect',
      { status: 302, body: '' },
      null,
      '❌ VersionControlService: Failed to fetch latest version: 302',
    ],
    ['a null version', null, null, '📊 VersionControlService: Extracted version: null'],
    [
      'an answer without "version"',
      { status: 200, body: '{"latest":"9.9.9"}' },
      null,
      '📊 VersionControlService: Extracted version: null',
    ],
    [
      'a version that is not text',
      { status: 200, body: '{"version":101}' },
      null,
      '💥 VersionControlService: Error fetching latest version: TypeError: ' +
        "type 'int' is not a subtype of type 'String?' (key \"version\")",
    ],
    [
      'an answer that is not JSON',
      { status: 200, body: 'version=9.9.9' },
      null,
      '💥 VersionControlService: Error fetching latest version: SyntaxError',
    ],
    [
      'an answer that is not an object',
      { status: 200, body: '["9.9.9"]' },
      null,
      '💥 VersionControlService: Error fetching latest version: TypeError',
    ],
    [
      'a refused token request',
      null,
      'wrong-secret',
      '💥 VersionControlService: Error fetching latest version: Exception: Authentication failed: 401',
    ],
  ])('%s: no dialog, the reason is logged', async (_, fault, secret, reason) => {
    // Each row takes one of three set-ups: a null version when both columns are null, a faulty
    // answer, or a secret that the token request is refused for.
    if (fault === null && secret === null) await announce(null);
    if (fault !== null) await control(sim.url, 'POST', '/faults', { path: VERSION_PATH, ...fault });
    if (secret !== null) overrideSettings({ clientSecret: secret });
    const context = new FakeContext();

    // Whatever goes wrong, the promise must resolve, so a caller needs no error handling of its
    // own.
    await expect(VersionControlService.checkForUpdates(context)).resolves.toBeUndefined();

    expect(context.shown).toBe(0);
    // Only the beginning is compared, because the rest of a SyntaxError or TypeError message comes
    // from the JavaScript engine.
    expect(lines.some((l) => l.startsWith(reason))).toBe(true);
    // All these failures come together in a null version, so the check ends with the same lines
    // for each of them.
    expectInOrder(['🌐 VersionControlService: Latest version from API: null', NO_VERSION, DONE]);
  });

  test('an error response logs its body', async () => {
    await control(sim.url, 'POST', '/faults', {
      path: VERSION_PATH,
      status: 503,
      body: '{"error":"maintenance"}',
    });

    await check(new FakeContext());

    expect(lines).toContain(
      '❌ VersionControlService: Error response body: {"error":"maintenance"}',
    );
  });

  test('an unreachable service ends the check quietly', async () => {
    // Starting a simulator on a free port and closing it leaves an address where nothing listens,
    // so the connection is refused without waiting for a timeout.
    const closed = await startSimulator({ port: 0, webRoot: null, quiet: true });
    await closed.close();
    overrideSettings({ apiBaseUrl: `${closed.url}/api/v1` });
    // This goes to the simulator that still runs, so an update would be on offer if the check
    // could reach it.
    await announce('1.0.1');
    const context = new FakeContext();

    await check(context);

    expect(context.shown).toBe(0);
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^💥 VersionControlService: Error fetching latest version: .*fetch failed/,
      ),
    );
    expect(lines).toContainEqual(expect.stringMatching(/^💥 VersionControlService: Stack trace: /));
    expectInOrder([NO_VERSION, DONE]);
  });

  test('package information that cannot be read ends the check without a request', async () => {
    // Takes the place of the fake from `beforeEach`, so this check fails at its very first step.
    installFakePackageInfo().failure = new Error('package manager unavailable');
    await announce('1.0.1');
    const context = new FakeContext();

    await check(context);

    expect(context.shown).toBe(0);
    // The whole log is compared here, so an additional step between the failure and the end would
    // be noticed.
    expect(lines).toEqual([
      '🔄 VersionControlService: Starting version check...',
      '💥 VersionControlService: Error checking for updates: Error: package manager unavailable',
      DONE,
    ]);
    expect(await received(VERSION_PATH)).toEqual([]);
  });

  test('a context left before the answer arrives shows no dialog', async () => {
    await announce('1.0.1');
    const context = new FakeContext();

    // Deliberately not awaited: the context is marked as left on the next line, while the answer
    // is still to come.
    const checking = VersionControlService.checkForUpdates(context);
    context.mounted = false;
    await checking;

    expect(context.shown).toBe(0);
    expectInOrder([
      '🚨 VersionControlService: Update required! Checking if context is mounted...',
      '❌ VersionControlService: Context is not mounted, skipping dialog',
      DONE,
    ]);
    // The update was found, so this line would appear if the mounted state were read at the start
    // instead of after the answer.
    expect(lines).not.toContain(
      '✅ VersionControlService: Context is mounted, showing update dialog...',
    );
  });

  test('a dialog that cannot be shown is logged as a failed check', async () => {
    await announce('1.0.1');
    const context: BuildContext = {
      mounted: true,
      // Throws directly instead of returning a rejected promise; the check has to catch this too
      // and still log its end.
      showDialog: () => {
        throw new Error('no overlay');
      },
    };

    await expect(VersionControlService.checkForUpdates(context)).resolves.toBeUndefined();

    expectInOrder([
      '💥 VersionControlService: Error checking for updates: Error: no overlay',
      DONE,
    ]);
  });
});

describe('the version request', () => {
  test('asks for the android version with a fresh token and the cookie', async () => {
    // Nothing is announced, so the simulator answers with its own default, 1.0.0, and no dialog
    // gets in the way.
    await check(new FakeContext());

    // Taking the rest apart and expecting it to be empty proves that one check sends a single
    // version request.
    const [call, ...more] = await received(VERSION_PATH);
    expect(more).toEqual([]);
    expect(call!.method).toBe('GET');
    expect(call!.path).toBe(`${VERSION_PATH}?platform=android`);
    expect(call!.headers['authorization']).toMatch(/^Bearer [A-Za-z0-9_-]{20,}$/);
    expect(call!.headers['cookie']).toBe(AppConfig.cookie);
  });

  test('the web build sends no Cookie header, which a browser would refuse', async () => {
    // Replaced through jest, so `restoreAllMocks` in `afterEach` returns it to the former
    // platform.
    jest.replaceProperty(Platform, 'OS', 'web');

    await check(new FakeContext());

    const [call] = await received(VERSION_PATH);
    expect(call!.headers['cookie']).toBeUndefined();
    expect(call!.headers['authorization']).toMatch(/^Bearer /);
    // The request still succeeds without the cookie: the default version arrives and is read.
    expect(lines).toContain('📊 VersionControlService: Extracted version: 1.0.0');
  });

  test('every check obtains its own token; the cached service token is left alone', async () => {
    // Twenty minutes ahead, so the cached token counts as valid and a check that used the cache
    // would send it.
    const expiry = new Date(Date.now() + 20 * 60_000);
    AppConfig._token = 'cached-service-token';
    AppConfig._tokenExpiry = expiry;

    await check(new FakeContext());
    await check(new FakeContext());

    expect(await received(tokenPath())).toHaveLength(2);
    const bearers = (await received(VERSION_PATH)).map((r) => r.headers['authorization']);
    expect(bearers).toHaveLength(2);
    // A set drops duplicates, so a size of 2 means that the two checks sent different tokens.
    expect(new Set(bearers).size).toBe(2);
    expect(bearers).not.toContain('Bearer cached-service-token');
    expect(AppConfig._token).toBe('cached-service-token');
    // `toBe` compares identity, so even replacing the expiry with an equal date would fail.
    expect(AppConfig._tokenExpiry).toBe(expiry);
  });

  test('no line holds the token or the cookie', async () => {
    await announce('1.0.1');
    const context = new FakeContext();

    await check(context);

    const [call] = await received(VERSION_PATH);
    // The prefix is removed so that the bare token is searched for, however a line might have
    // introduced it.
    const token = call!.headers['authorization']!.replace(/^Bearer /, '');
    const text = lines.join('\n');
    expect(text).not.toContain(token);
    expect(text).not.toContain(AppConfig.cookie);
    // The pairs are searched for one by one, since a line could show one of them without holding
    // the whole cookie.
    for (const pair of AppConfig.cookie.split('; ')) expect(text).not.toContain(pair);
    expect(lines).toContain(
      `🔐 VersionControlService: Auth token received (length: ${token.length})`,
    );
  });

  describe('with a service that sets cookies', () => {
    let server: Server;
    const sessionCookie = 'gateway-session=Zk9x1Q7s3cr3tV4lu3; Path=/; HttpOnly';

    beforeAll(async () => {
      // Answers any request alike, with a version equal to the installed one, so the check ends
      // without a dialog.
      server = createServer((_request, response) => {
        response.setHeader('Set-Cookie', sessionCookie);
        response.setHeader('Content-Type', 'application/json');
        response.end('{"version":"1.0.0"}');
      });
      // Port 0 lets the system pick a free port, which is known only once the server listens;
      // hence the wait.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    });

    afterAll(async () => {
      // Waits until the server has closed, so that it does not outlive the tests of this block.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    });

    test('the answer headers are logged with the cookie reduced to its length', async () => {
      // `address()` may also give a string or null, but a server listening on a TCP port gives an
      // object with its port.
      const { port } = server.address() as AddressInfo;
      overrideSettings({ apiBaseUrl: `http://127.0.0.1:${port}/api/v1` });

      await check(new FakeContext());

      const headersLine = lines.find((l) =>
        l.startsWith('📡 VersionControlService: API Response - Headers: '),
      );
      expect(headersLine).toContain('content-type: application/json');
      // The length covers the complete header value, attributes such as `Path` included, not just
      // the session's part.
      expect(headersLine).toContain(`set-cookie: <${sessionCookie.length} characters>`);
      // Searched for in the joined log, so the value may not turn up in any other line either.
      expect(lines.join('\n')).not.toContain('Zk9x1Q7s3cr3tV4lu3');
      expect(lines).toContain('✅ VersionControlService: App is up to date, no action needed');
    });
  });
});
