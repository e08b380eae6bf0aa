/**
 * The database shared by two tabs of one browser, in a fresh context per run: a first tab opens
 * the splash, a second one opens it too (its configuration read goes through the first), both
 * read every table of the local store a number of times, then the first tab closes and the second
 * takes the files over. Times come from the pages' own clocks, stamped on their log lines.
 */
import type { Browser, Page } from 'playwright-core';

import { phoneContext, type Sim } from './actions';
import { spread, type BenchRow } from './table';

/** Every log line of the page with the moment it was written, on the page's own clock. */
const STAMPS = `(() => {
  const log = console.log.bind(console);
  window.__stamped = [];
  console.log = (...args) => {
    window.__stamped.push([performance.now(), Date.now(), String(args[0])]);
    log(...args);
  };
})();`;

const OPENING = "'Initializing database'";
const CONFIGURATION = "'App configuration query result";
const TAKEN_OVER = 'DEBUG: Database: this tab keeps the files now';
const READS = 30;

type Stamp = [number, number, string];

async function stampOf(page: Page, start: string): Promise<Stamp> {
  const handle = await page.waitForFunction(
    (text) =>
      (window as unknown as { __stamped: Stamp[] }).__stamped.find((s) => s[2].startsWith(text)),
    start,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as Stamp;
}

/** The times of reading every table of the local store `n` times over, in the page. */
function tableReads(page: Page, n: number): Promise<number[]> {
  return page.evaluate(async (n) => {
    const rows = (window as unknown as { __quillonDatabaseRows: () => Promise<unknown> })
      .__quillonDatabaseRows;
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      const started = performance.now();
      await rows();
      out.push(performance.now() - started);
    }
    return out;
  }, n);
}

/** The median time of reading every table, once the first few reads have warmed up. */
async function warmReads(page: Page): Promise<number> {
  return spread((await tableReads(page, READS)).slice(5)).median;
}

interface Pass {
  secondOpen: number;
  firstReads: number;
  secondReads: number;
  takeOver: number;
  readAfter: number;
}

async function onePass(sim: Sim, browser: Browser): Promise<Pass> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: STAMPS });
    const first = await context.newPage();
    await first.goto(`${sim.url}/`);
    await stampOf(first, CONFIGURATION);
    const second = await context.newPage();
    await second.goto(`${sim.url}/`);
    const opened = await stampOf(second, OPENING);
    const read = await stampOf(second, CONFIGURATION);
    const firstReads = await warmReads(first);
    const secondReads = await warmReads(second);
    const closedAt = Date.now();
    await first.close();
    const held = await stampOf(second, TAKEN_OVER);
    const [readAfter] = await tableReads(second, 1);
    return {
      secondOpen: read[0] - opened[0],
      firstReads,
      secondReads,
      takeOver: held[1] - closedAt,
      readAfter: readAfter!,
    };
  } finally {
    await context.close();
  }
}

export async function benchDatabaseTabs(
  sim: Sim,
  browser: Browser,
  runs: number,
  log: (line: string) => void,
): Promise<BenchRow[]> {
  const passes: Pass[] = [];
  for (let run = 1; run <= runs; run++) {
    const pass = await onePass(sim, browser);
    passes.push(pass);
    log(
      `tabs run ${run}/${runs}: second tab's configuration read ${pass.secondOpen.toFixed(1)} ms, ` +
        `table reads ${pass.firstReads.toFixed(1)} / ${pass.secondReads.toFixed(1)} ms, ` +
        `taken over ${pass.takeOver} ms`,
    );
  }
  const group = 'database tabs';
  return [
    {
      group,
      figure: 'second tab: database opened → configuration read, through the first tab',
      unit: 'ms',
      samples: passes.map((p) => p.secondOpen),
    },
    {
      group,
      figure: 'every table read from the second tab ÷ from the tab that holds the files',
      unit: 'ratio',
      samples: passes.map((p) => p.secondReads / p.firstReads),
    },
    {
      group,
      figure: 'first tab closed → the second holds the files',
      unit: 'ms',
      samples: passes.map((p) => p.takeOver),
    },
    {
      group,
      figure: 'every table read, first time after taking over (files opened again)',
      unit: 'ms',
      samples: passes.map((p) => p.readAfter),
    },
  ];
}
