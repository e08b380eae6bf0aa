/** @jest-environment ./jest/node_environment.js */
import { AppConfig } from '@/framework/app_config/app_config';
import { overrideSettings } from '@/framework/app_config/settings';
import { AppSettings } from '@/framework/domain/app_settings/app_settings';
import { captureLogLines } from '@/test_support/log';
import { failureOf, setUpSimulator } from '@/test_support/simulator';

import { control } from '../../../simulator/src/testing';
import { fetchAppSettings } from './app_settings_client';

const sim = setUpSimulator();
let lines: string[];

// A fresh capture for each test, so that counts and absences of lines concern that test's own
// fetches.
beforeEach(() => {
  lines = captureLogLines();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Makes the settings path answer as given. The content type does not affect `fetchAppSettings`,
 * which decides by the status and then parses the body.
 */
const fault = (status: number, body: string, contentType = 'application/json') =>
  control(sim.url, 'POST', '/faults', { path: '/api/v1/settings', status, body, contentType });

describe('fetchAppSettings', () => {
  it('sends the gateway value as bearer and the subscription key, and reads the switch', async () => {
    await control(sim.url, 'POST', '/settings', { showLinkToRegister: true });
    const settings = await fetchAppSettings();
    expect(settings.showLinkToRegister).toBe(true);

    // Takes the first recorded request, so the settings fetch must be the first one the simulator
    // has on record here.
    const [request] = await control<{ headers: Record<string, string> }[]>(
      sim.url,
      'GET',
      '/requests',
    );
    expect(request.headers['authorization']).toBe(`Bearer ${AppConfig.gatewayAuthenticationToken}`);
    expect(request.headers['ocp-apim-subscription-key']).toBe(AppConfig.subscriptionKey);
    expect(request.headers['content-type']).toBe('application/json');
    // Checks that these lines are present, whatever their order and whatever else is logged, such
    // as the stack trace of a failure.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Fetching application settings',
        `Settings URL: ${AppConfig.apiBaseUrl}/settings`,
        'Settings response status: 200',
        'Settings response body: {"show_link_to_register":true}',
        'Settings loaded successfully',
      ]),
    );
    expect(lines.join('\n')).not.toContain(AppConfig.subscriptionKey);
  });

  // A missing or null switch reads as false, just like an explicit false.
  it.each([
    ['{}', false],
    ['{"show_link_to_register":null}', false],
    ['{"show_link_to_register":false}', false],
    ['{"show_link_to_register":true}', true],
  ])('reads %s as %s', async (body, expected) => {
    await fault(200, body);
    expect((await fetchAppSettings()).showLinkToRegister).toBe(expected);
  });

  // These statuses return from inside the `try`, so the `catch` that writes the error line is
  // never entered. `toBe` demands the shared `defaults` object itself, not an equal copy.
  it.each([404, 500, 503])('answers the defaults on %s without an error line', async (status) => {
    await fault(status, '{"error":"x"}');
    expect(await fetchAppSettings()).toBe(AppSettings.defaults);
    expect(lines).toContain(`Settings endpoint not available (${status}), using default settings`);
    expect(lines.some((l) => l.startsWith('Error during settings fetch'))).toBe(false);
  });

  // A 401 is neither 404 nor 5xx, so it reaches the `AppException`. The outer `catch` logs that
  // and, as it is not a `SettingsTransportFailure`, answers the defaults.
  it('logs a 401 as a failed load and answers the defaults', async () => {
    overrideSettings({ subscriptionKey: 'ffffffffffffffffffffffffffffffff' });
    expect(await fetchAppSettings()).toBe(AppSettings.defaults);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Settings request failed with status: 401',
        'Error during settings fetch: Exception: Failed to load settings: 401',
        'Network error or unknown error, using default settings',
      ]),
    );
  });

  // The body parses, so the failure arises in `AppSettings.fromJson`, outside the inner `try`
  // around the decoding. It is therefore not wrapped and ends in the defaults instead of being
  // raised.
  it('answers the defaults for a switch of the wrong type', async () => {
    await fault(200, '{"show_link_to_register":"yes"}');
    expect(await fetchAppSettings()).toBe(AppSettings.defaults);
    expect(lines).toContain('Network error or unknown error, using default settings');
  });

  // Both failures are wrapped in `SettingsTransportFailure` and unwrapped before being raised, so
  // the caller receives the original `SyntaxError` or `TypeError`.
  it('raises a body that is not JSON and a transport failure', async () => {
    await fault(200, '<html>', 'text/html');
    expect(await failureOf(fetchAppSettings())).toBeInstanceOf(SyntaxError);
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1/api/v1' });
    expect((await failureOf(fetchAppSettings())) as Error).toHaveProperty('name', 'TypeError');
    // Each of the two fetches logs its error once before raising it.
    expect(lines.filter((l) => l.startsWith('Error during settings fetch'))).toHaveLength(2);
  });

  it('follows the control switch and its failure mode', async () => {
    await control(sim.url, 'POST', '/settings', { showLinkToRegister: false });
    expect((await fetchAppSettings()).showLinkToRegister).toBe(false);
    await control(sim.url, 'POST', '/settings', { failStatus: 500 });
    // The defaults also have the switch off, so only the identity check tells this fallback from
    // the false that was read just above.
    expect(await fetchAppSettings()).toBe(AppSettings.defaults);
  });
});

describe('AppSettings', () => {
  it('writes its map and text form', () => {
    // The JSON key is in snake case while the property and the text form use camel case; `toJson`
    // must return to the former.
    const settings = AppSettings.fromText('{"show_link_to_register":true}');
    expect(settings.toJson()).toEqual({ show_link_to_register: true });
    expect(String(settings)).toBe('AppSettings(showLinkToRegister: true)');
    expect(AppSettings.defaults.showLinkToRegister).toBe(false);
  });
});
