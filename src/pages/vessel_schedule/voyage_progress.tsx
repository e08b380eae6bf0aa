import { StyleSheet, Text, View } from 'react-native';

import { parseLenientUsDateTime } from '@/framework/core/date_time';
import { PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import type { PortOffCall } from '@/framework/domain/vessel_schedule/port_off_call';

/**
 * Where the vessel is on its voyage, from the calls' times and the device's clock, and which calls
 * the user's sailing loads and discharges at.
 */

/** A call of the sailing the voyage page was opened from: its UN code and, when known, its line. */
export interface SailingCall {
  readonly code: string;
  /** The call's position within the voyage (`order`), when the route gave it. */
  readonly line: number | null;
}

/** The loading and the discharge call of the sailing the page was opened from, when it was. */
export interface CameFrom {
  readonly load: SailingCall | null;
  readonly discharge: SailingCall | null;
}

export const NOT_FROM_A_ROUTE: CameFrom = { load: null, discharge: null };

export const NEXT = 'Next';
export const LOADING_PORT = 'Loading port';
export const DISCHARGE_PORT = 'Discharge port';

/** What the timeline marks on one call. */
export interface CallMarks {
  /** The vessel has left (or, at its last call, reached) this port. */
  readonly past: boolean;
  /** The first call ahead that the vessel has not reached yet. */
  readonly next: boolean;
  /** The sailing loads or discharges here. */
  readonly sailing: typeof LOADING_PORT | typeof DISCHARGE_PORT | null;
}

/** A call's time, null when absent or blank; undefined when it is there but does not read. */
function timeOf(text: string | null): Date | null | undefined {
  if (text === null || text.trim() === '') return null;
  try {
    return parseLenientUsDateTime(text);
  } catch {
    return undefined;
  }
}

interface Span {
  /** When the vessel reaches the port (its departure at the first call). */
  readonly start: Date;
  /** When it leaves (its arrival at the last call). */
  readonly end: Date;
}

/** The call's stay in port; null when a time does not read or neither is given. */
function spanOf(call: PortOffCall): Span | null {
  const arrival = timeOf(call.arriveTime);
  const departure = timeOf(call.departureTime);
  if (arrival === undefined || departure === undefined) return null;
  const start = arrival ?? departure;
  const end = departure ?? arrival;
  return start === null || end === null ? null : { start, end };
}

/** The index of the call that `mark` names: its line when that call has the code, else the first with it from `from` on. */
function indexOf(calls: readonly PortOffCall[], mark: SailingCall | null, from: number): number {
  if (mark === null) return -1;
  const byLine = calls.findIndex((c) => c.order === mark.line && c.unPortCode === mark.code);
  if (byLine >= 0) return byLine;
  const later = calls.findIndex((c, i) => i >= from && c.unPortCode === mark.code);
  return later >= 0 ? later : calls.findIndex((c) => c.unPortCode === mark.code);
}

/**
 * The marks of each call at `now`. A call is past once its last time is; the next call is the
 * first that is not past and that the vessel has not reached, after the last past call. A call
 * whose time does not read gets neither mark.
 */
export function voyageMarks(
  calls: readonly PortOffCall[],
  now: Date,
  cameFrom: CameFrom = NOT_FROM_A_ROUTE,
): CallMarks[] {
  const spans = calls.map(spanOf);
  const past = spans.map((s) => s !== null && s.end.getTime() <= now.getTime());
  const lastPast = past.lastIndexOf(true);
  const next = spans.findIndex(
    (s, i) => i > lastPast && s !== null && s.start.getTime() > now.getTime(),
  );
  const load = indexOf(calls, cameFrom.load, 0);
  const discharge = indexOf(calls, cameFrom.discharge, load + 1);
  return calls.map((_, i) => ({
    past: past[i]!,
    next: i === next,
    sailing: i === load ? LOADING_PORT : i === discharge ? DISCHARGE_PORT : null,
  }));
}

/** The address parameters that name the sailing's calls on the voyage page. */
export interface CameFromParams {
  pol?: string;
  polLine?: string;
  pod?: string;
  podLine?: string;
}

const CODE = /^[A-Z0-9]{2,10}$/;
const LINE = /^[0-9]{1,4}$/;

function sailingCall(code: unknown, line: unknown): SailingCall | null {
  if (typeof code !== 'string' || !CODE.test(code)) return null;
  return { code, line: typeof line === 'string' && LINE.test(line) ? Number(line) : null };
}

/** The sailing's calls named by the address; anything not a code or a line number is left out. */
export function cameFromOf(params: Readonly<Record<string, unknown>>): CameFrom {
  return {
    load: sailingCall(params.pol, params.polLine),
    discharge: sailingCall(params.pod, params.podLine),
  };
}

/** "pol=HKHKG&polLine=1&pod=SGSIN&podLine=4": the address parameters of a leg's two calls. */
export function cameFromQuery(leg: {
  poLUncode: string;
  poLLineNumber: string;
  poDUncode: string;
  podLineNumber: string;
}): string {
  const parts: [keyof CameFromParams, string][] = [
    ['pol', leg.poLUncode],
    ['polLine', leg.poLLineNumber],
    ['pod', leg.poDUncode],
    ['podLine', leg.podLineNumber],
  ];
  return (
    parts
      // A missing line reads as "0"; lines start at 1.
      .filter(([key, value]) => value !== '' && !(key.endsWith('Line') && value === '0'))
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&')
  );
}

/** The tags under a call's port name: "Next", "Loading port", "Discharge port". */
export function CallTags({ marks }: { marks: CallMarks }) {
  if (!marks.next && marks.sailing === null) return null;
  return (
    <View style={styles.tags}>
      {marks.next && (
        <Text style={[styles.tag, styles.next]} testID="call-next">
          {NEXT}
        </Text>
      )}
      {marks.sailing !== null && (
        <Text style={[styles.tag, styles.sailing]} testID="call-sailing">
          {marks.sailing}
        </Text>
      )}
    </View>
  );
}

export const HIGHLIGHT_COLOR = '#FFF4D6';

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  tag: {
    fontSize: 12,
    fontWeight: 'bold',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  next: { backgroundColor: '#0D47A1', color: WHITE },
  sailing: { backgroundColor: PRIMARY_COLOR, color: WHITE },
});
