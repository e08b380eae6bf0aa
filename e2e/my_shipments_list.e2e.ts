/*
 * Drives the shipments list in a browser through one long journey, while control calls make the
 * simulated tracking service fail, delay arrivals or move boxes on. The steps share one page and
 * build on each other: the label saved in one step is looked for in the export and in the summary
 * of changes, so reordering them breaks later expectations. Lines are found and judged by their
 * accessible names, which carry the number, label and state. Because answers arrive in their own
 * time, checks either poll or follow a wait for the refresh to finish.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import {
  MOVING_CONTAINER,
  UNKNOWN_CONTAINER as UNKNOWN,
  WATCH_SAMPLE,
} from '../simulator/src/catalog/my_shipments';
import { expectAccessible } from './axe';
import { eventually, visible as anyVisible } from './expect';
import { baseUrl, control, journey } from './journey';

const BASE = '/tracking/api/1/CargoTracking';
const shown = (locator: Locator) => locator.filter({ visible: true });
const visible = (locator: Locator) => anyVisible(shown(locator));
/**
 * The anchor and the colon tie the match to names that begin with the number, so buttons such as
 * "Edit label of …" for the same box are not taken for its line.
 */
const lineOf = (page: Page, number: string) =>
  shown(page.getByRole('button', { name: new RegExp(`^${number}: `) }));
/**
 * A missing label becomes a string instead of null, so the matchers below report a plain mismatch.
 */
const nameOf = async (locator: Locator) => (await locator.first().getAttribute('aria-label')) ?? '';
/** The numbers of the lines, in the order shown. */
async function shownNumbers(page: Page): Promise<string[]> {
  // The lookup does not wait for lines to appear, so callers poll it or call it once the list has
  // settled. The pattern's four letters and seven digits are the 11 characters cut from each name
  // below.
  const lines = await shown(page.getByRole('button', { name: /^[A-Z]{4}\d{7}: / })).all();
  return Promise.all(lines.map(async (line) => (await nameOf(line)).slice(0, 11)));
}
/**
 * Drops the eleventh character of the number: QLLU2000343 gives a path ending in /QLLU/200034.
 * Faults set on the full number would not match this path.
 */
const trackingPath = (number: string) => `${BASE}/${number.slice(0, 4)}/${number.slice(4, 10)}`;

async function refreshed(page: Page): Promise<void> {
  // Polls until the Refresh button is no longer marked disabled; a button without the attribute
  // passes too.
  await eventually(async () =>
    expect(
      await shown(page.getByRole('button', { name: 'Refresh', exact: true })).getAttribute(
        'aria-disabled',
      ),
    ).not.toBe('true'),
  );
}

async function refresh(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Refresh', exact: true })).click();
  await refreshed(page);
}

/** No exception text anywhere on the list. */
async function noExceptionText(page: Page): Promise<void> {
  // Counts once, without waiting, so call it after the expected state has shown; on a page still
  // loading it would pass too early.
  expect(await shown(page.getByText(/Exception|TypeError|Bad state|Not updated/)).count()).toBe(0);
}

