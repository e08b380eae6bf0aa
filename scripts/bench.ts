/**
 * `npm run bench`: every figure of the app measured side by side in one run, as one table.
 *
 *   npm run bench                    # web export built when missing, 5 runs of each figure
 *   npm run bench -- --runs 3 --android --only actions,startup,schedules
 *
 * Builds the web export in dist/ when it is missing or stale, starts the simulator on SIM_PORT (or
 * on a free loopback port, and says which), drives Chromium, prints the table and writes it as
 * JSON to bench/results/.
 * A benchmark, not a test: a missed target is reported, never a failure.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser';
import { benchActions, Sim } from './bench/actions';
import { benchDatabaseTabs } from './bench/database_tabs';
import { benchNewsMemory } from './bench/news_memory';
import { benchMyLanes } from './bench/my_lanes';
import { benchMyShipments } from './bench/my_shipments';
import { benchOfficeSearch } from './bench/office_search';
import { benchPortFilter } from './bench/port_filter';
import { benchRouteMaps } from './bench/route_maps';
import { benchScheduleChoices } from './bench/schedule_choices';
import { startBenchSimulator } from './bench/simulator';
import { startupRows } from './bench/startup';
import { formatTable, resultJson, type BenchRow } from './bench/table';

const ROOT = resolve(__dirname, '..');
const GROUPS = [
  'startup',
  'actions',
  'offices',
  'ports',
  'schedules',
  'memory',
  'shipments',
  'lanes',
  'tabs',
  'maps',
] as const;

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const valueOf = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const runs = Number(valueOf('--runs') ?? 5);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number ≥ 1');
  const only = valueOf('--only')?.split(',') ?? [...GROUPS];
  const say = (line: string) => console.error(line);
  const startedAt = new Date();

  // The build helper is an ES module of plain JavaScript (it runs before anything is installed).
  const { ensureWebBuild } = (await import(join(ROOT, 'scripts', 'setup.mjs'))) as {
    ensureWebBuild: () => void;
  };
  ensureWebBuild();

  const rows: BenchRow[] = [];
  if (only.includes('startup')) {
    rows.push(...(await startupRows({ runs, android: args.includes('--android'), log: say })));
  }
  const running = await startBenchSimulator(join(ROOT, 'dist'), say);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const sim = new Sim(running.url);
    if (only.includes('actions')) rows.push(...(await benchActions(sim, browser, runs, say)));
    if (only.includes('offices'))
      rows.push(...(await benchOfficeSearch({ url: sim.url, browser, runs, log: say })));
    if (only.includes('ports')) rows.push(...benchPortFilter(runs));
    if (only.includes('schedules'))
      rows.push(...(await benchScheduleChoices({ url: sim.url, browser, runs, log: say })));
    if (only.includes('memory')) rows.push(...(await benchNewsMemory(sim, browser, runs, say)));
    if (only.includes('shipments')) rows.push(...(await benchMyShipments(sim, browser, runs, say)));
    if (only.includes('lanes')) rows.push(...(await benchMyLanes(sim, browser, runs, say)));
    if (only.includes('tabs')) rows.push(...(await benchDatabaseTabs(sim, browser, runs, say)));
    if (only.includes('maps'))
      rows.push(...(await benchRouteMaps({ url: sim.url, browser, runs, log: say })));
  } finally {
    await browser.close();
    await running.close();
  }

  console.log(`\nnpm run bench, ${startedAt.toISOString()} (median (min–max) over the runs)\n`);
  console.log(formatTable(rows));
  const dir = join(ROOT, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `bench-${startedAt.toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify(resultJson(rows, startedAt), null, 2) + '\n');
  console.log(`\nwritten to ${file}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
