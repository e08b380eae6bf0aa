/*
 * Checks that a detail address finds its screen again after reload, back and forward, and that
 * portal documents disappear from the page and from sessionStorage once their session ends, by
 * reload or by logout. Screen checks are passed around as functions: `reloadBackForward` takes one
 * for the current screen and one for the history entry before it. Within a test all steps share
 * one page, so a step may start on the screen, session and history that the previous one left. The
 * second and third tests first confirm that documents are stored, so that finding none later means
 * something.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../simulator/src/seed/accounts';
import { expectAccessible } from './axe';
import { hidden, visible as anyVisible } from './expect';
import { baseUrl, journey } from './journey';
import { drawer, openFromDrawer, pickItem, search, submitLogin } from './steps';

/** What a screen that failed to build shows instead of itself. */
const ERROR_DIALOG = 'Something went wrong';

/** Screens under the top one stay in the page, hidden: only a shown match counts. */
const visible = (locator: Locator) => anyVisible(locator.filter({ visible: true }));

/** Texts of the portal documents the demo account traces below. */
const DOCUMENT_TEXTS = [
  'Bill of Lading QLLSHA2400101',
  'Harbourline Retail B.V.',
  'Yangtze Home Furnishings Co., Ltd.',
  'Booking QLB2400101',
  'Equipment QLNU100001',
];

/**
 * `count` reads the page at once without waiting, and counts hidden matches too. It therefore
 * belongs after a check that waits for the screen.
 */
async function noErrorDialog(page: Page): Promise<void> {
  expect(await page.getByText(ERROR_DIALOG).count()).toBe(0);
}

/** The screen of a detail address: its key text is shown and nothing failed to build. */
async function shows(page: Page, check: () => Promise<void>): Promise<void> {
  // The waiting check comes first: asked before the screen is built, the dialog count would be
  // zero whatever happens next.
  await check();
  await noErrorDialog(page);
}

/**
 * On the detail address now shown: a reload, back to the entry before it and forward again each
 * find their screen. After the reload the app's memory is new, so back reaches an entry whose
 * record comes from the tab's stored history alone.
 */
async function reloadBackForward(
  page: Page,
  here: () => Promise<void>,
  before: () => Promise<void>,
): Promise<void> {
  // `here` must describe the screen now shown and `before` the entry directly behind it. The
  // address is kept to prove that the reload did not redirect and that forward returns to the same
  // entry.
  const address = page.url();
  await page.reload();
  await shows(page, here);
  expect(page.url()).toBe(address);
  await page.goBack();
  // `before` has to do its own waiting for the address or the screen, because only the forward
  // move below waits for a URL.
  await shows(page, before);
  await page.goForward();
  await page.waitForURL(address);
  await shows(page, here);
}

const drawerEntry = (page: Page, label: string) => drawer(page).entry(label);

async function logIn(page: Page): Promise<void> {
  // This is a full page load, so a portal session held in memory is gone before the new login
  // starts.
  await page.goto(`${baseUrl()}/login`);
  await submitLogin(page);
  await page.waitForURL(/\/home$/);
}

/**
 * Returns a check instead of running it, so that it can be handed to `shows`. To run it directly,
 * call the result as well: `billShown(page)()`.
 */
const billShown = (page: Page) => async () => {
  await visible(page.getByText('Bill of Lading QLLSHA2400101'));
  await visible(page.getByText('Full load'));
  await visible(page.getByText('Harbourline Retail B.V.'));
};
const bookingShown = (page: Page) => async () => {
  await visible(page.getByText('Booking QLB2400101'));
  await visible(page.getByText('Yangtze Home Furnishings Co., Ltd.'));
};
const equipmentShown = (page: Page) => async () => {
  await visible(page.getByText('Equipment QLNU100001'));
  await visible(page.getByTestId('equipment-event'));
};

