/*
 * Drives the two lists of posts and the framed web page that a post opens, checking both the
 * screen and what reached the simulator. Expected posts are fetched straight from the feed under a
 * marking header, so that the request log compared in the tests holds just the app's own calls.
 * The first suite walks each list through paging, refresh and going back; the second sets faults
 * on the feed or changes a post's address, then watches the overlay and the crash reports. A fault
 * has to be set before the action that should meet it, and expected posts looked up before that.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { eventually, hidden, visible } from './expect';
import { baseUrl, control, journey } from './journey';

/**
 * Serves both as the prefix that picks feed calls out of the log and as the path on which faults
 * are set.
 */
const FEED = '/site/wpapi/getposts/';
/** The build's request time limit (the test command builds with a short one). */
const TIME_LIMIT_MS = Number(process.env.QUILLON_REQUEST_TIMEOUT_MS ?? 30_000);

/**
 * An entry of the simulator's request log. The path includes the query string, and header names
 * are looked up in lower case.
 */
interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

/** Marks the journey's own look-ups of the feed, so that the request log can leave them out. */
const JOURNEY_HEADER = 'x-journey-lookup';

/**
 * The fields of a post these tests use. The title and date together form the name of its button,
 * and guid is the address loaded in the frame.
 */
interface FeedPost {
  ID: string;
  guid: string;
  post_title: string;
  post_date: string;
  featuredthumb: string;
}

/** The pages asked for of one category, in order, from the simulator's request log. */
async function feedPages(category: number): Promise<number[]> {
  // Repeats are kept, so the result tells a refresh from further paging: [1, 2, 3, 1] means three
  // pages and then a fresh start. Logged paths are relative and need the base address before they
  // can be parsed.
  const all = (await control('requests')) as Recorded[];
  return all
    .filter((r) => r.path.startsWith(FEED) && r.headers[JOURNEY_HEADER] === undefined)
    .map((r) => new URL(r.path, baseUrl()).searchParams)
    .filter((q) => q.get('categoryid') === String(category))
    .map((q) => Number(q.get('callpage')));
}

/**
 * Runs from the test process, not the browser, and asks for pages of ten counted from 1. It calls
 * the same path as the app, so keep it ahead of any fault set on the feed.
 */
async function feedPage(category: number, page: number): Promise<FeedPost[]> {
  const response = await fetch(
    `${baseUrl()}${FEED}?categoryid=${category}&orderby=date&order=desc&siteid&callpage=${page}&perpage=10`,
    { headers: { [JOURNEY_HEADER]: '1' } },
  );
  return ((await response.json()) as { result: FeedPost[] }).result;
}

/**
 * Callers compare the length before and after a failure, so reports from earlier steps do no harm.
 */
async function crashReports(): Promise<unknown[]> {
  return (await control('collected?service=crash')) as unknown[];
}

/**
 * The exact name includes the date, so two posts with the same title but different dates stay
 * apart.
 */
const postButton = (page: Page, post: FeedPost) =>
  page.getByRole('button', { name: `${post.post_title}, ${post.post_date}`, exact: true });

/** The scrolling element of the posts list. */
function listScroller(page: Page) {
  return page.locator('[data-testid="posts-list"]:visible').first();
}

async function scrollTop(page: Page): Promise<number> {
  return listScroller(page).evaluate((e) => e.scrollTop);
}

/** Scrolls the list to its end with the mouse wheel, as a user would. */
async function scrollToEnd(page: Page) {
  const list = listScroller(page);
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // What is left to scroll: a height of 2000 at position 300 in a window of 700 leaves 1000, and
  // the wheel then turns 1200 to be sure of reaching the end.
  const distance = await list.evaluate((e) => e.scrollHeight - e.scrollTop - e.clientHeight);
  await page.mouse.wheel(0, distance + 200);
}

