import type { Page } from 'playwright-core';

import { currentVoyageOf } from '../simulator/src/seed/voyages';
import { expectReadableText } from './a11y';
import { expectAccessible } from './axe';
import { eventually, hidden, visible } from './expect';
import { baseUrl, control, journey } from './journey';
import { pickItem } from './steps';

/**
 * The part of a recorded request that the tests compare. `serviceCalls` casts to it, so nothing
 * checks the shape at run time.
 */
interface Received {
  method: string;
  path: string;
}

/** The web build's request time limit (npm test builds it with 3 000 ms). */
const LIMIT_MS = Number(process.env.QUILLON_REQUEST_TIMEOUT_MS ?? 30_000);
const INFORMATION_PATH = '/api/v1/vessels/information';
/**
 * Worked out once, when the module loads, and shared by the tests. If the seed had no current
 * voyage, reading `voyageNumber` on the next line would throw before any test ran.
 */
const voyage = currentVoyageOf('1001', new Date())!;
/**
 * The tests pick the QAU item and expect this path, so 1001 has to be the number of that vessel in
 * the simulator.
 */
const VOYAGE_PATH = `/api/v1/vessels/1001/${voyage.voyageNumber}/voyage`;

/** Service calls received so far (token, reference lists and app calls), without the control API. */
async function serviceCalls(): Promise<Received[]> {
  const all = (await control('requests')) as Received[];
  return all.filter((r) => r.path.startsWith('/api/'));
}

/** The service calls that `action` causes, read once its `outcome` shows and the overlay is gone. */
async function callsOf(
  page: Page,
  action: () => Promise<void>,
  outcome: () => Promise<void>,
): Promise<Received[]> {
  // The count is a position in the filtered list: with 4 calls before and 5 after, `slice(4)`
  // leaves the one new call. A request still on its way from an earlier step would be counted as
  // well.
  const before = (await serviceCalls()).length;
  await action();
  await outcome();
  // An outcome such as a new address can show while requests are still running; reading the list
  // before the overlay goes could miss them.
  await settled(page);
  return (await serviceCalls()).slice(before);
}

async function settled(page: Page): Promise<void> {
  await hidden(page.getByTestId('loading-overlay'));
}

/**
 * `goto` is a full page load, so whatever the app held only in memory is gone afterwards. The
 * panel step uses this to show that a search was stored.
 */
