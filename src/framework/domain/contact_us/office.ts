import { parseISO } from 'date-fns/parseISO';
import { isLosslessNumber } from 'lossless-json';

import { formatIso } from '@/framework/core/date_time';
import {
  encodeJson,
  isIntegerLexeme,
  readOptionalInt,
  readRaw,
  type JsonObject,
} from '@/framework/core/json';
import {
  field,
  fields,
  given,
  record,
  text,
  writeFields,
  type Written,
} from '@/framework/domain/record';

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

/** The date a member holds, or null when it holds none that reads. */
function dateIn(map: JsonObject, key: string): Date | null {
  const value = readRaw(map, key);
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  if (typeof value === 'string') {
    const written = writtenDate(value);
    if (written !== null) return written;
    const parsed = parseISO(value.trim().replace(' ', 'T'));
    if (!Number.isNaN(parsed.getTime())) return parsed;
  }
  return null;
}

function readDateRule(map: JsonObject, key: string): Date {
  return dateIn(map, key) ?? new Date();
}

function readFlagRule(map: JsonObject, key: string): boolean {
  const value = readRaw(map, key);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  if (isLosslessNumber(value)) return isIntegerLexeme(value.value) && BigInt(value.value) !== 0n;
  if (typeof value === 'number') return Number.isInteger(value) && value !== 0;
  if (typeof value === 'bigint') return value !== 0n;
  return false;
}

/**
 * Date rule: a date is used as it is; a text is read as ISO 8601 (a date, or a date and time);
 * anything else, and a text that does not parse, gives the current local date and time. Written
 * as the local ISO form.
 */
const date = () => field('date', readDateRule, { write: formatIso });

/**
 * Flag rule: missing or null is false; a boolean as it is; a text is true exactly when it is
 * "true" in any letter case; an integer is true when not 0; anything else is false. Written as
 * "TRUE" or "FALSE".
 */
const flag = () =>
  field('flag', readFlagRule, {
    write: (value: boolean) => String(value).toUpperCase(),
    absent: () => false,
  });

/**
 * Texts follow the text rule: missing or null gives "", any other value its text form
 * (33166 → "33166").
 */
const OFFICE = fields({
  /** 0 when missing or null; otherwise an integer. */
  officeId: field(
    'optional integer, 0 when missing',
    (map: JsonObject, key: string) => readOptionalInt(map, key) ?? 0,
    {
      absent: () => 0,
    },
  ),
  officeName: text(),
  countryCode: text(),
  addressLine1: text(),
  addressLine2: text(),
  city: text(),
  state: text(),
  zipCode: text(),
  phone: text(),
  fax: text(),
  contactPerson: text(),
  email: text(),
  companyCode: text(),
  createdBy: text(),
  createdDate: date(),
  updatedBy: text(),
  updatedDate: date(),
  website: text(),
  showInWeb: flag(),
  /** From the reader's caller, never from the map. */
  regionId: given<number>(),
});

/** The row of the `offices` table, keys in column order. */
export type OfficeMap = Written<typeof OFFICE>;

/** One office of the line. Reads the API's objects and the rows of the local cache alike. */
export class Office extends record(OFFICE) {
  static fromMap(map: JsonObject, regionId: number): Office {
    return Office.read(map, { regionId });
  }

  /**
   * Whether `fromMap` reads `map` into equal offices every time: both its dates read (a date that
   * does not is taken from the clock, anew on every reading).
   */
  static readsAlike(map: JsonObject): boolean {
    return dateIn(map, 'createdDate') !== null && dateIn(map, 'updatedDate') !== null;
  }

  toMap(): OfficeMap {
    return writeFields(OFFICE, this);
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
