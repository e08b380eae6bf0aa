/*
 * Exercises how a lane's sailings are compared between refreshes, put into words, filtered and
 * stored. The first group feeds lists of seen sailings to the comparison around a fixed clock,
 * then checks the sentences, the choice of next sailings and the keys that tie two readings
 * together. The second runs five sample sailings through the filters and through the stepping of
 * filter values. The last writes a saved lane to its row and reads it back, then reads one with
 * malformed members. Times are passed in as arguments, so the comparisons don't depend on the day
 * the tests run.
 */
import { ROTTERDAM, sampleSchedule, SHANGHAI } from '@/test_support/port_schedule';

import { laneDate } from './lane_dates';
import { filterSailings, filterSteps, NO_FILTERS, stepValue } from './lane_filters';
import { answerText, SavedLane } from './saved_lane';
import {
  changeText,
  compareSailings,
  nextSailings,
  sailingKey,
  type SeenSailing,
} from './sailings';

/**
 * An ISO date and time without an offset is read as local time.
 */
const at = (text: string) => new Date(text).getTime();
/**
 * The shared default arrival means a row that changes only the departure yields a departure change
 * alone.
 */
const seen = (key: string, departure: string, arrival = '02/11/2027 08:00:00'): SeenSailing => ({
  key,
  departure,
  arrival,
});

describe('what a refresh finds changed', () => {
  // Noon on 4 January is before A departs on the 5th, so all three sailings are still ahead and a
  // missing one counts as withdrawn.
  const now = at('2027-01-04T12:00:00');
  // The window seen ends at noon on 3 February: D on 14 January falls inside it and is new, E on 5
  // February falls past it and isn't reported.
  const until = at('2027-02-03T12:00:00');
  const before = [
    seen('A', '01/05/2027 08:00:00'),
    seen('B', '01/12/2027 08:00:00'),
    seen('C', '01/19/2027 08:00:00'),
  ];

  test.each([
    ['nothing when the same sailings come back', before, []],
    [
      'a sailing added inside the window seen',
      [...before, seen('D', '01/14/2027 08:00:00')],
      [{ kind: 'new', key: 'D' }],
    ],
    [
      'not one that comes into view past the window seen (the window moved on)',
      [...before, seen('E', '02/05/2027 08:00:00')],
      [],
    ],
    [
      'one no longer offered',
      [before[0]!, before[2]!],
      [{ kind: 'withdrawn', key: 'B', departure: '01/12/2027 08:00:00' }],
    ],
    [
      'a departure that moved',
      [before[0]!, seen('B', '01/13/2027 20:00:00'), before[2]!],
      [{ kind: 'moved', key: 'B', oldDeparture: '01/12/2027 08:00:00' }],
    ],
    [
      'an arrival that moved',
      [before[0]!, before[1]!, seen('C', '01/19/2027 08:00:00', '02/12/2027 08:00:00')],
      [{ kind: 'moved', key: 'C', oldArrival: '02/11/2027 08:00:00' }],
    ],
  ])('%s', (_what, current, expected) => {
    const changes = compareSailings({ seen: before, seenUntil: until, now, current });
    // Partial matching lets a row name only the fields it is about, while the array comparison
    // still fixes the number and order of the changes.
    expect(changes).toEqual(expected.map((e) => expect.objectContaining(e)));
  });

  test('a sailing seen that has departed since is not "no longer offered"', () => {
    // By noon on the 6th, A (5 January 08:00) has sailed, so its absence from the current list is
    // expected; B and C are unchanged.
    const later = at('2027-01-06T12:00:00');
    const changes = compareSailings({
      seen: before,
      seenUntil: until,
      now: later,
      current: before.slice(1),
    });
    expect(changes).toEqual([]);
  });

  test.each([
    [
      { kind: 'withdrawn', departure: '01/12/2027 08:00:00' },
      'No longer offered: departs Tue 12 Jan',
    ],
    [{ kind: 'new', departure: '01/14/2027 08:00:00' }, 'New sailing: departs Thu 14 Jan'],
    [
      { kind: 'moved', departure: '01/14/2027 08:00:00', oldDeparture: '01/12/2027 08:00:00' },
      'Departure moved: Tue 12 Jan → Thu 14 Jan',
    ],
    [
      { kind: 'moved', departure: '01/12/2027 20:00:00', oldDeparture: '01/12/2027 08:00:00' },
      'Departure moved: Tue 12 Jan 08:00 → Tue 12 Jan 20:00',
    ],
    [
      {
        kind: 'moved',
        departure: '01/12/2027 08:00:00',
        arrival: '02/13/2027 08:00:00',
        oldArrival: '02/11/2027 08:00:00',
      },
      'Arrival moved: Thu 11 Feb → Sat 13 Feb',
    ],
  ] as const)('in words: %o', (change, text) => {
    // The row is spread last, so its own arrival, where given, replaces the default. Times of day
    // appear only in the row whose two departures share a day, where the dates alone would read
    // the same.
    expect(changeText({ key: 'B', arrival: '02/11/2027 08:00:00', ...change })).toBe(text);
  });

  test('the next sailings are those departing from now, earliest first, three at most', () => {
    // Deliberately out of order: 2 January is already past at `now`, and of the four left the
    // limit of three cuts off the 26th.
    const schedules = ['01/19/2027', '01/02/2027', '01/05/2027', '01/12/2027', '01/26/2027'].map(
      (d) => sampleSchedule({ departureDate: `${d} 08:00:00` }),
    );
    expect(nextSailings(schedules, now, 3).map((s) => s.departureDate.slice(0, 10))).toEqual([
      '01/05/2027',
      '01/12/2027',
      '01/19/2027',
    ]);
  });

  // The key must survive a date change, otherwise a moved sailing would look like one withdrawn
  // and another one new.
  test('a sailing is named by its voyages, which stay when its dates move', () => {
    const a = sampleSchedule({ departureDate: '01/05/2027 08:00:00' });
    const moved = sampleSchedule({ departureDate: '01/07/2027 08:00:00' });
    const other = sampleSchedule({ routeDetail: [{ voyageID: 7, order: 1 }] });
    expect(sailingKey(a)).toBe(sailingKey(moved));
    expect(sailingKey(a)).not.toBe(sailingKey(other));
  });

  test('dates are written in one form', () => {
    expect(laneDate(new Date(2027, 0, 12, 8, 5))).toBe('Tue 12 Jan');
    expect(laneDate(new Date(2027, 0, 12, 8, 5), { time: true })).toBe('Tue 12 Jan 08:05');
  });
});

