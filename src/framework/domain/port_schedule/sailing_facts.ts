import {
  atTimeOfDay,
  parseLenientUsDate,
  parseLenientUsDateTime,
} from '@/framework/core/date_time';

import type { Schedule } from './schedule';

/**
 * What a forwarder decides a sailing on, read from the schedule answer: how many times the cargo
 * changes vessel, when web bookings close, how long the crossing takes. Each reading gives null
 * when the answer does not say or says it in a form that does not read.
 */

/** Changes of vessel on the way: one fewer than the route's legs; null for a route without legs. */
export function transshipmentsOf(schedule: Schedule): number | null {
  const legs = schedule.routeDetail.length;
  return legs === 0 ? null : legs - 1;
}

/** "Direct", "1 transshipment", "2 transshipments"; null when the route has no legs. */
export function routeText(schedule: Schedule): string | null {
  const changes = transshipmentsOf(schedule);
  if (changes === null) return null;
  if (changes === 0) return 'Direct';
  return changes === 1 ? '1 transshipment' : `${changes} transshipments`;
}

/**
 * The web booking cut-off: the day of "webBookingCutOfDate" at the "HH:mm" of
 * "webBookingCutOfTime", or, when that time is empty, the date-time the date text holds
 * ("MM/dd/yyyy HH:mm:ss"). Null when the answer has no cut-off or one that does not read.
 */
export function bookingCutOffOf(schedule: Schedule): Date | null {
  const dateText = schedule.webBookingCutOfDate.trim();
  const timeText = schedule.webBookingCutOfTime.trim();
  if (dateText === '') return null;
  try {
    if (timeText === '') return parseLenientUsDateTime(dateText);
    return atTimeOfDay(parseLenientUsDate(dateText), timeText);
  } catch {
    return null;
  }
}

/** The transit days as a number; null when "transitTimeDays" is not a number. */
export function transitDaysOf(schedule: Schedule): number | null {
  const text = schedule.transitTimeDays.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/** The orders of the results: the answer's own (earliest departure first), or shortest transit. */
export type SailingOrder = 'departure' | 'transit';

export interface SailingChoice {
  readonly order: SailingOrder;
  /** Only sailings without a transshipment. */
  readonly directOnly: boolean;
}

export const ANSWER_ORDER: SailingChoice = { order: 'departure', directOnly: false };

/**
 * The sailings to show for `choice`: the answer's order, or by transit days (shortest first,
 * sailings of equal transit in the answer's order, those without readable transit days last);
 * with `directOnly`, only the sailings whose route is one leg. The list given is left as it is.
 */
export function chooseSailings(
  schedules: readonly Schedule[],
  choice: SailingChoice,
): readonly Schedule[] {
  const kept = choice.directOnly ? schedules.filter((s) => transshipmentsOf(s) === 0) : schedules;
  if (choice.order === 'departure') return kept;
  const keyed = kept.map((schedule, index) => ({
    schedule,
    index,
    days: transitDaysOf(schedule) ?? Number.POSITIVE_INFINITY,
  }));
  keyed.sort((a, b) => a.days - b.days || a.index - b.index);
  return keyed.map((k) => k.schedule);
}
