/*
 * Walks one saved lane through its life in a single browser journey: a search is saved as a lane,
 * reloaded while its requests are dropped, changed on the simulator, filtered, and given a cut-off
 * reminder. The steps run in order and depend on each other through the lane kept by the app, the
 * simulator's schedule and the sailing total `all`. The simulator is steered through `control`,
 * and the app is checked by accessible names, visible texts and recorded notifications. Screens
 * are scanned for accessibility once they have settled, so a refresh is waited for first.
 */
import type { Locator, Page } from 'playwright-core';

import { SAMPLE_LANE } from '../simulator/src/catalog/my_lanes';
import { expectAccessible } from './axe';
import { eventually, hidden, visible as anyVisible } from './expect';
import { baseUrl, control, journey } from './journey';
import { drawer, pickPort } from './steps';

const SHANGHAI = 'SHANGHAI, CHINA (CNSHA)';
const ROTTERDAM = 'ROTTERDAM, NETHERLANDS (NLRTM)';
const SCHEDULE = '/api/v1/vessels/sailing-schedule/';
/**
 * Start of the control paths that change this lane's schedule. The changes reach the screen only
 * if it is the same lane that the journey saves, CNSHA to NLRTM.
 */
const LANE = `lanes/${SAMPLE_LANE.from}/${SAMPLE_LANE.to}`;

/** Screens under the top one stay in the page, hidden: only a shown match counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Wraps the imported check so that a match on a screen lying underneath cannot satisfy it.
 */
const visible = (locator: Locator) => anyVisible(shown(locator));
const laneOf = (page: Page) => shown(page.getByRole('button', { name: /^CNSHA → NLRTM, / }));
/**
 * A missing label becomes "", so a pattern check fails with a readable message instead of on null.
 */
const nameOf = async (locator: Locator) => (await locator.first().getAttribute('aria-label')) ?? '';

/** The notifications the page showed (the browser's, recorded). */
const RECORDER = `(() => {
  window.__notifications = [];
  const Native = window.Notification;
  if (Native) {
    const Recorded = function (title, options) {
      window.__notifications.push({ title, body: options && options.body });
      return new Native(title, options);
    };
    Recorded.requestPermission = (...args) => Native.requestPermission(...args);
    Object.defineProperty(Recorded, 'permission', { get: () => Native.permission });
    window.Notification = Recorded;
  }
})();`;

/**
 * The recorder runs anew in every document, so this holds only what was notified since the last
 * page load; a reload empties it.
 */
const notifications = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __notifications: { title: string; body: string }[] }).__notifications,
  );

/** The address of the lane's search, as the app last sent it. */
async function searchPath(): Promise<string> {
  const requests = (await control('requests')) as { path: string }[];
  // The copy keeps `requests` in its order, since reverse works in place. Searching from the end
  // finds the newest schedule request; with none sent, reading `path` throws.
  return [...requests].reverse().find((r) => r.path.startsWith(SCHEDULE))!.path;
}

/** Waits until the lanes' refresh has ended (its button is enabled again). */
async function refreshed(page: Page): Promise<void> {
  // An absent attribute reads as null and counts as enabled; only the text 'true' keeps the wait
  // going.
  await eventually(async () =>
    expect(
      await shown(page.getByRole('button', { name: 'Refresh', exact: true })).getAttribute(
        'aria-disabled',
      ),
    ).not.toBe('true'),
  );
}

/**
 * Matches the plain total, "12 sailings" or "1 sailing", and the filtered form, "7 of 12
 * sailings".
 */
const countText = (page: Page) => shown(page.getByText(/^(\d+ of )?\d+ sailings?$/)).first();
/**
 * The first word is the number shown in both forms: "7 of 12 sailings" gives 7, "12 sailings"
 * gives 12.
 */
const shownCount = async (page: Page) => Number((await countText(page).innerText()).split(' ')[0]);

