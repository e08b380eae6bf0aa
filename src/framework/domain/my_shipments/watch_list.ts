import { formatShownDateTime, formatShownMoment } from '@/framework/core/date_time';
import type { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import type { EquipmentsEvent } from '@/framework/domain/cargo_tracking/equipments_event';

import { fullNumber, type ContainerKey } from './container_numbers';
import { arrivalMoment } from './estimated_arrival';
import { hasArrivedAt, milestoneKeys, milestonesNotIn, tidy } from './milestones';
import { arrivalShiftMs, summaryOf } from './shipment_summary';
import type { WatchedShipment } from './watched_shipment';

/**
 * The watch list as the user reads it: the state of each box, why a refresh left it as it was,
 * what changed since the list was last seen, its orders, groups and filter, and its CSV text.
 * All from what is stored: nothing here asks a service.
 */

/** A watched box: its row and the first item of its stored tracking answer. */
export interface WatchedBox {
  readonly shipment: WatchedShipment;
  readonly tracking: CargoTracking | null;
}

export type BoxState = 'on_the_way' | 'arrived' | 'delivered' | 'not_found';

/** The groups of the list, in their order. */
export const BOX_STATES: readonly BoxState[] = ['on_the_way', 'arrived', 'delivered', 'not_found'];

export const STATE_NAMES: Readonly<Record<BoxState, string>> = {
  on_the_way: 'On the way',
  arrived: 'Arrived',
  delivered: 'Delivered',
  not_found: 'Not found',
};

/** Why the last refresh of a box did not update it. */
export type RefreshFailure =
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'not_found' }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'unreadable' };

/**
 * The failure a stored "not updated" text names (the text form of what the refresh caught): a
 * transport failure or time limit ("TypeError: …") is no connection; a service's status
 * ("Exception: …: 503") that status, 404 an unknown number; an answer without items ("Bad
 * state: No element") an unknown number too; anything else an answer that could not be read.
 */
export function failureOf(notUpdated: string | null): RefreshFailure | null {
  if (notUpdated === null) return null;
  if (notUpdated.startsWith('TypeError: ')) return { kind: 'unreachable' };
  if (notUpdated === 'Bad state: No element') return { kind: 'not_found' };
  const status = /^Exception: .*: (\d{3})$/.exec(notUpdated);
  if (status !== null) {
    const code = Number(status[1]);
    return code === 404 ? { kind: 'not_found' } : { kind: 'status', status: code };
  }
  return { kind: 'unreadable' };
}

/** Activities that take the box out of the destination's gate or back to a depot. */
const DELIVERIES = new Set(['EQUIPMENT MOVE', 'GATE OUT', 'EMPTY RETURN']);

function stateOfEvents(events: readonly EquipmentsEvent[], destination: string): BoxState {
  const delivered = events.some(
    (e) =>
      DELIVERIES.has(tidy(e.activity)) &&
      (destination === '' || tidy(e.toLocationUnCode) === destination),
  );
  const arrived = destination !== '' && hasArrivedAt(events, destination);
  if (delivered && (arrived || destination === '')) return 'delivered';
  return arrived ? 'arrived' : 'on_the_way';
}

function destinationOf(tracking: CargoTracking): string {
  return tidy(tracking.equipmentLocation?.toLocationUn ?? null);
}

/**
 * Where the box is: delivered (out of the destination's gate), arrived (at the destination),
 * on the way (also before its first answer), not found (the service does not know the number
 * and nothing was ever fetched for it).
 */
export function stateOf(box: WatchedBox): BoxState {
  const { tracking, shipment } = box;
  if (tracking === null) {
    return failureOf(shipment.notUpdated)?.kind === 'not_found' ? 'not_found' : 'on_the_way';
  }
  return stateOfEvents(tracking.equipmentsEvents ?? [], destinationOf(tracking));
}

/** The state the box was in when the user last saw it: its seen milestones alone. */
function seenStateOf(tracking: CargoTracking, seen: readonly string[]): BoxState {
  const events = tracking.equipmentsEvents ?? [];
  const keys = milestoneKeys(events);
  const known = new Set(seen);
  return stateOfEvents(
    events.filter((_e, i) => known.has(keys[i]!)),
    destinationOf(tracking),
  );
}

/**
 * One line for the whole list when every box's refresh failed alike (no connection, or the
 * same status of the service): "Offline · showing what was fetched at 05:59"; null otherwise.
 * The time is the oldest of the answers shown.
 */
