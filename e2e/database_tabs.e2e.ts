/*
 * Runs two, and later three, tabs of one browser context against the same stored data and checks
 * that each tab can read what another wrote. The first tab makes a tracking search, the second
 * reads it and adds a watch list entry, then the first closes and the second must carry on without
 * a reload. Later steps read rows written by earlier ones, so the order of the steps is fixed.
 * Console listeners go on before a tab's first navigation here, and what they collected is judged
 * after the tab's work is done.
 */
import type { Page } from 'playwright-core';

import { MOVING_CONTAINER } from '../simulator/src/catalog/my_shipments';
import { expectAccessible } from './axe';
import { eventually, visible } from './expect';
import { baseUrl, journey } from './journey';
import { search } from './steps';

const FIELD = 'Enter your Equipment Number';
/**
 * Compared with the whole console text, so a change of wording in the app's message makes the
 * first-tab-closes step fail.
 */
const TAKEN_OVER =
  'DEBUG: Database: this tab keeps the files now, after the tab that kept them closed';

const shown = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('link', { name: label, exact: true });
/**
 * The number goes into the pattern unescaped, so it must hold no regular expression characters.
 */
const watched = (page: Page, number: string) =>
  page.getByRole('button', { name: new RegExp(`^${number}: `) }).filter({ visible: true });

/** A tracking search from the tracking screen, to its detail and back. */
async function track(page: Page, number: string, shownAs: string): Promise<void> {
  await search(page, page.getByLabel(FIELD).first(), number);
  // The detail sets the last digit apart: QLNU1000027 is shown as "QLNU100002 7", hence the
  // separate argument.
  await visible(page.getByText(`Cargo Tracking ${shownAs}`));
  await page.goBack();
  // The end anchor matters: the detail's own address also contains /tracking, and would match at
  // once without it.
  await page.waitForURL(/\/tracking$/);
}

/** The tracking screen made anew, in the page (its recent searches are read when it is made). */
async function trackingAgain(page: Page): Promise<void> {
  await tab(page, 'Home').click();
  await page.waitForURL(/\/home$/);
  await tab(page, 'Tracking').click();
  await page.waitForURL(/\/tracking$/);
}

async function addToWatchList(page: Page, number: string): Promise<void> {
  await page.getByLabel('Container numbers').filter({ visible: true }).fill(number);
  await shown(page, 'Add').click();
  await visible(watched(page, number));
}

/** Every console line of a page that tells of a failure. */
function failures(page: Page): string[] {
  // Returned while still empty and filled by the listeners later, so callers must keep this same
  // array and compare it at the end.
  const lines: string[] = [];
  page.on('console', (message) => {
    // TAKEN_OVER contains neither word, so the hand-over itself does not count as a failure.
    if (/error|fail/i.test(message.text())) lines.push(message.text());
  });
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

test('two tabs of one browser work on the same data, and one goes on when the other closes', async () => {
  await journey('database-tabs', async ({ page, step }) => {
    // The first tab opens the files; `page`, opened second in the same browser, does not.
    const first = await page.context().newPage();
    const failedInFirst = failures(first);
    const failedInSecond = failures(page);
    const takenOver: string[] = [];
    page.on('console', (message) => {
      if (message.text() === TAKEN_OVER) takenOver.push(message.text());
    });

    await step('first-tab-searches', async () => {
      await first.goto(`${baseUrl()}/`);
      await visible(first.getByText('Get Started >>>'));
      await first.goto(`${baseUrl()}/tracking`);
      await track(first, 'QLNU1000027', 'QLNU100002 7');
    });

    await step('second-tab-starts', async () => {
      // The wait starts before the navigation, since a message logged during loading would be
      // missed otherwise. The inner single quotes are part of the logged text.
      const configurationRead = page.waitForEvent('console', {
        predicate: (message) => message.text() === "'App configuration query result: []'",
      });
      await page.goto(`${baseUrl()}/`);
      await configurationRead;
      await visible(page.getByText('Get Started >>>'));
      await expectAccessible(page, 'splash in a second tab');
    });

    await step('second-tab-reads-the-first-tabs-search', async () => {
      await page.getByText('Get Started >>>').click();
      await page.waitForURL(/\/home$/);
      await tab(page, 'Tracking').click();
      // This tab has made no search of its own, so the line can only come from the first tab's
      // data.
      await visible(shown(page, 'Search again: QLNU1000027'));
      await expectAccessible(page, 'tracking search in a second tab');
    });

    await step('second-tab-watches-a-container', async () => {
      await page.goto(`${baseUrl()}/my_shipments`);
      await addToWatchList(page, MOVING_CONTAINER);
      await expectAccessible(page, 'My Shipments in a second tab');
      // The first tab reads what the second wrote.
      await first.goto(`${baseUrl()}/my_shipments`);
      await visible(watched(first, MOVING_CONTAINER));
      await tab(page, 'Tracking').click();
      await page.waitForURL(/\/tracking$/);
      await visible(shown(page, 'Search again: QLNU1000027'));
    });

    await step('first-tab-closes', async () => {
      await first.close();
      // The message arrives some time after the close, so it is polled for. Comparing the whole
      // list also fails if it was logged twice by then.
      await eventually(() => expect(takenOver).toEqual([TAKEN_OVER]));
      // The same page, not reloaded, now keeps the files: it writes and reads on.
      await track(page, 'QLNU1000011', 'QLNU100001 1');
      // `track` comes back to the screen made before its search, which may not list it yet.
      await trackingAgain(page);
      await visible(shown(page, 'Search again: QLNU1000011'));
      await visible(shown(page, 'Search again: QLNU1000027'));
      await expectAccessible(page, 'tracking search after the first tab closed');
    });

    await step('third-tab-reads-through-the-second', async () => {
      const third = await page.context().newPage();
      const failedInThird = failures(third);
      await third.goto(`${baseUrl()}/tracking`);
      await visible(shown(third, 'Search again: QLNU1000011'));
      await visible(shown(third, 'Search again: QLNU1000027'));
      await third.goto(`${baseUrl()}/my_shipments`);
      await visible(watched(third, MOVING_CONTAINER));
      await third.close();
      expect(failedInThird).toEqual([]);
    });

    // Checked last, so that errors logged during the close and the take-over count too.
    expect(failedInFirst).toEqual([]);
    expect(failedInSecond).toEqual([]);
  });
});
