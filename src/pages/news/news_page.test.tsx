/** @jest-environment ./jest/node_environment.js */
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { overrideSettings } from '@/framework/app_config/settings';
import { appStore } from '@/providers/app_store';
import { isLoadingProvider } from '@/providers/shell_providers';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { installRecordingCrashReporter } from '@/test_support/crash_reporter';
import { captureLogLines } from '@/test_support/log';
import { renderApp } from '@/test_support/router';
import { setUpSimulator } from '@/test_support/simulator';
import { installFakeWebView, type FakeWebView } from '@/test_support/web_view';
import { drawnPropsOf } from '@/test_support/drawn_components';

import { POSTS } from '../../../simulator/src/seed/posts';
import { control } from '../../../simulator/src/testing';

/**
 * Both posts screens against the simulator's feed. They differ in the category, the title, the
 * screen view and whether every page load shows the overlay.
 */

jest.setTimeout(30_000);

/**
 * Serves two ends: it picks the feed's calls out of the recorded requests, and it aims the faults
 * at them.
 */
const FEED = '/site/wpapi/getposts/';
const sim = setUpSimulator();
let lines: string[];
let reports: unknown[];
let analytics: AnalyticsDoubles;
let webView: FakeWebView;
/** Every value the loading flag took, in order. */
let overlay: boolean[];

/**
 * `category` selects the seeded posts to expect, and `overlayOnLaterPages` decides which loading
 * changes the paging test accepts. `screenClass` also names each describe block.
 */
const SCREENS = [
  {
    route: '/news',
    title: 'News',
    category: 12,
    screenView: 'news',
    screenClass: 'NewsPage',
    overlayOnLaterPages: false,
  },
  {
    route: '/customer_advisories',
    title: 'Customer Advisories',
    category: 55,
    screenView: 'customer_advisories',
    screenClass: 'CustomerAdvisoriesPage',
    overlayOnLaterPages: true,
  },
] as const;

type Screen = (typeof SCREENS)[number];

/**
 * Titles in seed order. The tests compare them by position with what the list holds, so the seed
 * has to stand in the order the feed serves.
 */
const seedTitles = (category: number) =>
  POSTS.filter((p) => p.category === category).map((p) => p.title);

/**
 * The page number of each feed call so far, in order, failed calls included: [1, 2, 2] means that
 * page 2 was asked for twice. The recorded paths are relative, hence the base address given to
 * `URL`.
 */
async function feedPages(): Promise<number[]> {
  const all = await control<{ path: string }[]>(sim.url, 'GET', '/requests');
  return all
    .filter((r) => r.path.startsWith(FEED))
    .map((r) => Number(new URL(r.path, sim.url).searchParams.get('callpage')));
}

/**
 * Makes the simulator misbehave on the feed. The tests count on one call using a fault up: after a
 * failed load they retry at once, with nothing cleared in between, and expect real posts.
 */
function fault(body: Record<string, unknown>) {
  return control(sim.url, 'POST', '/faults', { path: FEED, ...body });
}

const loading = () => appStore().get(isLoadingProvider);
/** How many posts the list holds (it draws only those near the window). */
const postsCount = () => drawnPropsOf<{ data: unknown[] }>(FlashList).data.length;
const list = () => screen.getByTestId('posts-list');
/**
 * Titles of the rows drawn now, which can be fewer than `postsCount()`. A row's label is its
 * title, a comma and its date, so "Gate hours, 2025-01-02 …" is cut at ", 2" to "Gate hours". A
 * title containing ", 2" itself would be cut short.
 */
const shownTitles = () =>
  screen
    .queryAllByRole('button', { name: /, \d{4}-\d\d-\d\d / })
    .map((b) => b.props.accessibilityLabel.split(', 2')[0]);

async function open(s: Screen) {
  const app = await renderApp(s.route);
  // Real HTTP, real time limits: the router's renderer turns fake timers on.
  jest.useRealTimers();
  return app;
}

/**
 * Waits for the flag as well as the title, so that a test which then clears `overlay` does not
 * catch the end of the first load.
 */
async function firstPageShown(s: Screen) {
  const first = seedTitles(s.category)[0];
  await screen.findByText(first, {}, { timeout: 5000 });
  await waitFor(() => expect(loading()).toBe(false));
}

