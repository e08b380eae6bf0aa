import { readOptionalInt, readOptionalString, type JsonObject } from '@/framework/core/json';

export interface EquipmentsEventFields {
  fromType: string | null;
  toType: string | null;
  exportImport: string | null;
  fullEmpty: string | null;
  event: string | null;
  transactionDate: number | null;
  transactionTime: number | null;
  activity: string | null;
  fullEmptyDescription: string | null;
  vesselCode: string | null;
  voyage: string | null;
  bookingOffice: string | null;
  equipmentPrefix: string | null;
  equipmentNumber: string | null;
  equipmentCheckDigit: string | null;
  vesselName: string | null;
  transactionDateStd: string | null;
  transportType: string | null;
  fromLocation: string | null;
  toLocation: string | null;
  fromLocationUnCode: string | null;
  toLocationUnCode: string | null;
  vesselIMO: string | null;
}

type Key = keyof EquipmentsEventFields;

/** Keys in declaration order: the order of `toJson`. */
const KEYS: readonly Key[] = [
  'fromType',
  'toType',
  'exportImport',
  'fullEmpty',
  'event',
  'transactionDate',
  'transactionTime',
  'activity',
  'fullEmptyDescription',
  'vesselCode',
  'voyage',
  'bookingOffice',
  'equipmentPrefix',
  'equipmentNumber',
  'equipmentCheckDigit',
  'vesselName',
  'transactionDateStd',
  'transportType',
  'fromLocation',
  'toLocation',
  'fromLocationUnCode',
  'toLocationUnCode',
  'vesselIMO',
];

const INTEGER_KEYS: ReadonlySet<Key> = new Set(['transactionDate', 'transactionTime']);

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
export class EquipmentsEvent implements EquipmentsEventFields {
  readonly fromType: string | null;
  readonly toType: string | null;
  readonly exportImport: string | null;
  readonly fullEmpty: string | null;
  readonly event: string | null;
  readonly transactionDate: number | null;
  readonly transactionTime: number | null;
  readonly activity: string | null;
  readonly fullEmptyDescription: string | null;
  readonly vesselCode: string | null;
  readonly voyage: string | null;
  readonly bookingOffice: string | null;
  readonly equipmentPrefix: string | null;
  readonly equipmentNumber: string | null;
  readonly equipmentCheckDigit: string | null;
  readonly vesselName: string | null;
  readonly transactionDateStd: string | null;
  readonly transportType: string | null;
  readonly fromLocation: string | null;
  readonly toLocation: string | null;
  readonly fromLocationUnCode: string | null;
  readonly toLocationUnCode: string | null;
  readonly vesselIMO: string | null;

  constructor(fields: Partial<EquipmentsEventFields> = {}) {
    this.fromType = fields.fromType ?? null;
    this.toType = fields.toType ?? null;
    this.exportImport = fields.exportImport ?? null;
    this.fullEmpty = fields.fullEmpty ?? null;
    this.event = fields.event ?? null;
    this.transactionDate = fields.transactionDate ?? null;
    this.transactionTime = fields.transactionTime ?? null;
    this.activity = fields.activity ?? null;
    this.fullEmptyDescription = fields.fullEmptyDescription ?? null;
    this.vesselCode = fields.vesselCode ?? null;
    this.voyage = fields.voyage ?? null;
    this.bookingOffice = fields.bookingOffice ?? null;
    this.equipmentPrefix = fields.equipmentPrefix ?? null;
    this.equipmentNumber = fields.equipmentNumber ?? null;
    this.equipmentCheckDigit = fields.equipmentCheckDigit ?? null;
    this.vesselName = fields.vesselName ?? null;
    this.transactionDateStd = fields.transactionDateStd ?? null;
    this.transportType = fields.transportType ?? null;
    this.fromLocation = fields.fromLocation ?? null;
    this.toLocation = fields.toLocation ?? null;
    this.fromLocationUnCode = fields.fromLocationUnCode ?? null;
    this.toLocationUnCode = fields.toLocationUnCode ?? null;
    this.vesselIMO = fields.vesselIMO ?? null;
  }

  /** Texts must be JSON strings and the two numbers JSON integers, or null; else a `TypeError`. */
  static fromJson(map: JsonObject): EquipmentsEvent {
    const fields: Record<string, string | number | null> = {};
    for (const key of KEYS) {
      fields[key] = INTEGER_KEYS.has(key)
        ? readOptionalInt(map, key)
        : readOptionalString(map, key);
    }
    return new EquipmentsEvent(fields as Partial<EquipmentsEventFields>);
  }

  /** All 23 keys in declaration order; absent values as null. */
  toJson(): Record<string, string | number | null> {
    const map: Record<string, string | number | null> = {};
    for (const key of KEYS) map[key] = this[key];
    return map;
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
