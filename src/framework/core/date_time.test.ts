/*
 * Pins the exact texts that local date-times are written as and read from. Dates are built from
 * local parts, with months counted from 0, so the results depend on the zone of the run, which the
 * first test checks. Parsed values are compared through `formatStandard`, so the reading cases
 * also rely on that formatter. The readable forms get a fixed `now`, which keeps them independent
 * of the day of the run.
 */
import {
  addSeconds,
  formatDatePart,
  formatIso,
  formatPattern,
  formatShownDate,
  formatShownDateTime,
  formatShownMoment,
  formatStandard,
  parseLenientUsDate,
  parseLenientUsDateTime,
  SCHEDULE_WINDOW_SECONDS,
} from './date_time';
import { FormatException } from './exceptions';

describe('local date-time texts (TZ=America/New_York)', () => {
  test('the zone of the tests is one with daylight-saving changes', () => {
    // Minutes that local time is behind UTC: 300 is UTC-5 in winter, 240 is UTC-4 in summer.
    // Without this change the autumn and spring windows below would end at midnight.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(300);
    expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(240);
  });

  test('standard, ISO and date-part forms', () => {
    const date = new Date(2026, 2, 5, 7, 4, 9, 31);
    expect(formatStandard(date)).toBe('2026-03-05 07:04:09.031');
    expect(formatIso(date)).toBe('2026-03-05T07:04:09.031');
    expect(formatDatePart(date)).toBe('2026-03-05');
    expect(formatPattern(date, 'EEE, MMM d yyyy')).toBe('Thu, Mar 5 2026');
    const early = new Date(2026, 0, 1);
    early.setFullYear(987);
    expect(formatStandard(early)).toBe('0987-01-01 00:00:00.000');
  });

  test.each([
    // autumn: summer time ends on 2026-11-01, the window ends an hour earlier on the clock
    [new Date(2026, 9, 20), '2026-11-18 23:00:00.000', '2026-11-18'],
    // spring: summer time starts on 2026-03-08, the window ends an hour later on the clock
    [new Date(2026, 1, 20), '2026-03-22 01:00:00.000', '2026-03-22'],
    // no change inside the window
    [new Date(2026, 5, 1, 12), '2026-07-01 12:00:00.000', '2026-07-01'],
  ])('30 days of elapsed time from %s', (start, end, endDate) => {
    const arrival = addSeconds(start, SCHEDULE_WINDOW_SECONDS);
    expect(SCHEDULE_WINDOW_SECONDS).toBe(2_592_000);
    expect(arrival.getTime() - start.getTime()).toBe(2_592_000_000);
    // 20 Oct 00:00 plus 720 hours is 19 Nov 00:00 in summer time, but 18 Nov 23:00 on the changed
    // clock, so the date part moves too.
    expect(formatStandard(arrival)).toBe(end);
    expect(formatDatePart(arrival)).toBe(endDate);
  });

  // The pattern stops after the seconds, so "PM" does not shift 14:05 and ".123" is dropped,
  // leaving .000.
  test.each([
    ['03/15/2026 14:05:09', '2026-03-15 14:05:09.000'],
    ['03/15/2026 14:05:09 PM', '2026-03-15 14:05:09.000'],
    ['03/15/2026 02:05:09.123', '2026-03-15 02:05:09.000'],
    ['3/5/2026 4:05:09', '2026-03-05 04:05:09.000'],
    ['11/01/2026 01:30:00', '2026-11-01 01:30:00.000'],
    ['12/31/2026 23:59:59', '2026-12-31 23:59:59.000'],
    ['03/15/2026 23:00:00 local time', '2026-03-15 23:00:00.000'],
    ['  03/15/2026 10:59:00', '2026-03-15 10:59:00.000'],
  ])('lenient reading of %j', (text, standard) => {
    expect(formatStandard(parseLenientUsDateTime(text))).toBe(standard);
  });

  // Two ways to fail: the anchored pattern rejects a wrong shape or leading words, while 13/15,
  // 02/30, 25:00 and 23:60 match it and are turned down by `isValid` after parsing.
  test.each([
    '',
    '2026-03-15 14:05:09',
    '03/15/2026',
    '13/15/2026 14:05:09',
    '02/30/2026 10:00:00',
    '03/15/2026 25:00:00',
    '03/15/2026 23:60:00',
    'x03/15/2026 14:05:09',
    'departs 03/15/2026 14:05:09',
  ])('lenient reading of %j fails with a FormatException', (text) => {
    expect(() => parseLenientUsDateTime(text)).toThrow(FormatException);
  });

  test('a date alone reads as local midnight, ignoring what follows', () => {
    expect(formatStandard(parseLenientUsDate('04/09/2026 10:00:00 AM'))).toBe(
      '2026-04-09 00:00:00.000',
    );
    expect(() => parseLenientUsDate('April 9')).toThrow(FormatException);
  });
});

describe("the readable form of the app's own screens", () => {
  const now = new Date(2027, 0, 4, 11, 0);
  test.each([
    ['this year: no year', new Date(2027, 0, 23, 9, 5), 'Sat 23 Jan 09:05', 'Sat 23 Jan'],
    [
      'last year: the year',
      new Date(2026, 11, 11, 6, 10),
      'Fri 11 Dec 2026 06:10',
      'Fri 11 Dec 2026',
    ],
    ['next year: the year', new Date(2028, 0, 1, 0, 0), 'Sat 1 Jan 2028 00:00', 'Sat 1 Jan 2028'],
  ])('%s', (_case, date, dateTime, day) => {
    expect(formatShownDateTime(date, now)).toBe(dateTime);
    expect(formatShownDate(date, now)).toBe(day);
  });

  // Today means the same calendar day, not the last 24 hours: 23:59 on 3 Jan is only about 11
  // hours before `now` yet gets its day. 4 Jan 2026 shows that the year counts as well.
  test('a moment of today is its time alone; of yesterday, the day and time', () => {
    expect(formatShownMoment(new Date(2027, 0, 4, 5, 59), now)).toBe('05:59');
    expect(formatShownMoment(new Date(2027, 0, 3, 23, 59), now)).toBe('Sun 3 Jan 23:59');
    expect(formatShownMoment(new Date(2026, 0, 4, 5, 59), now)).toBe('Sun 4 Jan 2026 05:59');
  });
});