/** Drags the list down from its top, as a user pulls it to refresh. */
async function pullDown(page: Page) {
  const box = (await listScroller(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  // Wheels back by the current position and 200 more, since the pull has to begin with the list at
  // its very top.
  await page.mouse.wheel(0, -(await scrollTop(page)) - 200);
  await eventually(async () => expect(await scrollTop(page)).toBe(0));
  await page.waitForTimeout(300);
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Sixteen moves of 10 pixels, 160 in all, give the page a gradual drag instead of a single jump.
  for (let dy = 10; dy <= 160; dy += 10) await page.mouse.move(x, box.y + 40 + dy);
  await page.mouse.up();
}

const overlay = (page: Page) => page.getByTestId('loading-overlay');

/**
 * Needs a screen that shows the navigation bar, which is why the journeys load the home page
 * first.
 */
async function openFromBottomBar(page: Page) {
  await page.getByRole('navigation').getByRole('link', { name: 'News', exact: true }).click();
  await page.waitForURL(/\/news$/);
}

async function openAdvisoriesFromDrawer(page: Page) {
  await page.getByLabel('Open navigation menu').filter({ visible: true }).last().click();
  await page.getByRole('menuitem', { name: 'Customer Advisories' }).last().click();
  await page.waitForURL(/\/customer_advisories$/);
}

// Runs the same journey for both lists; a row supplies the feed category and the way to reach the
// list.
describe.each([
  { name: 'news', category: 12, open: openFromBottomBar, title: 'News' },
  {
    name: 'customer advisories',
    category: 55,
    open: openAdvisoriesFromDrawer,
    title: 'Customer Advisories',
  },
])('the $name list', ({ name, category, open }) => {
  test('pages, refresh, a post in the web page and back to the same place', async () => {
    await journey(`posts-${category}`, async ({ page, step }) => {
      // Three pages are read up front as the expected content. The marking header keeps these
      // calls out of the log checks below.
      const first = await feedPage(category, 1);
      const second = await feedPage(category, 2);
      const third = await feedPage(category, 3);

      await step('first-page', async () => {
        await page.goto(`${baseUrl()}/home`);
        await visible(
          page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }),
        );
        await open(page);
        for (const post of first) await visible(postButton(page, post));
        await visible(page.getByText(first[0].post_date, { exact: true }));
        await hidden(overlay(page));
        // Opening the list must ask for the first page and nothing ahead of it.
        expect(await feedPages(category)).toEqual([1]);
      });

      await step('thumbnails', async () => {
        const withThumb = first.filter((p) => p.featuredthumb !== '').length;
        // Guards the count below, which would prove nothing if no post had a picture.
        expect(withThumb).toBeGreaterThan(0);
        await eventually(async () => {
          expect(await page.getByTestId('post-thumbnail').count()).toBe(withThumb);
          // The drawn placeholder gives way once each picture has loaded.
          expect(await page.getByTestId('post-thumbnail-placeholder').count()).toBe(0);
        });
        await expectAccessible(page, `${name} list`);
      });

      await step('page-2', async () => {
        await scrollToEnd(page);
        await eventually(async () => expect(await feedPages(category)).toEqual([1, 2]));
        // Page 2's posts follow the first ten.
        await postButton(page, second[0]).waitFor({ state: 'attached' });
        // Gives a second, unwanted request time to show up: one arrival at the end may load one
        // page only.
        await page.waitForTimeout(500);
        expect(await feedPages(category)).toEqual([1, 2]);
      });

      await step('page-3', async () => {
        await scrollToEnd(page);
        await eventually(async () => expect(await feedPages(category)).toEqual([1, 2, 3]));
        // Being attached is enough, as the new posts may lie below the visible part of the list.
        await postButton(page, third[0]).waitFor({ state: 'attached' });
        await hidden(overlay(page));
      });

      const added = `Berth window changes at ${name === 'news' ? 'Antwerp' : 'Santos'}`;
      await step('refresh', async () => {
        // Adds a post at the simulator, so the refreshed list has something new to show.
        await control('posts', { category, title: added, art: 'crane' });
        await pullDown(page);
        // Only the title is known here, so the name is matched up to the comma before the date.
        await visible(page.getByRole('button', { name: new RegExp(`^${added}, `) }));
        await eventually(async () => expect(await feedPages(category)).toEqual([1, 2, 3, 1]));
        await hidden(overlay(page));
      });

      // Looked up again after the refresh, because the added post may have shifted the others.
      // Index 4 is the fifth post of the page.
      const target = (await feedPage(category, 1))[4];
      let position = 0;
      await step('open-post', async () => {
        // Down a little, short of the end (which would load the next page).
        await page.mouse.wheel(0, 200);
        await eventually(async () => expect(await scrollTop(page)).toBeGreaterThan(150));
        await page.waitForTimeout(300);
        // Kept outside the step, so that the later return to the list can be measured against it.
        position = await scrollTop(page);
        // A slow post page, so that the overlay can be seen while it loads.
        await control('faults', { path: new URL(target.guid).pathname, delayMs: 1500 });
        await postButton(page, target).click();
        await visible(overlay(page));
        await page.waitForURL(/\/webview/);
        const frame = page.frameLocator('iframe[title="Web page"]');
        await visible(frame.getByRole('heading', { name: target.post_title }));
        await hidden(overlay(page));
        // The frame must be given the post's address unchanged.
        expect(await page.locator('iframe[title="Web page"]').getAttribute('src')).toBe(
          target.guid,
        );
        await expectAccessible(page, `${name} post page`);
      });

      await step('back', async () => {
        await page.goBack();
        await page.waitForURL(new RegExp(`/${name === 'news' ? 'news' : 'customer_advisories'}$`));
        await visible(postButton(page, target));
        // Allows a difference of less than 2 pixels, as scroll positions can be fractional.
        await eventually(async () =>
          expect(Math.abs((await scrollTop(page)) - position)).toBeLessThan(2),
        );
        await hidden(overlay(page));
        // The log is the same as before the post was opened, so going back must not fetch the list
        // again.
        expect(await feedPages(category)).toEqual([1, 2, 3, 1]);
      });
      await step('link-inside', async () => {
        await postButton(page, target).click();
        await page.waitForURL(/\/webview/);
        // The locator finds the frame's content anew at each use, so it still works after the link
        // has replaced the document.
        const frame = page.frameLocator('iframe[title="Web page"]');
        // The frame's document has an origin of its own: the link is followed from the keyboard.
        await frame.getByRole('link', { name: /^All / }).focus();
        await page.keyboard.press('Enter');
        await visible(frame.getByRole('heading', { name: /^(News|Customer advisories)$/ }));
        await hidden(overlay(page));
        // The link changes the document inside the frame, while the app stays on its web page
        // screen.
        expect(page.url()).toMatch(/\/webview/);
        // The browser keeps the frame's page in its history: back returns to the post first.
        await page.evaluate(() => history.back());
        await visible(frame.getByRole('heading', { name: target.post_title }));
        await page.evaluate(() => history.back());
        await page.waitForURL(/\/(news|customer_advisories)$/);
        await hidden(overlay(page));
      });
    });
  });
});

