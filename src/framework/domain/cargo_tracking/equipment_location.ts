import {
  asObject,
  decodeJson,
  encodeJson,
  readRequiredString,
  type JsonObject,
} from '@/framework/core/json';

import { textHash } from './text_hash';

export interface EquipmentLocationFields {
  equipmentPrefix: string;
  equipmentNumber: string;
  fullEmpty: string;
  fromPrimary: string;
  fromLocation: string;
  toPrimary: string;
  toLocation: string;
  fromLocationUN: string;
  toLocationUn: string;
  tranStatus: string;
  exportImport: string;
  location: string;
}

/** Keys in declaration order. */
const FIELDS = [
  'equipmentPrefix',
  'equipmentNumber',
  'fullEmpty',
  'fromPrimary',
  'fromLocation',
  'toPrimary',
  'toLocation',
  'fromLocationUN',
  'toLocationUn',
  'tranStatus',
  'exportImport',
  'location',
] as const satisfies readonly (keyof EquipmentLocationFields)[];

/** Keys of the map form and of `toString`: "location" comes before "exportImport". */
const MAP_ORDER = [
  'equipmentPrefix',
  'equipmentNumber',
  'fullEmpty',
  'fromPrimary',
  'fromLocation',
  'toPrimary',
  'toLocation',
  'fromLocationUN',
  'toLocationUn',
  'tranStatus',
  'location',
  'exportImport',
] as const satisfies readonly (keyof EquipmentLocationFields)[];

/** Where a piece of equipment is now. Every one of its twelve texts is required. */
export class EquipmentLocation implements EquipmentLocationFields {
  readonly equipmentPrefix: string;
  readonly equipmentNumber: string;
  readonly fullEmpty: string;
  readonly fromPrimary: string;
  readonly fromLocation: string;
  readonly toPrimary: string;
  readonly toLocation: string;
  readonly fromLocationUN: string;
  readonly toLocationUn: string;
  readonly tranStatus: string;
  readonly exportImport: string;
  readonly location: string;

  constructor(fields: EquipmentLocationFields) {
    this.equipmentPrefix = fields.equipmentPrefix;
    this.equipmentNumber = fields.equipmentNumber;
    this.fullEmpty = fields.fullEmpty;
    this.fromPrimary = fields.fromPrimary;
    this.fromLocation = fields.fromLocation;
    this.toPrimary = fields.toPrimary;
    this.toLocation = fields.toLocation;
    this.fromLocationUN = fields.fromLocationUN;
    this.toLocationUn = fields.toLocationUn;
    this.tranStatus = fields.tranStatus;
    this.exportImport = fields.exportImport;
    this.location = fields.location;
  }

  /** A missing, null or non-text member fails with a `TypeError`. */
  static fromMap(map: JsonObject): EquipmentLocation {
    const fields = {} as Record<keyof EquipmentLocationFields, string>;
    for (const key of FIELDS) fields[key] = readRequiredString(map, key);
    return new EquipmentLocation(fields);
  }

  /** Reads the JSON text that `toJson` writes. */
  static fromJson(text: string): EquipmentLocation {
    return EquipmentLocation.fromMap(asObject(decodeJson(text)));
  }

  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    for (const key of MAP_ORDER) map[key] = this[key];
    return map;
  }

  /** The JSON text of the map form. */
  toJson(): string {
    return encodeJson(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EquipmentLocation &&
      other.constructor === this.constructor &&
      FIELDS.every((key) => other[key] === this[key])
    );
  }

  get hashCode(): number {
    return FIELDS.reduce((h, key) => h ^ textHash(this[key]), 0);
  }

  toString(): string {
    return `EquipmentLocation(${MAP_ORDER.map((key) => `${key}: ${this[key]}`).join(', ')})`;
  }
}
