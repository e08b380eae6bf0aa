/*
 * Checks how the app starts, from the splash the page draws by itself to the home screen, along
 * with the update offer, the about page and the analytics events. Where a test needs a slow or
 * changed backend, it sets that through `control` before loading the page, because the requests
 * concerned go out during start-up. What happened is then read from three places: the screen, the
 * console lines the journey gathers, and the events the collector received.
 */
import { expectReadableText } from './a11y';
import { eventually, hidden, visible } from './expect';
import { settings } from '../app.config';
import { baseUrl, control, journey } from './journey';

/**
 * An event as the collector reports it; the Firebase test event below carries its values in
 * `params`.
 */
interface Collected {
  kind: string;
  name: string;
  params?: Record<string, unknown>;
  properties?: Record<string, unknown>;
}

/** The lines that show where each part of a fresh start has got to, in the order they come. */
const START_UP_LINES: [string, RegExp][] = [
  ['analytics bring-up begins', /^Firebase initialized successfully in /],
  ['analytics bring-up ends', /^Analytics services status: /],
  ['the splash reads its record', /^'Getting app configuration for: last_synced'$/],
  ['the database opens', /^'Initializing database'$/],
  ['its file', /^'Database path: .*myDb\.db'$/],
  ['its tables', /^'Creating database tables for version 4'$/],
  ['its tables made', /^'Database tables created successfully'$/],
  ['the splash has its record', /^reading last_synced configuration: $/],
];

/**
 * The cast checks nothing at run time; a reply of another shape shows up as a failed expectation
 * further on.
 */
const collected = async (service: string) =>
  (await control(`collected?service=${service}`)) as Collected[];

