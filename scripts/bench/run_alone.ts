/** A browser bench file run on its own: the simulator serving `dist/`, Chromium, its rows printed. */
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/browser';
import { startSimulator } from '../../simulator/src/server';
import { formatValue, spread, verdict, type BenchRow } from './table';

/** What a bench measures, given the simulator's address and the browser. */
export type BrowserBench = (url: string, browser: Browser) => Promise<BenchRow[]>;

/**
 * Runs `bench` once against a simulator of its own and prints each row with its target and
 * "meets"/"misses"; a failure is printed and ends the process with status 1.
 */
export function runBrowserBenchAlone(bench: BrowserBench): void {
  void (async () => {
    const sim = await startSimulator({
      port: 0,
      webRoot: join(__dirname, '..', '..', 'dist'),
      quiet: true,
    });
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    try {
      for (const row of await bench(sim.url, browser)) {
        const measured = formatValue(spread(row.samples).median, row.unit);
        const target = row.target
          ? `, target ${row.target.op} ${formatValue(row.target.value, row.unit)}: ${verdict(row)}`
          : '';
        console.log(`${row.figure}: ${measured}${target}`);
      }
    } finally {
      await browser.close();
      await sim.close();
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
