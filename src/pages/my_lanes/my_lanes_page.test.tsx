/** @jest-environment ./jest/node_environment.js */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { fetchAvailableSailingSchedule } from '@/framework/api/port_schedule_client';
import { addSeconds, formatDatePart, SCHEDULE_WINDOW_SECONDS } from '@/framework/core/date_time';
import { forgetExtrasForTests, go, push } from '@/framework/core/navigation';
import { dayOf } from '@/framework/domain/my_lanes/lane_filters';
import { momentOf } from '@/framework/domain/my_lanes/sailings';
import { Port } from '@/framework/domain/port_schedule/port';
import { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import { LanesDatabase } from '@/framework/helpers/lanes_database';
import { setAdapter } from '@/framework/platform/adapter';
import { httpTransportAdapter } from '@/framework/platform/http_transport';
import { LanesService } from '@/framework/services/lanes_service';
import { installAnalyticsDoubles } from '@/test_support/analytics';
import { setClockAt } from '@/test_support/clock';
import { captureLogLines } from '@/test_support/log';
import { renderApp, settle } from '@/test_support/router';
import { setUpSimulator } from '@/test_support/simulator';
import { installTempSqlite } from '@/test_support/sqlite';

import { PORTS, portByUnCode, portJson } from '../../../simulator/src/seed/ports';
import { control } from '../../../simulator/src/testing';

// A single test can chain several waits of up to 15 seconds, far beyond Jest's default of 5
// seconds for a whole test.
jest.setTimeout(60_000);
const sim = setUpSimulator();
installTempSqlite();
const WAIT = { timeout: 15_000 };
/**
 * Anchored at the start and ending in a comma after the codes, so it matches the lane's own button
 * but not "Remove CNSHA → NLRTM".
 */
const LANE_NAME = /^CNSHA → NLRTM, /;

/**
 * Builds the port from the simulator's seed data; the code must be one of the seeded ports, as the
 * lookup is not checked.
 */
const port = (unCode: string) => Port.fromJson(portJson(portByUnCode(unCode)!));

/**
 * Fetches the lane's schedules through the app's API client for a window that starts now, and
 * wraps them in the extra the results page is opened with. The tests compare against the returned
 * schedules, so no expected total is written down.
 */
async function results(): Promise<PortScheduleDetailExtra> {
  const from = port('CNSHA');
  const to = port('NLRTM');
  const now = new Date();
  const until = addSeconds(now, SCHEDULE_WINDOW_SECONDS);
  const schedules = await fetchAvailableSailingSchedule(
    from.code!,
    to.code!,
    formatDatePart(now),
    formatDatePart(until),
  );
  return new PortScheduleDetailExtra({
    fromPort: from,
    toPort: to,
    departureDate: now,
    arrivalDate: until,
    schedules,
  });
}

/**
 * Starts on an unrelated page, lets it settle and only then pushes the results. Real timers are
 * back before the push, because the waits that follow depend on requests and timeouts that run in
 * real time.
 */
async function openResults(extra: PortScheduleDetailExtra) {
  await renderApp('/about');
  await settle();
  jest.useRealTimers();
  await act(() => push('/port_schedule/port_schedule_details', extra));
}

/**
 * Lets 50 ms of real time pass inside `act`, so state updates arriving meanwhile are applied. It
 * needs real timers: under fake ones the timeout would not fire by itself.
 */
const quiet = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * `getByRole` throws on no match and on several, so each read also checks that the lane is listed
 * exactly once.
 */
const laneLabel = () =>
  screen.getByRole('button', { name: LANE_NAME }).props.accessibilityLabel as string;
/**
 * Makes each request reject with a TypeError, the way `fetch` reports a lost connection, rather
 * than answer with an error status.
 */
const offline = () => {
  setAdapter(httpTransportAdapter, {
    fetch: () => Promise.reject(new TypeError('Network request failed')),
  });
};

beforeEach(() => {
  installAnalyticsDoubles();
  captureLogLines();
});
afterEach(() => {
  forgetExtrasForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MyLanesPage', () => {
  test('a lane saved from its results is listed with its next sailings, also offline', async () => {
    const extra = await results();
    await openResults(extra);
    await fireEvent.press(await screen.findByRole('button', { name: 'Save lane' }, WAIT));
    expect(await screen.findByText('Saved CNSHA → NLRTM in My Lanes', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Saved in My Lanes')).toBeOnTheScreen();

    await act(async () => go('/my_lanes'));
    await screen.findByRole('button', { name: LANE_NAME }, WAIT);
    // Opening My Lanes starts a refresh. The label is read just once below, without a retry, so
    // late updates get a moment to land first.
    await quiet();
    // The three sailings must be followed directly by "As of", so a fourth sailing or a change
    // text in between would fail. One matching part is "Departs Tue 12 Jan, arrives Sat 13 Feb, 32
    // days. ".
    expect(laneLabel()).toMatch(
      /^CNSHA → NLRTM, Shanghai → Rotterdam: (Departs \w{3} \d+ \w{3}, arrives \w{3} \d+ \w{3}, \d+ days\. ){3}As of /,
    );
    expect(screen.getByText('1 of 20 lanes')).toBeOnTheScreen();

    // The app starts again without a network: drawn from lanes.db, and says why it is not updated.
    await act(async () => {
      LanesDatabase.resetForTests();
      LanesService.resetForTests();
    });
    offline();
    // Going home first lets My Lanes open afresh, so its refresh on opening runs against the
    // failing transport.
    await act(async () => go('/home'));
    await act(async () => go('/my_lanes'));
    await screen.findByRole('button', { name: LANE_NAME }, WAIT);
    // Both parts are needed: "As of" shows that the stored answer is still used, "Not updated"
    // that the failed refresh is reported beside it.
    await waitFor(() => expect(laneLabel()).toMatch(/As of .*Not updated: /), WAIT);
    expect(screen.getAllByText(/^Departs /)).toHaveLength(3);
    // Ends the test only once the row has stopped updating, so no state change arrives after it.
    await waitFor(() => expect(laneLabel()).not.toMatch(/Updating/), WAIT);
  });

  test('changes are marked after a refresh; a lane is removed with an undo', async () => {
    const extra = await results();
    // Saved through the service before the simulator's sailings are altered: the stored answer is
    // the baseline that the later refresh is compared with.
    await LanesService.save({
      from: extra.fromPort,
      to: extra.toPort,
      schedules: extra.schedules,
      until: extra.arrivalDate,
    });
    // The order matters. Index 0 is withdrawn first, and the next call's index 0 then means a
    // sailing still offered; moving the withdrawn one would leave a single change instead of the
    // two expected below.
    await control(sim.url, 'POST', '/lanes/CNSHA/NLRTM/withdraw', { sailing: 0 });
    await control(sim.url, 'POST', '/lanes/CNSHA/NLRTM/move', { sailing: 0, hours: 24 });
    await renderApp('/home');
    await settle();
    jest.useRealTimers();
    await act(async () => go('/my_lanes'));

    await waitFor(() => expect(screen.getAllByTestId('lane-change')).toHaveLength(2), WAIT);
    // Reading `children` as text works only while each mark renders one plain string.
    const marks = screen.getAllByTestId('lane-change').map((m) => m.props.children as string);
    expect(marks[0]).toMatch(/^No longer offered: departs \w{3} \d+ \w{3}$/);
    expect(marks[1]).toMatch(
      /^Departure moved: \w{3} \d+ \w{3} → \w{3} \d+ \w{3}(; Arrival moved: .+)?$/,
    );
    // The lane's label gives the number of changes before their details, so the marks are also
    // announced to a screen reader.
    expect(laneLabel()).toMatch(/: 2 changes\. No longer offered/);

    await fireEvent.press(screen.getByLabelText('Remove CNSHA → NLRTM'));
    expect(await screen.findByText('Removed CNSHA → NLRTM', {}, WAIT)).toBeOnTheScreen();
    expect(await screen.findByText(/^No lanes saved yet/, {}, WAIT)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Undo'));
    await screen.findByRole('button', { name: LANE_NAME }, WAIT);
    // Still two marks after the undo: the lane comes back with the changes it had, not as a fresh
    // save that would start with none.
    expect(screen.getAllByTestId('lane-change')).toHaveLength(2);
  });

  test('the filters count what they leave, and are kept with the saved lane', async () => {
    const extra = await results();
    // Counts below are relative to this total. With 10 sailings, the steps would read 9, 9, 8 and
    // 8 of 10.
    const all = extra.schedules.length;
    await openResults(extra);
    await fireEvent.press(await screen.findByRole('button', { name: 'Filters' }, WAIT));
    const panel = within(screen.getByTestId('lane-filters'));
    // The first press goes from "Any" to the first day, which drops nothing; the second moves one
    // choice on and drops the one sailing before it.
    await fireEvent.press(panel.getByLabelText('Later: Departs from'));
    await fireEvent.press(panel.getByLabelText('Later: Departs from'));
    expect(screen.getByText(`${all - 1} of ${all} sailings`)).toBeOnTheScreen();
    // "Any", then the last day, then the one before it.
    await fireEvent.press(panel.getByLabelText('Earlier: Departs by'));
    // The last day still lets every later sailing through, so the count stays as it was.
    expect(screen.getByText(`${all - 1} of ${all} sailings`)).toBeOnTheScreen();
    await fireEvent.press(panel.getByLabelText('Earlier: Departs by'));
    expect(screen.getByText(`${all - 2} of ${all} sailings`)).toBeOnTheScreen();
    // One press from no limit gives 0, as the saved filters show below. The count does not move,
    // so the sailings left have no transshipment.
    await fireEvent.press(panel.getByLabelText('Fewer: Most transshipments'));
    expect(screen.getByText(`${all - 2} of ${all} sailings`)).toBeOnTheScreen();
    // The number counts the filters set, not the presses: departs from, departs by and most
    // transshipments.
    expect(screen.getByRole('button', { name: 'Filters (3)' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Save lane' }));
    await screen.findByText('Saved in My Lanes', {}, WAIT);
    // The filters set before saving must go into the saved lane. `null` stands for a filter left
    // at "Any", while 0 is a real limit.
    await waitFor(
      () =>
        expect(LanesService.entry('CNSHA>NLRTM')!.filters).toEqual(
          expect.objectContaining({ mostTransshipments: 0, mostTransitDays: null }),
        ),
      WAIT,
    );
    // Changed on the saved lane's results: kept with it.
    await fireEvent.press(panel.getByLabelText('Earlier: Departs from'));
    // Relies on the first schedule departing on the first day offered, the choice that one step
    // back from the second leads to.
    const firstDay = dayOf(momentOf(extra.schedules[0]!.departureDate)!);
    await waitFor(
      () => expect(LanesService.entry('CNSHA>NLRTM')!.filters.departsFrom).toBe(firstDay),
      WAIT,
    );
    // "Departs from" is back on the first day and drops nothing, so only "Departs by" still takes
    // one away: 9 of 10, for example.
    await waitFor(
      () => expect(screen.getByText(`${all - 1} of ${all} sailings`)).toBeOnTheScreen(),
      WAIT,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    // With no filter set, the text gives the plain total without "of". The cleared filters must
    // reach the saved lane too, which is checked next.
    expect(screen.getByText(`${all} sailings`)).toBeOnTheScreen();
    await waitFor(
      () => expect(LanesService.entry('CNSHA>NLRTM')!.filters.mostTransshipments).toBeNull(),
      WAIT,
    );
  });

  test('past the limit "Save lane" says so, and My Lanes says it is full', async () => {
    // Both ends of the tested lane are left out, so none of the twenty fillers is that lane or
    // runs from a port to itself.
    const others = PORTS.filter((p) => !['CNSHA', 'NLRTM'].includes(p.unPortCode)).slice(0, 20);
    for (const other of others) {
      // Saved one after another, and with no sailings, as only the number of lanes matters here.
      await LanesService.save({
        from: port('CNSHA'),
        to: port(other.unPortCode),
        schedules: [],
        until: new Date(),
      });
    }
    await openResults(await results());
    await fireEvent.press(await screen.findByRole('button', { name: 'Save lane' }, WAIT));
    expect(
      await screen.findByText(
        'My Lanes holds at most 20 lanes. Remove one to save another.',
        {},
        WAIT,
      ),
    ).toBeOnTheScreen();
    // The refusal must leave nothing behind; a saved lane's key is its two port codes joined by
    // ">".
    expect(LanesService.isSaved('CNSHA>NLRTM')).toBe(false);
    await act(async () => go('/my_lanes'));
    expect(await screen.findByText('20 of 20 lanes', {}, WAIT)).toBeOnTheScreen();
    // Searched within the list because the toast with the same words may still be on screen, and
    // `getByText` throws on two matches.
    expect(
      within(screen.getByTestId('lanes-list')).getByText(
        'My Lanes holds at most 20 lanes. Remove one to save another.',
      ),
    ).toBeOnTheScreen();
    // Opening the page started a refresh of all twenty lanes; waiting for its end keeps those
    // requests from running on past the test.
    await waitFor(() => expect(LanesService.snapshot().refreshingAll).toBe(false), WAIT);
  });

  test('"Remind me": a past cut-off is refused; a reminder set is listed in My Lanes', async () => {
    const extra = await results();
    await openResults(extra);
    const buttons = await screen.findAllByRole('button', { name: /^Remind me: / }, WAIT);

    // The first sailing's cut-off, as if it had passed.
    setClockAt(new Date(Date.now() + 40 * 86_400_000));
    // The button compares the cut-off with the clock when pressed, so moving the clock after the
    // buttons were drawn is enough.
    await fireEvent.press(buttons[0]!);
    expect(
      await screen.findByText('The booking cut-off has passed: no reminder can be set', {}, WAIT),
    ).toBeOnTheScreen();
    // The clock goes back before the next press, which would otherwise be refused as well if that
    // sailing's cut-off lies within the 40 days.
    setClockAt(new Date());

    await fireEvent.press(buttons[buttons.length - 1]!);
    const dialog = within(await screen.findByLabelText('Remind me before the cut-off', {}, WAIT));
    expect(dialog.getByRole('radio', { name: '24 hours before' })).toBeChecked();
    // A choice other than the preselected 24 hours, so the text checked in My Lanes proves that
    // the chosen time was stored and not the default.
    await fireEvent.press(dialog.getByRole('radio', { name: '12 hours before' }));
    await fireEvent.press(dialog.getByText('Set reminder'));
    expect(await screen.findByText(/^Reminder set for /, {}, WAIT)).toBeOnTheScreen();
    // Exactly one: only the pressed sailing's button changes, while the others keep "Remind me".
    expect(
      await screen.findAllByRole('button', { name: /^Reminder \w{3} \d+ \w{3} \d\d:\d\d: / }, WAIT),
    ).toHaveLength(1);

    await act(async () => go('/my_lanes'));
    const reminder = await screen.findByLabelText(
      /^Remove reminder: CNSHA → NLRTM, departs /,
      {},
      WAIT,
    );
    expect(screen.getByText(/12 hours before the cut-off$/)).toBeOnTheScreen();
    await fireEvent.press(reminder);
    // The whole section goes with its last reminder, heading included, so its test ID is looked
    // for rather than the single line.
    await waitFor(() => expect(screen.queryByTestId('lane-reminders')).toBeNull(), WAIT);
  });
});
