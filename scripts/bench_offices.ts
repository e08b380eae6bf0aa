/**
 * Benchmark (not a test): the office search with 10,000 offices in the cache, in the web build.
 *
 *   npx expo export --platform web --output-dir dist   (once)
 *   npx tsx scripts/bench_offices.ts [offices=10000]
 *
 * Starts the simulator serving dist/, lets the contact-us screen fill its cache with one region
 * of N offices, then types a search text key by key (and deletes it again). Each keystroke is
 * timed inside the page from the input event until the visible tab has queried and its list is
 * drawn (the next animation frame after the list replaced its spinner). Prints the median and the
 * worst keystroke against one frame (16 ms), each with "meets" or "misses".
 */
import { join } from 'node:path';

import { findChromium, launchPhone } from '../e2e/browser';
import { startSimulator } from '../simulator/src/server';
import { readableOffices } from '../simulator/src/seed/offices';

const FRAME_MS = 16;
const COUNT = Number(process.argv[2] ?? 10_000);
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

async function run(): Promise<void> {
  const sim = await startSimulator({
    port: 0,
    webRoot: join(__dirname, '..', 'dist'),
    quiet: true,
  });
  const { browser, page } = await launchPhone(findChromium());
  try {
    const fault = async (body: unknown) => {
      const response = await fetch(`${sim.url}/__control/faults`, {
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
      body: JSON.stringify(benchOffices(COUNT)),
      contentType: 'application/json',
    });

    const fill0 = Date.now();
    await page.goto(`${sim.url}/contact_us`);
    await page.getByText('Saved Office Locations').waitFor({ timeout: 120_000 });
    await page.getByRole('button').filter({ hasText: 'Address:' }).first().waitFor();
    console.log(
      `cache filled with ${COUNT} offices and first list drawn in ${Date.now() - fill0} ms`,
    );

    const texts: string[] = [];
    for (let i = 1; i <= TYPED.length; i++) texts.push(TYPED.slice(0, i));
    for (let i = TYPED.length - 1; i >= 0; i--) texts.push(TYPED.slice(0, i));

    const times: number[] = [];
    for (const text of texts) {
      const ms = (await page.evaluate(`(${KEYSTROKE})(${JSON.stringify(text)})`)) as number;
      times.push(ms);
      console.log(`  "${text}": ${ms.toFixed(1)} ms`);
    }

    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
    const worst = sorted[sorted.length - 1] ?? NaN;
    const verdict = (ms: number) => (ms <= FRAME_MS ? 'meets' : 'misses');
    console.log(
      `office search, ${COUNT} cached offices, keystroke query + redraw (median): ${median.toFixed(1)} ms, target ${FRAME_MS} ms: ${verdict(median)}`,
    );
    console.log(
      `office search, ${COUNT} cached offices, keystroke query + redraw (worst): ${worst.toFixed(1)} ms, target ${FRAME_MS} ms: ${verdict(worst)}`,
    );
  } finally {
    await browser.close();
    await sim.close();
  }
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