async function openVesselSchedule(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/vessel_schedule`);
  await visible(page.getByText('Please Select the Vessel'));
}

/** How many toasts showing `text` are on screen (a hidden toast slides below the bottom edge). */
function alertsOnScreen(page: Page, text: string): Promise<number> {
  return page
    .getByRole('alert')
    .getByText(text, { exact: true })
    .evaluateAll(
      (nodes) =>
        nodes.filter((n) => {
          const box = n.getBoundingClientRect();
          return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
        }).length,
    );
}

const toast = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));

/** The picker's item of the Quillon Aurora: its name code and its name. */
const AURORA_ITEM = 'QAU, Quillon Aurora';

test('a transshipment sailing: its legs in order, then a leg’s voyage timeline', async () => {
  await journey('vessel-route', async ({ page, step }) => {
    await step('results', async () => {
      await page.goto(`${baseUrl()}/port_schedule`);
      await pickItem(page, /^Select port of origin/, 'CNSHA', 'SHANGHAI, CHINA (CNSHA)');
      await pickItem(
        page,
        /^Select port of destination/,
        'USNYC',
        'NEW YORK, UNITED STATES (USNYC)',
      );
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await visible(page.getByRole('button', { name: /^Departs CNSHA/ }));
    });
    let routeCalls: Received[] = [];
    await step('route', async () => {
      routeCalls = await callsOf(
        page,
        () =>
          page
            .getByRole('button', { name: /^Departs CNSHA/ })
            .first()
            .click(),
        () => page.waitForURL(/\/port_schedule\/cargo_vessel_route_details/),
      );
      await visible(page.getByText('Vessel Route', { exact: true }));
    });
    expect(routeCalls.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${INFORMATION_PATH}`]);
    const legs = page.getByRole('button', { name: /^View vessel schedule of / });
    expect(await legs.count()).toBe(2);
    const [first, second] = [await legs.nth(0).innerText(), await legs.nth(1).innerText()];
    expect(first).toMatch(/^Shanghai\s+CNSHA[\s\S]*Status:\s+Transit Days \d+/);
    expect(second).toMatch(/USNYC/);
    for (const text of ['Vessel / Voyage No:', 'Departure Date:', 'Arrival:']) {
      expect(first).toContain(text);
    }
    expect(first).toMatch(
      /Departure Date:\s+(Mon|Tue|Wed|Thu|Fri|Sat|Sun) [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}/,
    );
    await expectAccessible(page, 'vessel route');

    let voyageCalls: Received[] = [];
    await step('timeline', async () => {
      voyageCalls = await callsOf(
        page,
        () => legs.nth(1).click(),
        () => page.waitForURL(/\/vessel_schedule_details/),
      );
      await visible(page.getByText('Voyage:', { exact: true }));
    });
    expect(voyageCalls).toHaveLength(1);
    expect(voyageCalls[0]!.path).toMatch(/^\/api\/v1\/vessels\/\d+\/\d{3}[A-Z]\/voyage$/);
    await visible(page.getByText('Voyage:', { exact: true }));
    await expectAccessible(page, 'voyage timeline');

    await step('back', async () => {
      await page.goBack();
      await page.waitForURL(/cargo_vessel_route_details/);
      expect(await legs.count()).toBe(2);
    });
  });
});

