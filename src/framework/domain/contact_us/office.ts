import { parseISO } from 'date-fns/parseISO';
import { isLosslessNumber } from 'lossless-json';

import { formatIso } from '@/framework/core/date_time';
import {
  encodeJson,
  isIntegerLexeme,
  readOptionalInt,
  readRaw,
  textOf,
  type JsonObject,
} from '@/framework/core/json';

/** The row of the `offices` table, keys in column order. */
export interface OfficeMap {
  officeId: number;
  officeName: string;
  countryCode: string;
  addressLine1: string;
  addressLine2: string;
  city: string;
  state: string;
  zipCode: string;
  phone: string;
  fax: string;
  contactPerson: string;
  email: string;
  companyCode: string;
  createdBy: string;
  createdDate: string;
  updatedBy: string;
  updatedDate: string;
  website: string;
  showInWeb: string;
  regionId: number;
}

export type OfficeFields = Omit<OfficeMap, 'createdDate' | 'updatedDate' | 'showInWeb'> & {
  createdDate: Date;
  updatedDate: Date;
  showInWeb: boolean;
};

/** Text rule: missing or null gives ""; any other value its text form (33166 → "33166"). */
function readTextRule(map: JsonObject, key: string): string {
  return textOf(readRaw(map, key));
}

/** The local ISO form that `toMap` writes ("2024-01-15T10:30:00.000"), read without the parser. */
const WRITTEN_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

/** The written form as a local date and time, or null when it names no such day. */
function writtenDate(value: string): Date | null {
  const written = WRITTEN_DATE.exec(value);
  if (written === null) return null;
  const [, y, mo, d, h, mi, sec, ms] = written.map(Number) as number[];
  const date = new Date(y!, mo! - 1, d!, h, mi, sec, ms);
  return date.getMonth() === mo! - 1 && date.getDate() === d ? date : null;
}

/**
 * Date rule: a date is used as it is; a text is read as ISO 8601 (a date, or a date and time);
 * anything else, and a text that does not parse, gives the current local date and time.
 */
function readDateRule(map: JsonObject, key: string): Date {
  const value = readRaw(map, key);
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  if (typeof value === 'string') {
    const written = writtenDate(value);
    if (written !== null) return written;
    const parsed = parseISO(value.trim().replace(' ', 'T'));
    if (!Number.isNaN(parsed.getTime())) return parsed;
  }
  return new Date();
}

/**
 * Flag rule: missing or null is false; a boolean as it is; a text is true exactly when it is
 * "true" in any letter case; an integer is true when not 0; anything else is false.
 */
function readFlagRule(map: JsonObject, key: string): boolean {
  const value = readRaw(map, key);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  if (isLosslessNumber(value)) return isIntegerLexeme(value.value) && BigInt(value.value) !== 0n;
  if (typeof value === 'number') return Number.isInteger(value) && value !== 0;
  if (typeof value === 'bigint') return value !== 0n;
  return false;
}

/** One office of the line. Reads the API's objects and the rows of the local cache alike. */
export class Office implements OfficeFields {
  readonly officeId: number;
  readonly officeName: string;
  readonly countryCode: string;
  readonly addressLine1: string;
  readonly addressLine2: string;
  readonly city: string;
  readonly state: string;
  readonly zipCode: string;
  readonly phone: string;
  readonly fax: string;
  readonly contactPerson: string;
  readonly email: string;
  readonly companyCode: string;
  readonly createdBy: string;
  readonly createdDate: Date;
  readonly updatedBy: string;
  readonly updatedDate: Date;
  readonly website: string;
  readonly showInWeb: boolean;
  readonly regionId: number;

  constructor(fields: OfficeFields) {
    this.officeId = fields.officeId;
    this.officeName = fields.officeName;
    this.countryCode = fields.countryCode;
    this.addressLine1 = fields.addressLine1;
    this.addressLine2 = fields.addressLine2;
    this.city = fields.city;
    this.state = fields.state;
    this.zipCode = fields.zipCode;
    this.phone = fields.phone;
    this.fax = fields.fax;
    this.contactPerson = fields.contactPerson;
    this.email = fields.email;
    this.companyCode = fields.companyCode;
    this.createdBy = fields.createdBy;
    this.createdDate = fields.createdDate;
    this.updatedBy = fields.updatedBy;
    this.updatedDate = fields.updatedDate;
    this.website = fields.website;
    this.showInWeb = fields.showInWeb;
    this.regionId = fields.regionId;
  }

  /**
   * `officeId` is 0 when missing or null and must otherwise be an integer; `regionId` comes from
   * the caller, never from the map.
   */
  static fromMap(map: JsonObject, regionId: number): Office {
    return new Office({
      officeId: readOptionalInt(map, 'officeId') ?? 0,
      officeName: readTextRule(map, 'officeName'),
      countryCode: readTextRule(map, 'countryCode'),
      addressLine1: readTextRule(map, 'addressLine1'),
      addressLine2: readTextRule(map, 'addressLine2'),
      city: readTextRule(map, 'city'),
      state: readTextRule(map, 'state'),
      zipCode: readTextRule(map, 'zipCode'),
      phone: readTextRule(map, 'phone'),
      fax: readTextRule(map, 'fax'),
      contactPerson: readTextRule(map, 'contactPerson'),
      email: readTextRule(map, 'email'),
      companyCode: readTextRule(map, 'companyCode'),
      createdBy: readTextRule(map, 'createdBy'),
      createdDate: readDateRule(map, 'createdDate'),
      updatedBy: readTextRule(map, 'updatedBy'),
      updatedDate: readDateRule(map, 'updatedDate'),
      website: readTextRule(map, 'website'),
      showInWeb: readFlagRule(map, 'showInWeb'),
      regionId,
    });
  }

  toMap(): OfficeMap {
    return {
      officeId: this.officeId,
      officeName: this.officeName,
      countryCode: this.countryCode,
      addressLine1: this.addressLine1,
      addressLine2: this.addressLine2,
      city: this.city,
      state: this.state,
      zipCode: this.zipCode,
      phone: this.phone,
      fax: this.fax,
      contactPerson: this.contactPerson,
      email: this.email,
      companyCode: this.companyCode,
      createdBy: this.createdBy,
      createdDate: formatIso(this.createdDate),
      updatedBy: this.updatedBy,
      updatedDate: formatIso(this.updatedDate),
      website: this.website,
      showInWeb: String(this.showInWeb).toUpperCase(),
      regionId: this.regionId,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }

  getAddress(): string {
    return `${this.addressLine1} ${this.addressLine2}`;
  }

  /** The geocoding query: country code, city, state and address lines, no empty items. */
  getFullAddress(): string {
    return `${this.countryCode}, ${this.city}, ${this.state}, ${this.addressLine1} ${this.addressLine2}`
      .split(' ,')
      .join('');
  }

  /** Up to two initials of the name; "(", "&", "-" and double blanks are dropped first. */
  getInitials(): string {
    const cleaned = this.officeName.replace(/[(&-]/g, '').split('  ').join('');
    const initials = cleaned
      .split(' ')
      .map((piece) => (piece.length === 0 ? '' : piece.charAt(0)))
      .join('');
    return initials.length < 3 ? initials : initials.substring(0, 2);
  }

  /** The text that is shared and copied. */
  toString(): string {
    return `${this.officeName}\n${this.addressLine1} ${this.addressLine2}\nPhone: ${this.phone}\nFax: ${this.fax}`;
  }
}
