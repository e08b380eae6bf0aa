import type { Page } from 'playwright-core';

import { findContainer } from '../simulator/src/seed/containers';
import { expectReadableText } from './a11y';
import { expectAccessible } from './axe';
import { eventually, hidden, visible } from './expect';
import { baseUrl, control, journey } from './journey';
import { search } from './steps';

const BASE = '/tracking/api/1/CargoTracking';
const FIELD = 'Enter your Equipment Number';
/**
 * getComputedStyle gives colours in this rgb() form, spaces included, and the tests compare them
 * as strings.
 */
const GREEN = 'rgb(44, 158, 126)';
const RED = 'rgb(193, 24, 41)';

interface Logged {
  method: string;
  path: string;
}

/**
 * Index into the request log, shared by all tests in this module. Only markRequests() moves it.
 */
let mark = 0;

/** Starts counting round trips from here (the request log is kept; tokens stay valid). */
async function markRequests(): Promise<void> {
  mark = ((await control('requests')) as Logged[]).length;
}

/** Requests of the tracking service and of the token endpoint since the last mark. */
async function roundTrips(): Promise<{ tracking: string[]; tokens: number }> {
  // With 12 requests logged at the mark, slice(12) leaves only the later ones. The tracking paths
  // keep their log order, so comparing them with toEqual checks order and repeats as well as
  // content.
  const all = ((await control('requests')) as Logged[]).slice(mark);
  return {
    tracking: all.map((r) => r.path).filter((p) => p.startsWith(BASE)),
    tokens: all.filter((r) => r.path.includes('/oauth2/v2.0/token')).length,
  };
}

const field = (page: Page) => page.getByLabel(FIELD).first();
const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('link', { name: label, exact: true });

