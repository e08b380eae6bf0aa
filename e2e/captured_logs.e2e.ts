import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { scanLogs } from '../scripts/check_secrets';
import { eventually } from './expect';
import { baseUrl, journey } from './journey';

/**
 * The secrets check reads what every page of a journey wrote: a value logged in any of them,
 * in a further context, a popup or a worker, or thrown as a page error, is found there.
 */
const PROBES = {
  'first page': 'first-page-probe-5e1c97',
  'further context': 'further-context-probe-a2f04d',
  'context opened directly': 'direct-context-probe-7b93e1',
  popup: 'popup-probe-c4d81f',
  worker: 'worker-probe-09e6b2',
  'page error': 'page-error-probe-d35a70',
};

const log = (page: Page, text: string) => page.evaluate((t) => console.log(`note ${t}`), text);

test('console lines of every context, popup and worker reach the secrets check', async () => {
  const kept = process.env.TEST_LOG_DIR;
  const dir = mkdtempSync(join(tmpdir(), 'journey-logs-'));
  process.env.TEST_LOG_DIR = dir;
  try {
    await journey('captured-logs', async ({ page, newPage }) => {
      const at = `${baseUrl()}/__control/health`;
      await page.goto(at);
      await log(page, PROBES['first page']);

      const further = await newPage();
      await further.goto(at);
      await log(further, PROBES['further context']);

      const browser = page.context().browser() as Browser;
      const direct = await (await browser.newContext()).newPage();
      await direct.goto(at);
      await log(direct, PROBES['context opened directly']);

      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.evaluate((url) => void window.open(url), at),
      ]);
      await popup.waitForLoadState();
      await log(popup, PROBES.popup);

      await page.evaluate((text) => {
        const source = `console.log(${JSON.stringify(`note ${text}`)})`;
        new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
      }, PROBES.worker);

      await page.evaluate((text) => {
        setTimeout(() => {
          throw new Error(`thrown ${text}`);
        });
      }, PROBES['page error']);

      // Every probe has arrived before the browser closes.
      const secrets = Object.entries(PROBES).map(([name, value]) => ({ name, value }));
      await eventually(async () =>
        expect(new Set(scanLogs(dir, secrets).leaks.map((l) => l.split(': ')[1]))).toEqual(
          new Set(Object.keys(PROBES)),
        ),
      );
    });
    const { leaks } = scanLogs(dir, [{ name: 'first page', value: PROBES['first page'] }]);
    expect(leaks).toEqual(['e2e-captured-logs.log line 1: first page']);
  } finally {
    if (kept === undefined) delete process.env.TEST_LOG_DIR;
    else process.env.TEST_LOG_DIR = kept;
    rmSync(dir, { recursive: true, force: true });
  }
});
