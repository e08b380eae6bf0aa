/*
 * Checks the field tables of `record.ts` in two parts. The first takes the reading kinds one by
 * one and runs JSON snippets through the field's own `read`, then holds its `absent` value and its
 * writer against the same table of cases. The second works on whole records, with `Stop` nested
 * inside `Leg`, and follows them through reading, construction, writing, comparison, hashing and
 * revival. Snippets go through `decodeJson` and not `JSON.parse`, because several expectations
 * depend on how a number was spelt.
 */
import { decodeJson, type JsonObject } from '@/framework/core/json';

import { textHash } from './cargo_tracking/text_hash';
import {
  at,
  field,
  fields,
  fieldsText,
  given,
  int,
  list,
  listOrEmpty,
  object,
  optionalInt,
  optionalList,
  optionalObject,
  optionalString,
  raw,
  rawList,
  record,
  requiredString,
  string,
  text,
  unlessNull,
  writeFields,
  type SomeField,
} from './record';

/**
 * The cast is not checked at run time, so the text passed in must be a JSON object.
 */
const json = (text: string) => decodeJson(text) as JsonObject;

/**
 * One required and one leavable field, so `new Stop({ code: 'X' })` is a valid construction whose
 * `calls` is null.
 */
const STOP = fields({ code: requiredString(), calls: optionalInt() });

class Stop extends record(STOP) {
  static fromMap(map: JsonObject): Stop {
    return Stop.read(map);
  }

  toMap() {
    return writeFields(STOP, this);
  }