async function openTracking(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/tracking`);
  await visible(field(page));
}

/** The toast with this text, on screen (a hidden toast slides below the bottom edge). */
async function toastShown(page: Page, text: string | RegExp): Promise<void> {
  const toast = page.getByText(text).first();
  // The toast's bottom edge must be at 844 px or higher up. One at y 780 and 48 px tall ends at
  // 828 and passes; at y 820 it ends at 868 and is still sliding. Being in the document proves
  // nothing, since a hidden toast can stay there.
  await eventually(async () => {
    const box = await toast.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y + box!.height).toBeLessThanOrEqual(844);
  });
}

async function toastGone(page: Page): Promise<void> {
  const toast = page.getByText(/^Request failed: /).first();
  await eventually(async () => {
    // Counting first matters: boundingBox() waits for a matching element and would time out if the
    // toast had been removed. Absent, without a box, or starting at 844 px or lower all count as
    // gone.
    const box = (await toast.count()) === 0 ? null : await toast.boundingBox();
    expect(box === null || box.y >= 844).toBe(true);
  });
}

async function dotColour(page: Page, label: string): Promise<string> {
  // The inner test id is matched by its beginning only, so the dot is found whatever state its id
  // ends with.
  const dot = page.locator(`[data-testid="release-${label}"] [data-testid^="release-dot-"]`);
  return dot.first().evaluate((el) => getComputedStyle(el).backgroundColor);
}

test('search, detail, back, the panel and its re-run, the hint, a too-short number', async () => {
  await journey('tracking-search', async ({ page, step }) => {
    const container = findContainer('QLNU', '100002', new Date())!;

    await step('search-screen', async () => {
      await openTracking(page);
      await visible(page.getByText('Recent Searches'));
      await visible(page.getByPlaceholder('eg. QLNU123456'));
      await expectAccessible(page, 'tracking search');
    });

    await step('too-short', async () => {
      await markRequests();
      await search(page, field(page), 'QL NU');
      await page.waitForTimeout(500);
      expect((await roundTrips()).tracking).toEqual([]);
      expect(page.url()).toMatch(/\/tracking$/);
    });

    await step('hint', async () => {
      await field(page).fill('TEXU3070070');
      await visible(page.getByText('Check digit should be 9'));
      await expectAccessible(page, 'tracking search with the check-digit hint');
      await field(page).fill('TEXU3070079');
      await hidden(page.getByText(/Check digit should be/));
    });

    await step('detail', async () => {
      await markRequests();
      // Seven digits: the calls use six, the route keeps seven.
      await search(page, field(page), 'QLNU1000027');
      await page.waitForURL(/\/tracking\/tracking_details\/QLNU\/1000027/);
      await visible(page.getByText('Cargo Tracking QLNU100002 7'));
      await visible(page.getByText('QLNU 100002 7'));
      await visible(page.getByText(container.equipment.stcDescription));
      expect(await dotColour(page, 'Carrier Release')).toBe(GREEN);
      expect(await dotColour(page, 'Custom Release')).toBe(RED);
      expect(await dotColour(page, 'Valid Yard Location')).toBe(GREEN);
      // Each state is named, not told by its colour alone.
      for (const name of [
        'Carrier Release: released',
        'Custom Release: not released',
        'Valid Yard Location: yes',
      ]) {
        await visible(page.getByRole('img', { name, exact: true }));
      }
      expect(await page.locator('body').ariaSnapshot()).not.toMatch(
        /Carrier Release Custom Release/,
      );
      // The title, then the number and the events as its sections.
      await visible(page.getByRole('heading', { level: 1, name: 'Cargo Tracking QLNU100002 7' }));
      await visible(page.getByRole('heading', { level: 2, name: 'QLNU 100002 7' }));
      await visible(page.getByRole('heading', { level: 2, name: 'Events' }));
      // White and grey over the gradient, as drawn at the phone's size.
      await expectReadableText(page, 'tracking detail');
      await visible(page.getByText(' Customs examination ordered'));
      await visible(page.getByText(` ${container.location!.location}`));
      const activities = await page.locator('[data-testid="event-activity"]').allInnerTexts();
      expect(activities).toEqual(container.events!.map((e) => e.activity));
      await expectAccessible(page, 'tracking detail');
      const trips = await roundTrips();
      expect(trips.tracking).toEqual([`${BASE}/QLNU/100002`, `${BASE}/QLNU/100002/7/status`]);
      expect(trips.tokens).toBeLessThanOrEqual(1);
    });

    await step('enter', async () => {
      // Enter in the field searches as the button does.
      await page.goBack();
      await page.waitForURL(/\/tracking$/);
      await markRequests();
      await field(page).fill('QLNU1000027');
      await field(page).press('Enter');
      await page.waitForURL(/\/tracking\/tracking_details\/QLNU\/1000027/);
      await visible(page.getByText('Cargo Tracking QLNU100002 7'));
      const trips = await roundTrips();
      expect(trips.tracking).toEqual([`${BASE}/QLNU/100002`, `${BASE}/QLNU/100002/7/status`]);
    });

    await step('back-keeps-text', async () => {
      await page.goBack();
      await page.waitForURL(/\/tracking$/);
      await eventually(async () => expect(await field(page).inputValue()).toBe('QLNU1000027'));
    });

    await step('panel', async () => {
      // The panel loads when it is created: leave the page and come back.
      await tab(page, 'Home').click();
      await page.waitForURL(/\/home$/);
      await tab(page, 'Tracking').click();
      await page.waitForURL(/\/tracking$/);
      const line = page.getByRole('button', { name: 'Search again: QLNU1000027' });
      await visible(line);
      await expectAccessible(page, 'tracking search with recent searches');
      await markRequests();
      await line.click();
      await page.waitForURL(/\/tracking\/tracking_details\/QLNU\/100002/);
      await visible(page.getByText('Cargo Tracking QLNU100002 7'));
      const trips = await roundTrips();
      expect(trips.tracking).toEqual([`${BASE}/QLNU/100002`, `${BASE}/QLNU/100002/7/status`]);
      expect(trips.tokens).toBeLessThanOrEqual(1);
    });
  });
});

/** The build's request time limit (the web export reads it when built). */
const LIMIT_MS = Number(process.env.QUILLON_REQUEST_TIMEOUT_MS ?? 30_000);

test(
  'the fault matrix of both calls: the red toast, the overlay gone, nothing stored, still usable',
  async () => {
    await journey('tracking-faults', async ({ page, step }) => {
      const paths = {
        tracking: `${BASE}/QLNU/100001`,
        status: `${BASE}/QLNU/100001/1/status`,
      };
      const failed = (call: 'tracking' | 'status', status: number) =>
        call === 'tracking'
          ? `Request failed: Exception: Failed to load Cargo Tracking information: ${status}`
          : `Request failed: Exception: Failed to load Cargo Tracking status information: ${status}`;
      const cases: [string, 'tracking' | 'status', Record<string, unknown>, string | RegExp][] = [];
      for (const call of ['tracking', 'status'] as const) {
        for (const status of [400, 401, 404, 500, 503]) {
          cases.push([`${call}-${status}`, call, { status }, failed(call, status)]);
        }
        cases.push([
          `${call}-timeout`,
          call,
          { delayMs: LIMIT_MS + 5000 },
          `Request failed: TypeError: Request timed out after ${LIMIT_MS} ms`,
        ]);
        cases.push([
          `${call}-not-json`,
          call,
          { body: '<html>busy</html>' },
          /^Request failed: SyntaxError/,
        ]);
        cases.push([
          `${call}-wrong-shape`,
          call,
          { body: call === 'tracking' ? '{"items":[]}' : '[]' },
          /^Request failed: TypeError: type '.*' is not a subtype of type/,
        ]);
        cases.push([
          `${call}-wrong-type`,
          call,
          { body: call === 'tracking' ? '[{"size":40}]' : '{"remarks":1}' },
          /^Request failed: TypeError: type 'int' is not a subtype of type 'String\?'/,
        ]);
      }

      await openTracking(page);
      for (const [label, call, injected, toast] of cases) {
        await step(label, async () => {
          await control('faults', { path: paths[call], ...injected });
          await search(page, field(page), 'QLNU100001');
          await toastShown(page, toast);
          await hidden(page.getByTestId('loading-overlay'));
          expect(page.url()).toMatch(/\/tracking$/);
          // The toast goes away before the next case, so each case reads its own.
          await toastGone(page);
        });
      }
      await step('usable', async () => {
        await expectAccessible(page, 'tracking search after failures');
        await search(page, field(page), 'QLNU100001');
        await page.waitForURL(/\/tracking\/tracking_details\/QLNU\/100001/);
        await page.goBack();
        await tab(page, 'Home').click();
        await tab(page, 'Tracking').click();
        // Only the search that succeeded was stored.
        await visible(page.getByRole('button', { name: 'Search again: QLNU100001' }));
        expect(await page.getByRole('button', { name: /^Search again: / }).count()).toBe(1);
      });
    });
  },
  (LIMIT_MS + 10_000) * 2 + 180_000,
);
