import { transitDaysOf, transshipmentsOf } from '@/framework/domain/port_schedule/sailing_facts';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';

import { momentOf } from './sailings';

/**
 * The filters of a lane's results, over the sailings at hand: a departure window (days as
 * "yyyy-MM-dd", both ends kept), the most transit days, the most transshipments. Null is no limit.
 */
export interface LaneFilters {
  readonly departsFrom: string | null;
  readonly departsTo: string | null;
  readonly mostTransitDays: number | null;
  readonly mostTransshipments: number | null;
}

export const NO_FILTERS: LaneFilters = Object.freeze({
  departsFrom: null,
  departsTo: null,
  mostTransitDays: null,
  mostTransshipments: null,
});

export function filtersSet(filters: LaneFilters): number {
  return Object.values(filters).filter((v) => v !== null).length;
}

/** What the filters read of one sailing, read once per sailing. */
interface Facts {
  /** "yyyy-MM-dd" of the departure; null when it does not read. */
  readonly day: string | null;
  readonly transitDays: number | null;
  readonly transshipments: number | null;
}

const factsBySchedule = new WeakMap<Schedule, Facts>();

const two = (n: number) => String(n).padStart(2, '0');

/** The "yyyy-MM-dd" of a local moment. */
export function dayOf(moment: number): string {
  const d = new Date(moment);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function factsOf(schedule: Schedule): Facts {
  let facts = factsBySchedule.get(schedule);
  if (facts === undefined) {
    const departs = momentOf(schedule.departureDate);
    facts = {
      day: departs === null ? null : dayOf(departs),
      transitDays: transitDaysOf(schedule),
      transshipments: transshipmentsOf(schedule),
    };
    factsBySchedule.set(schedule, facts);
  }
  return facts;
}

/**
 * Whether a sailing passes the filters. A sailing whose answer does not say what a filter set
 * reads (no readable departure, transit days or route) does not pass it.
 */
function passes(facts: Facts, filters: LaneFilters): boolean {
  const { departsFrom, departsTo, mostTransitDays, mostTransshipments } = filters;
  if (departsFrom !== null && (facts.day === null || facts.day < departsFrom)) return false;
  if (departsTo !== null && (facts.day === null || facts.day > departsTo)) return false;
  if (
    mostTransitDays !== null &&
    (facts.transitDays === null || facts.transitDays > mostTransitDays)
  ) {
    return false;
  }
  if (
    mostTransshipments !== null &&
    (facts.transshipments === null || facts.transshipments > mostTransshipments)
  ) {
    return false;
  }
  return true;
}

/** The sailings that pass, in the order given; the same list when no filter is set. */
export function filterSailings(
  schedules: readonly Schedule[],
  filters: LaneFilters,
): readonly Schedule[] {
  if (filtersSet(filters) === 0) return schedules;
  return schedules.filter((s) => passes(factsOf(s), filters));
}

/** The values each filter can take among the sailings at hand, smallest first. */
export interface FilterSteps {
  readonly days: readonly string[];
  readonly transitDays: readonly number[];
  readonly transshipments: readonly number[];
}

export function filterSteps(schedules: readonly Schedule[]): FilterSteps {
  const days = new Set<string>();
  const transit = new Set<number>();
  const changes = new Set<number>();
  for (const schedule of schedules) {
    const facts = factsOf(schedule);
    if (facts.day !== null) days.add(facts.day);
    if (facts.transitDays !== null) transit.add(facts.transitDays);
    if (facts.transshipments !== null) changes.add(facts.transshipments);
  }
  const up = (a: number, b: number) => a - b;
  return {
    days: [...days].sort(),
    transitDays: [...transit].sort(up),
    transshipments: [...changes].sort(up),
  };
}

/**
 * One step of a filter's value through `values` (smallest first), null (no limit) lying beyond
 * the end given by `noLimitAt`: before the first value for a lower bound, after the last for an
 * upper one. A value not among `values` steps to its nearest neighbour that way.
 */
export function stepValue<T extends string | number>(
  values: readonly T[],
  current: T | null,
  direction: -1 | 1,
  noLimitAt: 'start' | 'end',
): T | null {
  if (current !== null && !values.includes(current)) {
    if (direction === 1) {
      return (
        values.find((v) => v > current) ?? (noLimitAt === 'end' ? null : (values.at(-1) ?? null))
      );
    }
    return (
      [...values].reverse().find((v) => v < current) ??
      (noLimitAt === 'start' ? null : (values[0] ?? null))
    );
  }
  const line: (T | null)[] = noLimitAt === 'start' ? [null, ...values] : [...values, null];
  const next = Math.min(line.length - 1, Math.max(0, line.indexOf(current) + direction));
  return line[next] ?? null;
}
