/**
 * Renders the app's drawn artwork (assets/art/*.svg, and one level of folders such as
 * assets/art/icons/*.svg) to the PNG files the app loads, at the same place under assets/:
 *   npx tsx scripts/draw_assets.ts
 * The web page's own splash (public/index.html) names the splash pictures by the address the web
 * export serves them at, which holds their content hash: those addresses are rewritten too.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser';

const ART = join(__dirname, '..', 'assets', 'art');
const OUT = join(__dirname, '..', 'assets');
const PAGE = join(__dirname, '..', 'public', 'index.html');

/** Points the page's splash at the pictures' current addresses (name and content hash). */
function updatePageSplash(): void {
  const page = readFileSync(PAGE, 'utf8').replace(
    /\/assets\/assets\/(splash_screen_background_\d)\.[0-9a-f]{32}\.png/g,
    (_url, name: string) => {
      const hash = createHash('md5')
        .update(readFileSync(join(OUT, `${name}.png`)))
        .digest('hex');
      return `/assets/assets/${name}.${hash}.png`;
    },
  );
  writeFileSync(PAGE, page);
}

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
  updatePageSplash();
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
