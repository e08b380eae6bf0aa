import type { SimulatorState } from './state';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** A sailing in the schedule service's wire form. */
export type SailingJson = Record<string, unknown>;

const two = (n: number) => String(n).padStart(2, '0');

/** "MM/dd/yyyy HH:mm:ss" (the ports' clocks, held as UTC fields) as a moment; null otherwise. */
function readUs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  return Date.UTC(+m[3], +m[1] - 1, +m[2], +m[4], +m[5], +m[6]);
}
const usText = (t: Date) =>
  `${two(t.getUTCMonth() + 1)}/${two(t.getUTCDate())}/${t.getUTCFullYear()} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:00`;
const clockText = (t: Date) => `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
const isoText = (t: Date) => t.toISOString().slice(0, 19);

/** What names a sailing across answers: the voyage ids of its legs. */
export function voyageKey(sailing: SailingJson): string {
  const legs = (sailing.routeDetail as { voyageID: unknown }[] | undefined) ?? [];
  return legs.map((leg) => String(leg.voyageID)).join('+');
}

export function departureOf(sailing: SailingJson): number {
  return readUs(sailing.departureDate) ?? 0;
}

/**
 * The sailing with its departure (and its cut-off and calls) moved by `departureHours` and its
 * arrival by `arrivalHours`; its transit days follow.
 */
export function shifted(
  sailing: SailingJson,
  departureHours: number,
  arrivalHours: number,
): SailingJson {
  const departure = new Date(departureOf(sailing) + departureHours * HOUR_MS);
  const arrival = new Date((readUs(sailing.arriveDate) ?? 0) + arrivalHours * HOUR_MS);
  const cutOff = new Date((readUs(sailing.webBookingCutOfDate) ?? 0) + departureHours * HOUR_MS);
  const calls = (sailing.portOffCalls as Record<string, unknown>[]).map((call) => {
    const move = (text: unknown) => {
      const t = readUs(text);
      return t === null ? text : usText(new Date(t + departureHours * HOUR_MS));
    };
    return {
      ...call,
      arrivalDate: move(call.arrivalDate),
      departureDate: move(call.departureDate),
    };
  });
  return {
    ...sailing,
    portOffCalls: calls,
    departureDate: usText(departure),
    departureTime: clockText(departure),
    departureFullDate: isoText(departure),
    arriveDate: usText(arrival),
    arriveTime: clockText(arrival),
    arrivalFullDate: isoText(arrival),
    webBookingCutOfDate: usText(cutOff),
    webBookingCutOfTime: clockText(cutOff),
    webBookingCutOfFullDate: isoText(cutOff),
    transitTimeDays: Math.ceil((arrival.getTime() - departure.getTime()) / DAY_MS),
  };
}

interface Lane {
  readonly added: SailingJson[];
  readonly withdrawn: Set<string>;
  readonly moved: Map<string, { departureHours: number; arrivalHours: number }>;
}

/**
 * Changes that the control API makes to the sailings of a lane (a pair of ports by UN code), so
 * that My Lanes has something to find: a sailing added, one withdrawn, one moved. Cleared by the
 * control reset.
 */
export class LaneChanges {
  private readonly lanes = new Map<string, Lane>();
  private nextVoyage = 1;

  private lane(pol: string, pod: string): Lane {
    const key = `${pol}>${pod}`;
    let lane = this.lanes.get(key);
    if (lane === undefined) {
      lane = { added: [], withdrawn: new Set(), moved: new Map() };
      this.lanes.set(key, lane);
    }
    return lane;
  }

  /**
   * The answer of a search with the lane's changes: withdrawn sailings left out, moved ones
   * moved, added ones that depart in [from, until) put in, all in order of departure.
   */
  apply(pol: string, pod: string, answer: SailingJson[], from: Date, until: Date): SailingJson[] {
    const lane = this.lanes.get(`${pol}>${pod}`);
    if (lane === undefined) return answer;
    const kept = [...answer, ...lane.added]
      .filter((s) => !lane.withdrawn.has(voyageKey(s)))
      .map((s) => {
        const move = lane.moved.get(voyageKey(s));
        return move === undefined ? s : shifted(s, move.departureHours, move.arrivalHours);
      })
      .filter((s) => {
        const departs = departureOf(s);
        return departs >= from.getTime() && departs < until.getTime();
      });
    return kept.sort((a, b) => departureOf(a) - departureOf(b));
  }

  /** Adds a copy of `like`, `days` later, on a voyage of its own; answers it. */
  add(pol: string, pod: string, like: SailingJson, days: number): SailingJson {
    const number = this.nextVoyage++;
    const base = shifted(like, days * 24, days * 24);
    const voyageNumber = `X${String(number).padStart(3, '0')}`;
    const added: SailingJson = {
      ...base,
      portOffCalls: (base.portOffCalls as Record<string, unknown>[]).map((c) => ({
        ...c,
        voyageNumber,
      })),
      routeDetail: (base.routeDetail as Record<string, unknown>[]).map((leg, i) => ({
        ...leg,
        voyageID: 900_000 + number * 10 + i,
      })),
    };
    this.lane(pol, pod).added.push(added);
    return added;
  }

  withdraw(pol: string, pod: string, sailing: SailingJson): void {
    this.lane(pol, pod).withdrawn.add(voyageKey(sailing));
  }

  /** Moves a sailing (as first answered) by these hours; a later move replaces the earlier. */
  move(
    pol: string,
    pod: string,
    sailing: SailingJson,
    departureHours: number,
    arrivalHours: number,
  ): void {
    const lane = this.lane(pol, pod);
    const key = voyageKey(sailing);
    const earlier = lane.moved.get(key) ?? { departureHours: 0, arrivalHours: 0 };
    lane.moved.set(key, {
      departureHours: earlier.departureHours + departureHours,
      arrivalHours: earlier.arrivalHours + arrivalHours,
    });
  }

  clear(): void {
    this.lanes.clear();
    this.nextVoyage = 1;
  }
}

const byState = new WeakMap<SimulatorState, LaneChanges>();

/** The lane changes of one simulator, cleared with its control reset. */
export function laneChangesOf(state: SimulatorState): LaneChanges {
  let changes = byState.get(state);
  if (changes === undefined) {
    const made = new LaneChanges();
    state.onReset(() => made.clear());
    byState.set(state, made);
    changes = made;
  }
  return changes;
}