/** The portal after its documents were withdrawn: the login page or a quick-trace search. */
async function loginOrSearchShown(page: Page): Promise<void> {
  // Which of the two appears depends on the address, so either is accepted. The filter for shown
  // elements applies after `.last()`, so the last match in the document must itself be the visible
  // one.
  await visible(
    page
      .getByRole('button', { name: 'Login', exact: true })
      .or(page.getByText(/^Quick Trace: /))
      .last(),
  );
  await noErrorDialog(page);
  // Hidden elements count here as well: a document left in the page under the login screen fails
  // the check, even though the user could not see it.
  for (const text of DOCUMENT_TEXTS) expect(await page.getByText(text).count()).toBe(0);
}

/**
 * The portal documents kept in the tab's stored history: the paths of the entries whose record is
 * still there (a withdrawn one keeps only that it was withdrawn), and the documents' texts found.
 */
async function storedDocuments(page: Page): Promise<string[]> {
  // Spreading copies the stored keys and values into a plain object, which can be handed back from
  // the browser.
  const stored = await page.evaluate(() => ({ ...sessionStorage }));
  // Without an index there are no entries, so `kept` is empty; the text search below still runs
  // over the whole storage.
  const index = JSON.parse(stored['quillon.records'] ?? '[]') as [string, string][];
  const kept = index
    .filter(([key, path]) => {
      // The index pairs a key with a path, and the record lies under its own key. A pair ["a",
      // "/myquillon/booking_detail?x"] is kept only if "quillon.record.a" exists and does not
      // contain "$withdrawn"; the index entry alone does not count.
      const record = stored[`quillon.record.${key}`];
      return (
        path.startsWith('/myquillon/') && record !== undefined && !record.includes('$withdrawn')
      );
    })
    .map(([, path]) => path);
  // Searches every stored value, including records the index no longer names. The texts contain no
  // quotes or backslashes, so JSON escaping cannot hide them.
  const all = JSON.stringify(stored);
  return [...kept, ...DOCUMENT_TEXTS.filter((text) => all.includes(text))];
}

/**
 * On a portal document shown: a reload ends the portal session (it lives in memory), so the
 * address shows the login page and a logged-out drawer, no document is kept in the tab's stored
 * history, and back and forward show none.
 */
async function sessionEndsOnReload(page: Page): Promise<void> {
  await page.reload();
  // The redirect is awaited first, because the storage and text checks further down read the state
  // at once and must not run while the app is still starting.
  await page.waitForURL(/\/login$/);
  await visible(page.getByRole('button', { name: 'Login', exact: true }));
  await loginOrSearchShown(page);
  await page.getByLabel('Open navigation menu').filter({ visible: true }).last().click();
  await visible(drawerEntry(page, 'My Quillon'));
  // Meaningful only once the drawer is open, which the visible "My Quillon" entry above
  // establishes; before that, zero matches would prove nothing.
  expect(await drawerEntry(page, 'Logout').count()).toBe(0);
  await page.keyboard.press('Escape');
  // Read before moving through the history, so it shows what the reload alone left behind.
  expect(await storedDocuments(page)).toEqual([]);
  for (const move of ['back', 'forward'] as const) {
    if (move === 'back') await page.goBack();
    else await page.goForward();
    // Back may land on a page outside the portal, where neither login nor search is expected.
    // There only the absence of the document texts is checked.
    if (/\/myquillon\/|\/login/.test(page.url())) await loginOrSearchShown(page);
    for (const text of DOCUMENT_TEXTS) expect(await page.getByText(text).count()).toBe(0);
  }
}