test('save a lane, offline, added, withdrawn and moved sailings, filters, a reminder', async () => {
  await journey('my-lanes', async ({ page, step }) => {
    // Permission and recorder must both be in place before the first page load: an init script
    // does not reach a document that is already open.
    await page.context().grantPermissions(['notifications'], { origin: baseUrl() });
    await page.context().addInitScript({ content: RECORDER });
    // The unfiltered total, read in the first step and compared against in the filters step.
    let all = 0;

    await step('save-lane', async () => {
      await page.goto(`${baseUrl()}/port_schedule`);
      await pickPort(page, 'Select port of origin', 'shang', SHANGHAI);
      await pickPort(page, 'Select port of destination', 'rotter', ROTTERDAM);
      await page.getByRole('button', { name: 'Search', exact: true }).last().click();
      await page.waitForURL(/\/port_schedule\/port_schedule_details(\?|$)/);
      all = Number((await countText(page).innerText()).split(' ')[0]);
      // Later steps address sailings by the indexes 0 and 2 and then narrow the list twice, which
      // needs several to start from.
      expect(all).toBeGreaterThanOrEqual(4);
      await shown(page.getByRole('button', { name: 'Save lane' })).click();
      await visible(page.getByText('Saved in My Lanes'));
      await expectAccessible(page, 'sailing results, the lane saved');
    });

    await step('my-lanes', async () => {
      const menu = drawer(page);
      await menu.open();
      const entries = await page.getByRole('menuitem').allInnerTexts();
      // Compares the end of the text because an entry's text begins with its icon. An entry that
      // is not there gives -1, which can never equal the other index plus 1.
      const at = (label: string) => entries.findIndex((e) => e.trim().endsWith(label));
      expect(at('My Lanes')).toBe(at('Port Schedule') + 1);
      await menu.entry('My Lanes').click();
      await page.waitForURL(/\/my_lanes$/);
      await visible(laneOf(page));
      await refreshed(page);
      // Exactly three departures, then the time of the answer. The closing anchor also rules out a
      // "Not updated" note or anything else after it.
      expect(await nameOf(laneOf(page))).toMatch(
        /^CNSHA → NLRTM, Shanghai → Rotterdam: (Departs \w{3} \d+ \w{3}, arrives \w{3} \d+ \w{3}, \d+ days\. ){3}As of \w{3} \d+ \w{3} \d\d:\d\d$/,
      );
      await visible(page.getByText('1 of 20 lanes'));
      await expectAccessible(page, 'My Lanes');
    });

    await step('offline', async () => {
      // The path comes from the simulator's own request log, so the fault hits just what the app
      // sends for this lane. The count leaves room for repeated tries.
      await control('faults', { path: await searchPath(), drop: true, count: 50 });
      // Reloading drops what the page held in memory, so the lane and its three departures can
      // only come from storage.
      await page.reload();
      await visible(laneOf(page));
      await eventually(async () =>
        expect(await nameOf(laneOf(page))).toMatch(
          /As of \w{3} \d+ \w{3} \d\d:\d\d\. Not updated: /,
        ),
      );
      expect(await shown(page.getByText(/^Departs /)).count()).toBe(3);
      await refreshed(page);
      await expectAccessible(page, 'My Lanes offline');
      // Drops not used up would otherwise make the next step's refresh fail too.
      await fetch(`${baseUrl()}/__control/faults`, { method: 'DELETE' });
    });

    await step('changes-marked', async () => {
      // One change of each kind, on different sailings, so that three separate marks are due. The
      // app learns of them only with the refresh below.
      await control(`${LANE}/add`, { days: 1 });
      await control(`${LANE}/withdraw`, { sailing: 2 });
      await control(`${LANE}/move`, { sailing: 0, hours: 30 });
      await shown(page.getByRole('button', { name: 'Refresh', exact: true })).click();
      await refreshed(page);
      await visible(page.getByText(/^New sailing: departs \w{3} \d+ \w{3}$/));
      await visible(page.getByText(/^No longer offered: departs \w{3} \d+ \w{3}$/));
      await visible(page.getByText(/^Departure moved: .+ → .+; Arrival moved: .+ → .+$/));
      expect(await nameOf(laneOf(page))).toMatch(/: 3 changes\. /);
      // Three changes make one notification with one body line for each, not three notifications.
      await eventually(async () => expect(await notifications(page)).toHaveLength(1));
      const [shownAlert] = await notifications(page);
      expect(shownAlert!.title).toBe('My Lanes: 3 changes');
      expect(shownAlert!.body.split('\n')).toHaveLength(3);
      await expectAccessible(page, 'My Lanes with changes marked');
    });

    await step('filters', async () => {
      // The lane's results from its stored answer, then refreshed.
      await laneOf(page).click();
      await page.waitForURL(/\/port_schedule\/port_schedule_details(\?|$)/);
      await visible(page.getByText('Saved in My Lanes'));
      await visible(page.getByText('What changed'));
      // One sailing was added and one withdrawn, so the total is back where it began: 12 + 1 - 1 =
      // 12. The moved one still counts.
      await eventually(async () =>
        expect(await countText(page).innerText()).toBe(`${all} sailings`),
      );
      await shown(page.getByRole('button', { name: 'Filters' })).click();
      // The window's two ends, each two steps in ("Any", then the first or last day, then the
      // next): fewer sailings each time, and the count says how many of all.
      const step = async (control: string, times: number) => {
        // Clicks one after the other, so each starts from the value the previous one set. Inside
        // this step the helper hides the journey's own `step`, and its parameter hides the
        // imported `control`.
        for (let i = 0; i < times; i++) {
          await shown(page.getByRole('button', { name: control })).click();
        }
      };
      const cards = () => shown(page.getByRole('button', { name: /^Departs / })).count();
      // Carries the count from one end of the window to the other, so the second end must narrow
      // what the first one left.
      let before = all;
      for (const control of ['Later: Departs from', 'Earlier: Departs by']) {
        await step(control, 2);
        await eventually(async () => expect(await shownCount(page)).toBeLessThan(before));
        expect(await countText(page).innerText()).toBe(
          `${await shownCount(page)} of ${all} sailings`,
        );
        // The number in the text must agree with the cards really drawn.
        expect(await cards()).toBe(await shownCount(page));
        before = await shownCount(page);
      }
      // The most transit days of the sailings at hand: none of those left is dropped.
      await step('Fewer: Most transit days', 1);
      expect(await shownCount(page)).toBe(before);
      // Three filters are on: the two ends of the window and the transit limit.
      await visible(page.getByRole('button', { name: 'Filters (3)' }));
      await expectAccessible(page, 'sailing results with filters');
    });

    await step('reminder', async () => {
      await shown(page.getByRole('button', { name: 'Clear filters' }))
        .first()
        .click();
      const reminders = shown(page.getByRole('button', { name: /^Remind me: / }));
      await reminders.last().click();
      const dialog = page.getByRole('dialog', { name: 'Remind me before the cut-off' });
      // 24 hours is chosen from the start; the dialog is confirmed as it stands, and the list of
      // reminders later shows the same lead time.
      await visible(dialog.getByRole('radio', { name: '24 hours before', checked: true }));
      await expectAccessible(page, 'the reminder dialog');
      await dialog.getByRole('button', { name: 'Set reminder' }).click();
      await visible(page.getByText(/^Reminder set for \w{3} \d+ \w{3} \d\d:\d\d$/));
      await visible(page.getByRole('button', { name: /^Reminder \w{3} \d+ \w{3} \d\d:\d\d: / }));
    });

    await step('reminders-listed', async () => {
      await page.getByLabel('Back').filter({ visible: true }).last().click();
      await page.waitForURL(/\/my_lanes$/);
      await visible(page.getByText('Cut-off reminders'));
      await visible(
        page.getByText(
          /^CNSHA → NLRTM, departs \w{3} \d+ \w{3}: reminder .+, 24 hours before the cut-off$/,
        ),
      );
      await expectAccessible(page, 'My Lanes with a reminder');
      await shown(page.getByRole('button', { name: 'Alert settings' })).click();
      const settings = page.getByRole('dialog', { name: 'Alerts' });
      await visible(settings.getByRole('switch', { name: 'New sailings', checked: true }));
      await settings.getByRole('switch', { name: 'New sailings' }).click();
      // Waits for the switch to show its new state before the dialog is scanned and closed.
      await visible(settings.getByRole('switch', { name: 'New sailings', checked: false }));
      await expectAccessible(page, 'the lanes alert settings');
      await settings.getByRole('button', { name: 'Done' }).click();
      await hidden(settings);
    });
    await step('past-cut-off', async () => {
      // Past every cut-off of the results: the first cannot be set, and says so.
      await laneOf(page).click();
      await page.waitForURL(/\/port_schedule\/port_schedule_details(\?|$)/);
      await visible(page.getByText('Saved in My Lanes'));
      // Moves only the page's clock, by 45 × 86,400,000 ms, which is 45 days. It is installed
      // after the results are on screen, so the sailings keep their real dates while their
      // cut-offs fall into the past. The page stays in that future, which is why this step comes
      // last.
      await page.clock.install({ time: new Date(Date.now() + 45 * 86_400_000) });
      await shown(page.getByRole('button', { name: /^Remind me: / }))
        .first()
        .click();
      await visible(page.getByText('The booking cut-off has passed: no reminder can be set'));
      await expectAccessible(page, 'a cut-off already past');
    });
  });
});
