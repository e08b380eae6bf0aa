import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { FormatException } from './exceptions';

/**
 * Local date-time texts. All values are local time of the device; no zone is ever written.
 * No locale is set anywhere, so names of days and months are the English (United States) ones
 * (date-fns' default locale).
 */

/** Standard text form of a local date-time: "2026-10-20 00:00:00.000". */
export function formatStandard(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** ISO form of a local date-time, without zone: "2026-10-20T00:00:00.000". */
export function formatIso(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The date part of the standard text form: "2026-10-20". */
export function formatDatePart(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A local date-time in a display pattern (date-fns tokens: "EEE", "MMM", "dd", "d", "yyyy", …). */
export function formatPattern(date: Date, pattern: string): string {
  return format(date, pattern);
}

/** The app's readable form of a local date-time: "Wed 12 Mar 12:00". */
export function formatReadable(date: Date): string {
  return format(date, 'EEE d MMM HH:mm');
}

const TIME_OF_DAY = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/;

/**
 * The local date-time of `day` at the "HH:mm" (or "HH:mm:ss", seconds left out) of `time`; null
 * when `time` is not a time of day in that form.
 */
export function atTimeOfDay(day: Date, time: string): Date | null {
  const match = TIME_OF_DAY.exec(time);
  if (match === null) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/**
 * The moment `seconds` of elapsed time after `date`. Not calendar arithmetic: across a
 * daylight-saving change the local clock time differs from that of `date` by the hour gained or lost.
 */
export function addSeconds(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000);
}

/** 30 days of elapsed time: the window of a sailing schedule search. */
export const SCHEDULE_WINDOW_SECONDS = 2_592_000;

const US_DATE_TIME = /^\s*(\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{1,2}:\d{1,2})/;
const US_DATE = /^\s*(\d{1,2}\/\d{1,2}\/\d{4})/;

function lenient(text: string, prefix: RegExp, pattern: string): Date {
  const match = prefix.exec(text);
  const date = match ? parse(match[1]!, pattern, new Date(2000, 0, 1)) : null;
  if (date === null || !isValid(date)) {
    throw new FormatException(`Trying to read ${pattern} from ${text}`);
  }
  return date;
}

/**
 * Reads "MM/dd/yyyy HH:mm:ss" as a local date-time, leniently: text after the seconds is ignored
 * ("03/15/2026 14:00:00 PM" and "03/15/2026 14:00:00.000" read as 14:00). Fails with a
 * `FormatException` when the text does not start with that form or names no real date or time.
 */
export function parseLenientUsDateTime(text: string): Date {
  return lenient(text, US_DATE_TIME, 'MM/dd/yyyy HH:mm:ss');
}

/** Reads "MM/dd/yyyy" as local midnight of that day, ignoring any text after the year. */
export function parseLenientUsDate(text: string): Date {
  return lenient(text, US_DATE, 'MM/dd/yyyy');
}

/**
 * The one readable form of the app's own screens (the watch list, the tracking glance and what
 * is added beside them), in the device's zone: "Mon 4 Jan 09:00"; the year only when it is not
 * the current one: "Thu 11 Dec 2025 06:10".
 */
export function formatShownDateTime(date: Date, now: Date = new Date()): string {
  return format(
    date,
    date.getFullYear() === now.getFullYear() ? 'EEE d MMM HH:mm' : 'EEE d MMM yyyy HH:mm',
  );
}

/** The day alone in the same form: "Sat 23 Jan", "Sat 23 Jan 2028". */
export function formatShownDate(date: Date, now: Date = new Date()): string {
  return format(date, date.getFullYear() === now.getFullYear() ? 'EEE d MMM' : 'EEE d MMM yyyy');
}

/** A moment of today as its time alone ("05:59"); of another day, `formatShownDateTime`. */
export function formatShownMoment(date: Date, now: Date = new Date()): string {
  const today =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  return today ? format(date, 'HH:mm') : formatShownDateTime(date, now);
}
