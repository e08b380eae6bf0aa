/**
 * Renders the posts' thumbnails (simulator/src/seed/post_art.ts) to the PNG files the simulator
 * serves, which every platform's image view can show:
 *   npx tsx scripts/draw_post_art.ts
 */
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser';
import { ART_KINDS, thumbnailSvg } from '../simulator/src/seed/post_art';

const OUT = join(__dirname, '..', 'simulator', 'assets', 'posts');

async function run() {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const page = await browser.newPage({ viewport: { width: 150, height: 150 } });
  for (const kind of ART_KINDS) {
    await page.setContent(`<html><body style="margin:0">${thumbnailSvg(kind)}</body></html>`);
    const out = join(OUT, `${kind}-150x150.png`);
    await page.locator('svg').screenshot({ path: out });
    console.log('drew', out);
  }
  await browser.close();
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
