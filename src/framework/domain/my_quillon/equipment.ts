import {
  asArrayOf,
  asObject,
  decodeJson,
  encodeJson,
  readArray,
  readString,
  type JsonObject,
} from '@/framework/core/json';

import { readRecord, textRecord, type Field } from './portal_record';

/** Pictures of the event timeline. */
export type EventIcon =
  'shipping_container' | 'sts_crane' | 'water_transportation' | 'cargo_ship' | 'generic';

const EVENT_FIELDS = [
  ['eventDate', 'string', 'EventDate'],
  ['eventName', 'string', 'EventName'],
  ['comments', 'string', 'Comments'],
] as const satisfies readonly Field[];

/** One event of a container's history. */
export class EquipmentEvent extends textRecord(EVENT_FIELDS) {
  static fromMap = readRecord(EquipmentEvent, EVENT_FIELDS);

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

/** The equipment quick trace's answer: the container and its events, members in this order. */
export class Equipment {
  constructor(
    readonly equipmentNumber: string,
    readonly bookingNumber: string,
    readonly arrivalDate: string,
    readonly shipperOwned: string,
    readonly size: string,
    readonly type: string,
    readonly billNo: string,
    readonly equipmentEvents: readonly EquipmentEvent[],
  ) {}

  static fromJson(text: string): Equipment {
    return Equipment.fromMap(asObject(decodeJson(text)));
  }

  /** Text members of kind "string"; "EquipmentEvents" must be an array of objects (missing or null fails). */
  static fromMap(map: JsonObject): Equipment {
    return new Equipment(
      readString(map, 'EquipmentNumber'),
      readString(map, 'BookingNumber'),
      readString(map, 'ArrivalDate'),
      readString(map, 'ShipperOwned'),
      readString(map, 'Size'),
      readString(map, 'Type'),
      readString(map, 'BillNo'),
      asArrayOf(readArray(map, 'EquipmentEvents'), EquipmentEvent.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      EquipmentNumber: this.equipmentNumber,
      BookingNumber: this.bookingNumber,
      ArrivalDate: this.arrivalDate,
      ShipperOwned: this.shipperOwned,
      Size: this.size,
      Type: this.type,
      BillNo: this.billNo,
      EquipmentEvents: this.equipmentEvents.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
