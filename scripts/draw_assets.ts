/**
 * Renders the app's drawn artwork (assets/art/*.svg) to the PNG files the app loads:
 *   npx tsx scripts/draw_assets.ts
 * A sub-folder of assets/art gives the same sub-folder of assets (art/icons/x.svg → icons/x.png).
 */
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser';

const ART = join(__dirname, '..', 'assets', 'art');
const OUT = join(__dirname, '..', 'assets');

async function run() {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const files = readdirSync(ART, { recursive: true, encoding: 'utf8' });
  for (const file of files.filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(ART, file), 'utf8');
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const out = join(OUT, file.replace(/\.svg$/, '.png'));
    mkdirSync(dirname(out), { recursive: true });
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    await page.close();
    console.log('drew', out);
  }
  await browser.close();
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
