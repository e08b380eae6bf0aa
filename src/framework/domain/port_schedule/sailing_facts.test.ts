/*
 * Checks the facts a sailing is chosen on and the order in which sailings are listed. Schedules
 * come from `sampleSchedule` with just the members under test replaced, and the tables pair such
 * input with the reading it must give. Input that does not read has to end in null, not in an
 * exception or NaN. The last group builds five sailings and runs them through `chooseSailings`,
 * which rests on the leg counts and transit days checked before it.
 */
import { sampleSchedule } from '@/test_support/port_schedule';

import {
  ANSWER_ORDER,
  bookingCutOffOf,
  chooseSailings,
  routeText,
  transitDaysOf,
} from './sailing_facts';

/**
 * `routeText` looks at the number of legs and not at their content, so two members are enough;
 * `legs(2)` gives voyages 101 and 102 with orders 1 and 2.
 */
const leg = (order: number) => ({ voyageID: 100 + order, order });
const legs = (count: number) => Array.from({ length: count }, (_, i) => leg(i + 1));

describe('the route of a sailing', () => {
  test.each([
    [0, null],
    [1, 'Direct'],
    [2, '1 transshipment'],
    [3, '2 transshipments'],
    [4, '3 transshipments'],
  ])('%i legs read %p', (count, text) => {
    expect(routeText(sampleSchedule({ routeDetail: legs(count) }))).toBe(text);
  });

  // `transshipmentsOf` takes the length of the route, so a null route has to reach it as an empty
  // list.
  test('a missing route reads as no route at all', () => {
    expect(routeText(sampleSchedule({ routeDetail: null }))).toBeNull();
  });
});

describe('the web booking cut-off', () => {
  // Months count from 0 in the `Date` constructor, so `2` is March, and the expected dates are in
  // local time.
  test.each([
    [
      'the day of the date at the time',
      '03/12/2025 00:00:00',
      '18:30',
      new Date(2025, 2, 12, 18, 30),
    ],
    ['a one-digit hour', '03/12/2025', '8:05', new Date(2025, 2, 12, 8, 5)],
    ['a time with seconds', '03/12/2025 00:00:00', '08:05:00', new Date(2025, 2, 12, 8, 5)],
    [
      'the date-time alone when the time is empty',
      '03/12/2025 14:00:00',
      ' ',
      new Date(2025, 2, 12, 14),
    ],
    ['blanks around both', ' 03/12/2025 ', ' 07:00 ', new Date(2025, 2, 12, 7)],
    ['the last hour of the day', '03/12/2025', '23:15', new Date(2025, 2, 12, 23, 15)],
    ['the last minute of an hour', '03/12/2025', '10:59', new Date(2025, 2, 12, 10, 59)],
    ['the last minute of the day', '03/12/2025', '23:59', new Date(2025, 2, 12, 23, 59)],
    [
      'the date-time alone in the last minute of the day',
      '03/12/2025 23:59:59',
      '',
      new Date(2025, 2, 12, 23, 59, 59),
    ],
  ])('%s', (_, date, time, expected) => {
    expect(
      bookingCutOffOf(sampleSchedule({ webBookingCutOfDate: date, webBookingCutOfTime: time })),
    ).toEqual(expected);
  });

  // An empty date returns null before any parsing, whatever the time says; for the other rows the
  // null comes from the `catch` around the parsers. A bare date reads when a time stands beside
  // it, but not when the time is empty, since the date text must then hold both.
  test.each([
    ['no cut-off', '', ''],
    ['no date but a time', '', '12:00'],
    ['a date that does not read', '2025-03-12', '12:00'],
    ['a date that is no day', '02/30/2025', '12:00'],
    ['a time that does not read', '03/12/2025', 'noon'],
    ['an hour past the day', '03/12/2025', '24:00'],
    ['minutes past the hour', '03/12/2025', '12:60'],
    ['a date without a time, and no time', '03/12/2025', ''],
    ['a time after other text', '03/12/2025', 'x12:30'],
    ['a time with text after it', '03/12/2025', '12:30pm'],
    ['a date inside other words', 'closes 03/12/2025 at noon', '12:00'],
    ['a date-time inside other words', 'closes 03/12/2025 12:00:00', ''],
  ])('none for %s', (_, date, time) => {
    expect(
      bookingCutOffOf(sampleSchedule({ webBookingCutOfDate: date, webBookingCutOfTime: time })),
    ).toBeNull();
  });
});

// The pattern is tested against the whole trimmed text, so a number beside a word is refused. An
// empty text needs that check too, as `Number('')` would give 0.
test.each([
  [7, 7],
  ['12', 12],
  [2.5, 2.5],
  ['12.25', 12.25],
  [' 25 ', 25],
  ['', null],
  ['n/a', null],
  // A number with a word is no number: refused, never NaN.
  ['12 days', null],
  ['about 12', null],
  [null, null],
])('transit days %p read %p', (value, days) => {
  expect(transitDaysOf(sampleSchedule({ transitTimeDays: value }))).toBe(days);
});

describe('the sailings shown for a choice', () => {
  // Named by departure (the answer's order); the transit days and the legs differ.
  const sailing = (day: number, transitTimeDays: number | string, legCount: number) =>
    sampleSchedule({
      departureDate: `03/0${day}/2025 08:00:00`,
      transitTimeDays,
      routeDetail: legs(legCount),
    });
  // The sort keys from `a` to `e` are 30, 25, infinity, 25 and 20. That gives e, b, d, a, c: `b`
  // and `d` tie at 25 and fall back to their places 1 and 3 in the answer.
  const a = sailing(1, 30, 2);
  const b = sailing(2, 25, 1);
  const c = sailing(3, 'n/a', 1);
  const d = sailing(4, 25, 3);
  const e = sailing(5, 20, 0);
  const answer = [a, b, c, d, e];

  test.each([
    ['the answer order', ANSWER_ORDER, [a, b, c, d, e]],
    [
      'shortest transit, ties in the answer order, unreadable last',
      { order: 'transit', directOnly: false },
      [e, b, d, a, c],
    ],
    ['direct only, in the answer order', { order: 'departure', directOnly: true }, [b, c]],
    ['direct only by shortest transit', { order: 'transit', directOnly: true }, [b, c]],
  ] as const)('%s', (_, choice, expected) => {
    expect(chooseSailings(answer, choice)).toEqual(expected);
    // The answer itself keeps its order.
    expect(answer).toEqual([a, b, c, d, e]);
  });

  // `a` has two legs and `d` three, so neither has zero changes of vessel; the result is an empty
  // list, not null.
  test('direct only over transshipments alone leaves nothing', () => {
    expect(chooseSailings([a, d], { order: 'departure', directOnly: true })).toEqual([]);
  });
});
