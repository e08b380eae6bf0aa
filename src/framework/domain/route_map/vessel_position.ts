import { parseLenientUsDateTime } from '@/framework/core/date_time';

/**
 * Where a vessel is on its voyage at a moment, from its calls' times: at a port between arrival
 * and departure, at sea between the last call it left and the next one (the part of the way by
 * the times), or not on the voyage (before its first departure, after its last arrival).
 */

/** What the position needs of a call: its times as the voyage sends them ("MM/dd/yyyy HH:mm:ss"). */
export interface TimedCall {
  readonly arriveTime: string | null;
  readonly departureTime: string | null;
}

export type VesselPosition =
  | { readonly kind: 'not sailed' }
  | { readonly kind: 'in port'; readonly call: number }
  | {
      readonly kind: 'at sea';
      /** The index of the call it left. */
      readonly from: number;
      /** The index of the call it heads for. */
      readonly to: number;
      /** The part of the passage behind it, 0 to 1. */
      readonly fraction: number;
    }
  | { readonly kind: 'voyage ended' };

/** A time of a call, null when absent, blank or not readable. */
function timeOf(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  try {
    const t = parseLenientUsDateTime(text).getTime();
    return Number.isNaN(t) ? null : t;
  } catch {
    return null;
  }
}

/**
 * The vessel's position at `now`. Calls without a readable time are passed over; a voyage
 * with no readable time has not sailed.
 */
export function vesselPosition(calls: readonly TimedCall[], now: Date): VesselPosition {
  const at = now.getTime();
  const stays = calls.map((call, index) => {
    const arrival = timeOf(call.arriveTime);
    const departure = timeOf(call.departureTime);
    return { index, arrival, departure };
  });
  const timed = stays.filter((s) => s.arrival !== null || s.departure !== null);
  if (timed.length === 0) return { kind: 'not sailed' };
  let left: { index: number; at: number } | null = null;
  for (const stay of timed) {
    const start = stay.arrival ?? stay.departure!;
    const end = stay.departure ?? stay.arrival!;
    if (at < start) {
      if (left === null) return { kind: 'not sailed' };
      const span = start - left.at;
      const fraction = span <= 0 ? 0 : Math.min(1, Math.max(0, (at - left.at) / span));
      return { kind: 'at sea', from: left.index, to: stay.index, fraction };
    }
    if (at < end) return { kind: 'in port', call: stay.index };
    left = { index: stay.index, at: end };
  }
  return { kind: 'voyage ended' };
}
