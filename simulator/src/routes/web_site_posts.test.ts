/** @jest-environment ./jest/node_environment.js */
import { startSimulator, type RunningSimulator } from '../server';
import { ADVISORIES_CATEGORY, NEWS_CATEGORY, POSTS } from '../seed/posts';
import { control, simFetch } from '../testing';

let sim: RunningSimulator;

beforeAll(async () => {
  sim = await startSimulator({ port: 0, webRoot: null, quiet: true });
});
afterAll(() => sim.close());
// Removes posts added through the control API, so the feed matches `POSTS` again and the totals
// below hold.
beforeEach(() => control(sim.url, 'POST', '/reset'));

const feed = (query: string) => simFetch(`${sim.url}/site/wpapi/getposts/?${query}`);
/**
 * The page size of 10 is what the expected page counts and remainders below are worked out from.
 */
const pageOf = (category: number, page: number) =>
  feed(`categoryid=${category}&orderby=date&order=desc&siteid&callpage=${page}&perpage=10`);

describe('the posts feed', () => {
  test.each([
    [NEWS_CATEGORY, 45],
    [ADVISORIES_CATEGORY, 25],
  ])(
    'category %i: at least %i posts, newest first, paging texts and integers',
    async (category, least) => {
      // The total comes from the seed itself, so adding posts does not break the test. The minimum
      // keeps page 2 full and a page 3 after it, as `next: 3` needs.
      const total = POSTS.filter((p) => p.category === category).length;
      expect(total).toBeGreaterThanOrEqual(least);

      const body = (await (await pageOf(category, 2)).json()) as {
        result: Record<string, string>[];
        paging: Record<string, unknown>;
      };
      // With 25 posts, page 2 leaves 5 still to come and there are 3 pages. The two echoed query
      // values are texts and the rest are numbers, a difference `toEqual` notices. `result` here
      // is the total, not the list.
      expect(body.paging).toEqual({
        stillmore: total - 20,
        perpage: '10',
        callpage: '2',
        next: 3,
        previous: 1,
        pages: Math.ceil(total / 10),
        result: total,
      });
      const dates = body.result.map((p) => p.post_date);
      // Sorting works in place, so it runs on a copy; otherwise the list would be compared with
      // itself and pass in any order.
      expect([...dates].sort().reverse()).toEqual(dates);
      for (const post of body.result) {
        // Comparing the key list as an array fixes the order of the fields as well as their names.
        expect(Object.keys(post)).toEqual([
          'ID',
          'guid',
          'post_title',
          'post_content',
          'post_date',
          'featuredimage',
          'featuredthumb',
        ]);
        expect(Object.values(post).every((v) => typeof v === 'string')).toBe(true);
      }

      const last = (await (await pageOf(category, Math.ceil(total / 10))).json()) as {
        paging: { stillmore: number };
      };
      // The last page may be partly filled: 25 posts end on page 3, where the remainder must be 0
      // and not 25 - 30 = -5.
      expect(last.paging.stillmore).toBe(0);
    },
  );

  // Well-formed queries that match nothing are not errors, unlike the malformed ones in the next
  // table, where page 0 answers 400.
  test.each([
    ['an unknown category', 'categoryid=99&siteid&callpage=1&perpage=10'],
    ['a page past the end', 'categoryid=12&siteid&callpage=40&perpage=10'],
  ])('%s answers an empty page', async (_case, query) => {
    const body = (await (await feed(query)).json()) as { result: unknown[] };
    expect(body.result).toEqual([]);
  });

  test.each([
    ['no category', 'siteid&callpage=1'],
    ['a category that is not a number', 'categoryid=news'],
    ['page 0', 'categoryid=12&callpage=0'],
    ['a page size past the limit', 'categoryid=12&perpage=500'],
    ['another order key', 'categoryid=12&orderby=title'],
  ])('a malformed query (%s) answers 400', async (_case, query) => {
    expect((await feed(query)).status).toBe(400);
  });

  test('each post page is HTML with a link to another site path; thumbnails are PNG', async () => {
    const [post] = (
      (await (await pageOf(NEWS_CATEGORY, 1)).json()) as {
        result: Record<string, string>[];
      }
    ).result;
    // The guid is fetched exactly as the feed gives it, so it must be a complete address that the
    // running simulator answers.
    const page = await simFetch(post.guid);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain(`<h1>${post.post_title}</h1>`);
    expect(html).toMatch(/<a href="\/site\/news\/[a-z0-9-]+\/">/);

    const thumb = await simFetch(post.featuredthumb);
    expect(thumb.headers.get('content-type')).toBe('image/png');
    expect((await simFetch(`${sim.url}/site/news/no-such-post/`)).status).toBe(404);
  });

  test('a post added through the control API heads its category until a reset', async () => {
    await control(sim.url, 'POST', '/posts', {
      category: NEWS_CATEGORY,
      title: 'Added',
      art: 'ship',
    });
    // A function, not a stored value, because the feed has to be read again after the reset.
    const first = async () =>
      ((await (await pageOf(NEWS_CATEGORY, 1)).json()) as { result: Record<string, string>[] })
        .result[0].post_title;
    expect(await first()).toBe('Added');
    await control(sim.url, 'POST', '/reset');
    expect(await first()).not.toBe('Added');
    // `control` rejects when the call fails, and the error text carries the status. Without the
    // await, the test could end before this is checked.
    await expect(control(sim.url, 'POST', '/posts', { category: 7, title: 'x' })).rejects.toThrow(
      /400/,
    );
  });
});
