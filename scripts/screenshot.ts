/**
 * Opens an address of the web build in Chromium at the phone viewport and saves a screenshot:
 *   npx tsx scripts/screenshot.ts http://127.0.0.1:4010/home out.png [waitMs]
 */
import { findChromium, launchPhone } from '../e2e/browser';

async function run() {
  const [url, out, wait] = process.argv.slice(2);
  if (!url || !out) throw new Error('usage: screenshot.ts <url> <out.png> [waitMs]');
  const { browser, page } = await launchPhone(findChromium());
  page.on('console', (m) => console.log('console:', m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await page.goto(url);
  await page.waitForTimeout(Number(wait ?? 2500));
  await page.screenshot({ path: out });
  await browser.close();
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
