/*
 * Renders the about route inside the whole app and checks its version line and its links. Package
 * information is held back before each test, so the page first appears without it and a test
 * decides when it arrives. Links are judged by the addresses a recording launcher collects and by
 * the path the router ends on, which tells leaving the app apart from moving within it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { overrideSettings } from '@/framework/app_config/settings';
import { installAnalyticsDoubles } from '@/test_support/analytics';
import { installFakePackageInfo, type FakePackageInfo } from '@/test_support/package_info';
import { renderApp, settle } from '@/test_support/router';
import { installRecordingLauncher } from '@/test_support/url_launcher';

const SITE = 'https://www.quillonlines.example';
const FEEDBACK = 'feedback@quillonlines.example';
const POLICY = `${SITE}/legal/privacy-and-cookie-policy/?template=nowrapper`;

let packageInfo: FakePackageInfo;

/**
 * A test that inspects opened addresses passes its own launcher; otherwise the default is
 * installed before the page is drawn. Real timers are restored because the `setImmediate` wait
 * further down would not fire by itself under fake ones.
 */
async function renderAbout(launcher = installRecordingLauncher()) {
  const app = await renderApp('/about');
  jest.useRealTimers();
  return app;
}

beforeEach(() => {
  installAnalyticsDoubles();
  overrideSettings({ webSiteBaseUrl: SITE, feedbackEmailAddress: FEEDBACK });
  packageInfo = installFakePackageInfo();
  packageInfo.hold();
});

afterEach(() => {
  overrideSettings(null);
});

test('the version line holds only its fixed words until the package information arrives', async () => {
  await renderAbout();

  // The two spaces are deliberate: with an empty version, the space after "Version" meets the one
  // before "(Build".
  expect(screen.getByText('Version  (Build )')).toBeOnTheScreen();

  // Waiting for the answer inside `act` lets the page redraw with the new values before the text
  // is checked.
  await act(async () => {
    packageInfo.arrive('1.4.0', '27');
    await packageInfo.answer;
  });

  expect(screen.getByText('Version 1.4.0 (Build 27)')).toBeOnTheScreen();
  expect(screen.queryByText('Version  (Build )')).toBeNull();
});

describe('links', () => {
  test.each([
    ['SEND FEEDBACK', `mailto:${FEEDBACK}`],
    ['TERMS OF SERVICE', POLICY],
    ['PRIVACY POLICY', POLICY],
  ])('"%s" opens %s with another app', async (label, address) => {
    const launcher = installRecordingLauncher();
    const app = await renderAbout(launcher);

    await act(async () => await fireEvent.press(screen.getByText(label)));

    expect(launcher.opened).toEqual([address]);
    expect(app.getPathname()).toBe('/about');
  });

  test('"TELL US WHAT YOU THINK" replaces the page with the contact-us screen', async () => {
    const launcher = installRecordingLauncher();
    const app = await renderAbout(launcher);

    await fireEvent.press(screen.getByText('TELL US WHAT YOU THINK'));

    expect(app.getPathname()).toBe('/contact_us');
    // The press is awaited until the screen's work is done: the contact-us screen is drawn.
    expect(screen.getAllByText('Contact Us')[0]).toBeOnTheScreen();
    // With nothing to go back to, the about page was replaced; a push would have left it
    // underneath.
    expect(router.canGoBack()).toBe(false);
    expect(launcher.opened).toEqual([]);
    // Its load ends within the test.
    await settle();
  });

  test.each(['SEND FEEDBACK', 'PRIVACY POLICY'])(
    '"%s" with no app able to open it does nothing visible',
    async (label) => {
      const launcher = installRecordingLauncher({
        failure: new Error('No Activity found to handle Intent'),
      });
      const app = await renderAbout(launcher);
      const before = screen.toJSON();

      await act(async () => {
        await fireEvent.press(screen.getByText(label));
        // A rejection that nobody handles fails the test once this turn ends.
        await new Promise((resolve) => setImmediate(resolve));
      });

      // The launcher records the address even though opening fails, so this proves the press did
      // reach it and the unchanged screen is not the result of a dead link.
      expect(launcher.opened).toHaveLength(1);
      expect(app.getPathname()).toBe('/about');
      expect(screen.toJSON()).toEqual(before);
    },
  );
});
