/**
 * Benchmark (not a test): the office search with 1,000 and with 10,000 offices in the cache, in
 * the web build.
 *
 *   npx expo export --platform web --output-dir dist   (once)
 *   npx tsx scripts/bench/office_search.ts [offices=1000,10000]
 *
 * `benchOfficeSearch` gives the same figures as rows of `npm run bench`.
 *
 * Starts the simulator serving dist/, lets the contact-us screen fill its cache with one region
 * of N offices, then types a search text key by key (and deletes it again). Each keystroke is
 * timed inside the page from the input event until the visible tab has queried and its list is
 * drawn (the next animation frame after the list replaced its spinner); every keystroke's query
 * reads all its matches. Prints, per directory size, the median and the worst keystroke against
 * one frame (16 ms), each with "meets" or "misses".
 */
import type { Browser } from 'playwright-core';

import { readableOffices } from '../../simulator/src/seed/offices';
import { phoneContext } from './actions';
import { runBrowserBenchAlone } from './run_alone';
import { spread, type BenchRow } from './table';

const FRAME_MS = 16;
const TYPED = 'harbour 12';

/**
 * In the page (as source text, so that no bundler helper leaks into it): sets the search field,
 * and answers the milliseconds until the visible list has replaced its spinner and been painted.
 */
const KEYSTROKE = `function (value) {
  return new Promise(function (resolve, reject) {
    var input = document.querySelector('input[aria-label="Search Locations"]');
    if (!input) return reject(new Error('no search field'));
    var setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    var start = performance.now();
    var sawSpinner = false;
    var observer = new MutationObserver(function () {
      if (document.querySelector('[aria-label="Loading offices"]') !== null) sawSpinner = true;
      else if (sawSpinner) {
        observer.disconnect();
        requestAnimationFrame(function () { resolve(performance.now() - start); });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    setValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}`;

/** N offices over the seeded ones, with distinct ids and names. */
function benchOffices(count: number): Record<string, unknown>[] {
  const base = readableOffices();
  const words = ['Harbour', 'Port', 'Terminal', 'Depot', 'Agency', 'Desk', 'Yard', 'Quay'];
  return Array.from({ length: count }, (_, i) => {
    const office = base[i % base.length] ?? {};
    return {
      ...office,
      officeId: 100_000 + i,
      officeName: `${String(office.city)} ${words[i % words.length]} ${String(i).padStart(5, '0')}`,
    };
  });
}

/** One pass in a fresh context: fills the cache with `count` offices, answers each keystroke's time. */
async function onePass(url: string, browser: Browser, count: number, log: (line: string) => void) {
  const fault = async (body: unknown) => {
    const response = await fetch(`${url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (response.status >= 300) throw new Error(`fault refused: ${response.status}`);
  };
  await fault({
    path: '/api/v1/regions',
    status: 200,
    body: JSON.stringify([{ id: 1, name: 'Bench' }]),
    contentType: 'application/json',
  });
  await fault({
    path: '/api/v1/offices/region/1',
    status: 200,
    body: JSON.stringify(benchOffices(count)),
    contentType: 'application/json',
  });
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const fill0 = Date.now();
    await page.goto(`${url}/contact_us`);
    await page.getByText('Saved Office Locations').waitFor({ timeout: 120_000 });
    await page.getByRole('button').filter({ hasText: 'Address:' }).first().waitFor();
    log(`cache filled with ${count} offices and first list drawn in ${Date.now() - fill0} ms`);

    const texts: string[] = [];
    for (let i = 1; i <= TYPED.length; i++) texts.push(TYPED.slice(0, i));
    for (let i = TYPED.length - 1; i >= 0; i--) texts.push(TYPED.slice(0, i));

    const times: number[] = [];
    for (const text of texts) {
      const ms = (await page.evaluate(`(${KEYSTROKE})(${JSON.stringify(text)})`)) as number;
      times.push(ms);
      log(`  "${text}": ${ms.toFixed(1)} ms`);
    }
    return times;
  } finally {
    await context.close();
  }
}

/** The directory sizes measured: a region's worth and a large directory. */
export const OFFICE_COUNTS: readonly number[] = [1_000, 10_000];

export interface OfficeSearchOptions {
  /** A running simulator serving the web export. */
  url: string;
  browser: Browser;
  runs?: number;
  /** Offices in the cache, one measurement each (default `OFFICE_COUNTS`). */
  counts?: readonly number[];
  log?: (line: string) => void;
}

/**
 * Per directory size and run, the median and the worst keystroke (query + redraw) against one
 * frame.
 */
export async function benchOfficeSearch(options: OfficeSearchOptions): Promise<BenchRow[]> {
  const log = options.log ?? ((line: string) => console.error(line));
  const rows: BenchRow[] = [];
  for (const count of options.counts ?? OFFICE_COUNTS) {
    const medians: number[] = [];
    const worst: number[] = [];
    for (let i = 0; i < (options.runs ?? 1); i++) {
      const s = spread(await onePass(options.url, options.browser, count, log));
      medians.push(s.median);
      worst.push(s.max);
    }
    const row = (figure: string, samples: number[]): BenchRow => ({
      group: 'scale',
      figure: `office search over ${count.toLocaleString('en-US')} cached offices, ${figure}`,
      unit: 'ms',
      samples,
      target: { op: '<', value: FRAME_MS },
    });
    rows.push(row('keystroke query + redraw (median)', medians), row('worst keystroke', worst));
  }
  return rows;
}

if (require.main === module) {
  const counts = process.argv[2]?.split(',').map(Number) ?? OFFICE_COUNTS;
  if (counts.some((n) => !Number.isInteger(n) || n < 1)) {
    throw new Error('the office counts are whole numbers ≥ 1, separated by commas');
  }
  runBrowserBenchAlone((url, browser) =>
    benchOfficeSearch({ url, browser, counts, log: (line) => console.log(line) }),
  );
}
