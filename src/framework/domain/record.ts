import { isLosslessNumber } from 'lossless-json';

import {
  asObject,
  readArray,
  readInt,
  readObject,
  readOptionalArray,
  readOptionalInt,
  readOptionalObject,
  readOptionalString,
  readRaw,
  readRequiredString,
  readString,
  readText,
  textOf,
  type JsonObject,
} from '@/framework/core/json';

import { textHash } from './cargo_tracking/text_hash';

/**
 * The one way to write a record: a field table gives each field's name, JSON key and reading
 * kind, and reading, writing, construction, equality, hashing and the text form follow from it.
 *
 *   const REGION = fields({ id: int(), name: at('region_name', requiredString()) });
 *
 *   export class Region extends record(REGION) {
 *     static fromMap(map: JsonObject): Region {
 *       return Region.read(map);
 *     }
 *
 *     toMap(): Written<typeof REGION> {
 *       return writeFields(REGION, this);           // { id: 3, region_name: 'Europe' }
 *     }
 *   }
 *
 *   new Region({ id: 3, name: 'Europe' });
 *
 * A record is an instance of its own class, built from named fields. Each field is an own data
 * property, so a record revived from its fields on its class's prototype is whole. The written map
 * has the table's keys in the table's order. A field whose missing member reads as a value (null,
 * "", an empty list) may be left out of a construction, and then has that value. `equals` and
 * `hashCode` compare the fields; `fieldsText` gives the "Name(field: value, …)" text form.
 *
 * A record's readers are static methods that call `read` on their class by its name, so that they
 * can be handed on unbound (`list(PortOffCall.fromMap, …)`). Reading fills the new record in one
 * pass over the table: office rows are read by the ten thousand.
 */

/** A field of a table: its reading kind, its reader and what the options of its kind give. */
export interface SomeField {
  /** The reading kind's name. */
  readonly kind: string;
  /** Reads the member under `key`; a member the kind refuses throws. */
  readonly read: (map: JsonObject, key: string) => unknown;
  /** The JSON key, when it is not the one the table gives. */
  readonly key?: string;
  /** The written value, when it is not the value itself. */
  readonly write?: (value: never) => unknown;
  /** The value of a construction that leaves the field out. */
  readonly absent?: () => unknown;
  /** Written only when not null. */
  readonly omitNull?: boolean;
  /** Given by the reader's caller, never read from the map. */
  readonly given?: boolean;
}

export type FieldsByName = { readonly [name: string]: SomeField };

interface Entry {
  readonly name: string;
  readonly key: string;
  readonly read: (map: JsonObject, key: string) => unknown;
  readonly write: ((value: unknown) => unknown) | undefined;
  readonly absent: (() => unknown) | undefined;
  readonly omitNull: boolean;
  readonly given: boolean;
}

/** A field table: the fields in order, each with its JSON key. */
export interface Fields<F extends FieldsByName = FieldsByName, Ruled extends boolean = boolean> {
  readonly byName: F;
  readonly entries: readonly Entry[];
  /** Whether keys not written out follow a rule of the table (not their field names). */
  readonly ruled: Ruled;
}

type ValueOf<S> = S extends { readonly read: (map: JsonObject, key: string) => infer T }
  ? T
  : never;

type WrittenOf<S> = (
  S extends { readonly write: (value: never) => infer W } ? W : ValueOf<S>
) extends infer W
  ? S extends { readonly omitNull: true }
    ? W | undefined
    : W
  : never;

type KeyOf<N, S, Ruled> = S extends { readonly key: infer K extends string }
  ? K
  : Ruled extends true
    ? string
    : N;

type Leavable<F extends FieldsByName> = {
  [N in keyof F]: F[N] extends { readonly absent: () => unknown } ? N : never;
}[keyof F];

type GivenNames<F extends FieldsByName> = {
  [N in keyof F]: F[N] extends { readonly given: true } ? N : never;
}[keyof F];

/** The fields of a record of the table, by name. */
export type FieldValues<T extends Fields> = {
  readonly [N in keyof T['byName']]: ValueOf<T['byName'][N]>;
};

/** One object type of an intersection's members, so that a value with none of them is refused. */
type Flat<X> = { [K in keyof X]: X[K] };