export function listFailureLine(
  boxes: readonly WatchedBox[],
  now: Date = new Date(),
): string | null {
  if (boxes.length === 0) return null;
  const failures = boxes.map((b) => failureOf(b.shipment.notUpdated));
  const first = failures[0];
  if (first == null || (first.kind !== 'unreachable' && first.kind !== 'status')) return null;
  const same = failures.every(
    (f) =>
      f !== null &&
      f.kind === first.kind &&
      (f.kind !== 'status' || first.kind !== 'status' || f.status === first.status),
  );
  if (!same) return null;
  const reason =
    first.kind === 'status' ? `The tracking service answered ${first.status}` : 'Offline';
  const fetched = boxes.map((b) => b.shipment.fetchedAt).filter((t): t is number => t !== null);
  if (fetched.length === 0) return `${reason} · nothing fetched yet`;
  return `${reason} · showing what was fetched at ${formatShownMoment(new Date(Math.min(...fetched)), now)}`;
}

/** What a line says of its failed refresh, when the list's line does not say it for all. */
export function failureLine(failure: RefreshFailure): string {
  switch (failure.kind) {
    case 'not_found':
      return 'Not found: check the number';
    case 'status':
      return `Couldn't update: the service answered ${failure.status}`;
    case 'unreachable':
      return "Couldn't update: no connection";
    case 'unreadable':
      return "Couldn't update: the answer could not be read";
  }
}

export type ChangeKind = 'arrived' | 'delivered' | 'delayed' | 'earlier' | 'moved';

/** A box that changed since the list was last seen. */
export interface SeenChange {
  readonly key: ContainerKey;
  readonly kind: ChangeKind;
}

const CHANGE_ORDER: readonly ChangeKind[] = ['arrived', 'delivered', 'delayed', 'earlier', 'moved'];
const CHANGE_WORDS: Readonly<Record<ChangeKind, string>> = {
  arrived: 'arrived',
  delivered: 'delivered',
  delayed: 'delayed',
  earlier: 'earlier',
  moved: 'moved on',
};

/** The one word of a change: "arrived", "moved on". */
export function changeWord(kind: ChangeKind): string {
  return CHANGE_WORDS[kind];
}

/**
 * How a box changed since it was last seen, by what matters most: delivered or arrived (a state
 * reached), else delayed or earlier (the arrival moved), else moved on (a new milestone); null
 * when it did not.
 */
export function changeOf({ shipment, tracking }: WatchedBox): ChangeKind | null {
  if (tracking === null) return null;
  const now = stateOfEvents(tracking.equipmentsEvents ?? [], destinationOf(tracking));
  const before = seenStateOf(tracking, shipment.seenMilestones);
  if (now !== before && (now === 'arrived' || now === 'delivered')) return now;
  const shift = arrivalShiftMs(shipment.seenEstimatedArrival, shipment.estimatedArrival);
  if (Math.abs(shift) >= 60_000) return shift > 0 ? 'delayed' : 'earlier';
  if (milestonesNotIn(tracking.equipmentsEvents, shipment.seenMilestones).length > 0) {
    return 'moved';
  }
  return null;
}

/** The boxes that changed since they were last seen, each once (`changeOf`), in the list's order. */
export function changesSinceSeen<T extends WatchedBox>(
  boxes: readonly T[],
  change: (box: T) => ChangeKind | null = changeOf,
): SeenChange[] {
  return boxes.flatMap((box) => {
    const kind = change(box);
    return kind === null ? [] : [{ key: box.shipment.key, kind }];
  });
}

/** "2 arrived, 1 delayed since Mon 4 Jan 09:00"; null when nothing changed. */
export function seenSummary(
  changes: readonly SeenChange[],
  seenAt: number | null,
  now: Date = new Date(),
): string | null {
  if (changes.length === 0) return null;
  const counts = CHANGE_ORDER.map((kind) => [kind, changes.filter((c) => c.kind === kind).length])
    .filter(([, n]) => (n as number) > 0)
    .map(([kind, n]) => `${n as number} ${CHANGE_WORDS[kind as ChangeKind]}`);
  const since =
    seenAt === null
      ? 'since your last visit'
      : `since ${formatShownDateTime(new Date(seenAt), now)}`;
  return `${counts.join(', ')} ${since}`;
}

export type SortOrder = 'list' | 'next_arrival' | 'recently_changed' | 'delayed_first';

function arrivalAt(arriveTime: string | null): number | null {
  if (arriveTime === null) return null;
  try {
    return arrivalMoment({ arriveTime }).getTime();
  } catch {
    return null;
  }
}

/** The estimated arrival of each row read once: a row is replaced, never changed. */
const arrivals = new WeakMap<WatchedShipment, number | null>();

