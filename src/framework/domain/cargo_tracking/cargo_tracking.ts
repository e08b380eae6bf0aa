import {
  asObject,
  readOptionalArray,
  readOptionalObject,
  readOptionalString,
  type JsonObject,
} from '@/framework/core/json';

import { EquipmentLocation } from './equipment_location';
import { EquipmentsEvent } from './equipments_event';

export interface CargoTrackingFields {
  billOfLadingNumber: string | null;
  bookingNumber: string | null;
  equipmentPrefix: string | null;
  equipmentNumber: string | null;
  equipmentCD: string | null;
  size: string | null;
  type: string | null;
  equipmentClass: string | null;
  stcDescription: string | null;
  equipmentLocation: EquipmentLocation | null;
  equipmentsEvents: readonly EquipmentsEvent[] | null;
}

/** Text members: field name and JSON key ("class" is read into `equipmentClass`). */
const TEXTS = [
  ['billOfLadingNumber', 'billOfLadingNumber'],
  ['bookingNumber', 'bookingNumber'],
  ['equipmentPrefix', 'equipmentPrefix'],
  ['equipmentNumber', 'equipmentNumber'],
  ['equipmentCD', 'equipmentCD'],
  ['size', 'size'],
  ['type', 'type'],
  ['equipmentClass', 'class'],
  ['stcDescription', 'stcDescription'],
] as const;

/** One tracked piece of equipment. */
export class CargoTracking implements CargoTrackingFields {
  readonly billOfLadingNumber: string | null;
  readonly bookingNumber: string | null;
  readonly equipmentPrefix: string | null;
  readonly equipmentNumber: string | null;
  readonly equipmentCD: string | null;
  readonly size: string | null;
  readonly type: string | null;
  readonly equipmentClass: string | null;
  readonly stcDescription: string | null;
  readonly equipmentLocation: EquipmentLocation | null;
  /** Absent (null) when the service sent no list; in the order of the answer. */
  readonly equipmentsEvents: readonly EquipmentsEvent[] | null;

  constructor(fields: Partial<CargoTrackingFields> = {}) {
    this.billOfLadingNumber = fields.billOfLadingNumber ?? null;
    this.bookingNumber = fields.bookingNumber ?? null;
    this.equipmentPrefix = fields.equipmentPrefix ?? null;
    this.equipmentNumber = fields.equipmentNumber ?? null;
    this.equipmentCD = fields.equipmentCD ?? null;
    this.size = fields.size ?? null;
    this.type = fields.type ?? null;
    this.equipmentClass = fields.equipmentClass ?? null;
    this.stcDescription = fields.stcDescription ?? null;
    this.equipmentLocation = fields.equipmentLocation ?? null;
    this.equipmentsEvents = fields.equipmentsEvents ?? null;
  }

  /** A member of the wrong JSON type fails the whole reading with a `TypeError`. */
  static fromJson(map: JsonObject): CargoTracking {
    const fields: Partial<Record<keyof CargoTrackingFields, unknown>> = {};
    for (const [field, key] of TEXTS) fields[field] = readOptionalString(map, key);
    const events = readOptionalArray(map, 'equipmentsEvents');
    if (events !== null) {
      const list: EquipmentsEvent[] = [];
      for (const element of events) list.push(EquipmentsEvent.fromJson(asObject(element)));
      fields.equipmentsEvents = list;
    }
    const location = readOptionalObject(map, 'equipmentLocation');
    if (location !== null) fields.equipmentLocation = EquipmentLocation.fromMap(location);
    return new CargoTracking(fields as Partial<CargoTrackingFields>);
  }

  /**
   * The nine texts (absent ones as null), then "equipmentsEvents" when there is a list, then
   * "equipmentLocation" when known, written as the location's JSON text.
   */
  toJson(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const [field, key] of TEXTS) map[key] = this[field];
    if (this.equipmentsEvents !== null) {
      map['equipmentsEvents'] = this.equipmentsEvents.map((e) => e.toJson());
    }
    if (this.equipmentLocation !== null) map['equipmentLocation'] = this.equipmentLocation.toJson();
    return map;
  }
}
