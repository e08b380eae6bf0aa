/*
 * Follows watched containers through a simulated backend: adding them from a bill or by number,
 * being alerted when they move, and logging in again when the portal session ends. `control`
 * changes the simulator's state behind the page's back, and a press in the page then makes the app
 * meet that change. Inside a journey the steps build on each other, so the list, the alert
 * settings and the recorded notifications carry over from one to the next. The notification
 * recorder has to be in place before the page loads, because it replaces the browser's
 * constructor.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import {
  groupedSample,
  MOVING_CONTAINER,
  WATCH_SAMPLE,
} from '../simulator/src/catalog/my_shipments';
import { DEMO_ACCOUNT } from '../simulator/src/seed/accounts';
import { expectAccessible } from './axe';
import { eventually, hidden, visible as anyVisible } from './expect';
import { baseUrl, control, journey } from './journey';
import { openFromDrawer, search, submitLogin } from './steps';

/** Screens under the top one stay in the page, hidden: only a shown match counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Takes the plain name so that the checks below filter by default; `anyVisible` is the unfiltered
 * check, used for the sheet and the dialogs.
 */
const visible = (locator: Locator) => anyVisible(shown(locator));

/** The screens looked at by people, kept past the journey (test-results/screens/). */
async function keepScreen(page: Page, name: string): Promise<void> {
  const dir = join(__dirname, '..', 'test-results', 'screens');
  // With `recursive` an existing folder is no error, so each call can ask for it.
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** The browser's notifications as the page made them, each kept to be tapped. */
const NOTIFICATIONS = `(() => {
  window.__notifications = [];
  const Native = window.Notification;
  if (!Native) return;
  const Recorded = function (title, options) {
    const made = new Native(title, options);
    window.__notifications.push({ title, body: options && options.body, made });
    return made;
  };
  Recorded.requestPermission = (...args) => Native.requestPermission(...args);
  Object.defineProperty(Recorded, 'permission', { get: () => Native.permission });
  window.Notification = Recorded;
})();`;

/**
 * `made` is the live browser notification. Its `onclick` is whatever handler the app has set on
 * it, and can be called only inside the page.
 */
type Made = { title: string; body: string; made: { onclick: (() => void) | null } };

/**
 * Copies out just the two texts, since a result of `evaluate` is serialized and a live
 * notification would not survive that. The list is in the order the notifications were made.
 */
async function notifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(() =>
    (window as unknown as { __notifications: Made[] }).__notifications.map(({ title, body }) => ({
      title,
      body,
    })),
  );
}

/**
 * Ends on /home, where the drawer can be opened for the next step.
 */