/** What a construction names: every field, save those that may be left out. */
export type Construction<T extends Fields> = Flat<
  {
    readonly [N in Exclude<keyof T['byName'], Leavable<T['byName']>>]: ValueOf<T['byName'][N]>;
  } & { readonly [N in Leavable<T['byName']>]?: ValueOf<T['byName'][N]> }
>;

/** The fields that the caller of the reader gives. */
export type Given<T extends Fields> = {
  readonly [N in GivenNames<T['byName']>]: ValueOf<T['byName'][N]>;
};

/** The written map: each field's key and written value, in the order of the table. */
export type Written<T extends Fields> = {
  [N in keyof T['byName'] as KeyOf<N, T['byName'][N], T['ruled']>]: WrittenOf<T['byName'][N]>;
};

/**
 * The field table of a record, fields in order. A field's JSON key is its own name unless the
 * field names one, or `keys` gives it from the name.
 */
export function fields<const F extends FieldsByName>(byName: F): Fields<F, false>;
export function fields<const F extends FieldsByName>(
  byName: F,
  keys: (name: string) => string,
): Fields<F, true>;
export function fields<const F extends FieldsByName>(
  byName: F,
  keys?: (name: string) => string,
): Fields<F> {
  const entries = Object.entries(byName).map(([name, field]): Entry => ({
    name,
    key: field.key ?? (keys === undefined ? name : keys(name)),
    read: field.read,
    // A field's writer is only ever given the value that its own reader gave.
    write: field.write as ((value: unknown) => unknown) | undefined,
    absent: field.absent,
    omitNull: field.omitNull === true,
    given: field.given === true,
  }));
  return { byName, entries, ruled: keys !== undefined };
}

/** The field under another JSON key than its name. */
export function at<const K extends string, S extends SomeField>(
  key: K,
  field: S,
): S & { readonly key: K } {
  return { ...field, key };
}

/** The field written only when it is not null (its key left out otherwise). */
export function unlessNull<S extends SomeField>(field: S): S & { readonly omitNull: true } {
  return { ...field, omitNull: true };
}

/** How a field of a record's own kind is written, and what a construction leaving it out gives. */
export interface FieldOptions<T> {
  readonly write?: (value: NoInfer<T>) => unknown;
  readonly absent?: () => NoInfer<T>;
}

/** A field of a reading kind of one record's own: `read` takes the map and the key. */
export function field<T>(
  kind: string,
  read: (map: JsonObject, key: string) => T,
): { readonly kind: string; readonly read: (map: JsonObject, key: string) => T };
export function field<T, const O extends FieldOptions<T>>(
  kind: string,
  read: (map: JsonObject, key: string) => T,
  options: O,
): { readonly kind: string; readonly read: (map: JsonObject, key: string) => T } & O;
export function field(
  kind: string,
  read: (map: JsonObject, key: string) => unknown,
  options: FieldOptions<never> = {},
): SomeField {
  return { kind, read, ...options };
}

// The reading kinds. Each names what a missing member, null and a value of another type give.

/** *string*: a JSON string; null or missing gives ""; any other type fails. */
export const string = () => ({ kind: 'string', read: readString, absent: () => '' });

/** A JSON string; missing, null or any other type fails. */
export const requiredString = () => ({ kind: 'required string', read: readRequiredString });

/** A JSON string, or null when null or missing; any other type fails. */
export const optionalString = () => ({
  kind: 'optional string',
  read: readOptionalString,
  absent: (): string | null => null,
});

/** *text form of any value*; null or missing gives `missing` ("" unless given). */
export function text({ missing = '' }: { readonly missing?: string } = {}) {
  return {
    kind: missing === '' ? 'text' : `text, "${missing}" when missing`,
    read:
      missing === ''
        ? readText
        : (map: JsonObject, key: string): string => {
            const value = readRaw(map, key);
            return value === null || value === undefined ? missing : textOf(value);
          },
    absent: () => missing,
  };
}

/** A JSON integer (no fraction, no exponent); missing or null fails. */
export const int = () => ({ kind: 'required integer', read: readInt });

/** A JSON integer, or null when null or missing. */
export const optionalInt = () => ({
  kind: 'optional integer',
  read: readOptionalInt,
  absent: (): number | null => null,
});