test('every detail address finds its screen again on reload, back and forward', async () => {
  await journey('detail-addresses', async ({ page, step }) => {
    // These three checks are shared because each screen is the history entry before the next:
    // results, then route, then voyage. The same function serves as `here` in one step and as
    // `before` in the following one.
    const results = async () => visible(page.getByRole('button', { name: /^Departs CNSHA/ }));
    const route = async () => {
      await visible(page.getByText('Vessel Route', { exact: true }));
      await visible(page.getByRole('button', { name: /^View vessel schedule of / }));
    };
    const voyage = async () => {
      await visible(page.getByText('Voyage:', { exact: true }));
      await visible(page.getByText('Vessel Schedule', { exact: true }));
    };

    await step('port-schedule-results', async () => {
      await page.goto(`${baseUrl()}/port_schedule`);
      await pickItem(page, /^Select port of origin/, 'CNSHA', 'SHANGHAI, CHINA (CNSHA)');
      await pickItem(
        page,
        /^Select port of destination/,
        'USNYC',
        'NEW YORK, UNITED STATES (USNYC)',
      );
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.waitForURL(/\/port_schedule\/port_schedule_details\?/);
      await shows(page, results);
      await reloadBackForward(page, results, async () => {
        await page.waitForURL(/\/port_schedule$/);
        // The colon after the label means a port is picked, so the form must come back with its
        // choice and not merely open empty.
        await visible(page.getByRole('button', { name: /^Select port of origin: / }));
      });
    });

    await step('vessel-route', async () => {
      await page
        .getByRole('button', { name: /^Departs CNSHA/ })
        .first()
        .click();
      await page.waitForURL(/\/port_schedule\/cargo_vessel_route_details\?/);
      await shows(page, route);
      // Relies on the previous step ending on the results page, which makes it the entry directly
      // behind the route.
      await reloadBackForward(page, route, results);
    });

    await step('voyage', async () => {
      await page
        .getByRole('button', { name: /^View vessel schedule of / })
        .last()
        .click();
      await page.waitForURL(/\/vessel_schedule_details\?/);
      await shows(page, voyage);
      await reloadBackForward(page, voyage, route);
      // Two entries back, both found from the stored history after the reloads.
      await page.goBack();
      await shows(page, route);
      await page.goBack();
      await shows(page, results);
      // Both forward moves follow two moves back, so the whole chain is walked in each direction
      // without opening anything anew.
      await page.goForward();
      await shows(page, route);
      await page.goForward();
      await shows(page, voyage);
    });

    await step('tracking', async () => {
      // Loading the search page makes it the entry behind the detail, whatever the previous step
      // left in the history.
      await page.goto(`${baseUrl()}/tracking`);
      await search(page, 'Enter your Equipment Number', 'QLNU1000027');
      // The address splits the equipment number after its letters: QLNU1000027 becomes
      // QLNU/1000027, while the heading shows it as "QLNU100002 7".
      await page.waitForURL(/\/tracking\/tracking_details\/QLNU\/1000027\?/);
      const detail = async () => {
        await visible(page.getByText('Cargo Tracking QLNU100002 7'));
        await visible(page.locator('[data-testid="event-activity"]'));
      };
      await shows(page, detail);
      await reloadBackForward(page, detail, async () => {
        await page.waitForURL(/\/tracking$/);
        await visible(page.getByLabel('Enter your Equipment Number'));
      });
    });

    await step('office', async () => {
      await page.goto(`${baseUrl()}/contact_us`);
      await page.getByRole('textbox', { name: 'Search Locations' }).fill('Hamburg');
      await page.getByRole('button', { name: 'Hamburg Office' }).click();
      await page.waitForURL(/\/contact_us\/office_detail\?/);
      const office = async () => {
        await visible(page.getByTestId('office-marker'));
        await visible(page.getByText('Hamburg Office'));
      };
      await shows(page, office);
      await reloadBackForward(page, office, async () => {
        await page.waitForURL(/\/contact_us$/);
        await visible(page.getByText('Saved Office Locations'));
      });
    });

    await step('web-page', async () => {
      // The expected post is read from the feed itself, so the test does not depend on a fixed
      // title or date. The feed must hold at least one post, or the lookup below throws.
      const feed = await fetch(
        `${baseUrl()}/site/wpapi/getposts/?categoryid=12&orderby=date&order=desc&siteid&callpage=1&perpage=10`,
      );
      const [latest] = (
        (await feed.json()) as { result: { post_title: string; post_date: string }[] }
      ).result;
      await page.goto(`${baseUrl()}/news`);
      // The locator is evaluated anew at each use, so it also finds the post after the reload and
      // the move back to the news list.
      const post = page.getByRole('button', {
        name: `${latest!.post_title}, ${latest!.post_date}`,
        exact: true,
      });
      await visible(post);
      await post.click();
      await page.waitForURL(/\/webview\?/);
      const frame = page.locator('iframe[title="Web page"]');
      await visible(frame);
      // Kept so that the checks after reload and forward can demand the very same page in the
      // frame, not just any frame.
      const address = await frame.getAttribute('src');
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/site\//);
      const webPage = async () => {
        await visible(frame);
        expect(await frame.getAttribute('src')).toBe(address);
        // The frame can be visible while the overlay still covers it, so both are checked.
        await hidden(page.getByTestId('loading-overlay'));
      };
      await reloadBackForward(page, webPage, async () => {
        await page.waitForURL(/\/news$/);
        await visible(post);
      });
    });

    await step('bill-of-lading', async () => {
      await logIn(page);
      await openFromDrawer(page, 'Bill of Lading', /\/myquillon\/bill_of_lading$/);
      await search(page, 'Bill of Lading', 'QLLSHA2400101');
      await page.waitForURL(/\/myquillon\/bill_of_lading_detail\?/);
      await shows(page, billShown(page));
    });

    await step('booking', async () => {
      // Starts from the bill that the previous step left open, still within its portal session.
      await page.getByLabel('Booking Number QLB2400101').last().click();
      await page.waitForURL(/\/myquillon\/booking_detail\?/);
      await shows(page, bookingShown(page));
      // A reload ends the portal session: the document gives way to the login page.
      await sessionEndsOnReload(page);
      await expectAccessible(page, 'login after a reloaded document');
    });

    await step('equipment', async () => {
      // The booking step ended its session with a reload, so a new login is needed here.
      await logIn(page);
      await openFromDrawer(page, 'Equipment Number', /\/myquillon\/equipment_number$/);
      await search(page, 'Equipment Number', 'QLNU100001');
      await page.waitForURL(/\/myquillon\/equipment_number_detail\?/);
      await shows(page, equipmentShown(page));
      // Opening the bill from the equipment puts two portal documents next to each other in the
      // history, which the moves below need.
      await page.getByLabel('Bill Number: QLLSHA2400101').last().click();
      await page.waitForURL(/\/myquillon\/bill_of_lading_detail\?/);
      await shows(page, billShown(page));
      // Back and forward within the session find both documents again.
      await page.goBack();
      await shows(page, equipmentShown(page));
      await page.goForward();
      await shows(page, billShown(page));
      // The opposite case to the moves just made: the same two entries could be revisited during
      // the session and must show nothing after it.
      await sessionEndsOnReload(page);
    });
  });
}, 240_000);

