/*
 * Tests the transshipment wait, the calendar events and the route page that shows both. The first
 * two groups call the functions directly with legs built by `leg`. The page group renders the app,
 * pushes the route page with its legs and cut-off, presses the button and waits for the toast.
 * `calendar` links the two sides there: a test sets its outcome before the press and reads the
 * recorded calls after the toast.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { decodeJson, type JsonObject } from '@/framework/core/json';
import { forgetExtrasForTests, push } from '@/framework/core/navigation';
import { RouteDetailExtraParameter } from '@/framework/domain/cargo_tracking/route_detail_extra_parameter';
import { VesselInformation } from '@/framework/domain/cargo_tracking/vessel_information';
import { installAnalyticsDoubles } from '@/test_support/analytics';
import { installFakeCalendar, type FakeCalendar } from '@/test_support/calendar';
import { captureLogLines } from '@/test_support/log';
import { ROTTERDAM, SHANGHAI } from '@/test_support/port_schedule';
import { renderApp, settle } from '@/test_support/router';

import { sailingCalendarEntries, transshipmentWait } from './route_extras';

// Must stay above the 10 seconds that `toast` may wait; under Jest's default of 5 seconds a slow
// toast would end as a bare test timeout.
jest.setTimeout(30_000);

/**
 * The fields pass through JSON text and `fromMap`, so fixtures use the keys the parser reads, such
 * as `poL_UNCODE`, and not the class's own properties, such as `poLUncode`.
 */
const leg = (fields: object) =>
  VesselInformation.fromMap(decodeJson(JSON.stringify(fields)) as JsonObject);

/** Hong Kong to Rotterdam over Singapore: two vessels, six days between them. */
const FIRST = {
  pol_Name: 'Hong Kong',
  poL_UNCODE: 'HKHKG',
  pod_Name: 'Singapore',
  poD_UNCODE: 'SGSIN',
  vessel_Name: 'Rosewood Star',
  voyage_Number: '051N',
  sail_Date: '03/02/2026 00:00:00',
  sail_Time: '08:00',
  discharge_Date: '03/06/2026 00:00:00',
  discharge_Time: '14:00',
  order: 1,
};
/**
 * Loads at the port where FIRST discharges. Its sail day, 03/12, less FIRST's discharge day,
 * 03/06, gives the six days expected below.
 */
const SECOND = {
  pol_Name: 'Singapore',
  poL_UNCODE: 'SGSIN',
  pod_Name: 'Rotterdam',
  poD_UNCODE: 'NLRTM',
  vessel_Name: 'Quillon Aurora',
  voyage_Number: '112W',
  sail_Date: '03/12/2026 00:00:00',
  sail_Time: '06:30',
  discharge_Date: '04/05/2026 00:00:00',
  discharge_Time: '22:00',
  order: 2,
};

/**
 * Assigned anew before each test, so the checks on an exact number of calls do not count an
 * earlier test's presses.
 */
let calendar: FakeCalendar;

beforeEach(() => {
  installAnalyticsDoubles();
  captureLogLines();
  calendar = installFakeCalendar();
});
afterEach(() => {
  forgetExtrasForTests();
});

/**
 * Takes raw field objects, not parsed legs. The legs and the cut-off travel as an object beside
 * the path, so the page is reached by `push` from another page and not rendered at its own path.
 */
async function openRoute(legs: object[], bookingCutOff: Date | null = null) {
  const app = await renderApp('/about');
  await settle();
  // The push updates React state, hence `act`; the `settle` after it lets the page finish before a
  // test queries the screen.
  await act(() =>
    push(
      '/port_schedule/cargo_vessel_route_details',
      new RouteDetailExtraParameter({
        fromPort: SHANGHAI,
        toPort: ROTTERDAM,
        vesselInformation: legs.map(leg),
        bookingCutOff,
      }),
    ),
  );
  await settle();
  return app;
}

/**
 * The toast follows asynchronous work started by the press, so its text has to be awaited and not
 * read at once.
 */
const toast = (text: string) =>
  waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen(), { timeout: 10_000 });

