/*
 * Tests the port schedule results page by rendering the app, pushing the page with a prepared
 * extra and reading what appears. The first group covers the cards, the tap on a card and the
 * analytics events; the second covers the facts line, the count, the sort and the filter.
 * Analytics doubles and log capture are set up afresh before each test, and extras and spies are
 * cleared after it. Cases that turn on the booking cut-off set the clock before opening the page.
 * The closing table checks beforeParenthesis directly, with no rendering.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { forgetExtrasForTests, push } from '@/framework/core/navigation';
import * as client from '@/framework/api/port_schedule_client';
import { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';
import { installAnalyticsDoubles, type AnalyticsDoubles } from '@/test_support/analytics';
import { captureLogLines } from '@/test_support/log';
import { ROTTERDAM, SHANGHAI, sampleResults, sampleSchedule } from '@/test_support/port_schedule';
import { setClockAt } from '@/test_support/clock';
import { renderApp, settle } from '@/test_support/router';

import { beforeParenthesis } from './schedule_card';
import * as vesselRouteAction from './vessel_route_action';

// Applies to each test in the file, in place of Jest's default of five seconds.
jest.setTimeout(30_000);
let analytics: AnalyticsDoubles;
let lines: string[];

// Has to run before the page is opened, because the events and log lines the tests look for are
// produced as the page mounts.
beforeEach(() => {
  analytics = installAnalyticsDoubles();
  lines = captureLogLines();
});
afterEach(() => {
  forgetExtrasForTests();
  // Puts back the spied module functions, so that a mocked openVesselRoute does not leak into the
  // next test.
  jest.restoreAllMocks();
});

/**
 * Starts on another page and then pushes, so the results page receives its extra through
 * navigation and not as props.
 */
async function open(extra: PortScheduleDetailExtra) {
  const app = await renderApp('/about');
  await settle();
  // Awaiting act lets React apply the navigation before the caller queries the screen.
  await act(() => push('/port_schedule/port_schedule_details', extra));
  return app;
}

/**
 * A function, so it reads the doubles of the current test and gives a fresh list each time waitFor
 * retries.
 */
const detailEvents = () =>
  analytics.firebase.handle.events.filter((e) => e.name === 'port_schedule_details_view');

