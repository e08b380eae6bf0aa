/**
 * Renders the app's drawn artwork (assets/art/*.svg, and one level of folders such as
 * assets/art/icons/*.svg) to the PNG files the app loads, at the same place under assets/:
 *   npx tsx scripts/draw_assets.ts
 */
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser';

const ART = join(__dirname, '..', 'assets', 'art');
const OUT = join(__dirname, '..', 'assets');

async function run() {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const folders = [
    '',
    ...readdirSync(ART, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name),
  ];
  const files = folders.flatMap((folder) =>
    readdirSync(join(ART, folder))
      .filter((f) => f.endsWith('.svg'))
      .map((f) => join(folder, f)),
  );
  for (const file of files) {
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
