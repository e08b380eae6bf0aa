import type { EquipmentsEvent } from '@/framework/domain/cargo_tracking/equipments_event';

/**
 * The milestones of a container's history in plain words: what happened, where and when.
 * A milestone is one event of the tracking answer; its key tells it apart from the others
 * across answers by what happened, where and on which vessel, not by its time, so that a later
 * answer's new ones can be found and a corrected time is the same milestone.
 */

/** How a customer names each milestone, by the activity of the tracking service. */
const WORDS: Readonly<Record<string, { readonly verb: string; readonly at: boolean }>> = {
  'GATE IN': { verb: 'Gate in', at: true },
  'LOAD TO VESSEL': { verb: 'Loaded on the vessel', at: true },
  'VESSEL DEPARTURE': { verb: 'Departed', at: false },
  'VESSEL ARRIVAL': { verb: 'Arrived', at: true },
  'VESSEL ARRIVED': { verb: 'Arrived', at: true },
  ARRIVED: { verb: 'Arrived', at: true },
  'UNLOAD TO RHA': { verb: 'Discharged', at: true },
  TRANSSHIPMENT: { verb: 'Transshipped', at: true },
  'CARGO RELEASE': { verb: 'Released', at: true },
  'GATE OUT': { verb: 'Gate out', at: true },
  'EMPTY RETURN': { verb: 'Empty returned', at: true },
};

/** A discharge at a place that is not the destination: the box changes vessel there. */
const DISCHARGE = 'UNLOAD TO RHA';

/**
 * A move of the box by the yard: out of the gate when it is full, back to the depot when it is
 * empty.
 */
const YARD_MOVE = 'EQUIPMENT MOVE';

/** Activities after which the container is at the place of the event, off the vessel. */
const ARRIVALS = new Set(['VESSEL ARRIVAL', 'VESSEL ARRIVED', 'ARRIVED', 'UNLOAD TO RHA']);

/** A text the service pads or spaces out, as people write it: trimmed, runs of blanks as one. */
export function tidy(text: string | null): string {
  return (text ?? '').trim().replace(/\s+/g, ' ');
}

/** The place of an event: its location, else its UN code; "" when it names neither. */
export function placeOf(event: EquipmentsEvent): string {
  return tidy(event.toLocation) || tidy(event.toLocationUnCode);
}

/**
 * The moment of an event, from `transactionDateStd` ("2026-12-11T00:06:10:00": the date, a "T",
 * then the service's "dd:HH:mm:ss" whose hour is at characters 3–4 and minutes at 6–7), as a
 * local date-time; null when the text does not hold one.
 */
export function momentOf(event: EquipmentsEvent): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T.{3}(\d{2}):(\d{2})/.exec(event.transactionDateStd ?? '');
  if (!match) return null;
  const [, year, month, day, hour, minute] = match.map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  return Number.isNaN(date.getTime()) || date.getMonth() !== month - 1 ? null : date;
}

/** The latest event by its moment (of equal ones, the later in the list); null for none. */
export function latestEvent(events: readonly EquipmentsEvent[] | null): EquipmentsEvent | null {
  let latest: EquipmentsEvent | null = null;
  let latestAt = -Infinity;
  for (const event of events ?? []) {
    const at = momentOf(event)?.getTime() ?? -Infinity;
    if (latest === null || at >= latestAt) {
      latest = event;
      latestAt = at;
    }
  }
  return latest;
}

/** The sentence case of an activity the app has no words for: "CUSTOMS HOLD" → "Customs hold". */
function sentenceCase(text: string): string {
  const lower = text.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/** What a customer calls what happened ("Gate out"), by the activity and the box's state. */
function verbOf(event: EquipmentsEvent, destination: string | null): { verb: string; at: boolean } {
  const activity = tidy(event.activity);
  if (activity === YARD_MOVE) {
    return tidy(event.fullEmpty).toUpperCase() === 'E'
      ? WORDS['EMPTY RETURN']!
      : WORDS['GATE OUT']!;
  }
  if (activity === DISCHARGE) {
    const at = tidy(event.toLocationUnCode);
    const elsewhere = destination !== null && destination !== '' && at !== '' && at !== destination;
    if (elsewhere) return WORDS['TRANSSHIPMENT']!;
  }
  const known = WORDS[activity];
  if (known !== undefined) return known;
  return { verb: activity === '' ? 'Event' : sentenceCase(activity), at: true };
}

/**
 * What happened and where, as a customer says it: "Discharged at Rotterdam", "Departed
 * Singapore", "Gate out at Rotterdam". With the destination's UN code, a discharge elsewhere is
 * "Transshipped at …".
 */
export function milestoneWords(event: EquipmentsEvent, destination: string | null = null): string {
  const { verb, at } = verbOf(event, destination === null ? null : tidy(destination));
  const place = placeOf(event);
  if (place === '') return verb;
  return at ? `${verb} at ${place}` : `${verb} ${place}`;
}

/** What tells a milestone apart: its activity, place code and vessel (IMO number, else code). */
function identityOf(event: EquipmentsEvent): string[] {
  return [
    tidy(event.activity),
    tidy(event.toLocationUnCode),
    tidy(event.vesselIMO) || tidy(event.vesselCode),
  ];
}

/**
 * The keys of every milestone of a history, in its order: a JSON list of its identity and how
 * many times that identity has come so far (a box gated in at the same depot twice has two).
 */
export function milestoneKeys(events: readonly EquipmentsEvent[] | null): string[] {
  const counts = new Map<string, number>();
  return (events ?? []).map((event) => {
    const identity = identityOf(event);
    const same = JSON.stringify(identity);
    const count = (counts.get(same) ?? 0) + 1;
    counts.set(same, count);
    return JSON.stringify([...identity, count]);
  });
}

/** The milestones of a history whose keys are not among `known`, in its order. */
export function milestonesNotIn(
  events: readonly EquipmentsEvent[] | null,
  known: Iterable<string>,
): EquipmentsEvent[] {
  const seen = new Set(known);
  const keys = milestoneKeys(events);
  return (events ?? []).filter((_event, i) => !seen.has(keys[i]!));
}

/** The key that lists stored before keys left out the time gave a milestone. */
function timedKey(event: EquipmentsEvent): string {
  return [tidy(event.activity), tidy(event.toLocationUnCode), event.transactionDateStd ?? ''].join(
    '|',
  );
}

/**
 * A stored list of seen milestones in today's keys: keys of the earlier form (activity, place
 * and time joined by "|") become the keys of the history's milestones they name; the same list
 * when it holds none.
 */
export function currentSeenKeys(
  seen: readonly string[],
  events: readonly EquipmentsEvent[] | null,
): readonly string[] {
  const earlier = new Set(seen.filter((key) => !key.startsWith('[')));
  if (earlier.size === 0) return seen;
  const keys = milestoneKeys(events);
  const named = (events ?? []).flatMap((event, i) =>
    earlier.has(timedKey(event)) ? [keys[i]!] : [],
  );
  return [...new Set([...seen.filter((key) => key.startsWith('[')), ...named])];
}

/** Whether the history shows the container arrived at `unCode` (arrival or discharge there). */
export function hasArrivedAt(events: readonly EquipmentsEvent[] | null, unCode: string): boolean {
  const place = tidy(unCode);
  return (events ?? []).some(
    (e) => ARRIVALS.has(tidy(e.activity)) && tidy(e.toLocationUnCode) === place && place !== '',
  );
}
