import { parseLenientUsDateTime } from '@/framework/core/date_time';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';

import { laneDate } from './lane_dates';

/**
 * A sailing as My Lanes remembers it between refreshes: what names it (its voyages) and its two
 * dates as the answer wrote them ("MM/dd/yyyy HH:mm:ss").
 */
export interface SeenSailing {
  readonly key: string;
  readonly departure: string;
  readonly arrival: string;
}

export type LaneChangeKind = 'new' | 'withdrawn' | 'moved';

/** What a refresh found different from the sailings last seen. */
export interface LaneChange {
  readonly kind: LaneChangeKind;
  readonly key: string;
  readonly departure: string;
  readonly arrival: string;
  /** A moved sailing's dates before (the same text when that date did not move). */
  readonly oldDeparture?: string;
  readonly oldArrival?: string;
}

/**
 * What names a sailing across answers: the voyages of its legs, which stay when its dates move;
 * for an answer without legs, the first call's voyage, else its departure.
 */
export function sailingKey(schedule: Schedule): string {
  if (schedule.routeDetail.length > 0) {
    return schedule.routeDetail.map((leg) => leg.voyageID).join('+');
  }
  const first = schedule.portOffCalls[0] as { voyageNumber?: unknown } | undefined;
  if (typeof first?.voyageNumber === 'string' && first.voyageNumber !== '') {
    return `${schedule.loadingPortCode}/${first.voyageNumber}`;
  }
  return `${schedule.loadingPortCode}@${schedule.departureDate}`;
}

export function seenOf(schedule: Schedule): SeenSailing {
  return {
    key: sailingKey(schedule),
    departure: schedule.departureDate,
    arrival: schedule.arriveDate,
  };
}

/** The moment of an answer's date text; null when it does not read. */
export function momentOf(text: string): number | null {
  try {
    return parseLenientUsDateTime(text).getTime();
  } catch {
    return null;
  }
}

/**
 * The changes from the sailings last seen to those of a refresh. A sailing seen that departed
 * meanwhile is not "no longer offered"; one that departs after the window last seen ended is not
 * new (the window moves on with the days, bringing next month's sailings into view).
 */
export function compareSailings({
  seen,
  seenUntil,
  now,
  current,
}: {
  seen: readonly SeenSailing[];
  /** The end of the window of the answer last seen (ms); null for none. */
  seenUntil: number | null;
  now: number;
  current: readonly SeenSailing[];
}): LaneChange[] {
  const before = new Map(seen.map((s) => [s.key, s]));
  const after = new Map(current.map((s) => [s.key, s]));
  const changes: LaneChange[] = [];
  for (const sailing of current) {
    const earlier = before.get(sailing.key);
    if (earlier === undefined) {
      const departs = momentOf(sailing.departure);
      if (seenUntil !== null && departs !== null && departs > seenUntil) continue;
      changes.push({ kind: 'new', ...sailing });
    } else if (earlier.departure !== sailing.departure || earlier.arrival !== sailing.arrival) {
      changes.push({
        kind: 'moved',
        ...sailing,
        oldDeparture: earlier.departure,
        oldArrival: earlier.arrival,
      });
    }
  }
  for (const sailing of seen) {
    if (after.has(sailing.key)) continue;
    const departs = momentOf(sailing.departure);
    if (departs !== null && departs <= now) continue;
    changes.push({ kind: 'withdrawn', ...sailing });
  }
  return changes;
}

/** Two changes say the same thing (a refresh that finds it again alerts it once). */
export function sameChange(a: LaneChange, b: LaneChange): boolean {
  return (
    a.kind === b.kind &&
    a.key === b.key &&
    a.departure === b.departure &&
    a.arrival === b.arrival &&
    a.oldDeparture === b.oldDeparture &&
    a.oldArrival === b.oldArrival
  );
}

/** "Tue 12 Jan" of an answer's date text, with the time when `time`; the text when unreadable. */
export function readable(text: string, time = false): string {
  const moment = momentOf(text);
  return moment === null ? text : laneDate(new Date(moment), { time });
}

/** "Tue 12 Jan → Thu 14 Jan", with the times when the day stayed. */
function movedText(from: string, to: string): string {
  const sameDay = readable(from) === readable(to);
  return `${readable(from, sameDay)} → ${readable(to, sameDay)}`;
}

/** The change in words: "New sailing: departs Thu 14 Jan", "No longer offered: departs …". */
export function changeText(change: LaneChange): string {
  switch (change.kind) {
    case 'new':
      return `New sailing: departs ${readable(change.departure)}`;
    case 'withdrawn':
      return `No longer offered: departs ${readable(change.departure)}`;
    case 'moved': {
      const parts: string[] = [];
      const { oldDeparture = change.departure, oldArrival = change.arrival } = change;
      if (oldDeparture !== change.departure) {
        parts.push(`Departure moved: ${movedText(oldDeparture, change.departure)}`);
      }
      if (oldArrival !== change.arrival) {
        parts.push(`Arrival moved: ${movedText(oldArrival, change.arrival)}`);
      }
      return parts.join('; ');
    }
  }
}

/**
 * The next sailings of an answer: those departing from `now` on, earliest first (the answer's
 * order among equal departures), at most `count`.
 */
export function nextSailings(
  schedules: readonly Schedule[],
  now: number,
  count: number,
): readonly Schedule[] {
  return schedules
    .map((schedule, index) => ({ schedule, index, departs: momentOf(schedule.departureDate) }))
    .filter((s) => s.departs !== null && s.departs >= now)
    .sort((a, b) => a.departs! - b.departs! || a.index - b.index)
    .slice(0, count)
    .map((s) => s.schedule);
}
