/*
 * Checks the JSON readers against literal JSON texts. Most cases go through `holder`, which puts
 * one lexeme under the key "v" of a decoded object, so a reader meets the same `LosslessNumber`s
 * as in a decoded answer. One table runs each lexeme through five readers at once; the tests after
 * it cover required, optional, nested and inherited members, and values built in code. The second
 * group works on whole texts: round trips, repeated keys, malformed input and the "__proto__"
 * member.
 */
import {
  asArrayOf,
  asObject,
  decodeJson,
  encodeJson,
  isIntegerLexeme,
  readArray,
  readDouble,
  readInt,
  readObject,
  readOptionalArray,
  readOptionalBool,
  readOptionalInt,
  readOptionalString,
  readRequiredString,
  readString,
  readText,
  textOf,
  type JsonObject,
} from './json';

/** The decoded object {"v": <json>}; "absent" leaves the key out. */
function holder(json: string): JsonObject {
  // The lexeme is pasted in as it stands, so a JSON string must bring its own quotes: '"x"' gives
  // {"v": "x"}.
  return asObject(decodeJson(json === 'absent' ? '{}' : `{"v": ${json}}`));
}

/**
 * The constructor itself marks a failing cell in the table; `check` tells it from an expected
 * value by its being a function.
 */
const FAILS = TypeError;

// The lexeme decides the kind, not the value: 5.0 is whole, yet both integer readers refuse it.
// 2e3 is a double too, so its text is "2000.0". The 23-digit number is an integer whose text keeps
// every digit, but it is beyond the safe range, hence a `RangeError` and not a `TypeError`.
describe('reading kinds', () => {
  // json lexeme → readString, readText, readInt, readOptionalInt, readOptionalBool
  test.each<
    [
      string,
      string | typeof FAILS,
      string,
      number | typeof FAILS,
      number | null | typeof FAILS,
      boolean | null | typeof FAILS,
    ]
  >([
    ['"ABC"', 'ABC', 'ABC', FAILS, FAILS, FAILS],
    ['""', '', '', FAILS, FAILS, FAILS],
    ['null', '', '', FAILS, null, null],
    ['absent', '', '', FAILS, null, null],
    ['48213', FAILS, '48213', 48213, 48213, FAILS],
    ['-7', FAILS, '-7', -7, -7, FAILS],
    ['0', FAILS, '0', 0, 0, FAILS],
    ['5.0', FAILS, '5.0', FAILS, FAILS, FAILS],
    ['0.0', FAILS, '0.0', FAILS, FAILS, FAILS],
    ['21.5', FAILS, '21.5', FAILS, FAILS, FAILS],
    ['2e3', FAILS, '2000.0', FAILS, FAILS, FAILS],
    ['1e21', FAILS, '1e+21', FAILS, FAILS, FAILS],
    ['1.5E-7', FAILS, '1.5e-7', FAILS, FAILS, FAILS],
    ['0.1', FAILS, '0.1', FAILS, FAILS, FAILS],
    ['-0.0', FAILS, '-0.0', FAILS, FAILS, FAILS],
    [
      '12345678901234567890123',
      FAILS,
      '12345678901234567890123',
      RangeError as never,
      RangeError as never,
      FAILS,
    ],
    ['true', FAILS, 'true', FAILS, FAILS, true],
    ['false', FAILS, 'false', FAILS, FAILS, false],
    ['[1, 2.0, "a", null]', FAILS, '[1, 2.0, a, null]', FAILS, FAILS, FAILS],
    ['{"A": 1, "B": {"C": false}}', FAILS, '{A: 1, B: {C: false}}', FAILS, FAILS, FAILS],
  ])('%s', (json, asString, asText, asInt, asOptionalInt, asOptionalBool) => {
    const map = holder(json);
    const check = (read: () => unknown, expected: unknown) => {
      // Reading inside a callback lets `toThrow` catch the failure. `toBe` tells 0 from -0, so the
      // integer row "0" must give a plain 0.
      if (typeof expected === 'function') expect(read).toThrow(expected as ErrorConstructor);
      else expect(read()).toBe(expected);
    };
    check(() => readString(map, 'v'), asString);
    check(() => readText(map, 'v'), asText);
    check(() => readInt(map, 'v'), asInt);
    check(() => readOptionalInt(map, 'v'), asOptionalInt);
    check(() => readOptionalBool(map, 'v'), asOptionalBool);
  });

  test('required and optional texts', () => {
    expect(readRequiredString(holder('"x"'), 'v')).toBe('x');
    expect(() => readRequiredString(holder('null'), 'v')).toThrow(TypeError);
    expect(() => readRequiredString(holder('absent'), 'v')).toThrow(TypeError);
    expect(() => readRequiredString(holder('2'), 'v')).toThrow(TypeError);
    expect(readOptionalString(holder('null'), 'v')).toBeNull();
    expect(readOptionalString(holder('absent'), 'v')).toBeNull();
    expect(() => readOptionalString(holder('2'), 'v')).toThrow(TypeError);
  });

  // `toThrow` with a string looks for a part of the message, so the second case may leave out the
  // key.
  test('a type failure names the found type, the wanted type and the key', () => {
    expect(() => readString(holder('123'), 'v')).toThrow(
      "type 'int' is not a subtype of type 'String?' (key \"v\")",
    );
    expect(() => readInt(holder('5.0'), 'v')).toThrow(
      "type 'double' is not a subtype of type 'int'",
    );
  });

  test('doubles take integers and doubles; booleans, objects and arrays keep their types', () => {
    expect(readDouble(holder('18'), 'v')).toBe(18);
    expect(readDouble(holder('-66.1'), 'v')).toBe(-66.1);
    expect(() => readDouble(holder('"18"'), 'v')).toThrow(TypeError);
    expect(readOptionalBool(holder('true'), 'v')).toBe(true);
    expect(readOptionalBool(holder('null'), 'v')).toBeNull();
    expect(() => readOptionalBool(holder('1'), 'v')).toThrow(TypeError);
    expect(readObject(holder('{"a": "b"}'), 'v')).toEqual({ a: 'b' });
    expect(() => readObject(holder('null'), 'v')).toThrow(TypeError);
    expect(() => readObject(holder('[]'), 'v')).toThrow(TypeError);
    expect(readArray(holder('[]'), 'v')).toEqual([]);
    expect(() => readArray(holder('{}'), 'v')).toThrow(TypeError);
    expect(readOptionalArray(holder('null'), 'v')).toBeNull();
  });

  test('an array of objects maps each element in order and fails on a non-object', () => {
    const names = (json: string) => asArrayOf(decodeJson(json), (o) => readString(o, 'name'));
    expect(names('[{"name": "b"}, {"name": "a"}]')).toEqual(['b', 'a']);
    // The 3 is decoded to a `LosslessNumber`, which is itself an object to `typeof`; `asObject`
    // has to rule it out explicitly.
    expect(() => names('[{"name": "b"}, 3]')).toThrow(TypeError);
    expect(() => names('{"name": "b"}')).toThrow(TypeError);
  });

  // Without the own-property check in `member`, "toString" would find the inherited function and
  // `readString` would throw instead of giving "".
  test('an inherited name is not a member', () => {
    const map = holder('absent');
    expect(readString(map, 'toString')).toBe('');
    expect(readText(map, 'constructor')).toBe('');
  });

  // A plain number has no lexeme, so being a safe integer decides: 2 gives "2", while 1e21 is
  // whole but not safe and is written as a double.
  test('values built in code read like decoded ones', () => {
    expect(textOf(2)).toBe('2');
    expect(textOf(2.5)).toBe('2.5');
    expect(textOf(1e21)).toBe('1e+21');
    expect(readInt({ v: 12 }, 'v')).toBe(12);
    expect(() => readInt({ v: 12.5 }, 'v')).toThrow(TypeError);
  });
});