/** Lets pending answers and timers run. */
const settle = async () => await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  analytics = installAnalyticsDoubles();
  webView = installFakeWebView();
  overlay = [];
  // Subscribed before a page opens, so the first rise is caught. Jotai calls a subscriber on a
  // change and not on subscribing, so the array starts with that rise and not with the resting
  // value.
  appStore().sub(isLoadingProvider, () => overlay.push(loading()));
  reports = installRecordingCrashReporter().errors;
  lines = captureLogLines();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each(SCREENS)('$screenClass', (s) => {
  test('entry shows the first ten posts with their dates under the overlay, in one feed call', async () => {
    await open(s);
    await firstPageShown(s);
    // One rise and one fall: the overlay does not flicker between the request and the posts.
    expect(overlay).toEqual([true, false]);

    const seeded = POSTS.filter((p) => p.category === s.category);
    // Compares as many titles as there are rows drawn, since the list draws only those near the
    // window. With six rows drawn, the first six seeded titles are expected.
    expect(shownTitles()).toEqual(seeded.slice(0, shownTitles().length).map((p) => p.title));
    expect(screen.getByText(seeded[0].date)).toBeOnTheScreen();
    expect(await feedPages()).toEqual([1]);
    await waitFor(() =>
      expect(analytics.firebase.handle.screenViews).toEqual([
        { screen_name: s.screenView, screen_class: s.screenClass },
      ]),
    );
  });

  test('the end of the list loads the next page once, appended; no more once "stillmore" is 0', async () => {
    await open(s);
    await firstPageShown(s);

    // Keeps page 2 on its way long enough for the second end event to arrive during the load,
    // which is the case under test.
    await fault({ delayMs: 200 });
    // Forgets the first load's changes, so that only those of later pages are compared.
    overlay.length = 0;
    await act(async () => {
      await fireEvent(list(), 'endReached');
      await fireEvent(list(), 'endReached');
    });
    await waitFor(() => expect(postsCount()).toBe(20));
    await waitFor(() => expect(loading()).toBe(false));
    expect(overlay).toEqual(s.overlayOnLaterPages ? [true, false] : []);
    expect(await feedPages()).toEqual([1, 2]);
    // Read from the list's data and not from the rows, because most of the twenty may not be
    // drawn.
    const data = drawnPropsOf<{ data: { postTitle: string }[] }>(FlashList).data;
    expect(data.map((p) => p.postTitle)).toEqual(seedTitles(s.category).slice(0, 20));

    // Every page up to the last, then nothing more.
    const total = seedTitles(s.category).length;
    // The last page may be short. With 34 posts there would be 4 pages, and the counts awaited in
    // the loop would be 30 and then 34, which is why `Math.min` caps them.
    const pages = Math.ceil(total / 10);
    for (let page = 3; page <= pages; page++) {
      await act(async () => await fireEvent(list(), 'endReached'));
      await waitFor(() => expect(postsCount()).toBe(Math.min(total, page * 10)));
    }
    await act(async () => await fireEvent(list(), 'endReached'));
    // A call that should not happen cannot be waited for, so this gives one time to reach the
    // simulator before the pages are compared.
    await settle();
    expect(await feedPages()).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
  });

  test('pull-to-refresh after three pages starts again: page 1 alone, with a post added meanwhile', async () => {
    await open(s);
    await firstPageShown(s);
    const total = seedTitles(s.category).length;
    // Each page is awaited before the next end event, because an end reached during a load asks
    // for nothing.
    for (const page of [2, 3]) {
      await act(async () => await fireEvent(list(), 'endReached'));
      await waitFor(() => expect(postsCount()).toBe(Math.min(total, page * 10)));
    }
    await control(sim.url, 'POST', '/posts', {
      category: s.category,
      title: 'Gate hours extended',
    });

    await act(async () => {
      await fireEvent(list(), 'refresh');
    });
    await screen.findByText('Gate hours extended', {}, { timeout: 5000 });
    // Ten, and not 31 or so: the refresh replaces the three pages instead of putting the new post
    // on top of them.
    expect(postsCount()).toBe(10);

    expect(await feedPages()).toEqual([1, 2, 3, 1]);
    // Paging starts over as well, so the next end asks for page 2 and not page 4.
    await act(async () => await fireEvent(list(), 'endReached'));
    await waitFor(async () => expect(await feedPages()).toEqual([1, 2, 3, 1, 2]));
  });

  test.each<[string, Record<string, unknown>]>([
    ['status 500', { status: 500, body: 'oops', contentType: 'text/plain' }],
    ['status 404', { status: 404, body: '{}', contentType: 'application/json' }],
    ['a body that is not JSON', { status: 200, body: '<html></html>', contentType: 'text/html' }],
    [
      '"perpage" as a number',
      {
        status: 200,
        contentType: 'application/json',
        body: '{"result":[],"paging":{"stillmore":0,"perpage":10,"callpage":"1","next":2,"previous":0,"pages":1,"result":0}}',
      },
    ],
    ['an answer past the request time limit', { delayMs: 600_000 }],
  ])(
    'a failed first load (%s): empty list, no message, overlay gone, crash report',
    async (_case, f) => {
      // Short enough for the delayed case to run out within the 5 seconds waited below. The retry
      // at the end has to be answered within the same limit.
      overrideSettings({ requestTimeoutMs: 500 });
      // Set before the page opens, because opening it sends the first call.
      await fault(f);
      await open(s);

      // The report is the sign that the load has ended. Without waiting for it, the empty list
      // checked below could just as well be a load still running.
      await waitFor(() => expect(reports).toHaveLength(1), { timeout: 5000 });
      await waitFor(() => expect(loading()).toBe(false));

      expect(shownTitles()).toEqual([]);
      expect(screen.queryByText(/fail|error/i)).toBeNull();
      if (s.screenClass === 'NewsPage') {
        expect(lines.some((l) => l.startsWith('Error fetching posts: '))).toBe(true);
      }
      // Pulling the empty list retries.
      await act(async () => {
        await fireEvent(list(), 'refresh');
      });
      await firstPageShown(s);
    },
  );

  test('a failed later page keeps the list; reaching the end again retries that page', async () => {
    await open(s);
    await firstPageShown(s);
    const before = shownTitles();
    // Adding a post returns it in wire form, which gives the body below one valid item to build
    // on.
    const good = await control<Record<string, string>>(sim.url, 'POST', '/posts', {
      category: s.category,
      title: 'x',
    });
    // The first item is valid and the second has null for its thumbnail. One bad item fails the
    // page as a whole, so the valid one is not added either.
    await fault({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        result: [good, { ...good, featuredthumb: null }],
        paging: {
          stillmore: 1,
          perpage: '10',
          callpage: '2',
          next: 3,
          previous: 1,
          pages: 3,
          result: 30,
        },
      }),
    });

    await act(async () => await fireEvent(list(), 'endReached'));
    await waitFor(() => expect(reports).toHaveLength(1), { timeout: 5000 });
    await waitFor(() => expect(loading()).toBe(false));
    expect(shownTitles()).toEqual(before);
    expect(reports[0]).toBeInstanceOf(TypeError);

    await act(async () => await fireEvent(list(), 'endReached'));
    // Page 2 again and not page 3: a failed load does not move the page count on.
    await waitFor(async () => expect(await feedPages()).toEqual([1, 2, 2]));
  });

  test('a tap opens the post page with its address; back returns to the same list', async () => {
    const app = await open(s);
    await firstPageShown(s);
    const first = POSTS.find((p) => p.category === s.category)!;
    // The web page's overlay stays until the page reports or the time limit ends it: long
    // enough here for back to end it.
    overrideSettings({ requestTimeoutMs: 60_000 });

    await fireEvent.press(screen.getByRole('button', { name: `${first.title}, ${first.date}` }));

    // Under the loading overlay, which holds the accessibility focus.
    await screen.findByTestId('web-view', { includeHiddenElements: true });
    expect(webView.loaded).toEqual([
      `${sim.url}/site/${s.category === 12 ? 'news' : 'customer-advisories'}/${first.slug}/`,
    ]);
    await waitFor(() => expect(loading()).toBe(true));
    await act(() => {
      app.backButton.press();
      router.back();
    });
    // Checked without waiting. The time limit is 60 seconds here, so it is going back that lowered
    // the flag.
    expect(loading()).toBe(false);
    await screen.findByText(first.title);
    await settle();
    // Still the one call from entry: coming back shows the list that was kept and does not load it
    // anew.
    expect(await feedPages()).toEqual([1]);
  });
});

