import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON reading kinds shared by every record.
 *
 * Answers are decoded with `decodeJson`, which keeps each number as written (a `LosslessNumber`
 * holding its lexeme): a number written with a fraction or an exponent is a double, one written
 * without is an integer. Records read members through the `read…` functions below; a value of the
 * wrong JSON type fails the whole decoding with a `TypeError`.
 *
 * Decoded values that are kept raw (nested arrays or objects stored as they are) still hold
 * `LosslessNumber`s: write them with `encodeJson`, never with `JSON.stringify`.
 */

export type JsonObject = Record<string, unknown>;

/** Decodes a JSON text, keeping number lexemes. A repeated key keeps its last value. */
export function decodeJson(text: string): unknown {
  return parse(text, null, {
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** The JSON text of a value; `LosslessNumber`s are written as their lexemes. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** True when a JSON number lexeme is written without fraction and exponent. */
export function isIntegerLexeme(lexeme: string): boolean {
  return /^-?[0-9]+$/.test(lexeme);
}

/** The name of a decoded value's type, as type failures name it. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (isLosslessNumber(value)) return isIntegerLexeme(value.value) ? 'int' : 'double';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'bigint') return 'int';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (typeof value === 'object') return 'Map<String, dynamic>';
  return typeof value;
}

function typeFailure(value: unknown, expected: string, key?: string): TypeError {
  const where = key === undefined ? '' : ` (key "${key}")`;
  return new TypeError(
    `type '${jsonTypeName(value)}' is not a subtype of type '${expected}'${where}`,
  );
}

/**
 * The shortest decimal that reads back to the double, always with a fractional part when written
 * positionally: 2 → "2.0", 0.5 → "0.5", 1e21 → "1e+21", 1e-7 → "1e-7", -0 → "-0.0".
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.eE]/.test(text)) return text;
  return `${text}.0`;
}

/**
 * A decoded number as its lexeme and whether it is an integer, or `undefined` for any other value.
 * Plain numbers (values built in code or read from the database) count as integers when they are
 * safe integers.
 */
function numberOf(value: unknown): DecodedNumber | undefined {
  if (isLosslessNumber(value)) {
    return {
      integer: isIntegerLexeme(value.value),
      lexeme: value.value,
      double: parseFloat(value.value),
    };
  }
  if (typeof value === 'number') {
    const integer = Number.isSafeInteger(value) && !Object.is(value, -0);
    return { integer, lexeme: integer ? value.toFixed(0) : String(value), double: value };
  }
  if (typeof value === 'bigint')
    return { integer: true, lexeme: value.toString(), double: Number(value) };
  return undefined;
}

interface DecodedNumber {
  integer: boolean;
  lexeme: string;
  double: number;
}

/**
 * Text form of any decoded value: a string unchanged; true and false as "true" and "false"; an
 * integer as its decimal digits; a double as `doubleText`; null and missing as "". Arrays and
 * objects give their collection text, elements in their own text forms and strings unquoted:
 * `[1, 2.0, a]`, `{KEY: value, OTHER: null}` (a null inside a collection is written "null").
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return collectionText(value);
}

function collectionText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const number = numberOf(value);
  if (number !== undefined) {
    return number.integer ? BigInt(number.lexeme).toString() : doubleText(number.double);
  }
  if (Array.isArray(value)) return `[${value.map(collectionText).join(', ')}]`;
  if (typeof value === 'object') {
    const members = Object.entries(value as JsonObject).map(
      ([k, v]) => `${k}: ${collectionText(v)}`,
    );
    return `{${members.join(', ')}}`;
  }
  return String(value);
}

/** A decoded value that must be a JSON object. */
export function asObject(value: unknown, key?: string): JsonObject {
  if (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !isLosslessNumber(value)
  ) {
    return value as JsonObject;
  }
  throw typeFailure(value, 'Map<String, dynamic>', key);
}

/** A decoded value that must be a JSON array. */
export function asArray(value: unknown, key?: string): unknown[] {
  if (Array.isArray(value)) return value;
  throw typeFailure(value, 'List<dynamic>', key);
}

/** A decoded value that must be an array of objects, each mapped in order. */
export function asArrayOf<T>(value: unknown, map: (element: JsonObject) => T): T[] {
  return asArray(value).map((element) => map(asObject(element)));
}

function member(map: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** *string*: a JSON string; null or missing gives ""; any other type fails. */
export function readString(map: JsonObject, key: string): string {
  const value = member(map, key);
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  throw typeFailure(value, 'String?', key);
}

/** Required text: the key must hold a JSON string. */
export function readRequiredString(map: JsonObject, key: string): string {
  const value = member(map, key);
  if (typeof value === 'string') return value;
  throw typeFailure(value, 'String', key);
}

/** Optional text: a JSON string, or null when null or missing; any other type fails. */
export function readOptionalString(map: JsonObject, key: string): string | null {
  const value = member(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw typeFailure(value, 'String?', key);
}

/** *text form of any value* (see `textOf`); null or missing gives "". */
export function readText(map: JsonObject, key: string): string {
  return textOf(member(map, key));
}

function integerOf(value: unknown, expected: string, key: string): number {
  // A database integer, read for every row of large results.
  if (Number.isSafeInteger(value) && !Object.is(value, -0)) return value as number;
  const number = numberOf(value);
  if (number === undefined || !number.integer) throw typeFailure(value, expected, key);
  const result = Number(number.lexeme);
  if (!Number.isSafeInteger(result)) {
    throw new RangeError(`Integer ${number.lexeme} of key "${key}" is out of range`);
  }
  return result === 0 ? 0 : result;
}

/** Required integer: a JSON number written without fraction or exponent. */
export function readInt(map: JsonObject, key: string): number {
  return integerOf(member(map, key), 'int', key);
}

/** Optional integer: null or missing gives null; otherwise as `readInt`. */
export function readOptionalInt(map: JsonObject, key: string): number | null {
  const value = member(map, key);
  if (value === null || value === undefined) return null;
  return integerOf(value, 'int?', key);
}

function doubleOf(value: unknown, expected: string, key: string): number {
  const number = numberOf(value);
  if (number === undefined) throw typeFailure(value, expected, key);
  return number.double;
}

/** Required number as a double: any JSON number (integer or not). */
export function readDouble(map: JsonObject, key: string): number {
  return doubleOf(member(map, key), 'num', key);
}

/** Optional boolean: null or missing gives null; any other type than a boolean fails. */
export function readOptionalBool(map: JsonObject, key: string): boolean | null {
  const value = member(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw typeFailure(value, 'bool?', key);
}

/** Required JSON object. */
export function readObject(map: JsonObject, key: string): JsonObject {
  return asObject(member(map, key), key);
}

/** Optional JSON object: null or missing gives null. */
export function readOptionalObject(map: JsonObject, key: string): JsonObject | null {
  const value = member(map, key);
  if (value === null || value === undefined) return null;
  return asObject(value, key);
}

/** Required JSON array. */
export function readArray(map: JsonObject, key: string): unknown[] {
  return asArray(member(map, key), key);
}

/** Optional JSON array: null or missing gives null. */
export function readOptionalArray(map: JsonObject, key: string): unknown[] | null {
  const value = member(map, key);
  if (value === null || value === undefined) return null;
  return asArray(value, key);
}

/** The raw decoded value under a key (`undefined` when missing), unconverted. */
export function readRaw(map: JsonObject, key: string): unknown {
  return member(map, key);
}

export { LosslessNumber };
