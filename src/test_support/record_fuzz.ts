import * as fc from 'fast-check';

import {
  LosslessNumber,
  decodeJson,
  encodeJson,
  textOf,
  type JsonObject,
} from '@/framework/core/json';

/**
 * Property tests of record readers. A record is described by its members and their reading kinds;
 * from that description alone (not from the reader's code) the harness knows what a reader must
 * return for any answer, or that it must raise. Answers are generated valid, then with one member
 * removed, nulled, retyped or replaced by an odd value (huge texts, lone surrogates, numbers past
 * 2^53, deep nesting), and the reader must return exactly the expected record or raise: never a
 * partial record.
 */

export type Kind =
  | { readonly kind: 'optionalString' }
  /** null or missing gives "". */
  | { readonly kind: 'string' }
  | { readonly kind: 'requiredString' }
  /** Text form of any value; null or missing gives `missing` ("" unless given). */
  | { readonly kind: 'text'; readonly missing?: string }
  | { readonly kind: 'optionalInt' }
  | { readonly kind: 'requiredInt' }
  /** Required text that holds a decimal integer (blanks around it allowed); read as the integer. */
  | { readonly kind: 'integerText' }
  | { readonly kind: 'object'; readonly shape: RecordShape; readonly optional: boolean }
  | { readonly kind: 'arrayOf'; readonly shape: RecordShape; readonly optional: boolean };

export interface Member {
  readonly key: string;
  /** The record's field name; the key when not given. */
  readonly field?: string;
  readonly kind: Kind;
}

export interface RecordShape {
  readonly name: string;
  readonly members: readonly Member[];
  /** The reader under test, given one decoded JSON object. */
  readonly read: (map: JsonObject) => object;
  /** The record written back as a decoded JSON object, when it reads back as itself. */
  readonly write?: (record: never) => unknown;
}

export const KINDS = {
  optionalString: { kind: 'optionalString' },
  string: { kind: 'string' },
  requiredString: { kind: 'requiredString' },
  text: { kind: 'text' },
  optionalInt: { kind: 'optionalInt' },
  requiredInt: { kind: 'requiredInt' },
  integerText: { kind: 'integerText' },
} as const satisfies Record<string, Kind>;

const FAIL = Symbol('fails');
type Expected = unknown;

class ExpectedRecord {
  constructor(readonly fields: ReadonlyMap<string, Expected>) {}
}

const has = (map: JsonObject, key: string) => Object.prototype.hasOwnProperty.call(map, key);

function integerOf(value: unknown): number | typeof FAIL {
  if (!(value instanceof LosslessNumber) || /[.eE]/.test(value.value)) return FAIL;
  const n = Number(value.value);
  if (!Number.isSafeInteger(n)) return FAIL;
  return n === 0 ? 0 : n;
}

const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof LosslessNumber);

/** What the reading kind gives for a member, from the kind's rule alone. */
function expectedMember(kind: Kind, present: boolean, value: unknown): Expected {
  const absent = !present || value === null;
  switch (kind.kind) {
    case 'optionalString':
      return absent ? null : typeof value === 'string' ? value : FAIL;
    case 'string':
      return absent ? '' : typeof value === 'string' ? value : FAIL;
    case 'requiredString':
      return present && typeof value === 'string' ? value : FAIL;
    case 'text':
      return absent ? (kind.missing ?? '') : textOf(value);
    case 'optionalInt':
      return absent ? null : integerOf(value);
    case 'requiredInt':
      return absent ? FAIL : integerOf(value);
    case 'integerText': {
      if (typeof value !== 'string' || !/^\s*[+-]?[0-9]+\s*$/.test(value)) return FAIL;
      const n = Number(value.trim());
      return Number.isSafeInteger(n) ? (n === 0 ? 0 : n) : FAIL;
    }
    case 'object':
      if (absent) return kind.optional ? null : FAIL;
      return isObject(value) ? expectedRecord(kind.shape, value) : FAIL;
    case 'arrayOf': {
      if (absent) return kind.optional ? null : FAIL;
      if (!Array.isArray(value)) return FAIL;
      const list: Expected[] = [];
      for (const element of value) {
        if (!isObject(element)) return FAIL;
        const e = expectedRecord(kind.shape, element);
        if (e === FAIL) return FAIL;
        list.push(e);
      }
      return list;
    }
  }
}

export function expectedRecord(shape: RecordShape, map: JsonObject): Expected {
  const fields = new Map<string, Expected>();
  for (const m of shape.members) {
    const e = expectedMember(m.kind, has(map, m.key), has(map, m.key) ? map[m.key] : undefined);
    if (e === FAIL) return FAIL;
    fields.set(m.field ?? m.key, e);
  }
  return new ExpectedRecord(fields);
}

