/*
 * Drives the port schedule pages in a browser and checks what they show against sailings computed
 * from the simulator's seed. The first test picks a moment from that seed, freezes the page's
 * clock there and works out the expected counts, labels, transit days and cut-offs for the same
 * moment. Its steps share one page and run in order: ports left by one step are searched by the
 * next, and labels read from the results are compared again after sorting. Seed times carry port
 * clocks in UTC fields, so they are shifted and compared in that form and turned into device time
 * only to meet the page. The second test feeds the route page unreadable dates and expects a
 * message instead of a calendar file.
 */
import { readFileSync } from 'node:fs';

import { format } from 'date-fns/format';
import type { Page } from 'playwright-core';

import {
  arrivalOf,
  calledPlace,
  legArrival,
  legDeparture,
  sailings,
  type Sailing,
} from '../simulator/src/seed/network';
import { expectReadableText } from './a11y';
import { expectAccessible } from './axe';
import { eventually, visible } from './expect';
import { baseUrl, control, journey } from './journey';
import { pickPort } from './steps';

const DAY_MS = 86_400_000;
/** The search's window: 30 days of elapsed time. */
const WINDOW_MS = 2_592_000_000;

/**
 * The picker's full labels. The port buttons repeat them after their title, so the same strings
 * serve for picking and for checking a swap.
 */
const ROTTERDAM = 'ROTTERDAM, NETHERLANDS (NLRTM)';
const HAMBURG = 'HAMBURG, GERMANY (DEHAM)';
const HONG_KONG = 'HONG KONG, HONG KONG (HKHKG)';

/**
 * The line's times are the ports' clocks, held as UTC fields; the app reads them as the device's
 * local time. The browser and this process share the zone, so a seed time is this local moment.
 */
const onDevice = (t: Date) =>
  new Date(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes());
/**
 * The inverse of onDevice: the device's local fields become UTC fields, so 14:30 on the device
 * gives 14:30 UTC whatever the zone. Seconds are dropped.
 */
const seedTime = (d: Date) =>
  new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()));

/**
 * Rotterdam to Hamburg is sailed by three loops a week: the Atlantic loop (Thursdays, the long way
 * round), the South America loop (Fridays at 12:00, a day) and the Asia loop (Saturdays, two
 * days). The device's clock is put a day before the first Friday departure from now: the cut-offs
 * (two days before each departure) of that week have passed or not, and the shortest transit
 * reorders the list.
 */
function chooseClock(): { now: Date; rotterdamHamburg: Sailing[] } {
  // The current time has to be in seed form before it can be compared with legDeparture, whose UTC
  // fields are a port's clock.
  const real = seedTime(new Date());
  // Fifteen days are enough: with weekly sailings, one more than a day ahead comes within eight
  // days, which the non-null assertion below relies on.
  const found = sailings('NLRTM', 'DEHAM', real, new Date(real.getTime() + 15 * DAY_MS));
  const friday = found.find(
    (s) =>
      s.legs[0]!.voyage.loop.code === 'SAX' &&
      legDeparture(s.legs[0]!).getTime() > real.getTime() + DAY_MS,
  )!;
  // More than a day ahead means that the chosen clock is never earlier than the real one. On a
  // Thursday at 13:00, Friday 12:00 is only 23 hours away, so the Friday of the week after is
  // taken.
  const departs = legDeparture(friday.legs[0]!);
  // The day is taken off in seed form, before the conversion: Friday 12:00 gives Thursday 12:00 on
  // the device even when the zone changes its clocks in between.
  const now = onDevice(new Date(departs.getTime() - DAY_MS));
  // Searched afresh, because the window has to start from the chosen clock and not from the real
  // time used above.
  return { now, rotterdamHamburg: sailingsSearched('NLRTM', 'DEHAM', now) };
}

