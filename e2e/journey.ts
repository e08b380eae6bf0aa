import { appendFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE, findChromium, launchPhone } from './browser';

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
  /** Console lines of every page of the journey, its further contexts' included. */
  console: string[];
  /** Runs one step and keeps a screenshot of the screen after it. */
  step(label: string, action: () => Promise<void>): Promise<void>;
  /** A phone-sized page in a context of its own (empty storage), in the journey's browser. */
  newPage(): Promise<Page>;
}

let browser: Browser | null = null;

/**
 * With `TEST_LOG_DIR` set (by `npm test`), every console line and page error of every context
 * the journey's browser opens (popups and workers included) is appended to
 * `$TEST_LOG_DIR/e2e-<name>.log` as it comes, for the secrets check. What the app sends to the
 * collector is kept by the simulator itself. The lines are also collected in `lines`.
 */
function keepConsoles(name: string, target: Browser, lines: string[]): void {
  const dir = process.env.TEST_LOG_DIR;
  const file = dir ? join(dir, `e2e-${name.replace(/[^\w-]+/g, '_')}.log`) : null;
  if (dir) mkdirSync(dir, { recursive: true });
  const keep = (line: string) => {
    lines.push(line);
    if (file) appendFileSync(file, `${line}\n`);
  };
  const watch = (context: BrowserContext) => {
    context.on('console', (message) => keep(message.text()));
    context.on('weberror', (error) => keep(`pageerror: ${error.error().message}`));
  };
  target.contexts().forEach(watch);
  // Contexts opened later, by the journey or anything it calls, are watched as well.
  const open = target.newContext.bind(target);
  target.newContext = async (options) => {
    const context = await open(options);
    watch(context);
    return context;
  };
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
  keepConsoles(name, browser, lines);
  let n = 0;
  const j: Journey = {
    page: phone.page,
    console: lines,
    async newPage() {
      const context = await phone.browser.newContext(PHONE);
      return context.newPage();
    },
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
    await browser.close();
    browser = null;
  }
}