describe('JSON text', () => {
  test('number lexemes survive a round trip', () => {
    // As ordinary numbers, 2.50 would come back as 2.5, 1e3 as 1000, and the last number would
    // lose digits.
    const text = '{"a":5.0,"b":[1,2.50,1e3],"c":"x","d":null,"e":12345678901234567890}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  test('a repeated key keeps its last value, like every JSON reader of the platform', () => {
    expect(readText(asObject(decodeJson('{"a": 1, "a": 2}')), 'a')).toBe('2');
  });

  test('malformed text fails with a SyntaxError', () => {
    expect(() => decodeJson('{"a": ')).toThrow(SyntaxError);
    expect(() => decodeJson('<html>')).toThrow(SyntaxError);
  });

  test('"__proto__" is an ordinary member', () => {
    const map = asObject(decodeJson('{"__proto__": {"polluted": "yes"}}'));
    // A fresh object shows that decoding left the shared prototype alone; the next line needs
    // "__proto__" to be an own member.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(readText(readObject(map, '__proto__'), 'polluted')).toBe('yes');
  });

  test.each([
    ['48213', true],
    ['-1', true],
    ['5.0', false],
    ['1e3', false],
    ['1E3', false],
  ])('isIntegerLexeme(%s) = %s', (lexeme, integer) => {
    expect(isIntegerLexeme(lexeme)).toBe(integer);
  });
});