  /**
   * Gives a text where `toMap` gives an object; `LEG` uses it as the writer of its stops, so they
   * are written as a list of JSON texts.
   */
  toJsonText(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * Brings the table's options together: a key that differs from the name, a default other than "",
 * a null that is left out of the written map, a reading kind of its own, and a value that comes
 * from the caller.
 */
const LEG = fields({
  name: at('leg_name', requiredString()),
  note: optionalString(),
  order: text({ missing: '0' }),
  stops: listOrEmpty(Stop.fromMap, (stop) => stop.toJsonText()),
  first: unlessNull(optionalObject(Stop.fromMap, (stop) => stop.toMap())),
  sailed: field(
    'date',
    (map: JsonObject, key: string) => new Date(requiredString().read(map, key)),
    {
      // The date is read from a text but written as milliseconds, so the test can tell that the
      // writer was used and the value not just passed on.
      write: (date: Date) => date.getTime(),
    },
  ),
  region: given<number>(),
});

class Leg extends record(LEG) {
  /**
   * `region` has to be handed to `read`, since the reader of a `given` field throws.
   */
  static fromMap(map: JsonObject, region: number): Leg {
    return Leg.read(map, { region });
  }

  toMap() {
    return writeFields(LEG, this);
  }

  toString(): string {
    return fieldsText('Leg', LEG, this, ['name', 'order']);
  }
}

/**
 * Leaves out `note`, `first` and the second stop's `calls` to exercise missing members, and has
 * `order` as a number although the field is a text.
 */
const LEG_JSON =
  '{"leg_name":"Shanghai–Rotterdam","order":2,"stops":[{"code":"CNSHA","calls":1},{"code":"NLRTM"}],' +
  '"sailed":"2026-12-22T12:00:00.000Z"}';

describe('reading kinds', () => {
  // Puts the number into the JSON unquoted and exactly as spelt, so that `12` and `12.0` stay
  // different inputs.
  const number = (lexeme: string) => `{"v":${lexeme}}`;
  type Case = [input: string, expected: unknown];
  // Stands in the expected column for "this read throws". The tests recognise it by identity, so
  // it cannot be mistaken for a value that was read.
  const FAILS = TypeError;
  // Each row holds the kind's name, the field and its cases. The member is always called `v`, and
  // the `{}` case has a second use below as the reading of a missing member.
  const TABLE: [string, SomeField, Case[]][] = [
    [
      'string',
      string(),
      [
        ['{}', ''],
        ['{"v":null}', ''],
        ['{"v":"a"}', 'a'],
        [number('1'), FAILS],
        ['{"v":true}', FAILS],
      ],
    ],
    [
      'required string',
      requiredString(),
      [
        ['{}', FAILS],
        ['{"v":null}', FAILS],
        ['{"v":""}', ''],
        [number('1'), FAILS],
      ],
    ],
    [
      'optional string',
      optionalString(),
      [
        ['{}', null],
        ['{"v":null}', null],
        ['{"v":"a"}', 'a'],
        ['{"v":[]}', FAILS],
      ],
    ],
    [
      'text',
      text(),
      [
        ['{}', ''],
        ['{"v":null}', ''],
        [number('48213'), '48213'],
        [number('2.0'), '2.0'],
        ['{"v":true}', 'true'],
        ['{"v":"x"}', 'x'],
      ],
    ],
    [
      'text, "0" when missing',
      text({ missing: '0' }),
      [
        ['{}', '0'],
        ['{"v":null}', '0'],
        [number('7'), '7'],
        ['{"v":""}', ''],
      ],
    ],
    [
      'required integer',
      int(),
      [
        ['{}', FAILS],
        [number('12'), 12],
        [number('12.0'), FAILS],
        ['{"v":"12"}', FAILS],
      ],
    ],
    [
      'optional integer',
      optionalInt(),
      [
        ['{}', null],
        ['{"v":null}', null],
        [number('-3'), -3],
        [number('1e3'), FAILS],
      ],
    ],
    [
      'raw',
      raw(),
      [
        ['{}', undefined],
        ['{"v":null}', null],
        ['{"v":{"a":"b"}}', { a: 'b' }],
      ],
    ],
    [
      'raw list',
      rawList(),
      [
        ['{}', FAILS],
        ['{"v":null}', FAILS],
        ['{"v":["a",{}]}', ['a', {}]],
        ['{"v":{}}', FAILS],
      ],
    ],
    [
      'object',
      object(Stop.fromMap, (stop) => stop.toMap()),
      [
        ['{}', FAILS],
        ['{"v":null}', FAILS],
        ['{"v":{"code":"X"}}', new Stop({ code: 'X' })],
        ['{"v":{"code":1}}', FAILS],
        ['{"v":[]}', FAILS],
      ],
    ],
    [
      'optional object',
      optionalObject(Stop.fromMap, (stop) => stop.toMap()),
      [
        ['{}', null],
        ['{"v":null}', null],
        ['{"v":{"code":"X"}}', new Stop({ code: 'X' })],
        ['{"v":"X"}', FAILS],
      ],
    ],
    [
      'list',
      list(Stop.fromMap, (stop) => stop.toMap()),
      [
        ['{}', FAILS],
        ['{"v":null}', FAILS],
        ['{"v":[]}', []],
        ['{"v":[{"code":"A"},{"code":"B"}]}', [new Stop({ code: 'A' }), new Stop({ code: 'B' })]],
        ['{"v":["A"]}', FAILS],
        ['{"v":[{}]}', FAILS],
      ],
    ],
    [
      'optional list',
      optionalList(Stop.fromMap, (stop) => stop.toMap()),
      [
        ['{}', null],
        ['{"v":null}', null],
        ['{"v":[{"code":"A"}]}', [new Stop({ code: 'A' })]],
        ['{"v":{}}', FAILS],
      ],
    ],
    [
      'list, empty when missing',
      listOrEmpty(Stop.fromMap, (stop) => stop.toMap()),
      [
        ['{}', []],
        ['{"v":null}', []],
        ['{"v":[{"code":"A"}]}', [new Stop({ code: 'A' })]],
        ['{"v":[1]}', FAILS],
      ],
    ],
    ['given', given<number>(), [['{"v":1}', FAILS]]],
  ];

  describe.each(TABLE)('%s', (kind, kindField, cases) => {
    test('names its kind', () => expect(kindField.kind).toBe(kind));

    test.each(cases)('%s reads as %p', (input, expected) => {
      // Kept as a function so that `toThrow` can make the call itself and catch the error.
      const read = () => kindField.read(json(input), 'v');
      // The strict comparison also checks the class, so a plain object with the same members would
      // not pass for a `Stop`.
      if (expected === FAILS) expect(read).toThrow(TypeError);
      else expect(read()).toStrictEqual(expected);
    });

    // Keeps `absent` and `read` in step: a field left out of a construction must hold what reading
    // `{}` gives. A kind without `absent` must refuse a missing member; `given` has no `{}` case
    // and counts as refusing.
    test('a construction that leaves the field out gets what a missing member reads as', () => {
      const missing = cases.find(([input]) => input === '{}');
      if (kindField.absent === undefined) expect(missing?.[1] ?? FAILS).toBe(FAILS);
      else expect(kindField.absent()).toStrictEqual(missing![1]);
    });

    // A record that read a null (a missing nested object or list) writes it back.
    const nulls = cases.filter(([, expected]) => expected === null);
    // Jest's `test.each` throws on an empty table, so kinds that never read a null are skipped.
    if (nulls.length > 0) {
      test.each(nulls)('what %s reads is written back as null', (input) => {
        const value = kindField.read(json(input), 'v');
        // The declared parameter type is `never`, which no value fits, hence the cast. A kind
        // without a writer writes the value itself.
        const write = kindField.write as ((value: unknown) => unknown) | undefined;
        expect(write === undefined ? value : write(value)).toBeNull();
      });
    }
  });

  // `asObject` is told the key only with `namedElements`; otherwise the message ends with the
  // expected type and does not say which list was at fault.
  test('an element that is not an object names the list when asked to', () => {
    const named = list(Stop.fromMap, (stop) => stop.toMap(), { namedElements: true });
    expect(() => named.read(json('{"v":["A"]}'), 'v')).toThrow(/\(key "v"\)$/);
    expect(() => list(Stop.fromMap, (s) => s).read(json('{"v":["A"]}'), 'v')).toThrow(
      /'Map<String, dynamic>'$/,
    );
  });
});

describe('a record of a field table', () => {
  // Decodes and reads anew on every call, so tests that need two equal but separate records can
  // call it twice.
  const leg = () => Leg.fromMap(json(LEG_JSON), 4);

  test('reads each field by its kind, from its key, fields given by the caller', () => {
    const read = leg();
    expect(read).toBeInstanceOf(Leg);
    expect(read).toMatchObject({ name: 'Shanghai–Rotterdam', note: null, order: '2', region: 4 });
    expect(read.stops.map((stop) => [stop.code, stop.calls])).toEqual([
      ['CNSHA', 1],
      ['NLRTM', null],
    ]);
    expect(read.first).toBeNull();
    expect(read.sailed).toEqual(new Date(Date.UTC(2026, 11, 22, 12)));
    // Fails on `leg_name`, which is required and missing; one refused member fails the whole
    // record.
    expect(() => Leg.fromMap(json('{"stops":[]}'), 4)).toThrow(TypeError);
  });

  test('writes every key in the order of the table, each by its writer; a null field left out', () => {
    const written = leg().toMap();
    // Compared as entries because `toEqual` on objects ignores the order of keys. Both `note` and
    // `first` are null here, but only `first` is wrapped in `unlessNull`, so only its key is gone.
    expect(Object.entries(written)).toEqual([
      ['leg_name', 'Shanghai–Rotterdam'],
      ['note', null],
      ['order', '2'],
      ['stops', ['{"code":"CNSHA","calls":1}', '{"code":"NLRTM","calls":null}']],
      ['sailed', Date.UTC(2026, 11, 22, 12)],
      ['region', 4],
    ]);
    // Spreading a record works as a copy with changes because its fields are own enumerable
    // properties. With a value, `first` returns to its place between `stops` and `sailed`.
    const withFirst = new Leg({ ...leg(), first: new Stop({ code: 'CNSHA', calls: 1 }) });
    expect(Object.keys(withFirst.toMap())).toEqual([
      'leg_name',
      'note',
      'order',
      'stops',
      'first',
      'sailed',
      'region',
    ]);
    expect(withFirst.toMap().first).toEqual({ code: 'CNSHA', calls: 1 });
  });

  // A key set with `at` wins over the rule: `isTemplate` stays `IsTemplate` and does not become
  // `ISTEMPLATE`.
  test('a key rule names the keys that the fields do not', () => {
    const TABLE = fields(
      { bookingNumber: string(), isTemplate: at('IsTemplate', text()) },
      (name) => name.toUpperCase(),
    );
    class Header extends record(TABLE) {}
    const header = Header.read(json('{"BOOKINGNUMBER":"B1","IsTemplate":false}'));
    expect(writeFields(TABLE, header)).toEqual({ BOOKINGNUMBER: 'B1', IsTemplate: 'false' });
  });

  test('is built from named fields; those left out get what a missing member reads as', () => {
    // `sailed` and `region` must be named because neither field has an `absent` value.
    const built = new Leg({ name: 'A', sailed: new Date(0), region: 1 });
    expect(built).toMatchObject({ note: null, order: '0', stops: [], first: null });
    // Every field an own data property, in the order of the table.
    expect(Object.keys(built)).toEqual([
      'name',
      'note',
      'order',
      'stops',
      'first',
      'sailed',
      'region',
    ]);
    expect(Object.getOwnPropertyDescriptor(built, 'name')).toMatchObject({
      value: 'A',
      writable: true,
      enumerable: true,
    });
  });

  test('refuses an unknown, missing or mistyped field; keeps only the fields of its table', () => {
    // The type check (tsc) refuses each of these, as the directive above it expects.
    const sailed = new Date(0);
    // Only the first function is taken out and called; the others exist for the type checker alone
    // and never run.
    const [unknownField] = [
      // @ts-expect-error an unknown field
      () => new Leg({ name: 'A', sailed, region: 1, colour: 'red' }),
      // @ts-expect-error "name" is missing
      () => new Leg({ sailed, region: 1 }),
      // @ts-expect-error "order" is a text
      () => new Leg({ name: 'A', sailed, region: 1, order: 2 }),
      // @ts-expect-error positional values
      () => new Stop('CNSHA', 1),
      // @ts-expect-error no object of fields
      () => new Stop(true),
      // @ts-expect-error the caller of the reader must give "region"
      () => Leg.read(json(LEG_JSON)),
      // @ts-expect-error a record has no field that its table does not name
      () => leg().colour,
    ];
    // The constructor walks the table and not the object it is given, so an extra member is never
    // copied.
    expect(Object.keys(unknownField())).not.toContain('colour');
  });

  test('equal records are equal and hash alike; a different field, or class, is not equal', () => {
    const [a, b] = [leg(), leg()];
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Each variant changes one field of `a`. The fifth differs only inside a nested stop, where
    // `calls` is 2 and not 1, so lists have to be compared down to the fields of their records.
    const unequal = [
      new Leg({ ...a, note: 'x' }),
      new Leg({ ...a, order: '3' }),
      new Leg({ ...a, sailed: new Date(0) }),
      new Leg({ ...a, stops: a.stops.slice(1) }),
      new Leg({ ...a, stops: [new Stop({ code: 'CNSHA', calls: 2 }), a.stops[1]!] }),
      new Leg({ ...a, region: 5 }),
    ];
    for (const other of unequal) {
      expect(a.equals(other)).toBe(false);
      expect(other.equals(a)).toBe(false);
    }
    // Shares the table and the values of `Stop`, which leaves the class as the only difference.
    class OtherStop extends record(STOP) {}
    const stop = new Stop({ code: 'X', calls: 1 });
    expect(stop.equals(new OtherStop({ code: 'X', calls: 1 }))).toBe(false);
    expect(stop.equals({ code: 'X', calls: 1 })).toBe(false);
    expect(stop.equals(null)).toBe(false);
  });

  // `a` and `b` differ only in the order of their keys. Their hashes must still agree, which is
  // why the hash of a plain object combines its members with exclusive-or, where order does not
  // count.
  test('raw values are equal when they hold equal members, numbers by their lexemes', () => {
    const RAW = fields({ value: raw() });
    class Kept extends record(RAW) {}
    const kept = (text: string) => Kept.read(json(`{"value":${text}}`));
    const a = kept('{"calls":[{"order":1,"port":"CNSHA"}],"at":null}');
    const b = kept('{"at":null,"calls":[{"port":"CNSHA","order":1}]}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // One difference each: `1.0` against `1`, a missing `at` against a null one, an extra key, a
    // shorter list, and an array in place of an object.
    for (const other of [
      '{"calls":[{"order":1.0,"port":"CNSHA"}],"at":null}',
      '{"calls":[{"order":1,"port":"CNSHA"}]}',
      '{"calls":[{"order":1,"port":"CNSHA"}],"at":null,"more":1}',
      '{"calls":[],"at":null}',
      '[{"order":1,"port":"CNSHA"}]',
    ]) {
      expect(a.equals(kept(other))).toBe(false);
    }
  });

  // Fixes the exact value and not just its agreement between equal records; a change to how the
  // fields are combined shows up here.
  test('the hash code of texts is the exclusive-or of their text hashes', () => {
    const TEXTS = fields({ a: requiredString(), b: requiredString() });
    class Pair extends record(TEXTS) {}
    expect(new Pair({ a: 'QLNU', b: 'Rotterdam' }).hashCode).toBe(
      textHash('QLNU') ^ textHash('Rotterdam'),
    );
  });

  test('revived from its fields on its class prototype, it is whole', () => {
    const original = leg();
    // `Object.create` bypasses the constructor, so the copy has only the assigned fields, while
    // its methods and its table come from the prototype. State held anywhere else would be lost
    // here.
    const revived = Object.assign(Object.create(Leg.prototype) as Leg, { ...original });
    expect(revived).toBeInstanceOf(Leg);
    expect(revived).toStrictEqual(original);
    expect(revived.equals(original)).toBe(true);
    expect(revived.toMap()).toEqual(original.toMap());
    expect(String(revived)).toBe(String(original));
  });

  // `Leg` passes two names and gets just those; without names, as for `Stop`, the fields of the
  // table appear in order, with a null printed as `null`.
  test('the text form names the chosen fields in their order', () => {
    expect(String(leg())).toBe('Leg(name: Shanghai–Rotterdam, order: 2)');
    expect(fieldsText('Stop', STOP, new Stop({ code: 'X' }))).toBe('Stop(code: X, calls: null)');
  });
});
