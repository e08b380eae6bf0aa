import type { JsonObject } from '@/framework/core/json';
import {
  at,
  fields,
  optionalList,
  optionalObject,
  optionalString,
  record,
  unlessNull,
  writeFields,
  type Written,
} from '@/framework/domain/record';

import { EquipmentLocation } from './equipment_location';
import { EquipmentsEvent } from './equipments_event';

/**
 * The nine texts (absent ones null), then "equipmentsEvents" when there is a list, then
 * "equipmentLocation" when known, written as the location's JSON text.
 */
const CARGO_TRACKING = fields({
  billOfLadingNumber: optionalString(),
  bookingNumber: optionalString(),
  equipmentPrefix: optionalString(),
  equipmentNumber: optionalString(),
  equipmentCD: optionalString(),
  size: optionalString(),
  type: optionalString(),
  equipmentClass: at('class', optionalString()),
  stcDescription: optionalString(),
  /** Absent (null) when the service sent no list; in the order of the answer. */
  equipmentsEvents: unlessNull(optionalList(EquipmentsEvent.fromJson, (event) => event.toJson())),
  equipmentLocation: unlessNull(
    optionalObject(EquipmentLocation.fromMap, (location) => location.toJson()),
  ),
});

/** One tracked piece of equipment. */
export class CargoTracking extends record(CARGO_TRACKING) {
  /** A member of the wrong JSON type fails the whole reading with a `TypeError`. */
  static fromJson(map: JsonObject): CargoTracking {
    return CargoTracking.read(map);
  }

  toJson(): Written<typeof CARGO_TRACKING> {
    return writeFields(CARGO_TRACKING, this);
  }
}