describe('the wait at a transshipment port', () => {
  // A null text means that no wait is stated: "soon" fails to parse, and 03/05 less 03/06 is -1
  // day. The spring case needs the rounding: where the clocks go forward on 8 March, the two days
  // last 47 hours, and 47 / 24 = 1.96 becomes 2. The port cases fix the order of fallbacks: names
  // first, then codes, then "between vessels".
  test.each([
    [
      'six days',
      { discharge_Date: '03/06/2026' },
      { sail_Date: '03/12/2026' },
      '6 days at Singapore',
    ],
    [
      'one day',
      { discharge_Date: '03/06/2026' },
      { sail_Date: '03/07/2026' },
      '1 day at Singapore',
    ],
    [
      'the same day',
      { discharge_Date: '03/06/2026' },
      { sail_Date: '03/06/2026' },
      'Same day at Singapore',
    ],
    // Whole days of the calendar, also across the spring change of the clocks.
    [
      'across the spring change',
      { discharge_Date: '03/07/2026' },
      { sail_Date: '03/09/2026' },
      '2 days at Singapore',
    ],
    [
      'the port by its code without a name',
      { pod_Name: '', discharge_Date: '03/06/2026' },
      { pol_Name: '', sail_Date: '03/08/2026' },
      '2 days at SGSIN',
    ],
    [
      'no port at all',
      { pod_Name: '', poD_UNCODE: '', discharge_Date: '03/06/2026' },
      { pol_Name: '', poL_UNCODE: '', sail_Date: '03/08/2026' },
      '2 days between vessels',
    ],
    ['a day that does not read', { discharge_Date: 'soon' }, { sail_Date: '03/12/2026' }, null],
    [
      'a next leg sailing before the discharge',
      { discharge_Date: '03/06/2026' },
      { sail_Date: '03/05/2026' },
      null,
    ],
  ])('%s', (_, arriving, leaving, text) => {
    // The overrides are spread last so that they win over the fixture; fields they do not name,
    // such as the port names in the first case, keep the fixture's values.
    expect(transshipmentWait(leg({ ...FIRST, ...arriving }), leg({ ...SECOND, ...leaving }))).toBe(
      text,
    );
  });
});

describe('the calendar events of a sailing', () => {
  test('the departure of the first leg and the arrival of the last, an hour each, with ports, vessels and voyages', () => {
    // One line for the whole route, then one for each leg. Both events carry the same notes.
    const notes =
      'Hong Kong (HKHKG) → Rotterdam (NLRTM)\n' +
      'Rosewood Star, voyage 051N: Hong Kong (HKHKG) → Singapore (SGSIN)\n' +
      'Quillon Aurora, voyage 112W: Singapore (SGSIN) → Rotterdam (NLRTM)';
    // Months of `Date` count from zero, so (2026, 2, 2) is 2 March and (2026, 3, 5) is 5 April.
    // `toEqual` passes over undefined properties, so the absence of a reminder is checked in tests
    // of its own.
    expect(sailingCalendarEntries([leg(FIRST), leg(SECOND)])).toEqual([
      {
        title: 'Sailing departs Hong Kong (HKHKG)',
        start: new Date(2026, 2, 2, 8, 0),
        end: new Date(2026, 2, 2, 9, 0),
        location: 'Hong Kong (HKHKG)',
        notes,
      },
      {
        title: 'Sailing arrives Rotterdam (NLRTM)',
        start: new Date(2026, 3, 5, 22, 0),
        end: new Date(2026, 3, 5, 23, 0),
        location: 'Rotterdam (NLRTM)',
        notes,
      },
    ]);
  });

  test('the booking cut-off before the departure is a reminder of the departure alone', () => {
    // Noon on 27 February, before the departure at 08:00 on 2 March.
    const cutOff = new Date(2026, 1, 27, 12, 0);
    const [departure, arrival] = sailingCalendarEntries([leg(FIRST), leg(SECOND)], cutOff)!;
    expect(departure!.reminder).toEqual({
      at: cutOff,
      text: 'Web booking closes: Hong Kong (HKHKG) → Rotterdam (NLRTM)',
    });
    expect(arrival!.reminder).toBeUndefined();
  });

  // The cut-off must be strictly earlier than the departure: at exactly 08:00 on 2 March it
  // already gives no reminder.
  test.each([
    ['no cut-off', null],
    ['a cut-off at the departure', new Date(2026, 2, 2, 8, 0)],
    ['a cut-off after the departure', new Date(2026, 2, 3, 12, 0)],
  ])('no reminder with %s', (_, cutOff) => {
    const entries = sailingCalendarEntries([leg(FIRST), leg(SECOND)], cutOff)!;
    expect(entries.map((e) => e.reminder)).toEqual([undefined, undefined]);
  });

  // One unreadable end drops both events; a sailing is not handed over with its departure or
  // arrival alone.
  test.each([
    ['no legs', []],
    ['a sail day that does not read', [leg({ ...FIRST, sail_Date: 'TBA' }), leg(SECOND)]],
    ['a sail time that does not read', [leg({ ...FIRST, sail_Time: 'am' }), leg(SECOND)]],
    ['no discharge time', [leg(FIRST), leg({ ...SECOND, discharge_Time: '' })]],
  ])('none with %s', (_, legs) => {
    expect(sailingCalendarEntries(legs)).toBeNull();
  });
});

