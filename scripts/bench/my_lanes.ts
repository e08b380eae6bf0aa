/**
 * My Lanes, in the web build, in a fresh context per run:
 *
 * - 20 saved lanes (each searched and saved on its results); the app opened afresh at home, the
 *   lanes' searches held back; the tap on the drawer's "My Lanes" until the list is drawn from
 *   the stored answers (before any answer can have come), at CPU 1×.
 * - The results of 200 sailings (the simulator answers one search with them): the departure
 *   window's filter stepped later and back, each tap timed from the pointer going up until the
 *   list shows the change and the next frame is painted. Target: one frame (16 ms).
 *
 *   npx expo export --platform web --output-dir dist   (once)
 *   npx tsx scripts/bench/my_lanes.ts
 */
import type { Browser, Page } from 'playwright-core';

import { sailings } from '../../simulator/src/seed/network';
import { PORTS, type PortSeed } from '../../simulator/src/seed/ports';
import { PROBE, phoneContext, Sim, timedTap } from './actions';
import { runBrowserBenchAlone } from './run_alone';
import { benchSailings, CHANGED, pick, searchPath } from './schedule_choices';
import { spread, type BenchRow } from './table';

const LANES = 20;
const FRAME_MS = 16;
const ROUNDS = 5;
const DAY_MS = 86_400_000;
const SCHEDULE = '/api/v1/vessels/sailing-schedule/';
/** How long the lanes' searches are held back while the list is drawn. */
const HELD_MS = 5_000;

/** The first 20 port pairs with a sailing in the coming 30 days. */
function lanePairs(): [PortSeed, PortSeed][] {
  const from = new Date();
  const to = new Date(from.getTime() + 30 * DAY_MS);
  const pairs: [PortSeed, PortSeed][] = [];
  for (const pol of PORTS) {
    for (const pod of PORTS) {
      if (pairs.length === LANES) return pairs;
      if (pol === pod || sailings(pol.unPortCode, pod.unPortCode, from, to).length === 0) continue;
      pairs.push([pol, pod]);
    }
  }
  return pairs;
}

async function saveLanes(sim: Sim, page: Page): Promise<string[]> {
  const paths: string[] = [];
  for (const [pol, pod] of lanePairs()) {
    await page.goto(`${sim.url}/port_schedule`);
    await pick(page, 'Select port of origin', pol.name.toLowerCase(), pol.fullName);
    await pick(page, 'Select port of destination', pod.name.toLowerCase(), pod.fullName);
    await page.getByRole('button', { name: 'Search', exact: true }).last().click();
    const save = page.getByRole('button', { name: 'Save lane' }).last();
    await save.waitFor({ timeout: 60_000 });
    await save.click();
    await page.getByText('Saved in My Lanes').last().waitFor();
    const requests = await sim.requests();
    paths.push([...requests].reverse().find((r) => r.path.startsWith(SCHEDULE))!.path);
  }
  return paths;
}

/** Tap "My Lanes" in the drawer → the 20 lanes drawn from their stored answers. */
async function drawnPass(sim: Sim, browser: Browser): Promise<number> {
  await sim.control('reset', {});
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const paths = await saveLanes(sim, page);
    for (const path of paths) await sim.control('faults', { path, delayMs: HELD_MS });
    await page.goto(`${sim.url}/home`);
    await page.locator('[role="tablist"]').first().waitFor({ timeout: 60_000 });
    await page.getByLabel('Open navigation menu').last().click();
    const entry = page.getByRole('menuitem', { name: /(^|\s)My Lanes$/ }).last();
    await entry.waitFor();
    const drawn = await timedTap(sim, page, () => entry.click(), {
      url: /^\/my_lanes$/,
      text: `${LANES} of 20 lanes`,
    });
    if (drawn.ms >= HELD_MS) throw new Error(`the list took ${drawn.ms} ms: answers had come`);
    const lanes = await page.getByRole('button', { name: / → .*: .*As of / }).count();
    if (lanes !== LANES) throw new Error(`${lanes} lanes drawn, not ${LANES}`);
    return drawn.ms;
  } finally {
    await context.close();
    await sim.control('reset', {});
  }
}

/** Taps the filter step named `name`; answers the time until the first card changed. */
async function timedStep(page: Page, name: string): Promise<number> {
  await page.evaluate(() => {
    delete (window as { __pressAt?: number }).__pressAt;
  });
  const before = await page
    .getByRole('button', { name: /^Departs / })
    .first()
    .getAttribute('aria-label');
  const waiting = page.evaluate(`(${CHANGED})(${JSON.stringify({ before })})`);
  waiting.catch(() => {});
  await page.getByRole('button', { name, exact: true }).last().click();
  return (await waiting) as number;
}

/** The results of 200 sailings: the departure window's start stepped later and back. */
async function filterPass(sim: Sim, browser: Browser): Promise<number[]> {
  const answer = benchSailings();
  await sim.control('faults', {
    path: searchPath(),
    status: 200,
    body: JSON.stringify(answer),
    contentType: 'application/json',
  });
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      addEventListener(
        'pointerup',
        () => {
          (window as { __pressAt?: number }).__pressAt = performance.now();
        },
        true,
      );
    });
    await page.goto(`${sim.url}/port_schedule`);
    await pick(page, 'Select port of origin', 'rotter', 'ROTTERDAM, NETHERLANDS (NLRTM)');
    await pick(page, 'Select port of destination', 'hamb', 'HAMBURG, GERMANY (DEHAM)');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByText(`${answer.length} sailings`, { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    // "Any", then the first day: the same sailings; each step after drops the earliest day.
    await page.getByRole('button', { name: 'Later: Departs from', exact: true }).click();
    const taps: number[] = [];
    for (let i = 0; i < ROUNDS; i++) taps.push(await timedStep(page, 'Later: Departs from'));
    for (let i = 0; i < ROUNDS; i++) taps.push(await timedStep(page, 'Earlier: Departs from'));
    return taps;
  } finally {
    await context.close();
    await sim.control('reset', {});
  }
}

export async function benchMyLanes(
  sim: Sim,
  browser: Browser,
  runs: number,
  say: (line: string) => void,
): Promise<BenchRow[]> {
  const drawn: number[] = [];
  const median: number[] = [];
  const worst: number[] = [];
  for (let i = 0; i < runs; i++) {
    drawn.push(await drawnPass(sim, browser));
    const taps = spread(await filterPass(sim, browser));
    median.push(taps.median);
    worst.push(taps.max);
    say(
      `my lanes run ${i + 1}/${runs}: drawn ${drawn[i]!.toFixed(0)} ms, ` +
        `filter taps ${taps.median.toFixed(1)} ms median, ${taps.max.toFixed(1)} ms worst`,
    );
  }
  const group = 'my lanes';
  return [
    {
      group,
      figure: `${LANES} saved lanes: tap "My Lanes" → drawn from stored answers, CPU 1×`,
      unit: 'ms',
      samples: drawn,
      target: { op: '≤', value: 100 },
    },
    {
      group,
      figure: 'results of 200 sailings: departure filter step → list redrawn (median)',
      unit: 'ms',
      samples: median,
      target: { op: '≤', value: FRAME_MS },
    },
    {
      group,
      figure: 'results of 200 sailings: worst departure filter step',
      unit: 'ms',
      samples: worst,
      target: { op: '≤', value: FRAME_MS },
    },
  ];
}

if (require.main === module) {
  runBrowserBenchAlone((url, browser) =>
    benchMyLanes(new Sim(url), browser, 1, (line) => console.log(line)),
  );
}
