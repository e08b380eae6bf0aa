/** The news list's JS heap after 100 posts and after 1,000 posts shown by scrolling. */
import type { Browser, Page } from 'playwright-core';

import { NEWS_CATEGORY, POSTS } from '../../simulator/src/seed/posts';
import { phoneContext, type Sim } from './actions';
import type { BenchRow } from './table';

const FEED = '/site/wpapi/getposts/';
/**
 * Turns a goal in posts into feed pages: 100 posts are reached at page 10, 1,000 at page 100. The
 * sum holds only while a news call brings ten posts.
 */
const PER_PAGE = 10;

/** The last news page the list asked for. */
async function lastPage(sim: Sim): Promise<number> {
  const pages = (await sim.requests())
    .filter((r) => r.path.startsWith(FEED))
    .map((r) => new URL(r.path, sim.url).searchParams)
    .filter((q) => q.get('categoryid') === String(NEWS_CATEGORY))
    .map((q) => Number(q.get('callpage')));
  // The highest page counts, whatever the order of the log. The leading 0 makes a log without news
  // calls answer 0, where an empty `Math.max` would give -Infinity.
  return Math.max(0, ...pages);
}

/** Scrolls to the list's end with the wheel until `posts` posts have been fetched. */
async function scrollUntil(sim: Sim, page: Page, posts: number): Promise<void> {
  const list = page.locator('[data-testid="posts-list"]:visible').first();
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let stalled = 0;
  while ((await lastPage(sim)) * PER_PAGE < posts) {
    const before = await lastPage(sim);
    // What is left below the visible part, measured anew each turn because the list grows as pages
    // arrive; the 400 pixels added when turning the wheel make sure the end is reached.
    const distance = await list.evaluate((e) => e.scrollHeight - e.scrollTop - e.clientHeight);
    await page.mouse.wheel(0, distance + 400);
    await page.waitForTimeout(150);
    // `stalled` adds up over the whole call and isn't set back when a page arrives: the 101st turn
    // without a new page throws, so a list that stops loading ends the run instead of looping
    // forever.
    if ((await lastPage(sim)) === before && ++stalled > 100) {
      throw new Error(`the news list stopped at page ${before}`);
    }
  }
  await sim.settle();
}

/**
 * Collects garbage first, so that the figure in bytes covers what the page still holds and not
 * what it has merely dropped. The DevTools session this needs exists only in Chromium.
 */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function onePass(sim: Sim, browser: Browser): Promise<[number, number]> {
  await sim.control('reset', {});
  const seeded = POSTS.filter((p) => p.category === NEWS_CATEGORY).length;
  // Tops the news category up to 1,000 posts, the number page 100 needs: with 12 seeded, `i` runs
  // from 12 to 999 and adds 988. With 1,000 or more seeded it adds none.
  for (let i = seeded; i < 1_000; i++) {
    await sim.control('posts', { category: NEWS_CATEGORY, title: `Bench post ${i}` });
  }
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${sim.url}/news`);
    await page.locator('[data-testid="posts-list"] [role="button"]').first().waitFor();
    await scrollUntil(sim, page, 100);
    const at100 = await heapAfterGc(page);
    // Goes on in the same page from where the first scroll ended, so the second heap includes the
    // first 100 posts and the two figures can be compared.
    await scrollUntil(sim, page, 1_000);
    const at1000 = await heapAfterGc(page);
    return [at100, at1000];
  } finally {
    // Also runs when a scroll throws, so a failed pass leaves neither its context open nor its
    // posts without a reset.
    await context.close();
    await sim.control('reset', {});
  }
}

export async function benchNewsMemory(
  sim: Sim,
  browser: Browser,
  runs: number,
  say: (line: string) => void,
): Promise<BenchRow[]> {
  const heaps: [number, number][] = [];
  for (let i = 0; i < runs; i++) {
    const pass = await onePass(sim, browser);
    say(
      `news memory run ${i + 1}/${runs}: ${pass.map((b) => (b / 1e6).toFixed(1)).join(' → ')} MB`,
    );
    heaps.push(pass);
  }
  const row = (figure: string, unit: BenchRow['unit'], samples: number[]): BenchRow => ({
    group: 'scale',
    figure,
    unit,
    samples,
  });
  // The ratio is taken within each run and only then summarised, so its median need not equal the
  // quotient of the two medians above it. A run going from 20 MB to 28 MB gives 1.4, within the
  // target of 1.5.
  return [
    row(
      'news list JS heap after 100 posts',
      'bytes',
      heaps.map((h) => h[0]),
    ),
    row(
      'news list JS heap after 1,000 posts',
      'bytes',
      heaps.map((h) => h[1]),
    ),
    {
      ...row(
        'news list heap, 1,000 posts ÷ 100 posts',
        'ratio',
        heaps.map((h) => h[1] / h[0]),
      ),
      target: { op: '≤', value: 1.5 },
    },
  ];
}
