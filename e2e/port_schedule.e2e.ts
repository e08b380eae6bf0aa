/*
 * Drives the port schedule screens through a browser page: one long successful journey, then
 * set-up faults, the retry button and search faults. The steps of a journey share one page, so
 * later steps rely on the ports, dates and remembered searches that earlier ones left behind.
 * Posting to the faults control arranges how a path answers, and the requests control returns what
 * the server received, so both the screen and the calls behind it are checked. Request totals add
 * up over a journey, so an added or moved search changes the numbers expected further down.
 */
import type { Page } from 'playwright-core';

import { expectReadableText } from './a11y';
import { expectAccessible } from './axe';
import { eventually, hidden, visible } from './expect';
import { baseUrl, control, journey } from './journey';
import { pickPort } from './steps';
import { portByUnCode } from '../simulator/src/seed/ports';

interface Received {
  method: string;
  path: string;
}

const SHANGHAI = 'SHANGHAI, CHINA (CNSHA)';
const ROTTERDAM = 'ROTTERDAM, NETHERLANDS (NLRTM)';
/**
 * Anchored at both ends, so a label with extra or missing parts fails. Departure and arrival need
 * a year after the month name, while the booking deadline has a three-letter month and a time, as
 * in "Book by Tue 4 Mar 12:00", with " (passed)" allowed after it.
 */
const CARD =
  /^Departs CNSHA Shanghai (Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2} [A-Z][a-z]+ \d{4}, arrives NLRTM Rotterdam (Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2} [A-Z][a-z]+ \d{4}, \d+ TRANSIT DAYS, Direct, Book by (Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2} [A-Z][a-z]{2} \d{2}:\d{2}( \(passed\))?$/;

/**
 * The cast is not checked at run time. Tests that index into the result rely on the requests being
 * listed in the order they arrived.
 */
async function requests(): Promise<Received[]> {
  return (await control('requests')) as Received[];
}
/**
 * Cuts the query string off before testing, so "/api/v1/ports?x=1" is tested as "/api/v1/ports"
 * and still meets the exact comparison in isPorts. split returns at least one part, which is why
 * the non-null mark holds.
 */
const count = (all: Received[], test: (path: string) => boolean) =>
  all.filter((r) => test(r.path.split('?')[0]!)).length;
const isPorts = (p: string) => p === '/api/v1/ports';
/**
 * A prefix test, because two port codes and two dates follow in the path.
 */
const isSchedule = (p: string) => p.startsWith('/api/v1/vessels/sailing-schedule/');
const isToken = (p: string) => p.includes('/oauth2/v2.0/token');
const bottomBar = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('link', { name: label, exact: true });

/** The element with the keyboard focus: its name, and whether it is on screen and not hidden. */
async function focused(page: Page): Promise<{ name: string; shown: boolean }> {
  // This callback runs inside the browser, so it can use nothing from the test's scope and has to
  // return plain data instead of the element.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '', shown: false };
    const box = element.getBoundingClientRect();
    // Finds elements moved off to the side: in a window 390 wide, a box starting at 390 is not on
    // screen. The lower edge is not compared, so an element further down a scrolling page still
    // counts as shown.
    const onScreen = box.right > 0 && box.left < window.innerWidth && box.bottom > 0;
    // closest starts at the element itself and then climbs, so a mark on it or on an ancestor
    // counts.
    const hiddenPart = element.closest('[aria-hidden="true"], [inert]') !== null;
    return { name: element.getAttribute('aria-label') ?? '', shown: onScreen && !hiddenPart };
  });
}

/** A toast with `text` that is on screen (a hidden toast slides below the bottom edge). */
async function toastOnScreen(page: Page, text: RegExp): Promise<string> {
  // Set from inside the retried callback, so the caller gets the text from the attempt that
  // passed.
  let shown = '';
  await eventually(async () => {
    const texts = await page.getByText(text).evaluateAll((nodes) =>
      nodes
        .filter((n) => {
          const box = n.getBoundingClientRect();
          // The whole height must lie inside the window. In a window 800 high, a toast still
          // sliding in with its bottom edge at 820 is left out, and a box without height is not
          // rendered.
          return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
        })
        .map((n) => n.textContent ?? ''),
    );
    // Exactly one match is required, so two toasts with a fitting text on screen together do not
    // pass.
    expect(texts).toHaveLength(1);
    shown = texts[0]!;
  });
  return shown;
}

