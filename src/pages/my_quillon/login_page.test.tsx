/** @jest-environment ./jest/node_environment.js */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { AppConfig } from '@/framework/app_config/app_config';
import { overrideSettings } from '@/framework/app_config/settings';
import { go } from '@/framework/core/navigation';
import { TOAST_GREEN, TOAST_RED } from '@/framework/core/theme';
import { clearShownToasts, shownToasts } from '@/framework/core/toast';
import { AppSettingsService } from '@/framework/services/app_settings_service';
import { appStore } from '@/providers/app_store';
import {
  isLoadingProvider,
  isUserLoggedInProvider,
  loggedUserNameProvider,
} from '@/providers/shell_providers';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { captureLogLines } from '@/test_support/log';
import { renderApp, settle } from '@/test_support/router';
import { installTempSqlite } from '@/test_support/sqlite';
import { installRecordingLauncher, type RecordingLauncher } from '@/test_support/url_launcher';
import { setUpSimulator } from '@/test_support/simulator';

import { DEMO_ACCOUNT } from '../../../simulator/src/seed/accounts';
import { control } from '../../../simulator/src/testing';
import { loginControllersForTests } from './login_page';

// A login goes to the home page, which reads the remembered searches.
installTempSqlite();

// Each wait below may take up to 8 seconds and a test can have several of them, which Jest's usual
// limit of five seconds would cut short.
jest.setTimeout(30_000);

/**
 * The control calls below go to this simulator's address, to choose its answers and to read which
 * requests reached it.
 */
const sim = setUpSimulator();
/**
 * Requests really travel to the simulator, so the waits on their results get 8 seconds instead of
 * the testing library's usual one.
 */
const WAIT = { timeout: 8000 };
let analytics: AnalyticsDoubles;
let lines: string[];
let launcher: RecordingLauncher;

