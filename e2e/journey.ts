import { appendFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { findChromium, launchPhone } from './browser';

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through jest.e2e.config.js');
  return url;
};

/** Calls the simulator's control API. */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl()}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

export interface Journey {
  page: Page;
  console: string[];
  /** Runs one step and keeps a screenshot of the screen after it. */
  step(label: string, action: () => Promise<void>): Promise<void>;
}

let browser: Browser | null = null;

/**
 * With `TEST_LOG_DIR` set (by `npm test`), a journey's browser console and what the collector
 * received (analytics, crash reports, session recording) are kept there for the secrets check.
 */
async function keepLogs(name: string, consoleLines: readonly string[]): Promise<void> {
  const dir = process.env.TEST_LOG_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const collected: string[] = [];
  for (const service of ['firebase', 'segment', 'crash', 'session']) {
    collected.push(JSON.stringify(await control(`collected?service=${service}`)));
  }
  const file = join(dir, `e2e-${name.replace(/[^\w-]+/g, '_')}.log`);
  appendFileSync(file, [...consoleLines, ...collected].join('\n') + '\n');
}

/**
 * A browser journey on a phone-sized page. Every step's screenshot is kept in
 * test-results/e2e/<name>/ when the journey fails, and removed when it passes.
 */
export async function journey(name: string, body: (j: Journey) => Promise<void>): Promise<void> {
  const dir = join(__dirname, '..', 'test-results', 'e2e', name.replace(/[^\w-]+/g, '_'));
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  await control('reset', {});
  const phone = await launchPhone(findChromium());
  browser = phone.browser;
  const lines: string[] = [];
  phone.page.on('console', (message) => lines.push(message.text()));
  phone.page.on('pageerror', (error) => lines.push('pageerror: ' + error.message));
  let n = 0;
  const j: Journey = {
    page: phone.page,
    console: lines,
    async step(label, action) {
      await action();
      n += 1;
      await phone.page.screenshot({
        path: join(dir, `${String(n).padStart(2, '0')}-${label.replace(/[^\w-]+/g, '_')}.png`),
      });
    },
  };
  try {
    await body(j);
    rmSync(dir, { recursive: true, force: true });
  } catch (error) {
    await phone.page.screenshot({ path: join(dir, 'failure.png') }).catch(() => {});
    console.log(`Journey "${name}" failed; screenshots in ${dir}\nconsole:\n${lines.join('\n')}`);
    throw error;
  } finally {
    await keepLogs(name, lines).catch(() => {});
    await browser.close();
    browser = null;
  }
}
