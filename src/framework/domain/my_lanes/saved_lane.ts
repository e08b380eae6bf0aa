import { asArray, asObject, decodeJson, encodeJson } from '@/framework/core/json';
import { Port } from '@/framework/domain/port_schedule/port';
import { Schedule } from '@/framework/domain/port_schedule/schedule';
import {
  fields,
  int,
  optionalInt,
  optionalString,
  record,
  requiredString,
  string,
  writeFields,
  type FieldValues,
  type Written,
} from '@/framework/domain/record';

import { NO_FILTERS, type LaneFilters } from './lane_filters';
import type { LaneChange, SeenSailing } from './sailings';

/** The row of `saved_lanes`: its column names and values, in column order. */
const SAVED_LANE = fields({
  /** "CNSHA>NLRTM": the UN codes of both ports. */
  laneKey: requiredString(),
  /** Higher first in the list. */
  position: int(),
  /** Both ports as the port list gave them (JSON texts). */
  fromPort: requiredString(),
  toPort: requiredString(),
  /** The last answer of the lane's search, its sailings in the service's form (JSON text). */
  answer: optionalString(),
  /** When the answer was received, and the end of the window it covers (ms since the epoch). */
  fetchedAt: optionalInt(),
  searchedUntil: optionalInt(),
  /** The sailings the user last saw (JSON list), and the end of the window they covered. */
  seen: string(),
  seenUntil: optionalInt(),
  /** What the refreshes since found different, shown until seen (JSON list). */
  changes: string(),
  /** The lane's filters of its results (JSON object). */
  filters: string(),
  /** Why the last refresh did not update the answer; null after a good one. */
  notUpdated: optionalString(),
});

export type SavedLaneFields = FieldValues<typeof SAVED_LANE>;
export type SavedLaneRow = Written<typeof SAVED_LANE>;

export const SAVED_LANE_COLUMNS: readonly string[] = SAVED_LANE.entries.map((entry) => entry.key);

/** The key of the lane between two ports: their UN codes (the line's codes when absent). */
export function laneKeyOf(from: Port, to: Port): string {
  return `${from.unPortCode ?? from.code ?? ''}>${to.unPortCode ?? to.code ?? ''}`;
}

/** A sailing in the form the service sends it: its legs as objects, not as their JSON texts. */
function scheduleWireForm(schedule: Schedule): Record<string, unknown> {
  return { ...schedule.toJson(), routeDetail: schedule.routeDetail.map((leg) => leg.toMap()) };
}

export function answerText(schedules: readonly Schedule[]): string {
  return encodeJson(schedules.map(scheduleWireForm));
}

const readJsonList = (text: string): unknown[] => (text === '' ? [] : asArray(JSON.parse(text)));

function isSeen(value: unknown): value is SeenSailing {
  const v = value as Partial<SeenSailing> | null;
  return (
    typeof v?.key === 'string' && typeof v.departure === 'string' && typeof v.arrival === 'string'
  );
}

const KINDS = ['new', 'withdrawn', 'moved'];

function isChange(value: unknown): value is LaneChange {
  return isSeen(value) && KINDS.includes((value as { kind?: unknown }).kind as string);
}

const limit = (value: unknown) => (typeof value === 'number' && value >= 0 ? value : null);
const day = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : null;

/** One saved lane as stored: its two ports, its last answer, what was seen and its filters. */
export class SavedLane extends record(SAVED_LANE) {
  /** Reads a row; a column of the wrong type fails with a `TypeError`. */
  static fromRow(row: Readonly<Record<string, unknown>>): SavedLane {
    return SavedLane.read(row);
  }

  static create(from: Port, to: Port): SavedLane {
    return new SavedLane({
      laneKey: laneKeyOf(from, to),
      position: 0,
      fromPort: encodeJson(from.toJson()),
      toPort: encodeJson(to.toJson()),
      seen: '[]',
      changes: '[]',
      filters: JSON.stringify(NO_FILTERS),
    });
  }

  toRow(): SavedLaneRow {
    return writeFields(SAVED_LANE, this);
  }

  with(changes: Partial<SavedLaneFields>): SavedLane {
    return new SavedLane({ ...this, ...changes });
  }

  ports(): { from: Port; to: Port } {
    return {
      from: Port.fromJson(asObject(decodeJson(this.fromPort))),
      to: Port.fromJson(asObject(decodeJson(this.toPort))),
    };
  }

  /** The stored sailings; null before the first answer. A damaged answer throws. */
  schedules(): Schedule[] | null {
    if (this.answer === null) return null;
    return asArray(decodeJson(this.answer)).map((item) => Schedule.fromJson(asObject(item)));
  }

  /** The sailings last seen; entries that do not read are left out. */
  seenSailings(): SeenSailing[] {
    return readJsonList(this.seen).filter(isSeen);
  }

  laneChanges(): LaneChange[] {
    return readJsonList(this.changes).filter(isChange);
  }

  /** The stored filters; a value that does not read is no limit. */
  laneFilters(): LaneFilters {
    const stored = (this.filters === '' ? {} : JSON.parse(this.filters)) as Record<string, unknown>;
    return {
      departsFrom: day(stored['departsFrom']),
      departsTo: day(stored['departsTo']),
      mostTransitDays: limit(stored['mostTransitDays']),
      mostTransshipments: limit(stored['mostTransshipments']),
    };
  }
}