/** The decoded value as it is, `undefined` when missing; kept raw, it is written back as read. */
export const raw = () => ({ kind: 'raw', read: readRaw, absent: (): unknown => undefined });

/** A JSON array kept raw; missing, null or any other type fails. */
export const rawList = () => ({
  kind: 'raw list',
  read: (map: JsonObject, key: string): readonly unknown[] => readArray(map, key),
});

/** A nested record: a JSON object read by `read`; missing, null or any other type fails. */
export function object<T, W>(read: (map: JsonObject) => T, write: (value: T) => W) {
  return {
    kind: 'object',
    read: (map: JsonObject, key: string): T => read(readObject(map, key)),
    write,
  };
}

/** A nested record, or null when null or missing. */
export function optionalObject<T, W>(read: (map: JsonObject) => T, write: (value: T) => W) {
  return {
    kind: 'optional object',
    read: (map: JsonObject, key: string): T | null => {
      const value = readOptionalObject(map, key);
      return value === null ? null : read(value);
    },
    write: (value: T | null): W | null => (value === null ? null : write(value)),
    absent: (): T | null => null,
  };
}

interface ListOptions {
  /** An element that is no object fails naming the list's key. */
  readonly namedElements?: boolean;
}

function elementsOf<T>(
  list: readonly unknown[],
  read: (map: JsonObject) => T,
  key: string,
  { namedElements = false }: ListOptions,
): readonly T[] {
  const items: T[] = [];
  for (const element of list) items.push(read(asObject(element, namedElements ? key : undefined)));
  return items;
}

/** An array of nested records (JSON objects) in order; missing, null or another type fails. */
export function list<T, W>(
  read: (map: JsonObject) => T,
  write: (item: T) => W,
  options: ListOptions = {},
) {
  return {
    kind: 'list',
    read: (map: JsonObject, key: string): readonly T[] =>
      elementsOf(readArray(map, key), read, key, options),
    write: (items: readonly T[]): W[] => items.map(write),
  };
}

/** As `list`, or null when null or missing. */
export function optionalList<T, W>(
  read: (map: JsonObject) => T,
  write: (item: T) => W,
  options: ListOptions = {},
) {
  return {
    kind: 'optional list',
    read: (map: JsonObject, key: string): readonly T[] | null => {
      const items = readOptionalArray(map, key);
      return items === null ? null : elementsOf(items, read, key, options);
    },
    write: (items: readonly T[] | null): W[] | null => (items === null ? null : items.map(write)),
    absent: (): readonly T[] | null => null,
  };
}

/** As `list`, with no elements when null or missing. */
export function listOrEmpty<T, W>(
  read: (map: JsonObject) => T,
  write: (item: T) => W,
  options: ListOptions = {},
) {
  return {
    kind: 'list, empty when missing',
    read: (map: JsonObject, key: string): readonly T[] => {
      const items = readOptionalArray(map, key);
      return items === null ? [] : elementsOf(items, read, key, options);
    },
    write: (items: readonly T[]): W[] => items.map(write),
    absent: (): readonly T[] => [],
  };
}

/** A value the builder of the record gives (a reader's caller, or code that holds records). */
export function given<T>() {
  return {
    kind: 'given',
    read: (_map: JsonObject, key: string): T => {
      throw new TypeError(`The field "${key}" is given, not read`);
    },
    given: true as const,
  };
}

// Reading, writing and the text form.

type Slots = Record<string, unknown>;

/** A decoded JSON object to read a record from, with the fields the reader's caller gives. */
class Reading {
  constructor(
    readonly map: JsonObject,
    readonly given: Partial<Slots>,
  ) {}
}

/** The written map of a record: each field under its key, in the order of the table. */
export function writeFields<T extends Fields>(table: T, record: FieldValues<T>): Written<T> {
  const values: Partial<Slots> = record;
  const map: Slots = {};
  for (const entry of table.entries) {
    const value = values[entry.name];
    if (entry.omitNull && value === null) continue;
    map[entry.key] = entry.write === undefined ? value : entry.write(value);
  }
  // Every key of the table was just written, each value by its own field's writer.
  return map as Written<T>;
}

/** A field's value; records keep every field as an own data property. */
function fieldOf(record: object, name: string): unknown {
  return Reflect.get(record, name);
}