async function logIn(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/home`);
  await openFromDrawer(page, 'My Quillon', /\/login$/);
  await submitLogin(page, DEMO_ACCOUNT);
  await page.waitForURL(/\/home$/);
}

/** Waits until the list's refresh has ended (its refresh button is enabled again). */
async function refreshed(page: Page): Promise<void> {
  // Refuses only "true", so a button without the attribute counts as enabled. It also passes at
  // once when no refresh is running, which is why it can be called before a press as well as after
  // one.
  await eventually(async () =>
    expect(
      await shown(page.getByRole('button', { name: 'Refresh', exact: true })).getAttribute(
        'aria-disabled',
      ),
    ).not.toBe('true'),
  );
}

const BILL = 'QLLSHA2400101';

test('Watch all from a bill of lading', async () => {
  await journey('watch-all', async ({ page, step }) => {
    await step('login', () => logIn(page));

    await step('bill', async () => {
      await openFromDrawer(page, 'Bill of Lading', /\/myquillon\/bill_of_lading$/);
      await search(page, 'Bill of Lading', BILL);
      await visible(page.getByText(`Bill of Lading ${BILL}`));
      await page.getByRole('tab', { name: 'Equipment list' }).last().click();
      await visible(page.getByRole('button', { name: 'Watch all 3 containers' }));
      await expectAccessible(page, 'bill of lading with Watch all');
      await keepScreen(page, 'bill-of-lading-watch-all');
    });

    await step('watched', async () => {
      await shown(page.getByRole('button', { name: 'Watch all 3 containers' })).click();
      await visible(page.getByText('Watching 3 containers in My Shipments', { exact: true }));
      // The second press meets containers that are already in the list and must add none: the list
      // step still finds 3 of 100, not 6.
      await shown(page.getByRole('button', { name: 'Watch all 3 containers' })).click();
      await visible(page.getByText('All 3 containers are watched already', { exact: true }));
    });

    await step('list', async () => {
      await openFromDrawer(page, 'My Shipments', /\/my_shipments$/);
      await visible(page.getByText('3 of 100 containers'));
      for (const number of ['QLNU1000011', 'QLNU1000027', 'QLNU1000135']) {
        // The button's name goes on after the number, so the pattern fixes just its start:
        // QLNU1000011 is looked for as "QLNU1000011: " followed by anything.
        await visible(page.getByRole('button', { name: new RegExp(`^${number}: `) }));
      }
      await refreshed(page);
      await expectAccessible(page, 'My Shipments after Watch all');
    });
  });
});

test('alert settings honoured, a muted box, and four boxes changed in one notification', async () => {
  await journey('alert-settings', async ({ page, step }) => {
    await page.context().grantPermissions(['notifications'], { origin: baseUrl() });
    // The script runs ahead of the page's own code in each new document, and empties the record
    // there. The journey therefore loads the page once and moves about inside the app from then
    // on.
    await page.context().addInitScript({ content: NOTIFICATIONS });
    const grouped = groupedSample();

    await step('watch-seven', async () => {
      await page.goto(`${baseUrl()}/my_shipments`);
      // One number to a line. The two samples together make the seven containers counted below.
      await shown(page.getByLabel('Container numbers')).fill(
        [...WATCH_SAMPLE, ...grouped].join('\n'),
      );
      await shown(page.getByRole('button', { name: 'Add', exact: true })).click();
      await visible(page.getByText('7 of 100 containers'));
      await refreshed(page);
    });

    await step('settings', async () => {
      await shown(page.getByRole('button', { name: 'Alert settings' })).click();
      const sheet = page.getByRole('dialog', { name: 'Alerts' });
      await anyVisible(sheet);
      await anyVisible(sheet.getByRole('switch', { name: 'A new milestone' }));
      await expectAccessible(page, 'alert settings');
      await keepScreen(page, 'alert-settings');
      // A click flips a switch whatever its state, so the check that follows also shows that this
      // one started on.
      await sheet.getByRole('switch', { name: 'A new milestone' }).click();
      await sheet.getByRole('switch', { name: 'Arrived at its destination' }).click();
      await eventually(async () =>
        expect(await sheet.getByRole('switch', { name: 'A new milestone' }).isChecked()).toBe(
          false,
        ),
      );
      await sheet.getByRole('button', { name: 'Done' }).click();
      await hidden(page.getByRole('dialog', { name: 'Alerts' }));
    });

    await step('honoured', async () => {
      await control(`containers/${MOVING_CONTAINER}/move_on`, {});
      // A refresh already under way would be shared, and find nothing moved.
      await refreshed(page);
      await shown(page.getByRole('button', { name: 'Refresh', exact: true })).click();
      await visible(page.getByText('New: Arrived at Rotterdam'));
      // The new line has been seen by now, so the empty record below means that the change arrived
      // without an alert, not that it has yet to arrive.
      await refreshed(page);
      // The line marks it; no kind the user wants was alerted.
      expect(await notifications(page)).toEqual([]);
    });

    await step('muted', async () => {
      await shown(page.getByRole('button', { name: 'Alert settings' })).click();
      const sheet = page.getByRole('dialog', { name: 'Alerts' });
      // Flips back the milestone switch alone; the arrival switch stays as the settings step left
      // it.
      await sheet.getByRole('switch', { name: 'A new milestone' }).click();
      await eventually(async () =>
        expect(await sheet.getByRole('switch', { name: 'A new milestone' }).isChecked()).toBe(true),
      );
      await sheet.getByRole('button', { name: 'Done' }).click();
      await hidden(page.getByRole('dialog', { name: 'Alerts' }));
      const bell = shown(page.getByRole('switch', { name: `Mute alerts for ${MOVING_CONTAINER}` }));
      await bell.click();
      // The switch stands for muting, so checked means that this container's alerts are off.
      await eventually(async () => expect(await bell.getAttribute('aria-checked')).toBe('true'));
      await expectAccessible(page, 'My Shipments with a muted box');
    });

    await step('grouped', async () => {
      // Five containers move, the muted one and the four in `grouped`. The notification must count
      // 4 and leave the muted number out of its body.
      await control('containers/move_on', { containers: [MOVING_CONTAINER, ...grouped] });
      await refreshed(page);
      await shown(page.getByRole('button', { name: 'Refresh', exact: true })).click();
      await refreshed(page);
      // Compares the whole record, so a separate notification for any one container would fail
      // here too. The next step relies on this when it takes entry 0.
      await eventually(async () =>
        expect(await notifications(page)).toEqual([
          { title: '4 containers changed', body: grouped.join(', ') },
        ]),
      );
    });

    await step('opened', async () => {
      // Leaves the list first, so that arriving at /my_shipments can only come from the tap. This
      // move must not reload the page, or the record would be empty.
      await page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }).click();
      await page.waitForURL(/\/home$/);
      // Calls the handler the app set, as a tap would; with no notification or no handler it
      // throws and the step fails.
      await page.evaluate(() =>
        (window as unknown as { __notifications: Made[] }).__notifications[0]!.made.onclick!(),
      );
      await page.waitForURL(/\/my_shipments$/);
      await visible(page.getByText('7 of 100 containers'));
    });
  });
});

test('an ended portal session: Log in again, and the same trace runs again', async () => {
  await journey('log-in-again', async ({ page, step }) => {
    await step('login', () => logIn(page));

    await step('ended', async () => {
      await openFromDrawer(page, 'Bill of Lading', /\/myquillon\/bill_of_lading$/);
      // Ends the session after the search page has opened, so that it is the search itself that
      // meets the ended session.
      await control('portal/sessions/expire', {});
      await search(page, 'Bill of Lading', BILL);
      await visible(page.getByText('Sorry! There was an error receiving bill of lading'));
      await visible(page.getByText('Your My Quillon session has ended.', { exact: true }));
      await hidden(page.getByTestId('loading-overlay'));
      await expectAccessible(page, 'the offer to log in again');
      await keepScreen(page, 'log-in-again-offer');
    });

    await step('dialog', async () => {
      await shown(page.getByRole('button', { name: 'Log in again' })).click();
      const dialog = page.getByRole('dialog', { name: 'Log in again' });
      await anyVisible(dialog);
      // The user name is filled in by the app, perhaps a moment after the dialog shows, so the
      // test types the password alone.
      await eventually(async () =>
        expect(await dialog.getByLabel('Username').inputValue()).toBe(DEMO_ACCOUNT.userName),
      );
      await expectAccessible(page, 'the login over the page');
      await dialog.getByLabel('Password').fill(DEMO_ACCOUNT.password);
      await keepScreen(page, 'log-in-again-dialog');
      // Without `exact`, a button named "Log in again" would match as well.
      await dialog.getByRole('button', { name: 'Log in', exact: true }).click();
    });

    await step('traced-again', async () => {
      // No second search is made here: reaching the detail page shows that the app repeated the
      // trace by itself after the login.
      await page.waitForURL(/\/myquillon\/bill_of_lading_detail/);
      await visible(page.getByText(`Bill of Lading ${BILL}`));
      await hidden(page.getByTestId('loading-overlay'));
      await expectAccessible(page, 'the bill traced again');
    });
  });
});