describe('failures', () => {
  // A real post from the feed serves as the base for made-up ones, so that they differ from valid
  // data only in the fields a test replaces.
  const good = async () => (await feedPage(12, 1))[0];
  // Builds the body of a feed answer around the given posts. The overrides are spread last, so a
  // test can spoil a single field, such as turning perpage from the string '10' into a number.
  const pageOf = (result: unknown[], paging: Record<string, unknown> = {}) =>
    JSON.stringify({
      result,
      paging: {
        stillmore: 0,
        perpage: '10',
        callpage: '1',
        next: 2,
        previous: 0,
        pages: 1,
        result: result.length,
        ...paging,
      },
    });

  // The time allowed grows with the request limit, as one case has to wait that limit out: with
  // the default of 30 000 ms it comes to 180 000 ms.
  test(
    'each failed feed call: the list keeps what it had, no message, a crash report, no overlay',
    async () => {
      await journey('posts-faults', async ({ page, step }) => {
        const post = await good();
        // Pairs of a step label and the fault to set. The cases cover refused calls, a body that
        // is not JSON, fields of the wrong type, and an answer held back 2 seconds beyond the time
        // limit.
        const faults: [string, Record<string, unknown>][] = [
          ...[400, 401, 403, 404, 500, 502, 503].map(
            (status): [string, Record<string, unknown>] => [
              `status-${status}`,
              { status, body: '{"error":"x"}', contentType: 'application/json' },
            ],
          ),
          ['not-json', { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' }],
          [
            'perpage-number',
            { status: 200, body: pageOf([post], { perpage: 10 }), contentType: 'application/json' },
          ],
          [
            'null-thumbnail',
            {
              status: 200,
              body: pageOf([post, { ...post, ID: '1', featuredthumb: null }]),
              contentType: 'application/json',
            },
          ],
          ['past-time-limit', { delayMs: TIME_LIMIT_MS + 2_000 }],
        ];

        await page.goto(`${baseUrl()}/home`);
        await visible(
          page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }),
        );
        for (const [label, fault] of faults) {
          await step(`first-load-${label}`, async () => {
            // Counted before the fault is set, so that exactly one new report can be expected
            // afterwards.
            const before = (await crashReports()).length;
            await control('faults', { path: FEED, ...fault });
            await openFromBottomBar(page);
            // The wait outlasts the request limit by 15 seconds, because the delayed case reports
            // only once that limit has passed.
            await eventually(
              async () => expect((await crashReports()).length).toBe(before + 1),
              TIME_LIMIT_MS + 15_000,
            );
            await hidden(overlay(page));
            // The null-thumbnail answer also holds this valid post, so a single bad record must
            // keep the whole page from being shown.
            expect(
              await page.getByRole('button', { name: post.post_title, exact: false }).count(),
            ).toBe(0);
            expect(await page.getByText(/fail|error|exception/i).count()).toBe(0);
            // Leaving the list lets the next fault meet a new first load.
            await page
              .getByRole('navigation')
              .getByRole('link', { name: 'Home', exact: true })
              .click();
            await page.waitForURL(/\/home$/);
          });
        }

        await step('later-page-fails', async () => {
          const before = (await crashReports()).length;
          await openAdvisoriesFromDrawer(page);
          const shown = await feedPage(55, 1);
          // Waits for the last of the ten posts, so that the first page is in before the fault is
          // set and the next page is the one to fail.
          await visible(postButton(page, shown[9]));
          await control('faults', { path: FEED, status: 500 });
          await scrollToEnd(page);
          await eventually(async () => expect((await crashReports()).length).toBe(before + 1));
          await hidden(overlay(page));
          // The posts already loaded must survive the failure of a later page.
          await visible(postButton(page, shown[0]));
          expect(await page.getByText(/fail|error|exception/i).count()).toBe(0);
          // Reaching the end again retries the same page.
          await listScroller(page).evaluate((e) => e.scrollBy({ top: -300 }));
          // The list was moved up 300 pixels first, so the end is reached afresh and the load
          // starts again.
          await scrollToEnd(page);
          // Page 2 appears twice, once failed and once retried. The failed first loads above
          // belong to the news category and are not counted here.
          await eventually(async () => expect(await feedPages(55)).toEqual([1, 2, 2]));
        });
      });
    },
    120_000 + 2 * TIME_LIMIT_MS,
  );

  test('a missing page and an unreachable address clear the web page overlay', async () => {
    await journey('webview-faults', async ({ page, step }) => {
      const post = await good();
      // An address on the simulator itself, so the request for it can be found in the log at the
      // end.
      const missing = {
        ...post,
        ID: '2',
        post_title: 'A post that is gone',
        guid: `${baseUrl()}/site/news/no-such-post/`,
      };
      // This address lies outside the simulator, so the test checks the overlay for it but not the
      // log.
      const unreachable = {
        ...post,
        ID: '3',
        post_title: 'A post on a host that is down',
        guid: 'http://127.0.0.1:9/news/',
      };
      await page.goto(`${baseUrl()}/home`);
      await visible(page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }));
      for (const target of [missing, unreachable]) {
        await step(`open-${target.ID}`, async () => {
          // Replaces the feed's answer with a page holding just this post, so the list offers the
          // altered address to open.
          await control('faults', {
            path: FEED,
            status: 200,
            body: pageOf([target]),
            contentType: 'application/json',
          });
          await openFromBottomBar(page);
          await postButton(page, target).click();
          await page.waitForURL(/\/webview/);
          await hidden(overlay(page));
          await page.goBack();
          await page.waitForURL(/\/news$/);
          await page
            .getByRole('navigation')
            .getByRole('link', { name: 'Home', exact: true })
            .click();
          await page.waitForURL(/\/home$/);
        });
      }
      const received = (await control('requests')) as Recorded[];
      // Shows that the frame really asked for the missing page, and that the overlay did not clear
      // merely because nothing was loaded.
      expect(received.some((r) => r.path === '/site/news/no-such-post/')).toBe(true);
    });
  });

  test(
    'an address the browser refuses to load (with credentials) ends the overlay after the time limit',
    async () => {
      await journey('webview-refused', async ({ page, step }) => {
        const post = await good();
        // Puts a user name and password in front of the host and keeps the path of a real post, so
        // the credentials are what sets this address apart.
        const refused = {
          ...post,
          ID: '4',
          post_title: 'A post behind a password',
          guid: `${baseUrl().replace('://', '://user:pass@')}${new URL(post.guid).pathname}`,
        };
        await page.goto(`${baseUrl()}/home`);
        await visible(
          page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }),
        );
        await control('faults', {
          path: FEED,
          status: 200,
          body: pageOf([refused]),
          contentType: 'application/json',
        });
        await openFromBottomBar(page);
        await step('overlay', async () => {
          await postButton(page, refused).click();
          await page.waitForURL(/\/webview/);
          // The frame reports neither a load nor an error for such an address.
          await visible(overlay(page));
        });
        await step('failed', async () => {
          // Only the time limit can end the overlay here, so the wait is that limit plus 15
          // seconds, or 45 seconds with the default.
          await eventually(() => hidden(overlay(page)), TIME_LIMIT_MS + 15_000);
          // As for a page that failed: no message of the app's own, and the screen takes touches.
          expect(await page.getByText(/fail|error|exception/i).count()).toBe(0);
          await page
            .getByRole('navigation')
            .getByRole('link', { name: 'Home', exact: true })
            .click();
          await page.waitForURL(/\/home$/);
        });
      });
    },
    60_000 + TIME_LIMIT_MS,
  );
});