/** The sailings a search started at `now` finds: departures on the days of its window. */
function sailingsSearched(from: string, to: string, now: Date): Sailing[] {
  // Whole days count, so a sailing from earlier on the first day is included. With the clock at
  // 12:00 on 3 April, the range runs from 3 April 00:00 to 4 May 00:00, the midnight after the
  // window's last day.
  const first = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const end = new Date(now.getTime() + WINDOW_MS);
  const last = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  return sailings(from, to, new Date(first), new Date(last + DAY_MS));
}

/**
 * Gives the button's whole name, title and chosen value together. The title goes into the pattern
 * unescaped, so it must hold no special pattern characters.
 */
const field = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}: `) }).getAttribute('aria-label');

const cards = (page: Page) => page.getByRole('button', { name: /^Departs / });
/**
 * Reads the cards present at this instant without waiting for any, so callers make sure first that
 * the list is drawn.
 */
const cardLabels = (page: Page) =>
  cards(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
/** The first cards drawn (the list draws more of them as it goes). */
const firstLabels = async (page: Page, count: number) => (await cardLabels(page)).slice(0, count);
/**
 * Counts the schedule requests the simulator has recorded so far. Comparing totals before and
 * after an action shows whether the page went back to the server.
 */
const scheduleCalls = async () =>
  ((await control('requests')) as { path: string }[]).filter((r) =>
    r.path.startsWith('/api/v1/vessels/sailing-schedule/'),
  ).length;

/**
 * Both ports must be picked beforehand. It ends on a visible card, so callers can read labels
 * straight away, and it does not suit a search that finds nothing.
 */
async function search(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.waitForURL(/\/port_schedule\/port_schedule_details/);
  await visible(cards(page));
}

test('schedules to decide on: route and cut-off lines, order and filter, swap, calendar, the ship on its voyage', async () => {
  const { now, rotterdamHamburg } = chooseClock();
  // Part days round up: 24 hours is 1 day, 24 and a half hours are 2. Both times are port clocks
  // in UTC fields, so the device's zone plays no part.
  const transitOf = (s: Sailing) =>
    Math.ceil((arrivalOf(s).getTime() - legDeparture(s.legs[0]!).getTime()) / DAY_MS);

  await journey('schedule-choices', async ({ page, step }) => {
    // Set before the first page opens, so that the search window and the cut-offs are worked out
    // from this moment. Only the date is frozen; timers keep running.
    await page.clock.setFixedTime(now);

    await step('swap-on-the-home-tab', async () => {
      await page.goto(`${baseUrl()}/home`);
      await page.getByRole('tab', { name: 'Port Schedule' }).click();
      const swap = page.getByRole('button', { name: 'Swap origin and destination' });
      await visible(swap);
      // Nothing to exchange yet.
      expect(await swap.isDisabled()).toBe(true);
      await pickPort(page, 'Select port of origin', 'rotter', ROTTERDAM);
      // One chosen port is enough to swap: Rotterdam moves to the destination and the origin goes
      // back to its prompt.
      await swap.click();
      expect(await field(page, 'Select port of origin')).toBe(
        'Select port of origin: Select a port',
      );
      expect(await field(page, 'Select port of destination')).toBe(
        `Select port of destination: ${ROTTERDAM}`,
      );
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await visible(page.getByText('Select a port in FROM', { exact: true }));
      // The missing origin is caught in the page, so no request may have left it.
      expect(await scheduleCalls()).toBe(0);
      await expectAccessible(page, 'home, Port Schedule tab after a swap');
    });

    await step('swap-both', async () => {
      await page.goto(`${baseUrl()}/port_schedule`);
      await visible(page.getByText('FROM', { exact: true }));
      // Picked the wrong way round on purpose: the swap then leaves Rotterdam to Hamburg, the pair
      // that the next step searches and rotterdamHamburg describes.
      await pickPort(page, 'Select port of origin', 'hamb', HAMBURG);
      await pickPort(page, 'Select port of destination', 'rotter', ROTTERDAM);
      await page.getByRole('button', { name: 'Swap origin and destination' }).click();
      expect(await field(page, 'Select port of origin')).toBe(
        `Select port of origin: ${ROTTERDAM}`,
      );
      expect(await field(page, 'Select port of destination')).toBe(
        `Select port of destination: ${HAMBURG}`,
      );
      await expectAccessible(page, 'port schedule page after a swap');
      await expectReadableText(page, 'port schedule page after a swap');
    });

    // Kept outside the step because the sorting step needs the original order to tell when the
    // list has changed and when it is restored.
    const labelsInAnswerOrder: string[] = [];
    await step('results-with-route-and-cut-off', async () => {
      await search(page);
      expect(await scheduleCalls()).toBe(1);
      // The total covers the whole answer, while the list may have drawn fewer cards; that is why
      // the labels below are compared with only as many expected entries.
      await visible(page.getByText(`${rotterdamHamburg.length} sailings`, { exact: true }));
      const labels = await cardLabels(page);
      labelsInAnswerOrder.push(...labels);
      // Web bookings close two days before the departure: a day before the Friday sailing,
      // its cut-off and those before it have passed, the later ones have not.
      const expected = rotterdamHamburg.map((sailing) => {
        // For the Friday 12:00 sailing this is Wednesday 12:00, which has passed on a clock at
        // Thursday 12:00. A cut-off at exactly the current moment counts as passed too.
        const cutOff = onDevice(new Date(legDeparture(sailing.legs[0]!).getTime() - 2 * DAY_MS));
        const passed = cutOff.getTime() <= now.getTime();
        return `, Direct, Book by ${format(cutOff, 'EEE d MMM HH:mm')}${passed ? ' (passed)' : ''}`;
      });
      // The pattern cuts each label up to and including "TRANSIT DAYS", leaving the route and
      // cut-off part. Transit days are checked in the sorting step.
      expect(labels.map((l) => l.replace(/^.* TRANSIT DAYS/, ''))).toEqual(
        expected.slice(0, labels.length),
      );
      // Makes sure the data holds both kinds of cut-off; otherwise the comparison above could
      // succeed without having covered one of them.
      expect(expected.some((e) => e.endsWith('(passed)'))).toBe(true);
      expect(expected.some((e) => !e.endsWith('(passed)'))).toBe(true);
      await visible(page.getByText(/^Book by .* \(passed\)$/));
      for (const label of labels) expect(label).toMatch(/ TRANSIT DAYS, Direct, Book by /);
      await expectAccessible(page, 'results with the route and cut-off lines');
      await expectReadableText(page, 'results with the route and cut-off lines');
    });

    await step('shortest-transit', async () => {
      await page.getByRole('radio', { name: 'Shortest transit' }).click();
      // At most six labels are compared, because the list may draw a different number of cards
      // after each reordering.
      const drawn = Math.min(labelsInAnswerOrder.length, 6);
      // The click does not wait for the list to be redrawn. A changed order is the sign that it
      // was, which works because the one-day Friday sailings move ahead of the slower ones.
      await eventually(async () =>
        expect(await firstLabels(page, drawn)).not.toEqual(labelsInAnswerOrder.slice(0, drawn)),
      );
      const days = (await cardLabels(page)).map((l) => Number(/, (\d+) TRANSIT DAYS/.exec(l)![1]));
      expect(days).toEqual([...days].sort((a, b) => a - b));
      // Being sorted is not enough: the drawn cards must hold the smallest values of the whole
      // answer, not just the cards drawn earlier put in order.
      expect(days).toEqual(
        rotterdamHamburg
          .map(transitOf)
          .sort((a, b) => a - b)
          .slice(0, days.length),
      );
      expect(await page.getByRole('radio', { name: 'Shortest transit' }).isChecked()).toBe(true);
      // Direct only keeps every one of these direct sailings.
      await page.getByRole('checkbox', { name: 'Direct only' }).click();
      // The plain total, without the "0 of" form seen when the filter hides sailings, shows that
      // none was dropped.
      await visible(page.getByText(`${rotterdamHamburg.length} sailings`, { exact: true }));
      await page.getByRole('checkbox', { name: 'Direct only' }).click();
      await page.getByRole('radio', { name: 'Earliest departure' }).click();
      await eventually(async () =>
        expect(await firstLabels(page, drawn)).toEqual(labelsInAnswerOrder.slice(0, drawn)),
      );
      // Nothing was fetched again.
      expect(await scheduleCalls()).toBe(1);
      await expectAccessible(page, 'results sorted by transit');
    });

    // The Friday sailing, a day ahead: its vessel is alongside in Rotterdam.
    const friday = rotterdamHamburg.findIndex((s) => s.legs[0]!.voyage.loop.code === 'SAX');
    // The index is a position in departure order, so it fits the cards only because the previous
    // step went back to "Earliest departure".
    const firstLeg = rotterdamHamburg[friday]!.legs[0]!;
    await step('calendar-file', async () => {
      await cards(page).nth(friday).click();
      await page.waitForURL(/\/port_schedule\/cargo_vessel_route_details/);
      const add = page.getByRole('button', { name: 'Add to calendar' });
      await visible(add);
      await expectAccessible(page, 'vessel route with "Add to calendar"');
      // The wait for the download starts before the click; started afterwards, it could miss a
      // file that arrives at once.
      const [download] = await Promise.all([page.waitForEvent('download'), add.click()]);
      const departs = onDevice(legDeparture(firstLeg));
      const day = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      // The name carries the device's local date. A date taken from the UTC form could be a day
      // off near midnight.
      const fileName = `sailing-NLRTM-DEHAM-${day(departs)}.ics`;
      expect(download.suggestedFilename()).toBe(fileName);
      // Calendar files fold long lines with a line break followed by a space or tab. Joining them
      // again lets the long texts below be found whole.
      const text = readFileSync((await download.path())!, 'utf8').replace(/\r\n[ \t]/g, '');
      expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(2);
      // In UTC, for a calendar in any zone.
      const stamp = (d: Date) => `${d.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
      // The stamp drops the dashes, colons and milliseconds: 2025-03-07T11:00:00.000Z becomes
      // 20250307T110000Z.
      expect(text).toContain(`DTSTART:${stamp(departs)}`);
      expect(text).toContain(`DTSTART:${stamp(onDevice(legArrival(firstLeg)))}`);
      // The booking cut-off, two days of the port's clock before the departure, is its reminder.
      const cutOff = onDevice(new Date(legDeparture(firstLeg).getTime() - 2 * DAY_MS));
      // Usually 2880 minutes, but when the device's zone changes its clocks within those two days
      // the real gap is 2820 or 2940.
      const minutes = Math.round((departs.getTime() - cutOff.getTime()) / 60_000);
      // Two events but one alarm: only one of them carries a reminder.
      expect(text.match(/BEGIN:VALARM/g)).toHaveLength(1);
      expect(text).toContain(`TRIGGER;RELATED=START:-PT${minutes}M`);
      expect(text).toContain('SUMMARY:Sailing departs Rotterdam (NLRTM)');
      expect(text).toContain('SUMMARY:Sailing arrives Hamburg (DEHAM)');
      const vessel = firstLeg.voyage.vessel.name;
      // The doubled backslashes stand for single ones in the file, where calendar text writes a
      // line break as \n and a comma as \, inside a value.
      expect(text).toContain(
        `DESCRIPTION:Rotterdam (NLRTM) → Hamburg (DEHAM)\\n${vessel}\\, voyage ${firstLeg.voyage.voyageNumber}: Rotterdam (NLRTM) → Hamburg (DEHAM)`,
      );
      await visible(page.getByText(`Departure and arrival saved in ${fileName}`, { exact: true }));
    });

    await step('voyage-next-call', async () => {
      await page.getByTestId('vessel-leg-card').click();
      await page.waitForURL(/\/vessel_schedule_details\?/);
      const address = new URL(page.url()).searchParams;
      expect([address.get('pol'), address.get('pod')]).toEqual(['NLRTM', 'DEHAM']);
      // The leg holds a zero-based index into the voyage's calls, while the address counts from
      // one: index 3 is written as 4.
      expect(address.get('polLine')).toBe(String(firstLeg.from + 1));
      await visible(page.getByText('Next', { exact: true }));
      // The vessel is alongside in Rotterdam: the calls before it are behind, Hamburg is next.
      const lines = page.getByTestId('schedule-event-item');
      const calls = firstLeg.voyage.calls;
      // Rows are picked by call index from here on, so the list must first hold one row for each
      // call.
      await eventually(async () => expect(await lines.count()).toBe(calls.length));
      const rotterdam = lines.nth(firstLeg.from);
      const hamburg = lines.nth(firstLeg.to);
      await visible(hamburg.getByText('Next', { exact: true }));
      await visible(hamburg.getByText('Discharge port', { exact: true }));
      await visible(rotterdam.getByText('Loading port', { exact: true }));
      expect(await page.getByText('Next', { exact: true }).count()).toBe(1);
      const colour = (i: number) =>
        lines
          .nth(i)
          .getByText(calls[i]!.unCode, { exact: true })
          .evaluate((n) => getComputedStyle(n).color);
      // Calls before the loading port have the dimmed text colour, while the loading port itself,
      // where the vessel still lies, keeps the dark one. If the loading port is the first call,
      // the loop checks nothing.
      for (let i = 0; i < firstLeg.from; i++) expect(await colour(i)).toBe('rgb(95, 102, 119)');
      expect(await colour(firstLeg.from)).toBe('rgb(26, 34, 67)');
      await expectAccessible(page, 'voyage with the next call');
      await expectReadableText(page, 'voyage with the next call');
      // A reload keeps the highlighted calls (they are in the address).
      await page.reload();
      await visible(page.getByText('Loading port', { exact: true }));
    });

    // Uses the same frozen clock as the page, so the seed's count and first sailing match the
    // results.
    const hongKongRotterdam = sailingsSearched('HKHKG', 'NLRTM', now);
    await step('transshipments-and-an-empty-filter', async () => {
      await page.goto(`${baseUrl()}/port_schedule`);
      await visible(page.getByText('FROM', { exact: true }));
      await pickPort(page, 'Select port of origin', 'hong', HONG_KONG);
      await pickPort(page, 'Select port of destination', 'rotter', ROTTERDAM);
      await search(page);
      const labels = await cardLabels(page);
      for (const label of labels) expect(label).toMatch(/ TRANSIT DAYS, 1 transshipment, Book by /);
      await visible(page.getByText(/^1 transshipment/).first());
      await page.getByRole('checkbox', { name: 'Direct only' }).click();
      await visible(page.getByText('No direct sailing among these results', { exact: true }));
      // The total stays in view, so the empty list reads as the filter's doing and not as a search
      // without results.
      await visible(page.getByText(`0 of ${hongKongRotterdam.length} sailings`, { exact: true }));
      expect(await cards(page).count()).toBe(0);
      await expectAccessible(page, 'results with an empty filter');
      await expectReadableText(page, 'results with an empty filter');
      // Besides bringing the cards back, this button has to clear the "Direct only" box, or the
      // box and the list would disagree.
      await page.getByRole('button', { name: 'Show all sailings' }).click();
      await visible(cards(page));
      const drawn = Math.min(labels.length, 4);
      expect(await firstLabels(page, drawn)).toEqual(labels.slice(0, drawn));
      expect(await page.getByRole('checkbox', { name: 'Direct only' }).isChecked()).toBe(false);
    });

    await step('transshipment-wait', async () => {
      const sailing = hongKongRotterdam[0]!;
      const [one, two] = sailing.legs;
      const midnight = (t: Date) => Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate());
      // Counts calendar days, not elapsed time: arriving Monday 22:00 and leaving Tuesday 06:00 is
      // 1 day, though only 8 hours pass. Leaving on the day of arrival gives "0 days".
      const days = Math.round((midnight(legDeparture(two!)) - midnight(legArrival(one!))) / DAY_MS);
      // The hub is the call where the first leg ends, looked up in that leg's own voyage.
      const hub = calledPlace(one!.voyage.calls[one!.to]!.unCode)!.name;
      await cards(page).first().click();
      await page.waitForURL(/\/port_schedule\/cargo_vessel_route_details/);
      await visible(page.getByTestId('vessel-leg-card').nth(1));
      const wait = `${days} ${days === 1 ? 'day' : 'days'} at ${hub}`;
      await visible(page.getByText(wait, { exact: true }));
      // Two legs have a single gap between them, so there is one wait.
      expect(await page.getByTestId('transshipment-wait').count()).toBe(1);
      await expectAccessible(page, 'vessel route with a transshipment');
      await expectReadableText(page, 'vessel route with a transshipment');
    });

    await step('two-transshipments', async () => {
      await page.goto(`${baseUrl()}/port_schedule`);
      await visible(page.getByText('FROM', { exact: true }));
      await pickPort(page, 'Select port of origin', 'laem', 'LAEM CHABANG, THAILAND (THLCH)');
      await pickPort(
        page,
        'Select port of destination',
        'new york',
        'NEW YORK, UNITED STATES (USNYC)',
      );
      await search(page);
      // The loop would pass on an empty list; search has already waited for a card, so there is
      // something to check.
      for (const label of await cardLabels(page)) {
        expect(label).toMatch(/ TRANSIT DAYS, 2 transshipments, Book by /);
      }
    });
  });
}, 240_000);