// The controllers belong to the login page's module and outlive each render, so without the
// clearing here a text typed in one test would still stand in the next one's fields. The doubles,
// the launcher and the log lines are renewed as well, so a test reads only what it caused itself.
beforeEach(() => {
  analytics = installAnalyticsDoubles();
  AppSettingsService.resetForTests();
  loginControllersForTests.username.clear();
  loginControllersForTests.password.clear();
  clearShownToasts();
  launcher = installRecordingLauncher();
  lines = captureLogLines();
});
// Two line beginnings are accepted because the fetch can end with cached settings or with the
// defaults. If neither line comes within 8 seconds, the test fails here even when its own body
// passed.
afterEach(async () => {
  // The page's settings fetch ends before the next test.
  await waitFor(
    () =>
      expect(
        lines.some((l) => l.startsWith('Settings cached') || l.startsWith('Using default')),
      ).toBe(true),
    WAIT,
  );
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Real timers are put back after the render, so that the waits and time limits that follow run on
 * the actual clock.
 */
async function renderLogin() {
  const app = await renderApp('/login');
  jest.useRealTimers();
  return app;
}

/** The login page once the settings have come and its register line shows them (a link). */
async function renderLoginWithSettings() {
  // No test that starts here changes the switch, so the link depends on the simulator offering
  // registration by default. Waiting for it also means that the settings have been applied before
  // the test goes on.
  const app = await renderLogin();
  await screen.findByText('Not a member yet? Click here to register.', {}, WAIT);
  return app;
}

/**
 * Fields are found by their accessibility label, so a change of those labels on the page breaks
 * these tests. The text goes through onChangeText into the module's controller, the same way as
 * real typing.
 */
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The act call covers the press and the promise work that follows at once, but not the answer to
 * the login request. Callers that expect a result must still wait for it.
 */
async function pressLogin() {
  await act(async () => {
    await fireEvent.press(screen.getByText('Login'));
  });
}

/**
 * Counting at the simulator shows what was really sent, whatever the page displays.
 */
const loginCalls = async () =>
  (await control<{ path: string }[]>(sim.url, 'GET', '/requests')).filter(
    (r) => r.path === '/portal/accounts/login',
  );

describe('LoginPage register line', () => {
  // Each row gives a name, the settings posted to the simulator and whether the link is expected.
  // A failed fetch must look the same as the switch being off.
  test.each([
    ['on', { showLinkToRegister: true }, true],
    ['off', { showLinkToRegister: false }, false],
    ['failing', { failStatus: 500 }, false],
  ])('with the switch %s', async (_name, settings, link) => {
    // The page asks for its settings as soon as it mounts, so the answer has to be chosen before
    // the render.
    await control(sim.url, 'POST', '/settings', settings);
    await renderLogin();
    // Before the settings answer, the plain text is shown.
    expect(screen.getByText('Not a member yet? Go to our website to register.')).toBeOnTheScreen();
    // The log is followed from the start of the fetch to its response, because the missing link
    // proves something only once the answer has arrived.
    await waitFor(() => expect(lines).toContain('Fetching application settings'), WAIT);
    await waitFor(
      () => expect(lines.some((l) => l.startsWith('Settings response status'))).toBe(true),
      WAIT,
    );
    if (link) {
      const button = await screen.findByText('Not a member yet? Click here to register.', {}, WAIT);
      await fireEvent.press(button);
      // The recording launcher notes the address it is asked to open, so the press can be checked
      // without a browser.
      await waitFor(() => expect(launcher.opened).toEqual([AppConfig.myQuillonRegisterUrl]));
    } else {
      // There is nothing to wait for when the link must stay away. The 50 milliseconds give the
      // page time to handle the answer; without them the check could pass merely because the state
      // had not changed yet.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByText('Not a member yet? Click here to register.')).toBeNull();
      expect(
        screen.getByText('Not a member yet? Go to our website to register.'),
      ).toBeOnTheScreen();
    }
    expect(analytics.firebase.handle.screenViews.map((v) => v.screen_name)).toContain(
      'myquillon_login',
    );
  });
});

describe('LoginPage login', () => {
  test('a successful login sets up the session, greets in green and goes home', async () => {
    const app = await renderLoginWithSettings();
    await type('Username', DEMO_ACCOUNT.userName);
    await type('Password', DEMO_ACCOUNT.password);
    await pressLogin();
    // The page moves to the home path after the session is set up, the password cleared and the
    // toast shown, so those results can be checked without another wait.
    await waitFor(() => expect(app.getPathname()).toBe('/home'), WAIT);

    // The whole list is compared, so a second toast would fail the test too.
    expect(shownToasts()).toEqual([
      {
        text: 'Login successful, access quick trace options from the sidebar',
        background: TOAST_GREEN,
        long: true,
      },
    ]);
    const store = appStore();
    expect(store.get(isUserLoggedInProvider)).toBe(true);
    expect(store.get(loggedUserNameProvider)).toBe(DEMO_ACCOUNT.userFullName);
    expect(store.get(isLoadingProvider)).toBe(false);
    expect(AppConfig.tradePartnerId).toBe(DEMO_ACCOUNT.tradePartnerId);
    // AppConfig keeps the customer id as text, so the account's id is converted before the
    // comparison.
    expect(AppConfig.customerId).toBe(String(DEMO_ACCOUNT.customerId));
    expect(AppConfig.myQuillonJwt).not.toBe('');
    expect(loginControllersForTests.password.text).toBe('');
    expect(loginControllersForTests.username.text).toBe(DEMO_ACCOUNT.userName);

    const login = analytics.firebase.handle.events.find((e) => e.name === 'myquillon_login');
    // The event carries its outcome as text, 'true' and not a boolean, and has an error message
    // field on success too, left empty.
    expect(login?.params).toMatchObject({ success: 'true', error_message: '' });
    // Events, tracks and log lines are joined into one text, so that a single search covers every
    // channel captured here for the password and the session token.
    const everything =
      JSON.stringify(analytics.firebase.handle.events) +
      JSON.stringify(analytics.segment.client.tracks) +
      lines.join('\n');
    expect(everything).not.toContain(DEMO_ACCOUNT.password);
    expect(everything).not.toContain(AppConfig.myQuillonJwt);

    // The drawer now offers the quick traces and greets the user.
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    // The queries are limited to the drawer, since the page behind it may show the same words.
    const menu = within(screen.getByTestId('burger-menu'));
    expect(menu.getByText(`Welcome, ${DEMO_ACCOUNT.userFullName}`)).toBeOnTheScreen();
    expect(menu.getByText('Bill of Lading')).toBeOnTheScreen();
    // Logout forgets the portal session as well.
    await fireEvent.press(menu.getByText('Logout'));
    expect(store.get(isUserLoggedInProvider)).toBe(false);
    expect([AppConfig.myQuillonJwt, AppConfig.tradePartnerId, AppConfig.customerId]).toEqual([
      '',
      '',
      '',
    ]);
    // The home page's list recomputes its rows on a real timer of its own; the test ends first.
    await app.unmount();
  });

  // This test does not wait for the settings, because a login does not depend on them. The count
  // of one request shows that Enter does not send the login twice.
  test('Enter in the password field logs in as "Login" does', async () => {
    const app = await renderLogin();
    await type('Username', DEMO_ACCOUNT.userName);
    await type('Password', DEMO_ACCOUNT.password);
    await act(async () => {
      await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    });
    await waitFor(() => expect(app.getPathname()).toBe('/home'), WAIT);
    expect(await loginCalls()).toHaveLength(1);
    expect(appStore().get(isUserLoggedInProvider)).toBe(true);
  });

  test.each([
    ['user name', 'someone', ''],
    ['password', '', 'secret'],
  ])('an empty %s sends nothing and shows nothing', async (_what, user, password) => {
    await renderLoginWithSettings();
    await type('Username', user);
    await type('Password', password);
    await pressLogin();
    // The page returns before any request when a field is empty, so nothing needs waiting for. The
    // loading flag must be down again even on that early return.
    expect(appStore().get(isLoadingProvider)).toBe(false);
    expect(shownToasts()).toEqual([]);
    expect(await loginCalls()).toEqual([]);
  });

  // The status travels from the answer into the exception's text and from there into the toast, so
  // 401 ends as "Login failed: Exception: Failed to fetch login response: 401".
  test.each([
    [{ status: 401, body: '{}' }, 'Exception: Failed to fetch login response: 401'],
    [{ status: 429, body: '{}' }, 'Exception: Failed to fetch login response: 429'],
    [{ status: 503, body: '{}' }, 'Exception: Failed to fetch login response: 503'],
  ])('a refused login (%j) shows the red toast and changes nothing', async (fault, text) => {
    // The fault is tied to the login path alone, so the settings still arrive and the register
    // link can appear.
    await control(sim.url, 'POST', '/faults', { path: '/portal/accounts/login', ...fault });
    const app = await renderLoginWithSettings();
    await type('Username', DEMO_ACCOUNT.userName);
    await type('Password', DEMO_ACCOUNT.password);
    await pressLogin();
    await waitFor(() => expect(shownToasts()).toHaveLength(1), WAIT);
    expect(shownToasts()[0]).toEqual({
      text: `Login failed: ${text}`,
      background: TOAST_RED,
      long: true,
    });
    expect(app.getPathname()).toBe('/login');
    const store = appStore();
    // The store and the session are written only after a good answer, so a refusal must leave them
    // at their starting values.
    expect(store.get(isUserLoggedInProvider)).toBe(false);
    expect(store.get(loggedUserNameProvider)).toBe('');
    expect(store.get(isLoadingProvider)).toBe(false);
    expect(AppConfig.myQuillonJwt).toBe('');
    const events = analytics.firebase.handle.events;
    // One failure is logged twice, as a login event with success 'false' and as an app_error of
    // type login_error, both with the same text as the toast has after its prefix.
    expect(events.find((e) => e.name === 'myquillon_login')?.params).toMatchObject({
      success: 'false',
      error_message: text,
    });
    expect(events.find((e) => e.name === 'app_error')?.params).toMatchObject({
      error_type: 'login_error',
      error_message: text,
    });
    expect(JSON.stringify(events) + JSON.stringify(analytics.segment.client.tracks)).not.toContain(
      DEMO_ACCOUNT.password,
    );
  });

  test('a delay past the request time limit fails the login', async () => {
    // The limit of 500 milliseconds runs out long before the delayed answer at 3000, so the
    // failure comes from the client's own time limit and not from a status.
    overrideSettings({ requestTimeoutMs: 500 });
    await control(sim.url, 'POST', '/faults', { path: '/portal/accounts/login', delayMs: 3000 });
    await renderLoginWithSettings();
    await type('Username', 'a');
    await type('Password', 'b');
    await pressLogin();
    await waitFor(() => expect(shownToasts()).toHaveLength(1), WAIT);
    expect(shownToasts()[0].text).toMatch(/^Login failed: TypeError: /);
    expect(appStore().get(isLoadingProvider)).toBe(false);
    expect(appStore().get(isUserLoggedInProvider)).toBe(false);
  });

  test('a wrongly typed "UserId" fails the login', async () => {
    // The answer is valid JSON with status 200, but its UserId is the text "7" where a number is
    // expected. The login must fail while the answer is read, before the session takes anything
    // from it, so the "1.0" sent as TradePartnerId must not show up in AppConfig.
    await control(sim.url, 'POST', '/faults', {
      path: '/portal/accounts/login',
      status: 200,
      body: '{"Token":"t","TradePartnerId":"1.0","UserFullName":"A","UserId":"7","CustomerId":1}',
    });
    await renderLoginWithSettings();
    await type('Username', 'a');
    await type('Password', 'b');
    await pressLogin();
    await waitFor(() => expect(shownToasts()).toHaveLength(1), WAIT);
    expect(shownToasts()[0].text).toMatch(/^Login failed: TypeError: /);
    expect(appStore().get(isUserLoggedInProvider)).toBe(false);
    expect(AppConfig.tradePartnerId).toBe('');
  });

  test('leaving the page empties the password and keeps the user name', async () => {
    const app = await renderLoginWithSettings();
    await type('Username', 'kept@example.com');
    await type('Password', 'not-kept');
    // No login is sent here, so the password can only be emptied by the page losing focus, not by
    // the clearing after a successful login.
    await act(() => go('/about'));
    await settle();
    expect(app.getPathname()).toBe('/about');
    expect(loginControllersForTests.password.text).toBe('');
    expect(loginControllersForTests.username.text).toBe('kept@example.com');
  });
});