/**
 * Passes at once when no such toast was ever shown, so wait for toastOnScreen first. Callers wait
 * for this before provoking a message with the same text; otherwise the next check could read the
 * old toast.
 */
async function toastGone(page: Page, text: RegExp): Promise<void> {
  await eventually(async () => {
    const onScreen = await page.getByText(text).evaluateAll(
      (nodes) =>
        nodes.filter((n) => {
          const box = n.getBoundingClientRect();
          return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
        }).length,
    );
    expect(onScreen).toBe(0);
  });
}

/** The window that a search started now sends: today and 30 days of elapsed time later. */
function windowOfToday(): string {
  // Pads to two digits, so month 3 becomes "03" as in the request path.
  const two = (n: number) => String(n).padStart(2, '0');
  const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const now = new Date();
  // 2,592,000,000 ms is 30 × 24 hours, while the dates are read in local time. If the clocks go
  // forward within the window, a start at 23:30 ends at 00:30, one calendar date later than
  // counting 30 days would give. The slash makes the two dates the last two path segments.
  return `${day(now)}/${day(new Date(now.getTime() + 2_592_000_000))}`;
}

test('port schedules: home, pickers, date, results, back, a pair without sailings, the panel re-run, round trips', async () => {
  await journey('port-schedule', async ({ page, step }) => {
    await step('home', async () => {
      await page.goto(`${baseUrl()}/home`);
      await visible(page.getByRole('tab', { name: 'Cargo Tracking' }));
      await visible(page.getByRole('tab', { name: 'Port Schedule' }));
      await visible(page.getByText('Recent Searches'));
      await expectAccessible(page, 'home');
      await expectReadableText(page, 'home');
      // Each tab is read once, by its name: no second copy of its label, no icon glyph.
      expect(await page.getByRole('tablist').first().ariaSnapshot()).toBe(
        '- tablist:\n  - tab "Cargo Tracking" [selected]\n  - tab "Port Schedule"',
      );
    });

    await step('keyboard-stays-in-shown-tab', async () => {
      const field = page.getByLabel('Equipment Number', { exact: true }).first();
      await field.focus();
      // Tab runs from the tracking field to the bottom bar without entering the hidden tab.
      const names: string[] = [];
      // The first pass runs because the last name of an empty list is undefined. Ten presses is
      // the ceiling, so a focus loop that misses Home ends in the assertions below instead of
      // running on.
      for (let i = 0; i < 10 && names[names.length - 1] !== 'Home'; i += 1) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        // Comparing the whole object puts the name of the stray element into the failure message,
        // which a bare check of shown would not.
        expect(now).toEqual({ name: now.name, shown: true });
        names.push(now.name);
      }
      expect(names[0]).toBe('Search');
      expect(names).toContain('Home');
      expect(names.filter((n) => /^Select port of/.test(n))).toEqual([]);
      // The tracking tab is still the one on screen.
      const box = await field.boundingBox();
      // Focus entering the other tab could scroll it into view and push this field sideways, so
      // its left edge has to stay within 0 to 389.
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x).toBeLessThan(390);
    });

    await step('enter-tracks', async () => {
      const field = page.getByLabel('Equipment Number', { exact: true }).first();
      // The address splits this number after its four letters, into QLNU and 100001.
      await field.fill('QLNU100001');
      await field.press('Enter');
      await page.waitForURL(/\/tracking\/tracking_details\/QLNU\/100001/);
      await page.goBack();
      await page.waitForURL(/\/home$/);
      await visible(page.getByRole('tab', { name: 'Port Schedule' }));
    });

    await step('port-schedule-tab', async () => {
      await page.getByRole('tab', { name: 'Port Schedule' }).click();
      await visible(page.getByText('FROM', { exact: true }));
      await visible(page.getByRole('button', { name: 'Select port of origin: Select a port' }));
      await expectAccessible(page, 'home, Port Schedule tab');
      await expectReadableText(page, 'home, Port Schedule tab');
    });

    await step('no-port-picked', async () => {
      // Nothing is searched until both ports are picked; the message names the missing one.
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      // Both ends of the pattern are anchored, so this message and the later one that names TO
      // alone cannot be taken for each other.
      await toastOnScreen(page, /^Select a port in FROM and TO$/);
      await expectAccessible(page, 'home, Port Schedule tab with its message');
      await toastGone(page, /^Select a port in FROM and TO$/);
      await pickPort(page, 'Select port of origin', 'shang', SHANGHAI);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await toastOnScreen(page, /^Select a port in TO$/);
      // Comparing the paths with an empty list, rather than counting them, shows in a failure
      // which search was sent.
      expect((await requests()).map((r) => r.path).filter(isSchedule)).toEqual([]);
      await hidden(page.getByTestId('loading-overlay'));
      await toastGone(page, /^Select a port in TO$/);
    });

    await step('origin', async () => {
      // Shanghai is already chosen from the previous step; picking it again gives the callback an
      // open, narrowed list to inspect.
      await pickPort(page, 'Select port of origin', 'shang', SHANGHAI, async () => {
        // Narrowed: the list holds Shanghai and nothing that lacks the typed text.
        await hidden(page.getByRole('button', { name: 'AARHUS, DENMARK (DKAAR)', exact: true }));
        await expectAccessible(page, 'open port picker');
      });
    });

    await step('picker-escape', async () => {
      // Escape closes the open list without choosing; the focus is back on its field.
      const field = page.getByRole('button', { name: /^Select port of destination: / });
      await field.focus();
      await page.keyboard.press('Enter');
      // The list has to be open before Escape is pressed, or the key would reach the page instead
      // of the picker.
      await visible(page.getByText('Select port of destination', { exact: true }));
      await visible(page.getByRole('dialog', { name: 'Select port of destination' }));
      await page.keyboard.press('Escape');
      await hidden(page.getByText('Select port of destination', { exact: true }));
      expect((await focused(page)).name).toBe('Select port of destination: Select a port');
    });

    await step('destination', async () => {
      await pickPort(page, 'Select port of destination', 'ROTTER', ROTTERDAM);
    });

    // Declared outside the steps because the date step fills it and the results step compares it
    // with the request.
    let departure = '';
    await step('date', async () => {
      await page.getByRole('button', { name: /^Departure date: / }).click();
      await visible(page.getByText('Select departure date'));
      await expectAccessible(page, 'date picker');
      // Escape cancels the picker and gives the focus back to the date field.
      await page.keyboard.press('Escape');
      await hidden(page.getByText('Select departure date'));
      expect((await focused(page)).name).toMatch(/^Departure date: /);
      await page.keyboard.press('Enter');
      await visible(page.getByText('Select departure date'));
      // Moving to the next month keeps the date in the future whatever today is, and every month
      // has a 10th.
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByRole('button', { name: '10', exact: true }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      const field = page.getByRole('button', { name: /^Departure date: \d{4}-\d{2}-10$/ });
      await visible(field);
      departure = (await field.getAttribute('aria-label'))!.replace('Departure date: ', '');
    });

    await step('results', async () => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.waitForURL(/\/port_schedule\/port_schedule_details/);
      await visible(page.getByText('CNSHA', { exact: true }));
      const cards = page.getByRole('button', { name: /^Departs / });
      await visible(cards);
      const labels = await cards.evaluateAll((nodes) =>
        nodes.map((n) => n.getAttribute('aria-label')),
      );
      // The loop below would pass without checking a thing if there were no cards.
      expect(labels.length).toBeGreaterThan(0);
      for (const label of labels) expect(label).toMatch(CARD);
      await visible(page.getByText(/^\d+ TRANSIT DAYS$/));
      await visible(page.getByText('Departs', { exact: true }));
      await visible(page.getByText('Arrives', { exact: true }));
      await expectAccessible(page, 'results');

      // The search sent the picked date and the date 30 days later.
      const paths = (await requests()).map((r) => r.path).filter(isSchedule);
      expect(paths).toHaveLength(1);
      // The start must be the picked date; the end is matched by its shape here, and the
      // panel-rerun step compares a complete window.
      expect(paths[0]).toMatch(new RegExp(`/${departure}/\\d{4}-\\d{2}-\\d{2}$`));
    });

    await step('back', async () => {
      await page.getByLabel('Back').filter({ visible: true }).last().click();
      await page.waitForURL(/\/home$/);
      await visible(page.getByRole('button', { name: `Select port of origin: ${SHANGHAI}` }));
      // The panel under the form reads the searches again when home is shown again.
      await visible(page.getByRole('button', { name: 'Search again: CNSHA -> NLRTM' }));
    });

    await step('no-sailings', async () => {
      await pickPort(
        page,
        'Select port of origin',
        'los ang',
        'LOS ANGELES, UNITED STATES (USLAX)',
      );
      await pickPort(
        page,
        'Select port of destination',
        'buenos',
        'BUENOS AIRES, ARGENTINA (ARBUE)',
      );
      // This search is sent to the server although it finds nothing, so it is the second schedule
      // call of the journey.
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await toastOnScreen(page, /^No schedules available for that search$/);
      expect(page.url()).toMatch(/\/home$/);
      await hidden(page.getByTestId('loading-overlay'));
    });

    await step('panel', async () => {
      // A new visit of the home page shows the search too.
      await bottomBar(page, 'Tracking').click();
      await page.waitForURL(/\/tracking$/);
      await bottomBar(page, 'Home').click();
      await page.waitForURL(/\/home$/);
      const line = page.getByRole('button', { name: 'Search again: CNSHA -> NLRTM' });
      // Waiting for the remembered line first proves that the panel has loaded; on a panel still
      // empty, the check that the other search is absent would pass too early.
      await visible(line);
      // Only the search with sailings was remembered.
      await hidden(page.getByRole('button', { name: 'Search again: USLAX -> ARBUE' }));
      await expectAccessible(page, 'home with a remembered search');
    });

    await step('panel-rerun', async () => {
      await page.getByRole('button', { name: 'Search again: CNSHA -> NLRTM' }).click();
      await page.waitForURL(/\/port_schedule\/port_schedule_details/);
      await visible(page.getByRole('button', { name: /^Departs CNSHA/ }));
      // From today, not from the remembered departure (a date next month).
      const paths = (await requests()).map((r) => r.path).filter(isSchedule);
      // The three calls are the first Shanghai search, the Los Angeles one without sailings and
      // this re-run, so index 2 is the newest.
      expect(paths).toHaveLength(3);
      expect(paths[2]).toMatch(new RegExp(`/${windowOfToday()}$`));
      await page.getByLabel('Back').filter({ visible: true }).last().click();
      await page.waitForURL(/\/home$/);
    });

    await step('round-trips', async () => {
      const all = await requests();
      // One ports call for the process (the tab, then the cache), one schedule call per search,
      // one token for the whole journey.
      expect(count(all, isPorts)).toBe(1);
      expect(count(all, isSchedule)).toBe(3);
      expect(count(all, isToken)).toBe(1);
    });

    // Sends a fourth schedule search, so it has to stay after the round-trips step, which expects
    // three.
    await step('reload-results', async () => {
      // The home page was built anew for the panel: its first tab is showing.
      await page.getByRole('tab', { name: 'Port Schedule' }).click();
      await pickPort(page, 'Select port of origin', 'shang', SHANGHAI);
      await pickPort(page, 'Select port of destination', 'rotter', ROTTERDAM);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.waitForURL(/\/port_schedule\/port_schedule_details/);
      const cards = page.getByRole('button', { name: /^Departs / });
      await visible(cards);
      const before = await cards.count();
      // A reload finds the same results again (the record is kept with the tab's session).
      await page.reload();
      await visible(cards);
      expect(await cards.count()).toBe(before);
      await visible(page.getByText('CNSHA', { exact: true }));
    });
  });
});