describe('filters of the sailings at hand', () => {
  // A route of n legs has n - 1 transshipments. Voyage ids are built from the day, so "08" with
  // two legs gets 80 and 81 and no two sailings share one.
  const sailing = (day: string, transit: number, legs: number) =>
    sampleSchedule({
      departureDate: `01/${day}/2027 08:00:00`,
      transitTimeDays: transit,
      routeDetail: Array.from({ length: legs }, (_, i) => ({ voyageID: Number(day) * 10 + i })),
    });
  const schedules = [
    sailing('05', 30, 1),
    sailing('08', 35, 2),
    sailing('12', 28, 1),
    sailing('15', 40, 3),
    sailing('19', 31, 2),
  ];
  const days = (list: readonly { departureDate: string }[]) =>
    list.map((s) => s.departureDate.slice(3, 5));

  // In the last row the window leaves 08, 12, 15 and 19, the 35-day limit drops 15 (40 days) but
  // keeps 08 (exactly 35), and zero transshipments leaves only 12.
  test.each([
    ['none', {}, ['05', '08', '12', '15', '19']],
    ['from a day on', { departsFrom: '2027-01-08' }, ['08', '12', '15', '19']],
    ['up to a day', { departsTo: '2027-01-12' }, ['05', '08', '12']],
    ['a window', { departsFrom: '2027-01-06', departsTo: '2027-01-15' }, ['08', '12', '15']],
    ['most transit days', { mostTransitDays: 31 }, ['05', '12', '19']],
    ['most transshipments', { mostTransshipments: 1 }, ['05', '08', '12', '19']],
    [
      'all at once',
      { departsFrom: '2027-01-06', mostTransitDays: 35, mostTransshipments: 0 },
      ['12'],
    ],
  ])('%s', (_what, filters, expected) => {
    expect(days(filterSailings(schedules, { ...NO_FILTERS, ...filters }))).toEqual(expected);
  });

  test('a sailing without a readable transit or route does not pass the filter on it', () => {
    // The limits of 99 and 9 are generous, so the sailing is rejected because its facts are
    // unknown, not because they are too large.
    const unread = sampleSchedule({ transitTimeDays: 'n/a', routeDetail: [] });
    expect(filterSailings([unread], { ...NO_FILTERS, mostTransitDays: 99 })).toEqual([]);
    expect(filterSailings([unread], { ...NO_FILTERS, mostTransshipments: 9 })).toEqual([]);
    expect(filterSailings([unread], NO_FILTERS)).toEqual([unread]);
  });

  test('each filter steps through the values the sailings have, "Any" at its open end', () => {
    const steps = filterSteps(schedules);
    expect(steps.transshipments).toEqual([0, 1, 2]);
    expect(steps.transitDays).toEqual([28, 30, 31, 35, 40]);
    // Upper limits: "Any" after the largest.
    expect(stepValue(steps.transitDays, null, -1, 'end')).toBe(40);
    expect(stepValue(steps.transitDays, 40, 1, 'end')).toBeNull();
    // Stepping below the smallest value stays there, since no limit lies only at the other end.
    expect(stepValue(steps.transitDays, 28, -1, 'end')).toBe(28);
    // Lower bound: "Any" before the first day.
    expect(stepValue(steps.days, null, 1, 'start')).toBe('2027-01-05');
    expect(stepValue(steps.days, '2027-01-05', -1, 'start')).toBeNull();
    // A kept value the sailings no longer have steps to its neighbour.
    expect(stepValue(steps.transitDays, 33, -1, 'end')).toBe(31);
    expect(stepValue(steps.transitDays, 33, 1, 'end')).toBe(35);
    // No day is later than the 30th and no limit lies at the start, so the step up falls back to
    // the last day available.
    expect(stepValue(steps.days, '2027-01-30', 1, 'start')).toBe('2027-01-19');
  });
});

