/*
 * Checks the container watch list in two browser journeys, one with notification permission and
 * one without. The first adds containers, cuts their requests, moves one on, shares an address,
 * removes and restores a line and fills the list to its limit; the second watches from a tracking
 * result and follows the in-page banner shown in place of a notification. Within a journey the
 * steps share the stored list, the simulator's containers and faults, and the recorder in the
 * page, so their order matters. Each journey starts from a reset simulator and a new browser, so
 * nothing passes from one to the other.
 */
import type { Locator, Page } from 'playwright-core';

import { WATCH_SAMPLE, MOVING_CONTAINER } from '../simulator/src/catalog/my_shipments';
import { findContainer, fleetNumbers } from '../simulator/src/seed/containers';
import { expectReadableText } from './a11y';
import { expectAccessible } from './axe';
import { eventually, hidden, visible as anyVisible } from './expect';
import { baseUrl, control, journey } from './journey';

/**
 * Start of the tracking requests' path, used both to count them and to aim faults at single
 * containers.
 */
const BASE = '/tracking/api/1/CargoTracking';
/** Screens under the top one stay in the page, hidden: only a shown match counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Narrows to shown matches before the imported check, so a hidden screen underneath cannot satisfy
 * it.
 */
const visible = (locator: Locator) => anyVisible(shown(locator));

/** The line of a container on the list: a button named by its number and all it says. */
const lineOf = (page: Page, number: string) =>
  shown(page.getByRole('button', { name: new RegExp(`^${number}: `) }));
/**
 * Gives "" for a missing label, so a pattern check fails plainly instead of on null.
 */
const nameOf = async (locator: Locator) => (await locator.first().getAttribute('aria-label')) ?? '';

/** What the page's notifications and share sheet were given (the browser's, recorded). */
const RECORDER = `(() => {
  window.__notifications = [];
  window.__shared = [];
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
  navigator.share = async (data) => { window.__shared.push(data); };
})();`;

/**
 * Returns what the current document has recorded. A reload or `goto` starts both lists empty,
 * while moving about inside the app keeps them, so the exact counts below depend on when the page
 * was last loaded.
 */
async function recorded(page: Page): Promise<{
  notifications: { title: string; body: string }[];
  shared: { text: string }[];
}> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __notifications: { title: string; body: string }[];
      __shared: { text: string }[];
    };
    return { notifications: w.__notifications, shared: w.__shared };
  });
}

/** The opacity a text is drawn with: its own and its containers'. */
async function opacityOf(locator: Locator): Promise<number> {
  // Opacity is not inherited in computed styles, so the values up to the root are multiplied: a
  // text at 1 inside a box at 0.5 inside another at 0.5 is drawn at 0.25. The loop ends at the
  // root element, which has no parent.
  return locator.first().evaluate((element) => {
    let opacity = 1;
    for (let e: Element | null = element; e; e = e.parentElement) {
      opacity *= Number(getComputedStyle(e).opacity);
    }
    return opacity;
  });
}

/** The messages of the last add under the field. */
const messageLines = (page: Page) =>
  shown(page.getByText(/^\S+: (not a container number|Check digit should be \d)/));

/** The tracking requests the simulator has received so far. */
async function trackingRequests(): Promise<number> {
  // Counts requests where they arrive, so a refresh can be proved even when nothing on the screen
  // changes.
  const requests = (await control('requests')) as { path: string }[];
  return requests.filter((r) => r.path.startsWith(BASE)).length;
}

/** The list by the drawer, without loading the page again. */
async function listByDrawer(page: Page): Promise<void> {
  // Several screens in the page can each have a menu button; the last shown one is taken.
  await page.getByLabel('Open navigation menu').filter({ visible: true }).last().click();
  await page.getByRole('menuitem', { name: 'My Shipments' }).last().click();
  await page.waitForURL(/\/my_shipments$/);
  await visible(page.getByLabel('Container numbers'));
}

/**
 * A full page load: the app starts again from what it stored, and the recorder starts empty.
 */