describe('start-up', () => {
  test('fresh start: spinner, then "Get Started >>>" to home, with the database read', async () => {
    await journey('fresh-start', async ({ page, step, console: lines }) => {
      await step('splash', async () => {
        // Holds the version reply back for 1.5 s, which gives the spinner time to be seen.
        await control('faults', { path: '/api/v1/appversion/latest-version', delayMs: 1500 });
        await page.goto(`${baseUrl()}/`);
        await visible(page.getByRole('progressbar'));
      });
      await step('ready', async () => {
        await visible(page.getByText('Get Started >>>'));
        // White on the translucent button over the splash picture.
        await expectReadableText(page, 'splash');
        expect(await page.getByRole('navigation').count()).toBe(0);
        // `toContain` on a list wants a whole equal line, so the trailing space here and the inner
        // quotes in the next check are part of the match.
        expect(lines).toContain('reading last_synced configuration: ');
        expect(lines).toContain("'Creating database tables for version 4'");
        // The analytics bring-up comes first; the database, opened ahead at boot, writes its
        // lines where the splash opens it.
        const seen = lines.flatMap((line) =>
          START_UP_LINES.filter(([, pattern]) => pattern.test(line)).map(([name]) => name),
        );
        // Each line yields the names of the patterns it matches, and unrelated lines yield
        // nothing. A missing, repeated or misplaced line therefore fails: tables made before the
        // tables line would swap two names.
        expect(seen).toEqual(START_UP_LINES.map(([name]) => name));
      });
      await step('home', async () => {
        await page.getByText('Get Started >>>').click();
        await page.waitForURL(/\/home$/);
        await visible(
          page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }),
        );
      });
    });
  });

  test("the page draws the splash before the app's code runs; the app's splash takes it over unchanged", async () => {
    await journey('page-splash', async ({ page, step }) => {
      // Gives null until the image has really loaded with a width above zero. `src` reads as the
      // full address, so the pictures of the two splashes can be compared as strings.
      const picture = (selector: string) =>
        page.evaluate((s) => {
          const img = document.querySelector<HTMLImageElement>(s);
          return img && img.complete && img.naturalWidth > 0 ? img.src : null;
        }, selector);
      let release = () => {};
      // A promise runs its executor at once, so `release` is already the real resolver when the
      // next step begins.
      const held = new Promise<void>((resolve) => (release = resolve));
      await step('page-splash', async () => {
        // The app's code is held back: whatever shows now, the page draws by itself.
        await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
          // The request waits here until `release` is called in the taken-over step.
          await held;
          await route.continue();
        });
        // Waiting for the load event, the default, could hang on the script held back above;
        // "commit" returns as soon as the document starts to arrive.
        await page.goto(`${baseUrl()}/`, { waitUntil: 'commit' });
        await eventually(async () => expect(await picture('#page-splash img')).not.toBeNull());
        // An empty root shows that the app has rendered nothing yet, so the picture just seen is
        // the page's own.
        expect(await page.locator('#root').innerHTML()).toBe('');
      });
      // Read before the release, since the page's splash is gone afterwards.
      const drawn = (await picture('#page-splash img'))!;
      await step('taken-over', async () => {
        release();
        await hidden(page.locator('#page-splash'));
        // The app's own splash shows the picture the page drew, under the page's spinner's turn.
        expect(await picture('#root [data-testid="splash"] img')).toBe(drawn);
        await visible(page.getByText('Get Started >>>'));
        // Being hidden is not enough: the element must have left the document.
        expect(await page.locator('#page-splash').count()).toBe(0);
      });
    });
  });

  test('a token endpoint that never answers: after the request time limit the splash goes on', async () => {
    await journey('token-hangs', async ({ page, step }) => {
      await step('splash', async () => {
        // The delay is ten minutes, far beyond the 45 s wait below, so the button can appear only
        // because the app gave up waiting. Taking the path from the app's settings keeps the fault
        // on the address the app really calls.
        await control('faults', {
          path: new URL(settings.tokenEndpointUrl).pathname,
          delayMs: 600_000,
        });
        await page.goto(`${baseUrl()}/`);
        await visible(page.getByRole('progressbar'));
      });
      await step('ready', async () => {
        // The build's time limit (3 s under npm test, 30 s in a normal build) ends the wait.
        await page
          .getByText('Get Started >>>')
          .first()
          .waitFor({ state: 'visible', timeout: 45_000 });
        await page.getByText('Get Started >>>').click();
        await page.waitForURL(/\/home$/);
      });
    });
  });

  test('an announced newer version: "Update Available" over the splash, "Later" closes it', async () => {
    await journey('update-available', async ({ page, step }) => {
      await step('dialog', async () => {
        // One patch step above the installed 1.0.0 that the about page shows, which is enough for
        // the offer.
        await control('appversion', { version: '1.0.1' });
        await page.goto(`${baseUrl()}/`);
        await visible(page.getByText('Update Available'));
        await visible(page.getByText('Get Started >>>'));
        await visible(page.getByText('Update Now'));
      });
      await step('later', async () => {
        await page.getByText('Later', { exact: true }).click();
        // The dialog has to be gone before the next step taps the button it lay over.
        await hidden(page.getByText('Update Available'));
      });
      await step('get-started', async () => {
        await page.getByText('Get Started >>>').click();
        await page.waitForURL(/\/home$/);
      });
    });
  });

  test('the about page shows the installed version and build', async () => {
    await journey('about', async ({ page, step }) => {
      await step('about', async () => {
        await page.goto(`${baseUrl()}/about`);
        await visible(page.getByText('About this app'));
        await visible(page.getByText('Version 1.0.0 (Build 1)'));
      });
      await step('tell-us', async () => {
        await page.getByText('TELL US WHAT YOU THINK').click();
        await page.waitForURL(/\/contact_us$/);
      });
    });
  });

  test('analytics: the bring-up reaches both services through the collector', async () => {
    await journey('analytics', async ({ page, step }) => {
      await step('start', async () => {
        await page.goto(`${baseUrl()}/`);
        await visible(page.getByText('Get Started >>>'));
      });
      await step('collected', async () => {
        // Events reach the two services at their own pace, so each try fetches both lists again
        // and repeats all the checks.
        await eventually(async () => {
          const firebase = await collected('firebase');
          const segment = await collected('segment');
          const names = (items: Collected[]) => items.map((i) => i.name);
          expect(names(firebase)).toEqual(
            expect.arrayContaining(['analytics_test_event', 'firebase_only_test']),
          );
          expect(names(segment)).toEqual(
            expect.arrayContaining(['analytics_test_event', 'segment_only_test']),
          );
          expect(names(firebase)).not.toContain('segment_only_test');
          // The event is known to be in the list from the first check, so `find` cannot come back
          // empty here.
          const test = firebase.find((i) => i.name === 'analytics_test_event')!;
          // Other keys are allowed beside `platform`; for the three named next, only their
          // presence is checked, not their values.
          expect(test.params).toMatchObject({ platform: 'android' });
          expect(Object.keys(test.params ?? {})).toEqual(
            expect.arrayContaining(['timestamp', 'test_id', 'device_id']),
          );
        });
      });
    });
  });
});