test('after logout no portal document is kept or shown again, on back, forward or reload', async () => {
  await journey('detail-addresses-logout', async ({ page, step }) => {
    // Filled by the documents step and loaded again one by one in the last step, so the steps
    // cannot be reordered.
    const addresses: string[] = [];

    await step('documents', async () => {
      await logIn(page);
      await openFromDrawer(page, 'Bill of Lading', /\/myquillon\/bill_of_lading$/);
      await search(page, 'Bill of Lading', 'QLLSHA2400101');
      await page.waitForURL(/\/myquillon\/bill_of_lading_detail\?/);
      await billShown(page)();
      addresses.push(page.url());
      await page.getByLabel('Booking Number QLB2400101').last().click();
      await page.waitForURL(/\/myquillon\/booking_detail\?/);
      await bookingShown(page)();
      addresses.push(page.url());
      await openFromDrawer(page, 'Equipment Number', /\/myquillon\/equipment_number$/);
      await search(page, 'Equipment Number', 'QLNU100001');
      await page.waitForURL(/\/myquillon\/equipment_number_detail\?/);
      await equipmentShown(page)();
      addresses.push(page.url());
      // Opens the same bill a second time, now from the equipment, so the bill is recorded twice
      // among the four addresses.
      await page.getByLabel('Bill Number: QLLSHA2400101').last().click();
      await page.waitForURL(/\/myquillon\/bill_of_lading_detail\?/);
      await billShown(page)();
      addresses.push(page.url());
      const stored = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
      // Shows that document data really is in the storage before logout. Without this, the checks
      // for its absence afterwards would pass even if nothing had ever been stored.
      expect(stored).toContain('Harbourline Retail B.V.');
    });

    await step('logout', async () => {
      await page.getByLabel('Open navigation menu').filter({ visible: true }).last().click();
      await drawerEntry(page, 'Logout').click();
      await loginOrSearchShown(page);
      await expectAccessible(page, 'login after logout');
      const stored = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
      // The bare numbers are stricter than the headings: a leftover record holding just QLB2400101
      // would not contain "Booking QLB2400101".
      for (const text of [...DOCUMENT_TEXTS, 'QLLSHA2400101', 'QLB2400101', 'QLNU100001']) {
        expect(stored).not.toContain(text);
      }
    });

    await step('back-and-forward', async () => {
      // Back through the documents' entries, then forward again: none shows its document.
      for (const move of ['back', 'back', 'back', 'forward', 'forward', 'forward'] as const) {
        const from = page.url();
        if (move === 'back') await page.goBack();
        else await page.goForward();
        // A move can leave the address unchanged, for instance when there is no further entry in
        // that direction; nothing new is shown then, so the round is skipped.
        if (page.url() === from) continue;
        // Outside the portal and login addresses an ordinary screen is correct, so only a failed
        // build is ruled out there.
        if (/\/myquillon\/|\/login/.test(page.url())) await loginOrSearchShown(page);
        else await noErrorDialog(page);
        for (const text of DOCUMENT_TEXTS) expect(await page.getByText(text).count()).toBe(0);
      }
    });

    await step('reload-addresses', async () => {
      for (const address of addresses) {
        // Loads the app anew at the document's address, as if it had been typed in. The reload
        // that follows checks that the first visit did not bring anything back.
        await page.goto(address);
        await loginOrSearchShown(page);
        await page.reload();
        await loginOrSearchShown(page);
      }
    });
  });
}, 180_000);

