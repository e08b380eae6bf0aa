import { formatShownDate, formatShownDateTime } from '@/framework/core/date_time';
import type { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';

import { arrivalMoment, type EstimatedArrival } from './estimated_arrival';
import { latestEvent, milestoneWords, momentOf, tidy } from './milestones';

/** A tracked container at a glance: where it is, where it is going, when it arrives. */
export interface ShipmentSummary {
  /** The latest milestone with its date: "Discharged at Rotterdam, Thu 11 Dec 06:10". */
  readonly milestone: string | null;
  /** "Shanghai → Rotterdam", from the tracked location. */
  readonly route: string | null;
  /** "Rotterdam". */
  readonly destination: string | null;
}

export function summaryOf(tracking: CargoTracking, now: Date = new Date()): ShipmentSummary {
  const latest = latestEvent(tracking.equipmentsEvents);
  const location = tracking.equipmentLocation;
  let milestone: string | null = null;
  if (latest !== null) {
    const at = momentOf(latest);
    milestone =
      milestoneWords(latest, location?.toLocationUn ?? null) +
      (at === null ? '' : `, ${formatShownDateTime(at, now)}`);
  }
  const from = tidy(location?.fromLocation ?? null);
  const to = tidy(location?.toLocation ?? null);
  return {
    milestone,
    route: from !== '' && to !== '' ? `${from} → ${to}` : null,
    destination: to === '' ? null : to,
  };
}

/** "Estimated arrival Fri 12 Dec 08:00, voyage 149W". */
export function arrivalLine(arrival: EstimatedArrival, now: Date = new Date()): string {
  return `Estimated arrival ${formatShownDateTime(arrivalMoment(arrival), now)}, voyage ${arrival.voyageNumber}`;
}

const MINUTE_MS = 60_000;

function counted(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

/** "1 day 6 hours", "45 minutes": a span in days, hours and minutes, leaving out the zeros. */
export function spanText(ms: number): string {
  const minutes = Math.round(Math.abs(ms) / MINUTE_MS);
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  const parts = [
    days > 0 ? counted(days, 'day') : '',
    hours > 0 ? counted(hours, 'hour') : '',
    rest > 0 ? counted(rest, 'minute') : '',
  ].filter((p) => p !== '');
  return parts.length === 0 ? '0 minutes' : parts.join(' ');
}

/** A port-clock time as milliseconds of its own clock, so that no daylight-saving change of the
 * device's zone lies between two of them. */
function clockMs(arriveTime: string): number {
  const t = arrivalMoment({ arriveTime });
  return Date.UTC(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes());
}

/** A moved arrival: later is a warning, earlier good news. */
export interface ArrivalChange {
  /** "Arrival moved to Sat 23 Jan, 1 day 6 hours later". */
  readonly text: string;
  readonly later: boolean;
}

/**
 * How the estimated arrival moved from `before` to `now` (both as the voyage sends them), with
 * its new day: "Arrival moved to Sat 23 Jan, 1 day 6 hours later"; null when it did not move (to
 * the minute) or either is not known.
 */
export function arrivalChange(
  before: string | null,
  now: string | null,
  today: Date = new Date(),
): ArrivalChange | null {
  if (before === null || now === null) return null;
  const ms = clockMs(now) - clockMs(before);
  if (Math.round(Math.abs(ms) / MINUTE_MS) === 0) return null;
  const day = formatShownDate(arrivalMoment({ arriveTime: now }), today);
  return {
    text: `Arrival moved to ${day}, ${spanText(ms)} ${ms > 0 ? 'later' : 'earlier'}`,
    later: ms > 0,
  };
}

/** How much later (positive) or earlier the arrival `now` is than `before`; 0 when unknown. */
export function arrivalShiftMs(before: string | null, now: string | null): number {
  if (before === null || now === null) return 0;
  return clockMs(now) - clockMs(before);
}