test('a post without a thumbnail shows none; the others show theirs', async () => {
  await open(SCREENS[0]);
  await firstPageShown(SCREENS[0]);
  // Only drawn rows can show a thumbnail, so the expected number is taken from the same stretch of
  // the seed.
  const shown = POSTS.filter((p) => p.category === 12).slice(0, shownTitles().length);
  expect(screen.queryAllByTestId('post-thumbnail', { includeHiddenElements: true })).toHaveLength(
    shown.filter((p) => p.art).length,
  );
  // Guards the check above: were there art on each post drawn, the case without a thumbnail would
  // not have been tried.
  expect(shown.some((p) => !p.art)).toBe(true);
});

test('a list grown to 1,000 posts draws only the rows near the window', async () => {
  const template = POSTS[0];
  // A single page holding all 1,000 posts in wire form. `stillmore` is 0 in the answer, so the
  // list grows no further during the test.
  const result = Array.from({ length: 1000 }, (_, i) => ({
    ID: String(i + 1),
    guid: `${sim.url}/site/news/${template.slug}/`,
    post_title: `Post number ${i + 1}`,
    post_content: '<p>Body</p>',
    post_date: template.date,
    featuredimage: '',
    featuredthumb: '',
  }));
  await fault({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      result,
      paging: {
        stillmore: 0,
        perpage: '10',
        callpage: '1',
        next: 2,
        previous: 0,
        pages: 1,
        result: 1000,
      },
    }),
  });
  await open(SCREENS[0]);

  await screen.findByText('Post number 1', {}, { timeout: 10_000 });

  expect(postsCount()).toBe(1000);
  const drawn = shownTitles().length;
  // The lower bound keeps a list that drew next to nothing from passing. The range is wide because
  // the exact number depends on the window and the row heights.
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(50);
});
