/**
 * Benchmark (not a test): the results page's order and filter over 200 sailings, in the web build.
 *
 *   npx expo export --platform web --output-dir dist   (once)
 *   npx tsx scripts/bench/schedule_choices.ts
 *
 * `benchScheduleChoices` gives the same figures as rows of `npm run bench`.
 *
 * The simulator answers one search with 200 sailings (direct ones of three loops and ones with a
 * transshipment, in order of departure). On the results page each chip is tapped in turn: the
 * shortest transit and back to the earliest departure, the direct-only filter on and off. Each
 * tap is timed inside the page from the pointer going up (where the chip acts) until the list
 * shows the new order or count and the next frame is painted. Target: one frame (16 ms).
 */
import type { Browser, Page } from 'playwright-core';

import { sailings, type Sailing } from '../../simulator/src/seed/network';
import { portByUnCode } from '../../simulator/src/seed/ports';
import { scheduleJson } from '../../simulator/src/routes/port_schedule';
import { phoneContext } from './actions';
import { runBrowserBenchAlone } from './run_alone';
import { spread, type BenchRow } from './table';

const FRAME_MS = 16;
const COUNT = 200;
const DAY_MS = 86_400_000;
const WINDOW_MS = 2_592_000_000;
const ROUNDS = 5;

/** 200 sailings in order of departure: Rotterdam–Hamburg's direct ones and Hong Kong's with a change. */
export function benchSailings(): Record<string, unknown>[] {
  const from = new Date();
  const to = new Date(from.getTime() + 90 * 7 * DAY_MS);
  const found: Sailing[] = [];
  for (const [pol, pod] of [
    ['NLRTM', 'DEHAM'],
    ['HKHKG', 'NLRTM'],
  ] as const) {
    found.push(...sailings(pol, pod, from, to).slice(0, COUNT / 2));
  }
  const departs = (s: Sailing) => s.legs[0]!.voyage.calls[s.legs[0]!.from]!.departure!.getTime();
  return found
    .sort((a, b) => departs(a) - departs(b))
    .slice(0, COUNT)
    .map(scheduleJson);
}

/** The address of the search a form sends from today, Rotterdam to Hamburg. */
export function searchPath(): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const now = new Date();
  const codes = `${portByUnCode('NLRTM')!.code}/${portByUnCode('DEHAM')!.code}`;
  return `/api/v1/vessels/sailing-schedule/${codes}/${day(now)}/${day(new Date(now.getTime() + WINDOW_MS))}`;
}

/**
 * In the page (as source text): waits until the list shows a change, then for the next painted
 * frame, and answers the milliseconds since the last pointer down. `count` is the count text to
 * wait for; without it, a first card whose name differs from `before`.
 */
export const CHANGED = `function (args) {
  return new Promise(function (resolve) {
    var first = function () {
      var card = document.querySelector('[role="button"][aria-label^="Departs "]');
      return card ? card.getAttribute('aria-label') : null;
    };
    var holds = function () {
      if (window.__pressAt === undefined) return false;
      if (args.count) return document.body.textContent.indexOf(args.count) >= 0;
      var now = first();
      return now !== null && now !== args.before;
    };
    var done = function () {
      requestAnimationFrame(function () {
        var channel = new MessageChannel();
        channel.port1.onmessage = function () { resolve(performance.now() - window.__pressAt); };
        channel.port2.postMessage(0);
      });
    };
    var observer = new MutationObserver(function () {
      if (!holds()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}`;

async function firstCard(page: Page): Promise<string> {
  return (await page
    .getByRole('button', { name: /^Departs / })
    .first()
    .getAttribute('aria-label'))!;
}

/** Taps the chip named `chip` and answers the time until the change shows. */
async function timedChip(page: Page, chip: string, count?: string): Promise<number> {
  await page.evaluate(() => {
    delete (window as { __pressAt?: number }).__pressAt;
  });
  const before = await firstCard(page).catch(() => null);
  const waiting = page.evaluate(`(${CHANGED})(${JSON.stringify({ before, count })})`);
  waiting.catch(() => {});
  await page.getByRole(chip === 'Direct only' ? 'checkbox' : 'radio', { name: chip }).click();
  return (await waiting) as number;
}