/** Equal values: records by their `equals`, dates by their time, lists element by element. */
function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof RecordBase) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isLosslessNumber(a)) return isLosslessNumber(b) && a.value === b.value;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]));
  }
  if (Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every(
      (key) =>
        Object.prototype.hasOwnProperty.call(b, key) &&
        valuesEqual(fieldOf(a, key), fieldOf(b, key)),
    )
  );
}

/** A hash code that equal values share: texts by `textHash`, other values by their text forms. */
function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return textHash(value);
  if (typeof value !== 'object') return textHash(String(value));
  if (value instanceof RecordBase) return value.hashCode;
  if (value instanceof Date) return textHash(String(value.getTime()));
  if (isLosslessNumber(value)) return textHash(value.value);
  if (Array.isArray(value)) {
    return value.reduce<number>((h, item) => (Math.imul(31, h) + valueHash(item)) | 0, 1);
  }
  return Object.keys(value).reduce(
    (h, key) => h ^ ((Math.imul(31, textHash(key)) + valueHash(fieldOf(value, key))) | 0),
    0,
  );
}

/**
 * What every record answers, from its table. Its index signature is the records' own view of
 * their fields by name; a record's type names its fields instead (`RecordClass`).
 */
abstract class RecordBase implements RecordMethods {
  [field: string]: unknown;

  protected abstract get fieldTable(): Fields;

  /** True for a record of the same class whose fields are all equal. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
    return this.fieldTable.entries.every((entry) =>
      valuesEqual(this[entry.name], other[entry.name]),
    );
  }

  /** The exclusive-or of the fields' hash codes. */
  get hashCode(): number {
    return this.fieldTable.entries.reduce((h, entry) => h ^ valueHash(this[entry.name]), 0);
  }
}

/** What every record answers beside its fields. */
export interface RecordMethods {
  /** True for a record of the same class whose fields are all equal. */
  equals(other: unknown): boolean;
  /** The same for equal records. */
  readonly hashCode: number;
}

/** A record class: built from its named fields, an instance of its own class. */
export type RecordClass<T extends Fields> = {
  /**
   * A record of this class read from a decoded JSON object, each field by its kind in the order
   * of the table; a member that its kind refuses fails the whole reading. Fields of the kind
   * `given` come from `given`.
   */
  read<R>(
    this: new (values: Construction<T>) => R,
    map: JsonObject,
    ...given: keyof Given<T> extends never ? [] : [Given<T>]
  ): R;
} & (abstract new (values: Construction<T>) => FieldValues<T> & RecordMethods);

/**
 * The base class of the records of a table: `class Region extends record(REGION) { … }`. The
 * constructor sets every field of the table, in its order, as an own data property; a field left
 * out gets the value its kind reads for a missing member. A record class adds no constructor and
 * no instance fields of its own: its instances are only its table's fields.
 */
export function record<T extends Fields>(table: T): RecordClass<T> {
  const entries = table.entries;
  class TableRecord extends RecordBase {
    constructor(values: Construction<T> | Reading) {
      super();
      if (values instanceof Reading) {
        // Read straight into the record: records are read by the thousand (the office cache).
        const { map, given } = values;
        for (const entry of entries) {
          this[entry.name] = entry.given ? given[entry.name] : entry.read(map, entry.key);
        }
        return;
      }
      const named: Partial<Slots> = values;
      for (const entry of entries) {
        const value = named[entry.name];
        this[entry.name] =
          value === undefined && entry.absent !== undefined ? entry.absent() : value;
      }
    }

    static read<R>(
      this: new (values: Construction<T> | Reading) => R,
      map: JsonObject,
      ...given: [Partial<Slots>?]
    ): R {
      return new this(new Reading(map, given[0] ?? {}));
    }

    protected get fieldTable(): Fields {
      return table;
    }
  }
  // The constructor above sets every field that the table's types name.
  return TableRecord as RecordClass<T>;
}

/** The text form "Name(field: value, …)" of the named fields (every field by default). */
export function fieldsText<T extends Fields>(
  name: string,
  table: T,
  record: FieldValues<T>,
  names: readonly (keyof T['byName'] & string)[] = table.entries.map((entry) => entry.name),
): string {
  return `${name}(${names.map((field) => `${field}: ${String(fieldOf(record, field))}`).join(', ')})`;
}