/** The web build's request time limit (npm test builds it with 3 000 ms). */
const LIMIT_MS = Number(process.env.QUILLON_REQUEST_TIMEOUT_MS ?? 30_000);

/**
 * Each row holds a name, the fault to arrange and the text to expect. The set-up and search tests
 * share the rows, and a name that starts with a digit marks a status row. Those patterns have two
 * endings because the set-up error ends in the status and the search toast in the word
 * "information". The delay outlasts the limit by 1,500 ms: with a limit of 3,000 the answer comes
 * at 4,500, after the page has given up. The limit read here must therefore equal the one in the
 * build.
 */
const MATRIX: [string, Record<string, unknown>, RegExp][] = [
  ['400', { status: 400 }, /400$|information$/],
  ['401', { status: 401 }, /401$|information$/],
  ['404', { status: 404 }, /404$|information$/],
  ['500', { status: 500 }, /500$|information$/],
  ['503', { status: 503 }, /503$|information$/],
  [
    'a delay past the request time limit',
    { delayMs: LIMIT_MS + 1500 },
    new RegExp(`TypeError: Request timed out after ${LIMIT_MS} ms$`),
  ],
  ['non-JSON', { status: 200, body: '<html>busy</html>', contentType: 'text/html' }, /SyntaxError/],
  ['wrong shape', { status: 200, body: '{"items":[]}' }, /TypeError: /],
  ['a wrongly typed field', { status: 200, body: '[{"code":"QL1","name":7}]' }, /TypeError: /],
];