// The third argument gives the whole journey five minutes, since all its steps run inside this one
// test.
test('the list of many boxes: plain words, a label, orders and groups, CSV, changes since the last visit, offline', async () => {
  await journey('my-shipments-list', async ({ page, step }) => {
    const [moving, atSea, delivered] = WATCH_SAMPLE;

    await step('mixed', async () => {
      // The tracking service refuses one box once; another number is unknown to it.
      await control('faults', { path: trackingPath(atSea), status: 503, count: 1 });
      await page.goto(`${baseUrl()}/my_shipments`);
      const field = shown(page.getByLabel('Container numbers'));
      await visible(field);
      // A column copied from a spreadsheet: lines, tabs, blank cells, a repeat.
      await field.fill(
        `${moving}\r\n${atSea}\t\r\n\r\n${delivered}\r\n${moving}\r\n${UNKNOWN}\r\n`,
      );
      // Five filled cells were pasted and one number occurs twice, which leaves 4 to add and 1
      // repeat reported after adding.
      await visible(page.getByText('4 numbers to add'));
      await shown(page.getByRole('button', { name: 'Add', exact: true })).click();
      await visible(page.getByText('Added 4 containers · 1 repeated number left out'));
      await visible(page.getByText('4 of 100 containers'));
      await eventually(async () =>
        expect(await nameOf(lineOf(page, UNKNOWN))).toBe(`${UNKNOWN}: Not found: check the number`),
      );
      await eventually(async () =>
        expect(await nameOf(lineOf(page, atSea))).toMatch(
          /Couldn't update: the service answered 503$/,
        ),
      );
      // The reads that follow are made once each, so the refresh has to be over first.
      await refreshed(page);
      expect(await nameOf(lineOf(page, moving))).toMatch(/^CSQU3054383: Departed Singapore, /);
      expect(await nameOf(lineOf(page, moving))).not.toMatch(/Couldn't|Not found/);
      expect(await nameOf(lineOf(page, delivered))).toMatch(/Gate out at Rotterdam, /);
      // One refused box is reported on its own line; the message for the whole list must stay
      // away.
      expect(await shown(page.getByTestId('list-failure')).count()).toBe(0);
      await noExceptionText(page);
      await expectAccessible(page, 'My Shipments with one box not found and one not updated');
      await lineOf(page, UNKNOWN).scrollIntoViewIfNeeded();
    });

    await step('label-and-filter', async () => {
      // The single 503 was used up by the first fetch, so this refresh can bring the box its real
      // state.
      await refresh(page);
      await shown(page.getByRole('button', { name: `Edit label of ${atSea}` })).click();
      await shown(page.getByRole('textbox', { name: `Label of ${atSea}` })).fill('PO-4471 Acme');
      await shown(page.getByRole('button', { name: 'Save label' })).click();
      await eventually(async () =>
        expect(await nameOf(lineOf(page, atSea))).toMatch(/^QLLU2000343: Label PO-4471 Acme\. /),
      );
      // Lower-case "acme" has to find the label "PO-4471 Acme", so the filter must ignore case.
      await shown(page.getByRole('textbox', { name: 'Filter' })).fill('acme');
      await eventually(async () => expect(await shownNumbers(page)).toEqual([atSea]));
      await expectAccessible(page, 'My Shipments filtered by a label');
      await shown(page.getByRole('textbox', { name: 'Filter' })).fill('');
      await eventually(async () => expect(await shownNumbers(page)).toHaveLength(4));
    });

    await step('grouped', async () => {
      await shown(page.getByRole('checkbox', { name: 'Group by state' })).click();
      const groups = shown(page.getByRole('heading', { name: /^[A-Z][a-z ]+ \(\d+\)$/ }));
      await eventually(async () =>
        expect(await groups.allInnerTexts()).toEqual([
          'On the way (2)',
          'Delivered (1)',
          'Not found (1)',
        ]),
      );
      await shown(page.getByRole('radio', { name: 'Next arrival' })).click();
      await eventually(async () =>
        expect(
          await shown(page.getByRole('radio', { name: 'Next arrival' })).getAttribute(
            'aria-checked',
          ),
        ).toBe('true'),
      );
      // Delivered and not found boxes come last in a fixed order. The two on the way are compared
      // as a sorted pair, so their order between themselves is left open.
      const order = await shownNumbers(page);
      expect(order.slice(2)).toEqual([delivered, UNKNOWN]);
      expect([...order.slice(0, 2)].sort()).toEqual([moving, atSea].sort());
      await expectAccessible(page, 'My Shipments grouped by state');
    });

    await step('export', async () => {
      // Listening starts before the click, otherwise a quick download could be missed.
      const download = page.waitForEvent('download');
      await shown(page.getByRole('button', { name: 'Export CSV' })).click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^my-shipments-\d{4}-\d\d-\d\d\.csv$/);
      const lines = readFileSync((await file.path())!, 'utf8').split('\r\n');
      expect(lines[0]).toBe(
        '"Container","Label","State","Latest milestone","Route","Estimated arrival","Updated"',
      );
      // Each row opens with a quote, so characters 1 to 11 are the number. The rows must follow
      // the grouped and sorted order on screen.
      expect(lines.slice(1, 5).map((l) => l.slice(1, 12))).toEqual(await shownNumbers(page));
      expect(lines.find((l) => l.startsWith(`"${atSea}"`))).toMatch(
        /^"QLLU2000343","PO-4471 Acme","On the way","Departed Hong Kong, /,
      );
      await shown(page.getByRole('checkbox', { name: 'Group by state' })).click();
      await shown(page.getByRole('radio', { name: 'As added' })).click();
    });

    await step('delay', async () => {
      // 30 hours is 24 + 6, hence "1 day 6 hours later" in the text expected below.
      await control(`containers/${atSea}/delay`, { hours: 30 });
      await refresh(page);
      const later = shown(page.getByTestId('shipment-later'));
      await visible(later);
      expect(await later.innerText()).toMatch(
        /^Arrival moved to \w{3} \d+ \w{3}( \d{4})?, 1 day 6 hours later$/,
      );
      expect(await later.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(154, 58, 0)');
      await expectAccessible(page, 'My Shipments with a later arrival');
    });

    await step('since-the-last-visit', async () => {
      // Left: everything shown is seen.
      await page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }).click();
      await page.waitForURL(/\/home$/);
      // Both boxes move on while the list is closed, which is what makes the next visit report 2
      // arrivals.
      await control(`containers/${MOVING_CONTAINER}/move_on`, {});
      await control(`containers/${atSea}/move_on`, {});
      await page.getByLabel('Open navigation menu').filter({ visible: true }).last().click();
      await page.getByRole('menuitem', { name: 'My Shipments' }).last().click();
      await page.waitForURL(/\/my_shipments$/);
      const summary = shown(page.getByTestId('seen-changes'));
      await eventually(async () =>
        expect(await summary.getByRole('heading').innerText()).toMatch(
          /^2 arrived since \w{3} \d+ \w{3}( \d{4})? \d\d:\d\d$/,
        ),
      );
      await visible(summary.getByRole('link', { name: `${atSea} (PO-4471 Acme) arrived` }));
      await refreshed(page);
      await expectAccessible(page, 'My Shipments with what changed since the last visit');
    });

    await step('a-change-opens-its-box', async () => {
      const summary = shown(page.getByTestId('seen-changes'));
      await summary.getByRole('link', { name: `${MOVING_CONTAINER} arrived` }).click();
      // The details address keeps all seven digits, unlike the path of the tracking service.
      await page.waitForURL(/\/tracking\/tracking_details\/CSQU\/3054383$/);
      await page.goBack();
      await page.waitForURL(/\/my_shipments$/);
      await visible(lineOf(page, atSea));
    });

    await step('offline', async () => {
      for (const number of [...WATCH_SAMPLE, UNKNOWN]) {
        // The browser itself tries a dropped request again.
        await control('faults', { path: trackingPath(number), drop: true, count: 50 });
      }
      // Only tracking calls are dropped, so the page itself still loads, and the lines must come
      // from what was kept earlier.
      await page.reload();
      await visible(lineOf(page, moving));
      await visible(
        page.getByText(/^Offline · showing what was fetched at (\w{3} \d+ \w{3} )?\d\d:\d\d$/),
      );
      await refreshed(page);
      // With the service out of reach the list says so once, and the lines must not repeat it.
      for (const number of WATCH_SAMPLE) {
        expect(await nameOf(lineOf(page, number))).not.toMatch(/Couldn't/);
      }
      await noExceptionText(page);
      await expectAccessible(page, 'My Shipments offline');
    });

    await step('service-down', async () => {
      // Clears the drops left over from the offline step, so that the refresh meets the 503
      // answers instead.
      await fetch(`${baseUrl()}/__control/faults`, { method: 'DELETE' });
      for (const number of [...WATCH_SAMPLE, UNKNOWN]) {
        await control('faults', { path: trackingPath(number), status: 503, count: 5 });
      }
      await refresh(page);
      // When every box is refused, one message covers the list and the earlier results stay on
      // show.
      await visible(
        page.getByText(
          /^The tracking service answered 503 · showing what was fetched at (\w{3} \d+ \w{3} )?\d\d:\d\d$/,
        ),
      );
      await noExceptionText(page);
      await fetch(`${baseUrl()}/__control/faults`, { method: 'DELETE' });
    });
  });
}, 300_000);
