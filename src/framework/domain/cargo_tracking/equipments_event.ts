import type { JsonObject } from '@/framework/core/json';
import {
  fields,
  optionalInt,
  optionalString,
  record,
  writeFields,
  type FieldValues,
  type Written,
} from '@/framework/domain/record';

/** Every member may be absent; the order is that of `toJson`. */
const EQUIPMENTS_EVENT = fields({
  fromType: optionalString(),
  toType: optionalString(),
  exportImport: optionalString(),
  fullEmpty: optionalString(),
  event: optionalString(),
  transactionDate: optionalInt(),
  transactionTime: optionalInt(),
  activity: optionalString(),
  fullEmptyDescription: optionalString(),
  vesselCode: optionalString(),
  voyage: optionalString(),
  bookingOffice: optionalString(),
  equipmentPrefix: optionalString(),
  equipmentNumber: optionalString(),
  equipmentCheckDigit: optionalString(),
  vesselName: optionalString(),
  transactionDateStd: optionalString(),
  transportType: optionalString(),
  fromLocation: optionalString(),
  toLocation: optionalString(),
  fromLocationUnCode: optionalString(),
  toLocationUnCode: optionalString(),
  vesselIMO: optionalString(),
});

export type EquipmentsEventFields = FieldValues<typeof EQUIPMENTS_EVENT>;

/** Pictures of the event list, by activity. */
export type EventIcon =
  | { readonly kind: 'image'; readonly asset: EventImage }
  | { readonly kind: 'symbol'; readonly symbol: 'truck' | 'event' };

export type EventImage =
  | 'assets/icons/ic_shipping_container.png'
  | 'assets/icons/ic_sts_crane.png'
  | 'assets/icons/ic_water_transportation.png'
  | 'assets/icons/ic_cargo_ship.png';

const ICONS: Readonly<Record<string, EventIcon>> = {
  'LOAD TO VESSEL': { kind: 'image', asset: 'assets/icons/ic_shipping_container.png' },
  'UNLOAD TO RHA': { kind: 'image', asset: 'assets/icons/ic_sts_crane.png' },
  'VESSEL ARRIVAL': { kind: 'image', asset: 'assets/icons/ic_water_transportation.png' },
  'VESSEL ARRIVED': { kind: 'image', asset: 'assets/icons/ic_water_transportation.png' },
  ARRIVED: { kind: 'image', asset: 'assets/icons/ic_water_transportation.png' },
  'VESSEL DEPARTURE': { kind: 'image', asset: 'assets/icons/ic_cargo_ship.png' },
  'CARGO RELEASE': { kind: 'image', asset: 'assets/icons/ic_cargo_ship.png' },
  'EQUIPMENT MOVE': { kind: 'symbol', symbol: 'truck' },
};
const DEFAULT_ICON: EventIcon = { kind: 'symbol', symbol: 'event' };

/** One event of an equipment's history; every member may be absent. */
export class EquipmentsEvent extends record(EQUIPMENTS_EVENT) {
  /** Texts must be JSON strings and the two numbers JSON integers, or null; else a `TypeError`. */
  static fromJson(map: JsonObject): EquipmentsEvent {
    return EquipmentsEvent.read(map);
  }

  /** All 23 keys in declaration order; absent values as null. */
  toJson(): Written<typeof EQUIPMENTS_EVENT> {
    return writeFields(EQUIPMENTS_EVENT, this);
  }

  /** The date part of `transactionDateStd` as month/day/year ("2024-03-05T…" → "03/05/2024"). */
  getNormalTransactionDate(): string {
    const std = this.transactionDateStd;
    if (std === null) return '';
    const [year = '', month = '', day = ''] = std.split('T')[0].split('-');
    return `${month}/${day}/${year}`;
  }

  /**
   * The 12-hour clock text of the time part of `transactionDateStd` (between the first "T" and
   * the next "T" or the end): the hour at characters 3–4 of it, the minutes at 6–7, as the
   * tracking service lays out its times ("dd:HH:mm:ss", a day field that is always "00").
   * "" when there is no time part or its hour is not a number.
   */
  getNormalTransactionTime(): string {
    const std = this.transactionDateStd;
    if (std === null || !std.includes('T')) return '';
    const time = std.split('T')[1];
    const hourText = time.substring(3, 5);
    if (!/^\d+$/.test(hourText)) return '';
    const hour = Number(hourText);
    const minutes = time.substring(6, 8);
    const suffix = hour >= 12 ? 'PM' : 'AM';
    if (hour === 12) return `12:${minutes} ${suffix}`;
    return `${hour % 12}:${minutes} ${suffix}`;
  }

  /** The picture of the event, by the exact text of `activity`. */
  getIcon(): EventIcon {
    return (this.activity !== null && ICONS[this.activity]) || DEFAULT_ICON;
  }
}