describe('PortScheduleDetailsPage', () => {
  test('header, then one card per sailing with its dates, ports and transit days', async () => {
    // Month numbers in the Date constructor start at 0, so (2025, 2, 10) is 10 March, while the
    // schedule strings are written month first. Only the loading port's name is overridden in the
    // second sailing, so its code stays CNSHA.
    const extra = new PortScheduleDetailExtra({
      fromPort: SHANGHAI,
      toPort: ROTTERDAM,
      departureDate: new Date(2025, 2, 10),
      arrivalDate: new Date(2025, 3, 9),
      schedules: [
        sampleSchedule(),
        sampleSchedule({
          loadingPort: 'Ningbo',
          transitTimeDays: '7',
          departureDate: '03/21/2025 08:00:00 PM',
        }),
      ],
    });
    await open(extra);
    expect(screen.getByRole('header', { name: 'Port Schedule' })).toBeOnTheScreen();
    expect(screen.getByLabelText('From Shanghai CNSHA to Rotterdam NLRTM')).toBeOnTheScreen();
    const cards = screen.getAllByRole('button', { name: /^Departs / });
    // The second card says 7 days although 21 March to 14 April is 24, which shows that the figure
    // comes from the schedule and is not counted from the dates. No clock is set in this test:
    // "(passed)" relies on 12 March 2025 08:00 being in the past.
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'Departs CNSHA Shanghai Fri 14 March 2025, arrives NLRTM Rotterdam Mon 14 April 2025, 31 TRANSIT DAYS, Direct, Book by Wed 12 Mar 08:00 (passed)',
      'Departs CNSHA Ningbo Fri 21 March 2025, arrives NLRTM Rotterdam Mon 14 April 2025, 7 TRANSIT DAYS, Direct, Book by Wed 12 Mar 08:00 (passed)',
    ]);
    expect(screen.getByText('7 TRANSIT DAYS')).toBeOnTheScreen();
    expect(screen.getAllByText('Departs')).toHaveLength(2);
    // 14 and 21 March 2025 are both Fridays and the arrivals fall on a Monday, so two matches
    // means one per card.
    expect(screen.getAllByText('Fri')).toHaveLength(2);
    expect(screen.getAllByText('March 2025')).toHaveLength(2);
    // A tap runs the route action with the card's ports, sailing and booking cut-off.
    const routeAction = jest.spyOn(vesselRouteAction, 'openVesselRoute').mockResolvedValue();
    await fireEvent.press(cards[1]);
    expect(routeAction).toHaveBeenCalledTimes(1);
    // The first argument is dropped from the comparison; the rest must match in this order.
    expect(routeAction.mock.calls[0]!.slice(1)).toEqual([
      SHANGHAI,
      ROTTERDAM,
      extra.schedules[1]!.routeDetail,
      new Date(2025, 2, 12, 8, 0),
    ]);
    // With the action mocked the tap leads nowhere, so both cards must still be there.
    expect(screen.getAllByRole('button', { name: /^Departs / })).toHaveLength(2);
  });

  test('a date that does not read shows dashes and the text, and nothing fails', async () => {
    await open(
      new PortScheduleDetailExtra({
        fromPort: SHANGHAI,
        toPort: ROTTERDAM,
        departureDate: new Date(),
        arrivalDate: new Date(),
        schedules: [sampleSchedule({ arriveDate: 'soon' })],
      }),
    );
    // getByText throws unless exactly one element matches, so this also fails if the page did not
    // render.
    expect(screen.getByText('soon')).toBeOnTheScreen();
  });

  test('one screen view, then one details event with the search', async () => {
    await open(sampleResults(5));
    // The event is logged asynchronously after the page mounts, so the check is retried until it
    // arrives.
    await waitFor(() => expect(detailEvents()).toHaveLength(1));
    expect(analytics.firebase.handle.screenViews).toContainEqual({
      screen_name: 'port_schedule_details',
      screen_class: 'PortScheduleDetailsPage',
    });
    // toEqual rejects any additional parameter too. The device id is not fixed by the test, so
    // only its type is checked.
    expect(detailEvents()[0].params).toEqual({
      device_id: expect.any(String),
      from_port: 'Shanghai',
      to_port: 'Rotterdam',
      from_port_code: SHANGHAI.code,
      to_port_code: ROTTERDAM.code,
      number_of_schedules: 5,
      departure_date: '2025-03-10 00:00:00.000',
      arrival_date: '2025-04-09 00:00:00.000',
    });
    expect(lines).toContain('Logging port schedule details analytics');
    expect(lines).toContain('Successfully logged port schedule details analytics');
  });
});

