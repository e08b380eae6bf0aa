import {
  asArray,
  asObject,
  decodeJson,
  encodeJson,
  readOptionalString,
  type JsonObject,
} from '@/framework/core/json';
import { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';
import { CargoTrackingResponse } from '@/framework/domain/cargo_tracking/cargo_tracking_response';
import { CargoTrackingStatusResponse } from '@/framework/domain/cargo_tracking/cargo_tracking_status_response';
import {
  field,
  fields,
  int,
  optionalInt,
  optionalString,
  record,
  requiredString,
  writeFields,
  type FieldValues,
  type Written,
} from '@/framework/domain/record';

import type { ContainerKey } from './container_numbers';

/** A list of texts kept as its JSON text in one column; none when the column is null. */
const textList = () =>
  field(
    'JSON list of texts',
    (map: JsonObject, key: string): readonly string[] => {
      const text = readOptionalString(map, key);
      if (text === null) return [];
      return asArray(decodeJson(text), key).map((item) => {
        if (typeof item !== 'string') throw new TypeError(`An item of "${key}" is not a text`);
        return item;
      });
    },
    { write: (list: readonly string[]) => encodeJson(list), absent: () => [] },
  );

/** The row of `watched_shipments`: its column names and values, in column order. */
const WATCHED_SHIPMENT = fields({
  /** Prefix and serial, upper case, without check digit. */
  equipmentNumber: requiredString(),
  /** Higher first in the list. */
  position: int(),
  /** The tracking call's last answer, in the form it was received (JSON text). */
  trackingAnswer: optionalString(),
  /** The status call's last answer, as received (JSON text). */
  statusAnswer: optionalString(),
  /** When the two answers were received (milliseconds since the epoch). */
  fetchedAt: optionalInt(),
  /** The milestone keys the user has seen on the list. */
  seenMilestones: textList(),
  /** Arrival at the destination by the voyage call ("MM/dd/yyyy HH:mm:ss", port clock). */
  estimatedArrival: optionalString(),
  estimatedVoyage: optionalString(),
  /** The estimated arrival the user last saw on the list. */
  seenEstimatedArrival: optionalString(),
  /** Why the last refresh did not update the answers ("Exception: …"); null after a good one. */
  notUpdated: optionalString(),
  /** The user's own name for the box: a reference or order number; null for none. */
  label: optionalString(),
  /** When a refresh last found the box changed (a new milestone, a moved arrival). */
  changedAt: optionalInt(),
  /** The first estimated arrival known for the box, against which a delay is measured. */
  plannedArrival: optionalString(),
});

export type WatchedShipmentFields = FieldValues<typeof WATCHED_SHIPMENT>;
export type WatchedShipmentRow = Written<typeof WATCHED_SHIPMENT>;

/** The column names of `watched_shipments`, in order. */
export const WATCHED_SHIPMENT_COLUMNS: readonly string[] = WATCHED_SHIPMENT.entries.map(
  (entry) => entry.key,
);

/**
 * The wire form of a tracking answer: each item as the service sends it, its location a nested
 * object (the item's own map form writes the location as a JSON text instead).
 */
function trackingWireForm(response: CargoTrackingResponse): unknown[] {
  return response.items.map((item) => {
    const map: Record<string, unknown> = { ...item.toJson() };
    if (item.equipmentLocation !== null) map['equipmentLocation'] = item.equipmentLocation.toMap();
    return map;
  });
}

/** One container of the watch list, as stored: its number, last answers and what was seen. */
export class WatchedShipment extends record(WATCHED_SHIPMENT) {
  /** Reads a row; a column of the wrong type fails with a `TypeError`. */
  static fromRow(row: Readonly<Record<string, unknown>>): WatchedShipment {
    return WatchedShipment.read(row);
  }

  toRow(): WatchedShipmentRow {
    return writeFields(WATCHED_SHIPMENT, this);
  }

  get key(): ContainerKey {
    return this.equipmentNumber;
  }

  /** A copy with some fields changed. */
  with(changes: Partial<WatchedShipmentFields>): WatchedShipment {
    return new WatchedShipment({ ...this, ...changes });
  }

  /**
   * Both stored answers read back as the records the tracking calls give; null when none is
   * stored. A damaged answer throws (a `TypeError`, a `SyntaxError`, …).
   */
  answers(): CargoTrackingExtraParameter | null {
    if (this.trackingAnswer === null || this.statusAnswer === null) return null;
    return new CargoTrackingExtraParameter({
      trackingResponse: CargoTrackingResponse.fromJson(decodeJson(this.trackingAnswer)),
      statusResponse: CargoTrackingStatusResponse.fromMap(asObject(decodeJson(this.statusAnswer))),
    });
  }
}

/** The JSON texts of both answers, in the form the services send them. */
export function answerTexts(answers: CargoTrackingExtraParameter): {
  trackingAnswer: string;
  statusAnswer: string;
} {
  return {
    trackingAnswer: encodeJson(trackingWireForm(answers.trackingResponse)),
    statusAnswer: answers.statusResponse.toJson(),
  };
}