describe('a saved lane as stored', () => {
  test('its answer reads back as the sailings it was written from, legs and all', () => {
    const schedules = [sampleSchedule(), sampleSchedule({ departureDate: '03/21/2025 08:00:00' })];
    const lane = SavedLane.create(SHANGHAI, ROTTERDAM);
    expect(lane.laneKey).toBe('CNSHA>NLRTM');
    expect(SavedLane.fromRow(lane.toRow()).ports().to.equals(ROTTERDAM)).toBe(true);
    const stored = SavedLane.fromRow(lane.with({ answer: answerText(schedules) }).toRow());
    const read = stored.schedules()!;
    expect(read.map((s) => s.equals(schedules[read.indexOf(s)]!))).toEqual([true, true]);
    // The voyage id comes back as text, whichever form the answer gave it in.
    expect(read[0]!.routeDetail[0]!.voyageID).toBe('100062');
  });

  test('damaged marks and filters read as none, a damaged answer throws', () => {
    // Each text is valid JSON with wrong contents. Bad entries are dropped one by one: the seen
    // mark with a numeric key goes and its neighbour stays, and the negative and unreadable
    // filters become null while the transshipment limit survives.
    const lane = new SavedLane({
      laneKey: 'CNSHA>NLRTM',
      position: 1,
      fromPort: '{}',
      toPort: '{}',
      seen: '[{"key":1},{"key":"A","departure":"x","arrival":"y"}]',
      changes: '[{"kind":"gone","key":"A","departure":"x","arrival":"y"}]',
      filters: '{"mostTransitDays":-3,"departsFrom":"tomorrow","mostTransshipments":1}',
      answer: '[{"loadingPort":1}]',
    });
    expect(lane.seenSailings()).toEqual([{ key: 'A', departure: 'x', arrival: 'y' }]);
    expect(lane.laneChanges()).toEqual([]);
    expect(lane.laneFilters()).toEqual({ ...NO_FILTERS, mostTransshipments: 1 });
    expect(() => lane.schedules()).toThrow();
  });
});