describe('the route page', () => {
  test('states the wait between two legs, under the first', async () => {
    await openRoute([FIRST, SECOND]);
    expect(screen.getAllByTestId('vessel-leg-card')).toHaveLength(2);
    // Two legs have one gap, so a second wait would mean that the last leg shows one too.
    expect(screen.getAllByTestId('transshipment-wait')).toHaveLength(1);
    expect(screen.getByText('6 days at Singapore')).toBeOnTheScreen();
  });

  test.each([
    ['a direct sailing', [FIRST]],
    ['a day that does not read', [{ ...FIRST, discharge_Date: 'TBA' }, SECOND]],
  ])('no wait for %s', async (_, legs) => {
    await openRoute(legs);
    // An unreadable day costs only the wait; the cards of the legs still appear.
    expect(screen.getAllByTestId('vessel-leg-card')).toHaveLength(legs.length);
    expect(screen.queryAllByTestId('transshipment-wait')).toHaveLength(0);
  });

  // The file name joins the first leg's loading code, the last leg's discharge code and the
  // departure day, so Singapore does not appear in it. `as const` keeps the outcomes as literal
  // types that `calendar.outcome` accepts.
  test.each([
    ['added', 'Departure and arrival added to your calendar'],
    ['downloaded', 'Departure and arrival saved in sailing-HKHKG-NLRTM-2026-03-02.ics'],
  ] as const)(
    '"Add to calendar" hands over both events (%s) and says so',
    async (outcome, text) => {
      calendar.outcome = outcome;
      await openRoute([FIRST, SECOND]);
      await fireEvent.press(await screen.findByRole('button', { name: /Add to calendar/ }));
      // The toast is shown after the calendar has answered, so waiting for it first makes the
      // recorded calls complete.
      await toast(text);
      expect(calendar.calls).toHaveLength(1);
      expect(calendar.calls[0]!.fileName).toBe('sailing-HKHKG-NLRTM-2026-03-02.ics');
      expect(calendar.calls[0]!.entries.map((e) => [e.title, e.start])).toEqual([
        ['Sailing departs Hong Kong (HKHKG)', new Date(2026, 2, 2, 8, 0)],
        ['Sailing arrives Rotterdam (NLRTM)', new Date(2026, 3, 5, 22, 0)],
      ]);
    },
  );

  test("the sailing's booking cut-off goes to the calendar as the departure's reminder", async () => {
    const cutOff = new Date(2026, 1, 27, 12, 0);
    await openRoute([FIRST, SECOND], cutOff);
    await fireEvent.press(screen.getByRole('button', { name: /Add to calendar/ }));
    await toast('Departure and arrival added to your calendar');
    expect(calendar.calls[0]!.entries.map((e) => e.reminder?.at)).toEqual([cutOff, undefined]);
  });

  // The first two outcomes are answers of the calendar with a fixed text each; the `Error` stands
  // for a call that fails, and its text ends up in the toast.
  test.each([
    ['a refused permission', 'denied', 'Calendar access was refused: nothing was added'],
    [
      'no calendar that takes events',
      'unavailable',
      'No calendar on this device takes events: nothing was added',
    ],
    [
      'a failing calendar',
      new Error('provider gone'),
      'Could not add to calendar: Error: provider gone',
    ],
  ] as const)('%s: the message, and nothing added', async (_, outcome, text) => {
    calendar.outcome = outcome;
    await openRoute([FIRST, SECOND]);
    await fireEvent.press(await screen.findByRole('button', { name: /Add to calendar/ }));
    await toast(text);
    expect(calendar.added).toEqual([]);
  });

  test('dates that do not read: the message, and the calendar is not asked', async () => {
    await openRoute([{ ...FIRST, sail_Time: '' }, SECOND]);
    await fireEvent.press(await screen.findByRole('button', { name: /Add to calendar/ }));
    await toast('The sailing’s dates cannot be read: nothing was added');
    // Checks `calls` and not just `added`: without entries the function returns before it reaches
    // the calendar.
    expect(calendar.calls).toEqual([]);
  });
});