/** Fails the test with the first member path where the record differs from what was expected. */
function assertMatches(actual: unknown, expected: Expected, path: string): void {
  if (expected instanceof ExpectedRecord) {
    if (typeof actual !== 'object' || actual === null) {
      throw new Error(`${path}: expected a record, got ${String(actual)}`);
    }
    for (const [field, e] of expected.fields) {
      assertMatches((actual as Record<string, unknown>)[field], e, `${path}.${field}`);
    }
    return;
  }
  if (Array.isArray(expected)) {
    if (!Array.isArray(actual) || actual.length !== expected.length) {
      throw new Error(`${path}: expected a list of ${expected.length}`);
    }
    expected.forEach((e, i) => assertMatches(actual[i], e, `${path}[${i}]`));
    return;
  }
  if (!Object.is(actual, expected)) {
    throw new Error(`${path}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

const MISSING = Symbol('missing');
const num = (lexeme: string) => new LosslessNumber(lexeme);

const plainText = fc.string({ maxLength: 30 });
const integerLexeme = fc.integer({ min: -2_000_000_000, max: 2_000_000_000 }).map(String);
const doubleLexeme = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .filter((d) => !Object.is(d, -0))
  .map((d) => (Number.isInteger(d) && Math.abs(d) < 1e21 ? d.toFixed(1) : String(d)));

function nested(depth: number): unknown {
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/** Values no well-behaved answer holds, decoded as an answer would be. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('\uD800', 'a\uDFFFb', '', ' ', '\u0000', 'x'.repeat(100_000)),
  integerLexeme.map(num),
  fc
    .constantFrom(
      '9007199254740993',
      '-9007199254740993',
      '1e400',
      '2.0',
      '0.5',
      '-0',
      '1E5',
      '3.0',
    )
    .map(num),
  doubleLexeme.map(num),
  fc.boolean(),
  fc.constant(null),
  fc.constant(nested(500)),
  fc.constantFrom('10', ' 7 ', '0x10', '1e3', '12abc', '99999999999999999999'),
  fc.array(plainText, { maxLength: 3 }),
  fc.dictionary(plainText, plainText, { maxKeys: 3 }),
);

function validMember(kind: Kind, depth: number): fc.Arbitrary<unknown> {
  switch (kind.kind) {
    case 'optionalString':
    case 'string':
      return fc.oneof(plainText, fc.constant(null), fc.constant(MISSING));
    case 'requiredString':
      return plainText;
    case 'text':
      return fc.oneof(
        plainText,
        integerLexeme.map(num),
        doubleLexeme.map(num),
        fc.boolean(),
        fc.constant(null),
        fc.constant(MISSING),
      );
    case 'optionalInt':
      return fc.oneof(integerLexeme.map(num), fc.constant(null), fc.constant(MISSING));
    case 'requiredInt':
      return integerLexeme.map(num);
    case 'integerText':
      return fc
        .tuple(fc.constantFrom('', ' ', '+'), integerLexeme, fc.constantFrom('', ' '))
        .map(([before, digits, after]) =>
          before === '+' && digits.startsWith('-') ? digits : before + digits + after,
        );
    case 'object': {
      const inner = validAnswer(kind.shape, depth + 1);
      return kind.optional ? fc.oneof(inner, fc.constant(null), fc.constant(MISSING)) : inner;
    }
    case 'arrayOf': {
      const inner = fc.array(validAnswer(kind.shape, depth + 1), { maxLength: depth > 0 ? 1 : 3 });
      return kind.optional ? fc.oneof(inner, fc.constant(null), fc.constant(MISSING)) : inner;
    }
  }
}

/** Answers that the record's rules accept. */
export function validAnswer(shape: RecordShape, depth = 0): fc.Arbitrary<JsonObject> {
  return fc.tuple(...shape.members.map((m) => validMember(m.kind, depth))).map((values) => {
    const map: JsonObject = {};
    shape.members.forEach((m, i) => {
      if (values[i] !== MISSING) map[m.key] = values[i];
    });
    return map;
  });
}

type Mutation = 'remove' | 'null' | 'odd';

/** A valid answer with one member removed, nulled or replaced by an odd value. */
export function mutatedAnswer(shape: RecordShape): fc.Arbitrary<JsonObject> {
  return fc
    .tuple(
      validAnswer(shape),
      fc.nat({ max: shape.members.length - 1 }),
      fc.constantFrom<Mutation>('remove', 'null', 'odd'),
      oddValue,
    )
    .map(([map, index, mutation, odd]) => {
      const copy: JsonObject = { ...map };
      const key = shape.members[index].key;
      if (mutation === 'remove') delete copy[key];
      else copy[key] = mutation === 'null' ? null : odd;
      return copy;
    });
}

/** The reader returns exactly what the rules give for `map`, or raises when they say it fails. */
export function checkReader(shape: RecordShape, map: JsonObject): void {
  const expected = expectedRecord(shape, map);
  if (expected === FAIL) {
    let record: object | undefined;
    try {
      record = shape.read(map);
    } catch {
      return;
    }
    throw new Error(`${shape.name} read an answer it must refuse: ${shown(map, record)}`);
  }
  assertMatches(shape.read(map), expected, shape.name);
}

/** Written back and read again, a record is the same record. */
export function checkRoundTrip(shape: RecordShape, map: JsonObject): void {
  if (!shape.write) return;
  const record = shape.read(map);
  const written = decodeJson(encodeJson(shape.write(record as never))) as JsonObject;
  assertMatches(shape.read(written), expectedRecord(shape, map), `${shape.name} (read back)`);
}

function shown(map: JsonObject, record: unknown): string {
  const text = encodeJson(map);
  return `${text.length > 300 ? text.slice(0, 300) + '…' : text} → ${String(record)}`;
}

/** Runs both properties for each record; `runs` answers of each form per record. */
export function fuzzRecords(shapes: readonly RecordShape[], runs = 1500): void {
  describe.each(shapes.map((s) => [s.name, s] as const))('%s reader', (_name, shape) => {
    test('reads every valid answer as the rules give, and reads its own writing back', () => {
      fc.assert(
        fc.property(validAnswer(shape), (map) => {
          checkReader(shape, map);
          checkRoundTrip(shape, map);
        }),
        { numRuns: runs },
      );
    });

    test('an answer with one member removed, nulled or odd is read exactly or refused', () => {
      fc.assert(
        fc.property(mutatedAnswer(shape), (map) => checkReader(shape, map)),
        { numRuns: runs },
      );
    });
  });
}