test('a voyage searched from the vessel form, then run again from the panel', async () => {
  await journey('vessel-search', async ({ page, step }) => {
    await step('form', async () => {
      await openVesselSchedule(page);
      await settled(page);
    });
    await expectAccessible(page, 'vessel form');
    await expectReadableText(page, 'vessel form');

    await step('no vessel picked', async () => {
      // The form starts with no vessel: Search asks for one and sends nothing.
      await visible(page.getByRole('button', { name: 'Select the vessel: Select a vessel' }));
      await page.getByLabel('Voyage Number', { exact: true }).fill(voyage.voyageNumber);
      const calls = await callsOf(
        page,
        () => page.getByRole('button', { name: 'Search', exact: true }).click(),
        () => eventually(async () => expect(await alertsOnScreen(page, 'Select a vessel')).toBe(1)),
      );
      expect(calls).toEqual([]);
      expect(page.url()).toMatch(/\/vessel_schedule$/);
      await expectAccessible(page, 'vessel form asking for a vessel');
      await expectReadableText(page, 'vessel form asking for a vessel');
      await eventually(async () => expect(await alertsOnScreen(page, 'Select a vessel')).toBe(0));
    });

    await step('picker', async () => {
      // Each item shows the name code and the vessel's name; either narrows the list.
      await page.getByRole('button', { name: /^Select the vessel/ }).click();
      await visible(page.getByRole('button', { name: AURORA_ITEM, exact: true }));
      await visible(page.getByText('Quillon Boreas', { exact: true }));
      await page.getByLabel('Search', { exact: true }).fill('auro');
      await hidden(page.getByRole('button', { name: 'QBO, Quillon Boreas', exact: true }));
      await visible(page.getByRole('button', { name: AURORA_ITEM, exact: true }));
      await expectAccessible(page, 'vessel picker with names');
      await page.getByLabel('Search', { exact: true }).fill('qbo');
      await hidden(page.getByRole('button', { name: AURORA_ITEM, exact: true }));
      await page.getByLabel('Search', { exact: true }).fill('aurora');
      await page.getByRole('button', { name: AURORA_ITEM, exact: true }).click();
      await visible(page.getByRole('button', { name: `Select the vessel: ${AURORA_ITEM}` }));
    });

    let searchCalls: Received[] = [];
    await step('search', async () => {
      // Typed in lower case and pasted with blanks: searched as the panel stores it.
      await page
        .getByLabel('Voyage Number', { exact: true })
        .fill(`  ${voyage.voyageNumber.toLowerCase()}  `);
      searchCalls = await callsOf(
        page,
        () => page.getByRole('button', { name: 'Search', exact: true }).click(),
        () => page.waitForURL(/\/vessel_schedule_details/),
      );
      await visible(page.getByText('QUILLON AURORA', { exact: true }));
    });
    // The vessel list is cached: the search costs the voyage call alone.
    expect(searchCalls.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${VOYAGE_PATH}`]);
    await visible(page.getByText(voyage.calls[0]!.unCode, { exact: true }));
    await visible(
      page.getByText(` ${voyage.voyageNumber}`).or(page.getByText(voyage.voyageNumber)),
    );

    let rerunCalls: Received[] = [];
    await step('panel', async () => {
      const line = page.getByText(`QAU - ${voyage.voyageNumber}`, { exact: true });
      // Back: the form's panel reads the searches again when the form is shown again.
      await page.getByLabel('Back').filter({ visible: true }).last().click();
      await page.waitForURL(/\/vessel_schedule$/);
      await visible(line);
      await openVesselSchedule(page);
      await visible(line);
      rerunCalls = await callsOf(
        page,
        () => line.click(),
        () => page.waitForURL(/\/vessel_schedule_details/),
      );
      await visible(page.getByText('QUILLON AURORA', { exact: true }));
    });
    expect(rerunCalls.filter((r) => r.path.endsWith('/voyage'))).toHaveLength(1);

    await step('keyboard', async () => {
      await openVesselSchedule(page);
      await settled(page);
      // The picker opens with Enter and closes with Escape, the focus back on its field.
      const picker = page.getByRole('button', { name: /^Select the vessel: / });
      await picker.focus();
      await page.keyboard.press('Enter');
      await visible(page.getByRole('dialog', { name: 'Select the vessel' }));
      await page.keyboard.press('Escape');
      await hidden(page.getByRole('dialog', { name: 'Select the vessel' }));
      expect(await picker.evaluate((e) => e === document.activeElement)).toBe(true);
      // Enter in the voyage number field searches as the button does.
      await pickItem(page, /^Select the vessel/, 'QAU', AURORA_ITEM);
      const field = page.getByLabel('Voyage Number', { exact: true });
      await field.fill(voyage.voyageNumber);
      const calls = await callsOf(
        page,
        () => field.press('Enter'),
        () => page.waitForURL(/\/vessel_schedule_details/),
      );
      expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${VOYAGE_PATH}`]);
      await visible(page.getByText('QUILLON AURORA', { exact: true }));
    });
  });
});

test('an unknown voyage: the red toast, nothing stored, the form still usable', async () => {
  await journey('vessel-unknown', async ({ page, step }) => {
    await step('toast', async () => {
      await openVesselSchedule(page);
      await pickItem(page, /^Select the vessel/, 'QAU', AURORA_ITEM);
      await page.getByLabel('Voyage Number', { exact: true }).fill('999X');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await toast(
        page,
        'Error loading vessel schedule: Exception: Failed to load vessel voyage information: 404',
      );
      await settled(page);
    });
    await expectAccessible(page, 'vessel form with toast');
    await step('nothing stored', async () => {
      await page.reload();
      await visible(page.getByText('Please Select the Vessel'));
      await visible(page.getByText('Recent Searches'));
      expect(await page.getByText('QAU - 999X').count()).toBe(0);
    });
  });
});