test('a reload elsewhere ends the portal session too: nothing of it is kept, nor found after a new login', async () => {
  await journey('detail-addresses-reload', async ({ page, step }) => {
    await step('documents', async () => {
      await logIn(page);
      await openFromDrawer(page, 'Bill of Lading', /\/myquillon\/bill_of_lading$/);
      await search(page, 'Bill of Lading', 'QLLSHA2400101');
      await page.waitForURL(/\/myquillon\/bill_of_lading_detail\?/);
      await billShown(page)();
      await page.getByLabel('Booking Number QLB2400101').last().click();
      await page.waitForURL(/\/myquillon\/booking_detail\?/);
      await bookingShown(page)();
      // Confirms that something is stored while the session lasts, so the empty result after the
      // reload is a real change.
      expect(await storedDocuments(page)).not.toEqual([]);
    });

    await step('reload-elsewhere', async () => {
      // Another address typed in, then a reload: the app starts anew, nothing of the documents
      // is kept, and their entries stay in the tab's history behind it.
      await page.goto(`${baseUrl()}/home`);
      await page.reload();
      // Waits until the app has started again, because the storage is read only once in the next
      // check.
      await visible(page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }));
      expect(await storedDocuments(page)).toEqual([]);
    });

    await step('new-session', async () => {
      // Goes to the login page through the app's own drawer. `logIn` would begin with another full
      // page load, and this case is about a session started in the app as it now runs.
      await openFromDrawer(page, 'My Quillon', /\/login$/);
      await page.getByLabel('Username').last().fill(DEMO_ACCOUNT.userName);
      await page.getByLabel('Password').last().fill(DEMO_ACCOUNT.password);
      await page.getByRole('button', { name: 'Login', exact: true }).last().click();
      await page.waitForURL(/\/home$/);
    });

    await step('back-to-the-documents', async () => {
      // Back to the earlier session's booking, then its bill: neither shows (the address, or
      // the login page that took its place).
      for (const document of [
        /\/myquillon\/booking_detail\?/,
        /\/myquillon\/bill_of_lading_detail\?/,
      ]) {
        const from = page.url();
        await page.goBack();
        // Makes sure that back really moved. Otherwise the current page could be mistaken for the
        // document's entry.
        expect(page.url()).not.toBe(from);
        // `source` gives the pattern's text with its escapes, so the first round accepts either
        // the booking detail address or one ending in /login.
        expect(page.url()).toMatch(new RegExp(`${document.source}|/login$`));
        await loginOrSearchShown(page);
        await expectAccessible(page, 'an earlier session\u2019s document after a new login');
      }
    });
  });
}, 120_000);
