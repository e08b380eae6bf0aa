import { asObject, decodeJson, encodeJson, type JsonObject } from '@/framework/core/json';
import { fields, list, record, string, writeFields, type Written } from '@/framework/domain/record';

import { upperFirst } from './portal_record';

/** Pictures of the event timeline. */
export type EventIcon =
  'shipping_container' | 'sts_crane' | 'water_transportation' | 'cargo_ship' | 'generic';

const EQUIPMENT_EVENT = fields(
  { eventDate: string(), eventName: string(), comments: string() },
  upperFirst,
);

/** One event of a container's history. */
export class EquipmentEvent extends record(EQUIPMENT_EVENT) {
  static fromMap(map: JsonObject): EquipmentEvent {
    return EquipmentEvent.read(map);
  }

  toMap(): Written<typeof EQUIPMENT_EVENT> {
    return writeFields(EQUIPMENT_EVENT, this);
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  /** The picture of the event, by exact (case-sensitive) event name. */
  getIcon(): EventIcon {
    switch (this.eventName) {
      case 'LOAD TO VESSEL':
        return 'shipping_container';
      case 'UNLOAD TO RHA':
        return 'sts_crane';
      case 'VESSEL ARRIVAL':
      case 'VESSEL ARRIVED':
      case 'ARRIVED':
        return 'water_transportation';
      case 'VESSEL DEPARTURE':
      case 'CARGO RELEASE':
        return 'cargo_ship';
      default:
        return 'generic';
    }
  }
}

/**
 * Text members of kind "string"; "EquipmentEvents" must be an array of objects (missing or null
 * fails).
 */
const EQUIPMENT = fields(
  {
    equipmentNumber: string(),
    bookingNumber: string(),
    arrivalDate: string(),
    shipperOwned: string(),
    size: string(),
    type: string(),
    billNo: string(),
    equipmentEvents: list(EquipmentEvent.fromMap, (event) => event.toMap()),
  },
  upperFirst,
);

/** The equipment quick trace's answer: the container and its events, members in this order. */
export class Equipment extends record(EQUIPMENT) {
  static fromJson(text: string): Equipment {
    return Equipment.fromMap(asObject(decodeJson(text)));
  }

  static fromMap(map: JsonObject): Equipment {
    return Equipment.read(map);
  }

  toMap(): Written<typeof EQUIPMENT> {
    return writeFields(EQUIPMENT, this);
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
