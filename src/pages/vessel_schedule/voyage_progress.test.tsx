/*
 * Checks how a voyage's calls are marked as past, next or part of a sailing, and how those marks
 * look on the voyage page. One set of six calls feeds both halves: first the functions of
 * `voyage_progress` get it with a date passed in, then the page is rendered with the device clock
 * set. Because the page lists the calls in the same order, a row's index is also its index in
 * `CALLS`. Between the two, the tests follow the loading and discharge ports into the address and
 * back.
 */
import { act, screen, within } from 'expo-router/testing-library';

import { decodeJson, type JsonObject } from '@/framework/core/json';
import { forgetExtrasForTests, push } from '@/framework/core/navigation';
import { VesselInformation } from '@/framework/domain/cargo_tracking/vessel_information';
import { PortOffCall } from '@/framework/domain/vessel_schedule/port_off_call';
import { Voyage } from '@/framework/domain/vessel_schedule/voyage';
import { installAnalyticsDoubles } from '@/test_support/analytics';
import { setClockAt } from '@/test_support/clock';
import { renderApp, settle } from '@/test_support/router';

import {
  cameFromOf,
  cameFromQuery,
  voyageMarks,
  type CallMarks,
  type CameFrom,
} from './voyage_progress';

jest.setTimeout(30_000);

/**
 * An empty time stands for one the voyage does not give: the first call has no arrival and the
 * last no departure.
 */
const call = (order: number, code: string, arriveTime: string, departureTime: string) => ({
  unPortCode: code,
  portName: `${code} port, Somewhere`,
  arriveTime,
  departureTime,
  order,
});

/** Six calls, a loop back to the first port; in port at Singapore on 03/20 at noon. */
const CALLS = [
  call(1, 'CNSHA', '', '03/14/2025 13:00:00'),
  call(2, 'CNNGB', '03/16/2025 08:00:00', '03/17/2025 04:00:00'),
  call(3, 'SGSIN', '03/20/2025 06:00:00', '03/21/2025 08:00:00'),
  call(4, 'LKCMB', '03/25/2025 10:00:00', '03/26/2025 04:00:00'),
  call(5, 'NLRTM', '04/05/2025 06:00:00', '04/06/2025 18:00:00'),
  call(6, 'CNSHA', '05/02/2025 08:00:00', ''),
];
/**
 * Goes through JSON text so that `PortOffCall.fromMap` gets what `decodeJson` yields, not the
 * literals above.
 */
const calls = (list: object[]) =>
  list.map((c) => PortOffCall.fromMap(decodeJson(JSON.stringify(c)) as JsonObject));

/** Each call's marks as one word: past, next, or "-", and the sailing's tag if any. */
const words = (marks: CallMarks[]) =>
  marks.map((m) =>
    [m.past ? 'past' : m.next ? 'next' : '-', m.sailing].filter((w) => w !== null).join(' '),
  );

describe('where the vessel is', () => {
  // Months count from 0 in `Date`, so `new Date(2025, 2, 20, 12)` is noon on 20 March. Singapore
  // was reached at 06:00 that day and is left on the 21st: it is neither past nor next, and
  // Colombo is next. The last port has no departure, so it is past from the very minute of
  // arrival, 08:00 on 2 May.
  test.each([
    ['before the voyage starts', new Date(2025, 2, 1), ['next', '-', '-', '-', '-', '-']],
    // The first call has no arrival: it is next until the vessel leaves it.
    [
      'before it leaves its first port',
      new Date(2025, 2, 14, 12),
      ['next', '-', '-', '-', '-', '-'],
    ],
    ['the minute it leaves', new Date(2025, 2, 14, 13), ['past', 'next', '-', '-', '-', '-']],
    ['at sea', new Date(2025, 2, 18), ['past', 'past', 'next', '-', '-', '-']],
    ['in port, not yet left', new Date(2025, 2, 20, 12), ['past', 'past', '-', 'next', '-', '-']],
    ['at its last port', new Date(2025, 4, 2, 8), ['past', 'past', 'past', 'past', 'past', 'past']],
    ['long after', new Date(2026, 0, 1), ['past', 'past', 'past', 'past', 'past', 'past']],
  ])('%s', (_, now, expected) => {
    expect(words(voyageMarks(calls(CALLS), now))).toEqual(expected);
  });

  test('a call whose time does not read gets no mark, and the next is looked for after it', () => {
    const list = [...CALLS];
    // Singapore's departure still reads, but the unreadable arrival alone costs it its mark.
    // Colombo, the following call, becomes next in its place.
    list[2] = call(3, 'SGSIN', 'soon', '03/21/2025 08:00:00');
    expect(words(voyageMarks(calls(list), new Date(2025, 2, 18)))).toEqual([
      'past',
      'past',
      '-',
      'next',
      '-',
      '-',
    ]);
  });

  test('a call without either time gets no mark', () => {
    const list = [call(1, 'CNSHA', '', '03/14/2025 13:00:00'), call(2, 'CNNGB', ' ', '')];
    expect(words(voyageMarks(calls(list), new Date(2025, 2, 18)))).toEqual(['past', '-']);
  });
});