test('the set-up fault matrix: the page shows "Error: …" in place of the form', async () => {
  await journey('port-schedule-setup-faults', async ({ page, step }) => {
    for (const [name, fault, text] of MATRIX) {
      await step(`setup-${name}`, async () => {
        // Arranged before the page opens, because the ports are requested as it sets itself up.
        // Each goto loads the page afresh, so the rows do not share a cached list.
        await control('faults', { path: '/api/v1/ports', ...fault });
        await page.goto(`${baseUrl()}/port_schedule`);
        const error = page.getByText(/^Error: /);
        await visible(error);
        const shown = (await error.textContent())!;
        // Status rows must show the complete message with a number at its end, and the row's own
        // pattern then pins which number. For the non-JSON row this check asks for the prefix
        // alone, and the pattern looks for SyntaxError.
        expect(shown).toMatch(
          name.match(/^\d/)
            ? /^Error: Exception: Failed to load Port Schedule information: \d+$/
            : /^Error: /,
        );
        expect(shown).toMatch(text);
        await hidden(page.getByRole('button', { name: 'Search', exact: true }));
        await hidden(page.getByTestId('loading-overlay'));
      });
    }
    await expectAccessible(page, 'port schedule set-up error');
  });
}, 240_000);

test('a failed set-up: "Try again" under the error text runs it again and shows the form', async () => {
  await journey('port-schedule-try-again', async ({ page, step }) => {
    await step('failed', async () => {
      // Two faulty answers cover the first load and the first retry, so the second retry gets the
      // real list, as the third ports call.
      await control('faults', { path: '/api/v1/ports', status: 503, count: 2 });
      await page.goto(`${baseUrl()}/port_schedule`);
      await visible(
        page.getByText('Error: Exception: Failed to load Port Schedule information: 503'),
      );
      await visible(page.getByRole('button', { name: 'Try again', exact: true }));
      await expectAccessible(page, 'port schedule set-up error with "Try again"');
    });
    await step('fails-again', async () => {
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      // The error text is the same before and after the click, so it cannot show that a retry took
      // place. The second ports call does.
      await eventually(async () => expect(count(await requests(), isPorts)).toBe(2));
      await visible(
        page.getByText('Error: Exception: Failed to load Port Schedule information: 503'),
      );
    });
    await step('recovered', async () => {
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      await visible(page.getByText('FROM', { exact: true }));
      await hidden(page.getByText(/^Error: /));
      await hidden(page.getByRole('button', { name: 'Try again', exact: true }));
      expect(count(await requests(), isPorts)).toBe(3);
    });
    await step('home-tab', async () => {
      // Without a count the fault is used up by one answer, which is why a single retry brings the
      // form back.
      await control('faults', { path: '/api/v1/ports', status: 500 });
      await page.goto(`${baseUrl()}/home`);
      await page.getByRole('tab', { name: 'Port Schedule' }).click();
      await visible(
        page.getByText('Error: Exception: Failed to load Port Schedule information: 500'),
      );
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      await visible(page.getByRole('button', { name: 'Select port of origin: Select a port' }));
    });
  });
});

