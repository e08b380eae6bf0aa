/*
 * Checks how the web variant of the rebasing swaps the simulator's host inside the build settings
 * for the host in `window.location`. The function reads that host when it is called, so each test
 * first puts a fake `window` on the global object through `servedFrom`, then compares the result
 * with literal addresses or with the build's own settings.
 */
import { settings as buildSettings } from '../../../app.config';
import { rebaseOnServingOrigin } from './settings_origin.web';

const globals = globalThis as unknown as { window?: { location?: { host: string } } };

function servedFrom(host: string | undefined) {
  if (host === undefined) delete globals.window;
  else globals.window = { location: { host } };
}

afterEach(() => servedFrom(undefined));

describe('web build settings', () => {
  test('addresses naming the simulator move to the host that served the page', () => {
    servedFrom('127.0.0.1:4321');
    const rebased = rebaseOnServingOrigin(buildSettings);
    expect(rebased.apiBaseUrl).toBe('http://127.0.0.1:4321/api/v1');
    expect(rebased.tokenEndpointUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:4321\/idp\/[0-9a-f-]+\/oauth2/,
    );
    expect(rebased.segmentSettingsHost).toBe('http://127.0.0.1:4321/__control/segment/v1');
    expect(rebased.crashReportingDsn).toContain('@127.0.0.1:4321/');
    // Values that name no address stay as they are.
    expect(rebased.clientId).toBe(buildSettings.clientId);
  });

  test('a build for real services, or a page served by the simulator origin, is unchanged', () => {
    servedFrom('127.0.0.1:4010');
    // `toBe` compares identity: when both hosts are equal, the function hands back the very object
    // it was given.
    expect(rebaseOnServingOrigin(buildSettings)).toBe(buildSettings);
    servedFrom('127.0.0.1:4321');
    const real = { ...buildSettings, apiBaseUrl: 'https://api.quillonlines.example/api/v1' };
    expect(rebaseOnServingOrigin(real).apiBaseUrl).toBe('https://api.quillonlines.example/api/v1');
  });
});