test('a route whose dates do not read: "Add to calendar" says so and downloads nothing', async () => {
  await journey('schedule-calendar-unreadable', async ({ page }) => {
    await page.goto(`${baseUrl()}/port_schedule`);
    await visible(page.getByText('FROM', { exact: true }));
    await pickPort(page, 'Select port of origin', 'rotter', ROTTERDAM);
    await pickPort(page, 'Select port of destination', 'hamb', HAMBURG);
    await search(page);
    // Set before the card is opened, so that the route page receives it. The answer succeeds and
    // is complete apart from its two dates, which puts the failure in reading them and not in
    // fetching the route.
    await control('faults', {
      path: '/api/v1/vessels/information',
      status: 200,
      body: JSON.stringify([
        {
          vessel_Id: '1030',
          voyage_Number: '101S',
          vessel_Name: 'Tidewater Grace',
          pol_Name: 'Rotterdam',
          poL_UNCODE: 'NLRTM',
          pod_Name: 'Hamburg',
          poD_UNCODE: 'DEHAM',
          sail_Date: 'TBA',
          discharge_Date: 'TBA',
          order: 1,
        },
      ]),
      contentType: 'application/json',
    });
    await cards(page).first().click();
    await page.waitForURL(/\/port_schedule\/cargo_vessel_route_details/);
    let downloads = 0;
    // Listening starts before the click, so a file made at any point before the final check would
    // be counted.
    page.on('download', () => {
      downloads += 1;
    });
    await page.getByRole('button', { name: 'Add to calendar' }).click();
    // The message comes where a file would have been made: none was.
    await visible(
      page.getByText('The sailing’s dates cannot be read: nothing was added', { exact: true }),
    );
    expect(downloads).toBe(0);
    await expectAccessible(page, 'vessel route after a refused calendar addition');
  });
});