test('a failed vessel list: "Try again" under the error text runs the set-up again', async () => {
  await journey('vessel-try-again', async ({ page, step }) => {
    await step('failed', async () => {
      // Set before the page opens, because the set-up requests the vessel list as the page loads.
      await control('faults', { path: '/api/v1/vessels', status: 503 });
      await page.goto(`${baseUrl()}/vessel_schedule`);
      await visible(page.getByText('Error: Exception: Failed to load vessel information: 503'));
      await visible(page.getByRole('button', { name: 'Try again', exact: true }));
      await expectAccessible(page, 'vessel set-up error with "Try again"');
    });
    await step('recovered', async () => {
      const calls = await callsOf(
        page,
        () => page.getByRole('button', { name: 'Try again', exact: true }).click(),
        () => visible(page.getByText('Please Select the Vessel')),
      );
      // One request and no other: the retry repeats only the vessel list, and it succeeds because
      // the fault went to the first attempt.
      expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v1/vessels']);
      await hidden(page.getByText(/^Error: /));
      await visible(page.getByRole('button', { name: 'Select the vessel: Select a vessel' }));
    });
  });
});

/**
 * Each entry holds a step name, the fields merged into the fault, and the start of the expected
 * error text. For the HTML body only `SyntaxError` is given, as the rest of that message is the
 * JavaScript engine's own wording. The last entry follows the time limit: at 3 000 ms the answer
 * is held for 4 500 ms, and the text must name 3 000.
 */
const FAULTS: [string, Record<string, unknown>, string][] = [
  [
    'status 500',
    { status: 500, body: '{}' },
    'Exception: Failed to load vessel voyage information: 500',
  ],
  ['a body that is not JSON', { status: 200, body: '<html>' }, 'SyntaxError'],
  [
    'a wrongly typed voyage',
    { status: 200, body: '{"portOffCalls": [], "stops": 1.5, "transitTimeDays": 3}' },
    "TypeError: type 'double' is not a subtype of type 'int' (key \"stops\")",
  ],
  [
    'a delay past the request time limit',
    { delayMs: LIMIT_MS + 1500 },
    `TypeError: Request timed out after ${LIMIT_MS} ms`,
  ],
];

test('the fault matrix of the voyage search and of the route call', async () => {
  await journey('vessel-faults', async ({ page, step }) => {
    await openVesselSchedule(page);
    await pickItem(page, /^Select the vessel/, 'QAU', AURORA_ITEM);
    await page.getByLabel('Voyage Number', { exact: true }).fill(voyage.voyageNumber);
    for (const [name, fault, text] of FAULTS) {
      await step(name, async () => {
        await control('faults', { path: VOYAGE_PATH, ...fault });
        await page.getByRole('button', { name: 'Search', exact: true }).click();
        await eventually(
          () =>
            visible(page.getByText(new RegExp(`^Error loading vessel schedule: ${escape(text)}`))),
          LIMIT_MS + 15_000,
        );
        await settled(page);
        expect(page.url()).toMatch(/\/vessel_schedule$/);
      });
    }
    // The page is still usable: the same search now opens the voyage.
    await step('recovered', async () => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.waitForURL(/\/vessel_schedule_details/);
    });
    await step('route call fails', async () => {
      await page.goto(`${baseUrl()}/port_schedule`);
      await pickItem(page, /^Select port of origin/, 'CNSHA', 'SHANGHAI, CHINA (CNSHA)');
      await pickItem(
        page,
        /^Select port of destination/,
        'NLRTM',
        'ROTTERDAM, NETHERLANDS (NLRTM)',
      );
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      const card = page.getByRole('button', { name: /^Departs CNSHA/ }).first();
      await visible(card);
      await control('faults', { path: INFORMATION_PATH, status: 503 });
      await card.click();
      await toast(page, 'Request failed: Exception: Failed to load Cargo Tracking information');
      await settled(page);
      expect(page.url()).toMatch(/port_schedule_details/);
      await card.click();
      await page.waitForURL(/cargo_vessel_route_details/);
    });
  });
});

/**
 * Makes a text literal inside a pattern: `1.5` becomes `1\.5` and `(key` becomes `\(key`.
 * Unescaped, the brackets in the expected `TypeError` text would form a group and the real message
 * would not match.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