async function openList(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/my_shipments`);
  await visible(page.getByLabel('Container numbers'));
}

async function add(page: Page, numbers: string): Promise<void> {
  // `fill` replaces what is in the field, so refused numbers left there by an earlier add are not
  // sent again.
  await shown(page.getByLabel('Container numbers')).fill(numbers);
  await shown(page.getByRole('button', { name: 'Add', exact: true })).click();
}

/** Waits until the list's refresh has ended (its refresh button is enabled again). */
async function refreshed(page: Page): Promise<void> {
  // An absent attribute reads as null and so counts as enabled.
  await eventually(async () =>
    expect(
      await shown(page.getByRole('button', { name: 'Refresh', exact: true })).getAttribute(
        'aria-disabled',
      ),
    ).not.toBe('true'),
  );
}

test('watch, offline, a move with its notification, a shared address, undo, the limit', async () => {
  // The journey's console lines are renamed to `lines`, which leaves the global `console`
  // unhidden. A later step waits for one of them.
  await journey('my-shipments', async ({ page, step, newPage, console: lines }) => {
    // The order in the sample matters: the steps expect a container that can move on, one under
    // way to Los Angeles and one already gated out.
    const [moving, atSea, delivered] = WATCH_SAMPLE;
    // Granted before the first load, together with the recorder, so that the app finds both when
    // it starts.
    await page.context().grantPermissions(['notifications'], { origin: baseUrl() });
    await page.context().addInitScript({ content: RECORDER });

    await step('empty', async () => {
      await page.goto(`${baseUrl()}/home`);
      await page.getByLabel('Open navigation menu').filter({ visible: true }).last().click();
      await visible(page.getByRole('menuitem', { name: 'My Shipments' }));
      // The drawer's entry after "Cargo Tracking".
      // (An entry's text starts with its symbol's glyph.)
      const entries = await page.getByRole('menuitem').allInnerTexts();
      const at = (label: string) => entries.findIndex((e) => e.trim().endsWith(label));
      // A missing entry gives -1, which cannot equal an index plus 1, so its absence fails here as
      // well.
      expect(at('My Shipments')).toBe(at('Cargo Tracking') + 1);
      await page.getByRole('menuitem', { name: 'My Shipments' }).last().click();
      await page.waitForURL(/\/my_shipments$/);
      await visible(page.getByText(/^No containers watched yet/));
      await visible(page.getByText('0 of 100 containers'));
      await expectAccessible(page, 'My Shipments, empty');
    });

    await step('watch-three', async () => {
      // Mixes a comma, a line break and a space as separators. The last number is wrong on
      // purpose: by the ISO 6346 weights TEXU307007 sums to 4541, and 4541 mod 11 is 9, not 0.
      await add(page, `${moving}, ${atSea}\n${delivered} TEXU3070070`);
      // A wrong check digit is offered back with its hint, not added.
      await visible(page.getByText('TEXU3070070: Check digit should be 9'));
      // Only the refused number stays in the field, ready to be corrected; the three accepted ones
      // are gone from it.
      expect(await shown(page.getByLabel('Container numbers')).inputValue()).toBe('TEXU3070070');
      for (const number of WATCH_SAMPLE) {
        await eventually(async () => expect(await nameOf(lineOf(page, number))).toMatch(/ As of /));
      }
      // Polled apart from the wait above, since the arrival and voyage may be filled in after the
      // "As of" time is there.
      await eventually(async () =>
        expect(await nameOf(lineOf(page, moving))).toMatch(
          /Departed Singapore, .*To Rotterdam\. Estimated arrival \w{3} \d+ \w{3}( \d{4})? \d\d:\d\d, voyage \d{3}W\./,
        ),
      );
      expect(await nameOf(lineOf(page, delivered))).toMatch(/Gate out at Rotterdam, /);
      await visible(page.getByText('3 of 100 containers'));
      await refreshed(page);
      await expectAccessible(page, 'My Shipments with three containers and a refused number');
      await expectReadableText(page, 'My Shipments');
    });

    await step('refused-lines', async () => {
      // A long paste of numbers with wrong check digits, each many times: one line for each.
      const fleet = fleetNumbers();
      // Raises the check digit by one and wraps 9 to 0, so it always differs from the right one:
      // CSQU3054383 becomes CSQU3054384.
      const wrong = fleet.map((n) => `${n.slice(0, 10)}${(Number(n[10]) + 1) % 10}`);
      // Goes round the wrong numbers until there are 2500 entries, so that repeats are certain to
      // be tested if the fleet is smaller than that.
      const pasted = Array.from({ length: 2500 }, (_, i) => wrong[i % wrong.length]).join(' ');
      await add(page, `${pasted} QL12 QL12 ql12`);
      // One line for each distinct wrong number and one more for QL12, whose three spellings count
      // as a single entry whatever their case.
      await eventually(async () => expect(await messageLines(page).count()).toBe(wrong.length + 1));
      // The hint names the digit of the valid number, which is its eleventh character.
      await visible(page.getByText(`${wrong[0]}: Check digit should be ${fleet[0]![10]}`));
      // The next add replaces them all.
      await add(page, moving!);
      await eventually(async () => expect(await messageLines(page).count()).toBe(0));
      await visible(page.getByText('3 of 100 containers'));
      await refreshed(page);
    });

    await step('offline', async () => {
      for (const number of WATCH_SAMPLE) {
        // One fault for each container. The path takes the four letters and six digits without the
        // check digit, so CSQU3054383 becomes CSQU/305438.
        await control('faults', {
          path: `${BASE}/${number.slice(0, 4)}/${number.slice(4, 10)}`,
          drop: true,
          // The browser itself tries a dropped request again.
          count: 50,
        });
      }
      // After the reload nothing is left in memory, so the lines can only be drawn from storage.
      // It also empties the recorder, which the next step's exact list of notifications relies on.
      await page.reload();
      // Drawn from the stored answers, then one line for the list says why none was updated.
      for (const number of WATCH_SAMPLE) {
        await visible(lineOf(page, number));
        expect(await nameOf(lineOf(page, number))).toMatch(
          /As of \w{3} \d+ \w{3}( \d{4})? \d\d:\d\d/,
        );
      }
      await visible(page.getByText(/^Offline · showing what was fetched at \d\d:\d\d$/));
      expect(await nameOf(lineOf(page, moving))).toMatch(/Departed Singapore/);
      await refreshed(page);
      await expectAccessible(page, 'My Shipments not updated');
      // Removes the drops not yet used, or the next refresh would still fail.
      await fetch(`${baseUrl()}/__control/faults`, { method: 'DELETE' });
    });

    await step('moved-on', async () => {
      // Moves the container on in the simulator only; the app finds out with the refresh that
      // follows.
      await control(`containers/${MOVING_CONTAINER}/move_on`, {});
      await shown(page.getByRole('button', { name: 'Refresh', exact: true })).click();
      await visible(page.getByText('New: Arrived at Rotterdam'));
      // Compares the whole list, so a second notification, or one for another container, fails
      // too.
      await eventually(async () =>
        expect((await recorded(page)).notifications).toEqual([
          { title: MOVING_CONTAINER, body: 'Arrived at Rotterdam' },
        ]),
      );
      expect(await nameOf(lineOf(page, moving))).toMatch(
        /^CSQU3054383: New: Arrived at Rotterdam\. /,
      );
      await refreshed(page);
      await expectAccessible(page, 'My Shipments with a new milestone');
      // Seen once the list is left: not marked when it opens again.
      await page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }).click();
      await page.waitForURL(/\/home$/);
      await openList(page);
      await visible(lineOf(page, moving));
      // The refresh must have ended before the marks are counted, or one that came late would be
      // missed.
      await refreshed(page);
      expect(await shown(page.getByText(/^New: /)).count()).toBe(0);
    });

    // Taken from the shared text in one step and opened in a new context by the next.
    let address = '';
    await step('detail-from-the-list', async () => {
      await control(`containers/${atSea}/delay`, { hours: 30 });
      await shown(page.getByRole('button', { name: 'Refresh', exact: true })).click();
      // The delay of 30 hours is 24 + 6, hence "1 day 6 hours".
      await visible(page.getByText(/^Arrival moved to .*, 1 day 6 hours later$/));
      await refreshed(page);
      await lineOf(page, atSea).click();
      // The address carries the check digit joined to the serial number, while the title sets it
      // apart: 2000343 against 200034 3.
      await page.waitForURL(/\/tracking\/tracking_details\/QLLU\/2000343$/);
      await visible(page.getByText('Cargo Tracking QLLU200034 3'));
      await visible(
        page.getByText(/Estimated arrival \w{3} \d+ \w{3}( \d{4})? \d\d:\d\d, voyage \d{3}E/),
      );
      await visible(page.getByText(/As of \w{3} /));
      await visible(page.getByRole('button', { name: 'Stop watching' }));
      await expectAccessible(page, 'tracking detail with the answer at a glance');
      await expectReadableText(page, 'tracking detail with the answer at a glance');
      await shown(page.getByRole('button', { name: 'Share', exact: true })).click();
      // The recorder stands in for the browser's share sheet, so no system dialog opens and the
      // data can be read back.
      await eventually(async () => expect((await recorded(page)).shared).toHaveLength(1));
      const [shared] = (await recorded(page)).shared;
      // Two lines are expected, the summary and then the address; the split below depends on that
      // line break.
      expect(shared!.text).toMatch(
        /^QLLU2000343: Departed Hong Kong, .*\nhttp:\/\/127\.0\.0\.1:\d+\/tracking\/tracking_details\/QLLU\/2000343$/,
      );
      address = shared!.text.split('\n')[1]!;
    });

    await step('shared-address', async () => {
      // A fresh browser: no record, no watch list; the address alone.
      const other = await newPage();
      // This context has neither the recorder nor the permission nor the first page's storage, so
      // what it shows comes from the address and the simulator.
      await other.goto(address);
      await visible(other.getByText('Cargo Tracking QLLU200034 3'));
      await visible(other.getByText('Hong Kong → Los Angeles'));
      // "Watch" rather than "Stop watching" shows that opening a shared address does not add the
      // container to the list.
      await visible(other.getByRole('button', { name: 'Watch', exact: true }));
      await expectAccessible(other, 'a shared tracking address');
      await other.context().close();
    });

    await step('no-arrival-when-the-voyage-fails', async () => {
      const events = findContainer('QLLU', '200034', new Date())!.events!;
      // The last event that names a vessel gives the voyage asked for here. The copy leaves the
      // seed's own array in its order.
      const onBoard = [...events].reverse().find((e) => e.vessel !== null)!;
      const voyagePath = `/api/v1/vessels/${onBoard.vessel!.id}/${onBoard.voyageNumber}/voyage`;
      await control('faults', { path: voyagePath, status: 500, count: 5 });
      await page.reload();
      await visible(page.getByText('Cargo Tracking QLLU200034 3'));
      // Waits for the app to report the failed voyage. Without this, the check below for no
      // estimated arrival could pass simply because the request was still under way.
      await eventually(() =>
        expect(lines).toContain(
          'DEBUG: No estimated arrival: Exception: Failed to load vessel voyage information: 500',
        ),
      );
      await visible(page.getByText('Hong Kong → Los Angeles'));
      expect(await shown(page.getByText(/Estimated arrival/)).count()).toBe(0);
      await fetch(`${baseUrl()}/__control/faults`, { method: 'DELETE' });
    });

    await step('remove-and-undo', async () => {
      await openList(page);
      await visible(lineOf(page, delivered));
      await refreshed(page);
      await shown(page.getByRole('button', { name: `Remove ${delivered}` })).click();
      const removed = page.getByText(`Removed ${delivered}`);
      await visible(removed);
      // Scanned once the message bar has faded in.
      await eventually(async () => expect(await opacityOf(removed)).toBe(1));
      await hidden(lineOf(page, delivered));
      await visible(page.getByText('2 of 100 containers'));
      await expectAccessible(page, 'My Shipments after a removal');
      await shown(page.getByRole('button', { name: 'Undo' })).click();
      // Undo brings back both the line and the count.
      await visible(lineOf(page, delivered));
      await visible(page.getByText('3 of 100 containers'));
    });

    await step('pull-on-a-line', async () => {
      // No refresh may be running while `before` is taken, or its requests could be mistaken for
      // those of the pull.
      await refreshed(page);
      const before = await trackingRequests();
      const line = await lineOf(page, moving!).first().boundingBox();
      // A mouse pull that starts on a line, at the list's top.
      await page.mouse.move(line!.x + line!.width / 2, line!.y + 12);
      await page.mouse.down();
      // Travels 88 pixels down, from 12 to 100 below the line's top, in ten moves, so that the app
      // sees a drag and not one jump.
      await page.mouse.move(line!.x + line!.width / 2, line!.y + 100, { steps: 10 });
      await page.mouse.up();
      await eventually(async () => expect(await trackingRequests()).toBeGreaterThan(before));
      // Checked at once and again after the refresh: letting go over a line must not count as a
      // tap that opens it.
      expect(page.url()).toMatch(/\/my_shipments$/);
      await refreshed(page);
      expect(page.url()).toMatch(/\/my_shipments$/);
      // A tap still opens the line.
      await lineOf(page, moving!).click();
      await page.waitForURL(/\/tracking\/tracking_details\/CSQU\/3054383$/);
      await page.goBack();
      await page.waitForURL(/\/my_shipments$/);
      await visible(lineOf(page, moving!));
    });

    await step('the-limit', async () => {
      const fleet = fleetNumbers();
      // 97 more on top of the 3 already watched make exactly 100. The count below also shows that
      // none of these was on the list before.
      await add(page, fleet.slice(0, 97).join(' '));
      await visible(page.getByText('100 of 100 containers'));
      await refreshed(page);
      // The 98th fleet number would be the 101st container. It is refused whole and stays in the
      // field.
      await add(page, fleet[97]!);
      await visible(
        page.getByText(
          'My Shipments holds at most 100 containers: none fits. Remove some to add more.',
        ),
      );
      expect(await shown(page.getByLabel('Container numbers')).inputValue()).toBe(fleet[97]);
      await visible(page.getByText('100 of 100 containers'));
      await expectAccessible(page, 'My Shipments at its limit');
    });

    await step('nothing-new-when-nothing-moved', async () => {
      // Compared with a count taken now, not with zero, since earlier steps on this same document
      // may have notified already.
      const notified = (await recorded(page)).notifications.length;
      for (let i = 0; i < 2; i += 1) {
        await shown(page.getByRole('button', { name: 'Refresh', exact: true })).click();
        await refreshed(page);
      }
      expect(await shown(page.getByText(/^New: /)).count()).toBe(0);
      expect((await recorded(page)).notifications).toHaveLength(notified);
    });
  });
}, 300_000);

// Permission is not granted in this journey, so news has to appear as a banner inside the page.
test('Watch on a tracking result, an address that cannot be tracked, the banner without permission', async () => {
  await journey('my-shipments-watch', async ({ page, step }) => {
    await step('watch-from-the-detail', async () => {
      await page.goto(`${baseUrl()}/tracking`);
      await page.getByLabel('Enter your Equipment Number').first().fill(MOVING_CONTAINER);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      // Coming from the search, the address carries a query; opened from the list or the banner it
      // ends after the number.
      await page.waitForURL(/\/tracking\/tracking_details\/CSQU\/3054383\?/);
      await visible(page.getByText(/^Departed Singapore, /));
      await visible(page.getByText('Singapore → Rotterdam'));
      await visible(page.getByText(/Estimated arrival .*, voyage \d{3}W/));
      await shown(page.getByRole('button', { name: 'Watch', exact: true })).click();
      await visible(page.getByText('Watching CSQU3054383 in My Shipments'));
      await visible(page.getByRole('button', { name: 'Stop watching' }));
      await shown(page.getByRole('button', { name: 'Copy', exact: true })).click();
      await visible(page.getByText('Copied CSQU3054383'));
    });

    await step('banner-without-permission', async () => {
      // Moved on before the list is opened, so the list's own refresh finds the news without a tap
      // on the button.
      await control(`containers/${MOVING_CONTAINER}/move_on`, {});
      await openList(page);
      const banner = page.getByTestId('shipment-alert-banner');
      await visible(banner.getByText('CSQU3054383: Arrived at Rotterdam'));
      await refreshed(page);
      // In a room of its own under the top bar: it covers neither the field nor a line.
      const box = (await shown(banner).boundingBox())!;
      const bar = (await shown(page.getByText('My Shipments', { exact: true })).boundingBox())!;
      const field = (await shown(page.getByLabel('Container numbers')).boundingBox())!;
      const line = (await lineOf(page, MOVING_CONTAINER).boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      expect(box.y + box.height).toBeLessThanOrEqual(field.y);
      expect(box.y + box.height).toBeLessThanOrEqual(line.y);
      await expectAccessible(page, 'My Shipments with the alert banner');
      await banner.getByRole('button', { name: 'Open' }).click();
      await page.waitForURL(/\/tracking\/tracking_details\/CSQU\/3054383$/);
      await visible(page.getByText(/^Arrived at Rotterdam, /));
      // Opening the container from the banner also takes the banner away.
      await hidden(banner);
    });

    await step('banner-stays-with-the-list', async () => {
      // A locator is looked up anew at each use, so this one stays valid across the screens
      // visited below.
      const banner = shown(page.getByTestId('shipment-alert-banner'));
      // Goes by the drawer so that the page is not loaded again: a banner still held in memory
      // would come back here.
      await listByDrawer(page);
      await add(page, 'QLLU2000343');
      await eventually(async () =>
        expect(await nameOf(lineOf(page, 'QLLU2000343'))).toMatch(/ As of /),
      );
      await refreshed(page);
      // Adding a container and fetching it for the first time is not news, so no banner is due.
      expect(await banner.count()).toBe(0);
      // Dismissed: gone, and a refresh with nothing new brings nothing back.
      await control(`containers/${MOVING_CONTAINER}/move_on`, {});
      await shown(page.getByRole('button', { name: 'Refresh', exact: true })).click();
      await visible(banner.getByText('CSQU3054383: Discharged at Rotterdam'));
      await refreshed(page);
      await banner.getByRole('button', { name: 'Dismiss' }).click();
      // Polled, since the banner need not be gone the moment the click returns.
      await eventually(async () => expect(await banner.count()).toBe(0));
      await shown(page.getByRole('button', { name: 'Refresh', exact: true })).click();
      await refreshed(page);
      expect(await banner.count()).toBe(0);
      // Left for another screen: not carried there, and gone when the list is back.
      await control('containers/QLLU2000343/move_on', {});
      await shown(page.getByRole('button', { name: 'Refresh', exact: true })).click();
      await visible(banner.getByText(/^QLLU2000343: /));
      await refreshed(page);
      await page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }).click();
      await page.waitForURL(/\/home$/);
      // Waits until the home screen is drawn, so that the count below is taken there and not on
      // the list being left.
      await visible(page.getByText('Cargo Tracking').first());
      expect(await banner.count()).toBe(0);
      await listByDrawer(page);
      await visible(lineOf(page, 'QLLU2000343'));
      await refreshed(page);
      expect(await banner.count()).toBe(0);
    });

    await step('cannot-be-tracked', async () => {
      // No count is given and the fault is not cleared here, yet "Try again" below must succeed,
      // so it has to be used up by the first load.
      await control('faults', { path: `${BASE}/QLNU/100001`, status: 503 });
      await page.goto(`${baseUrl()}/tracking/tracking_details/QLNU/1000011`);
      await visible(
        page.getByText('Request failed: Exception: Failed to load Cargo Tracking information: 503'),
      );
      await visible(page.getByText(/could not be tracked: Exception: .*: 503$/));
      // The loading overlay has to go after a failure too, or "Try again" could not be reached.
      await hidden(page.getByTestId('loading-overlay'));
      await expectAccessible(page, 'a tracking address that cannot be tracked');
      await shown(page.getByRole('button', { name: 'Try again' })).click();
      await visible(page.getByText('Cargo Tracking QLNU100001 1'));
    });
  });
}, 180_000);