describe('the facts of each sailing and the choices above the list', () => {
  // Builds legs with orders 1 to count. One leg reads as "Direct" and each further leg adds a
  // transshipment, so legs(3) reads as "2 transshipments".
  const legs = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ voyageID: 100 + i, order: i + 1 }));
  const results = (schedules: Schedule[]) =>
    new PortScheduleDetailExtra({
      fromPort: SHANGHAI,
      toPort: ROTTERDAM,
      departureDate: new Date(2025, 2, 10),
      arrivalDate: new Date(2025, 3, 9),
      schedules,
    });
  /** The text of a host node and of the texts nested in it. */
  const textOf = (value: unknown): string => {
    // Follows props.children down to the strings and joins them. A number or null has no children
    // to follow and adds nothing, and text that a nested component creates for itself is not seen.
    if (typeof value === 'string') return value;
    if (Array.isArray(value)) return value.map(textOf).join('');
    const children = (value as { props?: { children?: unknown } } | null)?.props?.children;
    return children === undefined ? '' : textOf(children);
  };
  // The query form returns an empty list when no card has a facts line, where the get form would
  // throw.
  const lineTexts = () => screen.queryAllByTestId('sailing-facts').map(textOf);
  // Throws when no card is shown, so an empty list has to be checked with queryAllByRole instead.
  const cardLabels = () =>
    screen.getAllByRole('button', { name: /^Departs / }).map((c) => c.props.accessibilityLabel);
  /** The departure day of each card, in the order shown. */
  const days = () =>
    cardLabels().map((label: string) => /^Departs CNSHA \w+ \w+ (\d+)/.exec(label)![1]);

  test('the route and the cut-off under each card; a passed cut-off is marked; none when the answer has none', async () => {
    // One hour after the first sailing's cut-off and a week before the second's, so only the first
    // is marked as passed.
    setClockAt(new Date(2025, 2, 12, 9, 0));
    await open(
      results([
        sampleSchedule({ routeDetail: legs(1), webBookingCutOfTime: '08:00' }),
        sampleSchedule({
          routeDetail: legs(2),
          webBookingCutOfDate: '03/19/2025 00:00:00',
          webBookingCutOfTime: '12:00',
        }),
        sampleSchedule({ routeDetail: legs(3), webBookingCutOfDate: '', webBookingCutOfTime: '' }),
        // A cut-off that does not read leaves it out; the route stays.
        sampleSchedule({ routeDetail: legs(1), webBookingCutOfTime: 'soon' }),
        // Neither fact: no line at all.
        sampleSchedule({ routeDetail: [], webBookingCutOfDate: 'TBA', webBookingCutOfTime: '' }),
      ]),
    );
    // Four lines for five cards: the last sailing has no legs and no readable cut-off.
    expect(lineTexts()).toEqual([
      'Direct  ·  Book by Wed 12 Mar 08:00 (passed)',
      '1 transshipment  ·  Book by Wed 19 Mar 12:00',
      '2 transshipments',
      'Direct',
    ]);
    // Strips everything up to "TRANSIT DAYS", leaving only what the facts add to the label; the
    // last card is left with an empty string.
    expect(cardLabels().map((l: string) => l.replace(/^.* TRANSIT DAYS/, ''))).toEqual([
      ', Direct, Book by Wed 12 Mar 08:00 (passed)',
      ', 1 transshipment, Book by Wed 19 Mar 12:00',
      ', 2 transshipments',
      ', Direct',
      '',
    ]);
    // The Part's own reading of the card's dates is unchanged by the new line.
    expect(screen.getAllByText('Fri')).toHaveLength(5);
  });

  test('a cut-off at the very minute of the clock has passed; a minute before, not yet', async () => {
    // Exactly the first cut-off, so the comparison has to count an equal time as passed; 08:01 is
    // still ahead.
    setClockAt(new Date(2025, 2, 12, 8, 0));
    await open(
      results([
        sampleSchedule({ webBookingCutOfTime: '08:00' }),
        sampleSchedule({ webBookingCutOfTime: '08:01' }),
      ]),
    );
    expect(lineTexts()).toEqual([
      'Direct  ·  Book by Wed 12 Mar 08:00 (passed)',
      'Direct  ·  Book by Wed 12 Mar 08:01',
    ]);
  });

  test('the count, then the sort and the filter change the list without fetching; an empty filter offers to clear it', async () => {
    // The spy has no replacement behaviour; it only records calls, for the check at the end of the
    // test.
    const fetched = jest.spyOn(client, 'fetchAvailableSailingSchedule');
    // Departure order and transit order differ on purpose of the checks below, and no sailing has
    // a single leg, so the direct filter leaves nothing.
    const shown = [
      sampleSchedule({
        departureDate: '03/14/2025 08:00:00',
        transitTimeDays: 30,
        routeDetail: legs(2),
      }),
      sampleSchedule({
        departureDate: '03/15/2025 08:00:00',
        transitTimeDays: 21,
        routeDetail: legs(2),
      }),
      sampleSchedule({
        departureDate: '03/16/2025 08:00:00',
        transitTimeDays: 25,
        routeDetail: legs(3),
      }),
    ];
    await open(results(shown));
    expect(screen.getByText('3 sailings')).toBeOnTheScreen();
    const earliest = screen.getByRole('radio', { name: 'Earliest departure' });
    const shortest = screen.getByRole('radio', { name: 'Shortest transit' });
    const direct = screen.getByRole('checkbox', { name: 'Direct only' });
    expect(earliest).toBeChecked();
    expect(shortest).not.toBeChecked();
    expect(direct).not.toBeChecked();
    // The days are strings taken from the labels: "Departs CNSHA Shanghai Fri 14 March 2025" gives
    // '14'.
    expect(days()).toEqual(['14', '15', '16']);

    await fireEvent.press(shortest);
    // Transit times are 21 days for the 15th, 25 for the 16th and 30 for the 14th.
    expect(days()).toEqual(['15', '16', '14']);
    expect(screen.getByRole('radio', { name: 'Shortest transit' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Earliest departure' })).not.toBeChecked();

    await fireEvent.press(screen.getByRole('checkbox', { name: 'Direct only' }));
    expect(screen.getByRole('checkbox', { name: 'Direct only' })).toBeChecked();
    expect(screen.queryAllByRole('button', { name: /^Departs / })).toHaveLength(0);
    expect(screen.getByText('No direct sailing among these results')).toBeOnTheScreen();
    // While the filter is on, the count is given against the total; once it is cleared the plain
    // "3 sailings" returns.
    expect(screen.getByText('0 of 3 sailings')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Show all sailings' }));
    expect(screen.queryByText('No direct sailing among these results')).toBeNull();
    expect(screen.getByText('3 sailings')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Direct only' })).not.toBeChecked();
    // Clearing the filter keeps the order chosen.
    expect(days()).toEqual(['15', '16', '14']);

    await fireEvent.press(screen.getByRole('radio', { name: 'Earliest departure' }));
    expect(days()).toEqual(['14', '15', '16']);
    // Covers the whole test: opening, sorting, filtering and clearing all worked on the schedules
    // passed in.
    expect(fetched).not.toHaveBeenCalled();
  });

  test('the filter keeps the direct sailings and counts them against all', async () => {
    await open(
      results([
        sampleSchedule({ departureDate: '03/14/2025 08:00:00', routeDetail: legs(1) }),
        sampleSchedule({ departureDate: '03/15/2025 08:00:00', routeDetail: legs(2) }),
        sampleSchedule({ departureDate: '03/16/2025 08:00:00', routeDetail: legs(1) }),
      ]),
    );
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Direct only' }));
    // The sailing of the 15th has two legs and drops out; the other two keep their departure
    // order.
    expect(days()).toEqual(['14', '16']);
    expect(screen.getByText('2 of 3 sailings')).toBeOnTheScreen();
  });

  test('one sailing is counted as one', async () => {
    await open(results([sampleSchedule()]));
    // Guards the singular, since a plain count and plural would read "1 sailings".
    expect(screen.getByText('1 sailing')).toBeOnTheScreen();
  });
});

// The text is cut at the first parenthesis and the space before it is kept, so 'A (B) (C)' gives
// 'A '. Text without a parenthesis comes back whole, and text that starts with one gives an empty
// string.
test.each([
  ['Shanghai (CNSHA)', 'Shanghai '],
  ['Shanghai', 'Shanghai'],
  ['A (B) (C)', 'A '],
  ['(X)', ''],
])('the port text of %p is %p', (text, shown) => expect(beforeParenthesis(text)).toBe(shown));