function estimatedArrivalOf(shipment: WatchedShipment): number | null {
  let at = arrivals.get(shipment);
  if (at === undefined) {
    at = arrivalAt(shipment.estimatedArrival);
    arrivals.set(shipment, at);
  }
  return at;
}

/** How much later than first planned the box arrives; 0 for on time, earlier or unknown. */
export function delayMs(shipment: WatchedShipment): number {
  return Math.max(0, arrivalShiftMs(shipment.plannedArrival, shipment.estimatedArrival));
}

/** A sort key and the boxes without one after the others, in the list's order. */
function sortedBy<T extends WatchedBox>(boxes: readonly T[], key: (box: T) => number | null): T[] {
  const keyed = boxes.map((box, i) => ({ box, i, key: key(box) }));
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) {
      return a.key === b.key ? a.i - b.i : a.key === null ? 1 : -1;
    }
    return a.key - b.key || a.i - b.i;
  });
  return keyed.map((k) => k.box);
}

/**
 * The boxes in an order: as listed; by next arrival (soonest first); recently changed first;
 * delayed first (the longest delay first). Boxes the order says nothing of follow in the list's
 * order.
 */
export function sortBoxes<T extends WatchedBox>(
  boxes: readonly T[],
  order: SortOrder,
  state: (box: T) => BoxState = stateOf,
): T[] {
  switch (order) {
    case 'list':
      return [...boxes];
    case 'next_arrival':
      return sortedBy(boxes, (b) =>
        state(b) === 'on_the_way' ? estimatedArrivalOf(b.shipment) : null,
      );
    case 'recently_changed':
      return sortedBy(boxes, (b) => (b.shipment.changedAt === null ? null : -b.shipment.changedAt));
    case 'delayed_first':
      return sortedBy(boxes, (b) => {
        const delay = delayMs(b.shipment);
        return delay > 0 ? -delay : null;
      });
  }
}

export interface BoxGroup<T> {
  readonly state: BoxState;
  /** "On the way (12)". */
  readonly title: string;
  readonly boxes: readonly T[];
}

/** The boxes by state, in the groups' order, each group in the boxes' order; none empty. */
export function groupBoxes<T extends WatchedBox>(
  boxes: readonly T[],
  state: (box: T) => BoxState = stateOf,
): BoxGroup<T>[] {
  return BOX_STATES.map((s) => {
    const members = boxes.filter((b) => state(b) === s);
    return { state: s, title: `${STATE_NAMES[s]} (${members.length})`, boxes: members };
  }).filter((g) => g.boxes.length > 0);
}

/** What the filter field searches in a box: its number, its label, where it is and goes. */
export function searchTextOf(box: WatchedBox): string {
  const summary = box.tracking === null ? null : summaryOf(box.tracking);
  return [
    fullNumber(box.shipment.key),
    box.shipment.label ?? '',
    summary?.milestone ?? '',
    summary?.route ?? '',
  ]
    .join('\n')
    .toLowerCase();
}

/** Whether a box's search text holds every word of the filter, in any case. */
export function matchesFilter(searchText: string, filter: string): boolean {
  const words = filter
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
  return words.every((w) => searchText.includes(w));
}

/**
 * One field of a CSV line: always quoted, quotes doubled; a text that a spreadsheet would take
 * for a formula (starting with "=", "+", "-", "@", a tab or a carriage return) is kept a text
 * by a leading apostrophe.
 */
export function csvField(text: string): string {
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

/** Lines of fields as CSV text, lines ended by CR LF. */
export function csvText(lines: readonly (readonly string[])[]): string {
  return lines.map((fields) => fields.map(csvField).join(',') + '\r\n').join('');
}

export const CSV_HEADER: readonly string[] = [
  'Container',
  'Label',
  'State',
  'Latest milestone',
  'Route',
  'Estimated arrival',
  'Updated',
];

/** The list as CSV: a header, then a line per box in the order given. */
export function watchListCsv(boxes: readonly WatchedBox[], now: Date = new Date()): string {
  const lines = boxes.map((box) => {
    const { shipment, tracking } = box;
    const summary = tracking === null ? null : summaryOf(tracking, now);
    const arrival = arrivalAt(shipment.estimatedArrival);
    return [
      fullNumber(shipment.key),
      shipment.label ?? '',
      STATE_NAMES[stateOf(box)],
      summary?.milestone ?? '',
      summary?.route ?? '',
      arrival === null ? '' : formatShownDateTime(new Date(arrival), now),
      shipment.fetchedAt === null ? '' : formatShownDateTime(new Date(shipment.fetchedAt), now),
    ];
  });
  return csvText([CSV_HEADER, ...lines]);
}
