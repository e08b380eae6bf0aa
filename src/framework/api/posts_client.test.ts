/** @jest-environment ./jest/node_environment.js */
import { AppConfig } from '@/framework/app_config/app_config';
import { overrideSettings } from '@/framework/app_config/settings';
import { AppException, errorText } from '@/framework/core/exceptions';
import { captureLogLines } from '@/test_support/log';
import { failureOf, setUpSimulator } from '@/test_support/simulator';

import { control } from '../../../simulator/src/testing';
import { fetchCustomerAdvisories, fetchNews } from './posts_client';

/**
 * Tests the two readers of the web site's posts feed, news and customer advisories, against a
 * simulated site. One set of tests runs for both, with the category, row counts and log texts
 * taken from a table, because they differ in nothing else. Faults go to the feed's path, and the
 * recorded requests show what was really sent. The final test adds a post through the control API
 * and checks that it shows up in its own category only.
 */
interface Received {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

const sim = setUpSimulator();
const FEED = '/site/wpapi/getposts/';
let lines: string[];

/**
 * Recorded paths include the query string, so feed calls are found by prefix and not by equality.
 */
async function feedCalls(): Promise<Received[]> {
  const all = await control<Received[]>(sim.url, 'GET', '/requests');
  return all.filter((r) => r.path.startsWith(FEED));
}

function fault(body: Record<string, unknown>) {
  return control(sim.url, 'POST', '/faults', { path: FEED, ...body });
}

beforeEach(() => {
  lines = captureLogLines();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each([
  ['fetchNews', fetchNews, 12, 'Fetching news for page: ', 'Error fetching news: '],
  [
    'fetchCustomerAdvisories',
    fetchCustomerAdvisories,
    55,
    'Fetching customer advisories for page: ',
    'Error fetching customer advisories: ',
  ],
] as const)('%s', (_name, fetchPage, category, startLine, errorLine) => {
  test('asks for the page with the exact query, no token and no header of its own', async () => {
    const response = await fetchPage(3);

    // `more` must be empty: one page costs exactly one feed request.
    const [call, ...more] = await feedCalls();
    expect(more).toEqual([]);
    expect(call.method).toBe('GET');
    expect(call.path).toBe(
      `${FEED}?categoryid=${category}&orderby=date&order=desc&siteid&callpage=3&perpage=10`,
    );
    expect(call.headers.authorization).toBeUndefined();
    expect(call.headers['content-type']).toBeUndefined();
    const requests = await control<Received[]>(sim.url, 'GET', '/requests');
    // The feed is read with `auth: 'none'`, so besides sending no header the call must not fetch a
    // token first.
    expect(requests.filter((r) => r.path.startsWith('/idp/'))).toEqual([]);

    // With 10 posts a page, news still fills page 3, while the advisories run out on it with 7.
    expect(response.result).toHaveLength(category === 12 ? 10 : 7);
    expect(response.paging.callpage).toBe(3);
    expect(response.paging.perpage).toBe(10);
    // The order counts here: the start line, the address, the status and the body are the first
    // four lines logged. `/site` is cut from the feed path because `webSiteBaseUrl` already
    // contains it.
    expect(lines.slice(0, 4)).toEqual([
      `${startLine}3`,
      `URL: ${AppConfig.webSiteBaseUrl}${FEED.slice('/site'.length)}?categoryid=${category}&orderby=date&order=desc&siteid&callpage=3&perpage=10`,
      'Response status code: 200',
      expect.stringMatching(/^Response body: \{"result":\[/),
    ]);
  });

  test('pages follow each other newest first until "stillmore" is 0', async () => {
    const seen: string[] = [];
    let page = 1;
    // Follows `paging.next` as a reader of the feed would and stops at the page whose `stillmore`
    // is 0, leaving `page` at the last page for the check after the loop.
    for (;;) {
      const response = await fetchPage(page);
      seen.push(...response.result.map((p) => p.postDate));
      if (response.paging.stillmore <= 0) break;
      page = response.paging.next;
    }
    expect(seen.length).toBeGreaterThanOrEqual(category === 12 ? 45 : 25);
    // The copy is sorted as text and reversed, so `seen` itself stays in feed order. Posts with
    // equal dates cannot break the comparison, since only the dates are collected.
    expect([...seen].sort().reverse()).toEqual(seen);
    // Asking past the last page is not an error; it gives an empty result.
    expect((await fetchPage(page + 1)).result).toEqual([]);
  });

  test.each([400, 401, 403, 404, 500, 502, 503])(
    'status %i fails with "Failed to load posts: %i"',
    async (status) => {
      await fault({ status, body: '{"error":"x"}', contentType: 'application/json' });

      const error = await failureOf(fetchPage(1));

      expect(error).toBeInstanceOf(AppException);
      expect(errorText(error)).toBe(`Exception: Failed to load posts: ${status}`);
      expect(lines).toContain(`Response status code: ${status}`);
      expect(lines).toContain(`${errorLine}Exception: Failed to load posts: ${status}`);
      expect(lines.some((l) => l.startsWith('Stack trace: '))).toBe(true);
    },
  );

  // In the last row everything but `perpage` has its usual type. The feed sends that count as
  // text, so a plain 10 must be refused where "10" is accepted.
  test.each([
    ['a body that is not JSON', '<html>maintenance</html>', 'text/html'],
    ['a JSON array', '[]', 'application/json'],
    [
      '"perpage" as a number',
      '{"result":[],"paging":{"stillmore":0,"perpage":10,"callpage":"1","next":1,"previous":0,"pages":0,"result":0}}',
      'application/json',
    ],
  ])('%s fails and is logged', async (_case, body, contentType) => {
    await fault({ status: 200, body, contentType });

    const error = await failureOf(fetchPage(1));

    expect(lines).toContain(`${errorLine}${errorText(error)}`);
  });

  test('an answer later than the request time limit fails like a lost connection', async () => {
    // The limit drops to 300 ms while the answer is held back for 600,000 ms, so the time limit is
    // certain to end the call first.
    overrideSettings({ requestTimeoutMs: 300 });
    await fault({ delayMs: 600_000 });

    const error = await failureOf(fetchPage(1));

    // `fetch` itself rejects with a `TypeError` when the network fails, so callers can treat a
    // timeout and a lost connection alike.
    expect(error).toBeInstanceOf(TypeError);
    expect(lines).toContain(`${errorLine}${errorText(error)}`);
  });

  test('one post with a null "featuredthumb" fails the whole page', async () => {
    // A real post taken from the feed serves as the template, so the null `featuredthumb` is the
    // only invalid value in the second post.
    const good = (await fetchPage(1)).result[0].toJson();
    await fault({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        result: [good, { ...good, ID: '1', featuredthumb: null }],
        paging: {
          stillmore: 0,
          perpage: '10',
          callpage: '1',
          next: 1,
          previous: 0,
          pages: 1,
          result: 2,
        },
      }),
    });

    expect(await failureOf(fetchPage(1))).toBeInstanceOf(TypeError);
  });
});

test('a post added through the control API is first on page 1 of its category only', async () => {
  const added = await control<{ guid: string }>(sim.url, 'POST', '/posts', {
    category: 55,
    title: 'Gate hours extended at Antwerp',
  });

  const advisories = await fetchCustomerAdvisories(1);
  const news = await fetchNews(1);

  expect(advisories.result[0].postTitle).toBe('Gate hours extended at Antwerp');
  expect(advisories.result[0].guid).toBe(added.guid);
  // A post added without an image has the empty text here, not null; a null would fail the whole
  // page, as the test above shows.
  expect(advisories.result[0].featuredthumb).toBe('');
  expect(news.result.map((p) => p.postTitle)).not.toContain('Gate hours extended at Antwerp');
});