test('the search fault matrix: red toast, overlay gone, no results, nothing stored', async () => {
  await journey('port-schedule-search-faults', async ({ page, step }) => {
    // The form is opened once and its two ports stay picked, since a failed search does not leave
    // the page. Each row below then needs just a click on Search.
    await page.goto(`${baseUrl()}/port_schedule`);
    await visible(page.getByText('FROM', { exact: true }));
    await pickPort(page, 'Select port of origin', 'shanghai', SHANGHAI);
    await pickPort(page, 'Select port of destination', 'rotterdam', ROTTERDAM);
    // The fault has to name the exact path the form sends: the seed's own port codes, not the UN
    // codes, followed by today's window, as no date is picked in this test.
    const schedulePath =
      `/api/v1/vessels/sailing-schedule/${portByUnCode('CNSHA')!.code}/` +
      `${portByUnCode('NLRTM')!.code}/${windowOfToday()}`;
    // The set-up row for a wrong field type holds a port, which says nothing about a schedule, so
    // it is swapped for a sailing with a number as its loading port. One row out and one in keeps
    // the total at MATRIX.length, which the requests step counts on.
    for (const [name, fault, text] of MATRIX.filter(([n]) => n !== 'a wrongly typed field').concat([
      [
        'a wrongly typed field',
        { status: 200, body: '[{"portOffCalls":[],"loadingPort":7}]' },
        /TypeError: /,
      ],
    ])) {
      await step(`search-${name}`, async () => {
        await control('faults', { path: schedulePath, ...fault });
        await page.getByRole('button', { name: 'Search', exact: true }).click();
        const shown = await toastOnScreen(page, /^Request failed: /);
        if (name.match(/^\d/))
          expect(shown).toBe(
            'Request failed: Exception: Failed to load sailing schedule information',
          );
        expect(shown).toMatch(text);
        await hidden(page.getByTestId('loading-overlay'));
        expect(page.url()).toMatch(/\/port_schedule$/);
        // The status rows all give the same toast text, so without this wait the next row could
        // pass on the toast of the row before it.
        await toastGone(page, /^Request failed: /);
      });
    }
    await step('nothing-stored', async () => {
      // A new visit of the page loads its panel again: none of the failed searches is there.
      await bottomBar(page, 'Tracking').click();
      await page.waitForURL(/\/tracking$/);
      await bottomBar(page, 'Schedule').click();
      await page.waitForURL(/\/port_schedule$/);
      // count() further down reads the page once without waiting, so the panel and the form must
      // be visible before a zero means anything.
      await visible(page.getByText('Recent Searches'));
      await visible(page.getByText('FROM', { exact: true }));
      expect(await page.getByRole('button', { name: /^Search again: / }).count()).toBe(0);
    });

    await step('requests', async () => {
      // Every failed search was one schedule call; the ports came once for the process.
      const all = await requests();
      // The nine rows give nine calls, so a failed search that was repeated on its own would show
      // up here as a tenth.
      expect(count(all, isSchedule)).toBe(MATRIX.length);
      expect(count(all, isPorts)).toBe(1);
      await expectAccessible(page, 'port schedule page');
    });
  });
}, 240_000);