describe('the calls of the sailing the page was opened from', () => {
  const at = new Date(2025, 2, 1);
  const from = (load: CameFrom['load'], discharge: CameFrom['discharge']): CameFrom => ({
    load,
    discharge,
  });
  test.each([
    ['by code and line', from({ code: 'SGSIN', line: 3 }, { code: 'NLRTM', line: 5 }), [2, 4]],
    // The voyage calls twice at Shanghai: the line tells them apart.
    [
      'the second call at a port by its line',
      from({ code: 'NLRTM', line: 5 }, { code: 'CNSHA', line: 6 }),
      [4, 5],
    ],
    [
      'without lines, the discharge after the loading',
      from({ code: 'NLRTM', line: null }, { code: 'CNSHA', line: null }),
      [4, 5],
    ],
    [
      'a line that is not that port’s: by the code',
      from({ code: 'SGSIN', line: 4 }, null),
      [2, -1],
    ],
    ['a port the voyage does not call at', from({ code: 'USNYC', line: 2 }, null), [-1, -1]],
  ])('%s', (_, cameFrom, [load, discharge]) => {
    const marks = voyageMarks(calls(CALLS), at, cameFrom);
    expect(marks.findIndex((m) => m.sailing === 'Loading port')).toBe(load);
    expect(marks.findIndex((m) => m.sailing === 'Discharge port')).toBe(discharge);
  });

  // A port code in lower case or with a slash is dropped, and its line with it. `3.0` is no valid
  // line though its code is kept, and a parameter that arrives as an array names nothing.
  test.each([
    [
      { pol: 'SGSIN', polLine: '3', pod: 'NLRTM', podLine: '5' },
      from({ code: 'SGSIN', line: 3 }, { code: 'NLRTM', line: 5 }),
    ],
    [{ pol: 'SGSIN' }, from({ code: 'SGSIN', line: null }, null)],
    [{ pol: 'sgsin', pod: 'NL/RTM', podLine: '5' }, from(null, null)],
    [
      { pol: 'SGSIN', polLine: '3.0', pod: ['NLRTM', 'DEHAM'] },
      from({ code: 'SGSIN', line: null }, null),
    ],
    [{}, from(null, null)],
  ])('the address %p names %p', (params, cameFrom) => {
    expect(cameFromOf(params)).toEqual(cameFrom);
  });

  test('a leg without codes or lines names nothing', () => {
    const leg = VesselInformation.fromMap(decodeJson('{}') as JsonObject);
    expect(cameFromQuery(leg)).toBe('');
  });

  test('a leg names its two calls in the address', () => {
    const leg = VesselInformation.fromMap(
      decodeJson(
        '{"poL_UNCODE":"HKHKG","poL_Line_Number":1,"poD_UNCODE":"SGSIN","pod_Line_Number":4}',
      ) as JsonObject,
    );
    const query = cameFromQuery(leg);
    expect(query).toBe('pol=HKHKG&polLine=1&pod=SGSIN&podLine=4');
    expect(cameFromOf(Object.fromEntries(new URLSearchParams(query)))).toEqual(
      from({ code: 'HKHKG', line: 1 }, { code: 'SGSIN', line: 4 }),
    );
  });
});

describe('the voyage page', () => {
  const voyage = Voyage.fromMap(
    decodeJson(
      JSON.stringify({
        portOffCalls: CALLS,
        vessel: 'Quillon Aurora',
        stops: 4,
        transitTimeDays: 49,
      }),
    ) as JsonObject,
  );

  beforeEach(() => {
    installAnalyticsDoubles();
  });
  afterEach(() => forgetExtrasForTests());

  // Starts on another page and pushes the voyage along with the path, as the search does. Set the
  // clock before calling this, since the page works out its marks from the device clock.
  async function open(path: string) {
    await renderApp('/about');
    await settle();
    await act(() => push(path, voyage));
    await settle();
    return screen.getAllByTestId('schedule-event-item');
  }

  test('dims the calls the vessel has left and marks the next one, by the device clock', async () => {
    setClockAt(new Date(2025, 2, 20, 12));
    const lines = await open('/vessel_schedule_details');
    expect(screen.getAllByText('Next')).toHaveLength(1);
    expect(within(lines[3]!).getByTestId('call-next')).toHaveTextContent('Next');
    const codeColour = (i: number) => within(lines[i]!).getByText(CALLS[i]!.unPortCode);
    // Shanghai and Ningbo have been left, so their rows are dimmed. `#1A2243` below is the
    // ordinary colour, which Singapore keeps while the vessel is in port.
    expect(codeColour(0)).toHaveStyle({ color: '#5F6677' });
    expect(codeColour(1)).toHaveStyle({ color: '#5F6677' });
    expect(within(lines[1]!).getByText('4:00 AM')).toHaveStyle({ color: '#5F6677' });
    for (const i of [2, 3, 4, 5]) expect(codeColour(i)).toHaveStyle({ color: '#1A2243' });
    // Opened without a route: nothing highlighted.
    expect(screen.queryAllByTestId('call-sailing')).toHaveLength(0);
  });

  test('highlights the calls named by the address', async () => {
    setClockAt(new Date(2025, 2, 1));
    const lines = await open('/vessel_schedule_details?pol=SGSIN&polLine=3&pod=CNSHA&podLine=6');
    expect(within(lines[2]!).getByTestId('call-sailing')).toHaveTextContent('Loading port');
    expect(within(lines[5]!).getByTestId('call-sailing')).toHaveTextContent('Discharge port');
    expect(screen.getAllByTestId('call-sailing')).toHaveLength(2);
    // Before the voyage: the first call is next, nothing dimmed.
    expect(within(lines[0]!).getByTestId('call-next')).toBeOnTheScreen();
    expect(within(lines[0]!).getByText('CNSHA')).toHaveStyle({ color: '#1A2243' });
  });

  test('an address naming no call of the voyage highlights nothing', async () => {
    setClockAt(new Date(2026, 0, 1));
    // `USNYC` is a well-formed code the voyage does not call at, and `%3Cb%3E` decodes to text
    // with angle brackets, which is no port code.
    await open('/vessel_schedule_details?pol=USNYC&pod=%3Cb%3E');
    expect(screen.queryAllByTestId('call-sailing')).toHaveLength(0);
    // After the voyage: every call dimmed, none next.
    expect(screen.queryAllByText('Next')).toHaveLength(0);
  });
});