export async function pick(page: Page, title: string, typed: string, port: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${title}: `) }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(typed);
  await page.getByRole('button', { name: port, exact: true }).click();
  await page.getByRole('button', { name: `${title}: ${port}` }).waitFor();
}

/** One pass in a fresh context: the results of 200 sailings, then every chip `ROUNDS` times. */
async function onePass(url: string, browser: Browser, log: (line: string) => void) {
  const answer = benchSailings();
  const direct = answer.filter((s) => (s.routeDetail as unknown[]).length === 1).length;
  const response = await fetch(`${url}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      path: searchPath(),
      status: 200,
      body: JSON.stringify(answer),
      contentType: 'application/json',
    }),
  });
  if (response.status >= 300) throw new Error(`fault refused: ${response.status}`);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    // The press is the pointer going up, where the chip acts.
    await page.addInitScript(() => {
      addEventListener(
        'pointerup',
        () => {
          (window as { __pressAt?: number }).__pressAt = performance.now();
        },
        true,
      );
    });
    await page.goto(`${url}/port_schedule`);
    await pick(page, 'Select port of origin', 'rotter', 'ROTTERDAM, NETHERLANDS (NLRTM)');
    await pick(page, 'Select port of destination', 'hamb', 'HAMBURG, GERMANY (DEHAM)');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByText(`${answer.length} sailings`, { exact: true }).waitFor({ timeout: 60_000 });
    log(`results of ${answer.length} sailings (${direct} direct) drawn`);
    const sort: number[] = [];
    const filter: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      sort.push(await timedChip(page, 'Shortest transit'));
      sort.push(await timedChip(page, 'Earliest departure'));
      filter.push(await timedChip(page, 'Direct only', `${direct} of ${answer.length} sailings`));
      filter.push(await timedChip(page, 'Direct only', `${answer.length} sailings`));
    }
    log(`  sort taps: ${sort.map((ms) => ms.toFixed(1)).join(', ')} ms`);
    log(`  filter taps: ${filter.map((ms) => ms.toFixed(1)).join(', ')} ms`);
    return { count: answer.length, sort, filter };
  } finally {
    await context.close();
  }
}

export interface ScheduleChoicesOptions {
  /** A running simulator serving the web export. */
  url: string;
  browser: Browser;
  runs?: number;
  log?: (line: string) => void;
}

/** Per run, the median and the worst tap of the order and of the filter, against one frame. */
export async function benchScheduleChoices(options: ScheduleChoicesOptions): Promise<BenchRow[]> {
  const log = options.log ?? ((line: string) => console.error(line));
  const samples = { sortMedian: [], sortWorst: [], filterMedian: [], filterWorst: [] } as Record<
    string,
    number[]
  >;
  let count = COUNT;
  for (let i = 0; i < (options.runs ?? 1); i++) {
    const pass = await onePass(options.url, options.browser, log);
    count = pass.count;
    const sort = spread(pass.sort);
    const filter = spread(pass.filter);
    samples.sortMedian!.push(sort.median);
    samples.sortWorst!.push(sort.max);
    samples.filterMedian!.push(filter.median);
    samples.filterWorst!.push(filter.max);
  }
  const row = (figure: string, values: number[]): BenchRow => ({
    group: 'scale',
    figure: `sailing results over ${count} sailings, ${figure}`,
    unit: 'ms',
    samples: values,
    target: { op: '≤', value: FRAME_MS },
  });
  return [
    row('order chip tap → list redrawn (median)', samples.sortMedian!),
    row('worst order chip tap', samples.sortWorst!),
    row('direct-only chip tap → list redrawn (median)', samples.filterMedian!),
    row('worst direct-only chip tap', samples.filterWorst!),
  ];
}

if (require.main === module) {
  runBrowserBenchAlone((url, browser) =>
    benchScheduleChoices({ url, browser, log: (line) => console.log(line) }),
  );
}
