import { encodeJson, readString, readText, type JsonObject } from '@/framework/core/json';

/**
 * Plain text members of the portal's records. Each member is read with one of two kinds:
 * "string" (a JSON string; null or missing gives ""; any other type fails the whole answer) or
 * "text" (the text form of any value: "true", "48213", "21.5", "0.0"; null or missing gives "").
 * Nothing is parsed further.
 */
export type FieldKind = 'string' | 'text';

/** One member: its name, its reading kind and its JSON key. */
export type Field = readonly [name: string, kind: FieldKind, key: string];

export type Values<F extends readonly Field[]> = { readonly [K in F[number][0]]: string };

/**
 * The JSON key of a member named in camel case: upper case with an underscore before every inner
 * capital letter, digits attached ("consigneeAddress2" → "CONSIGNEE_ADDRESS2").
 */
export function upperSnake(name: string): string {
  return name.replace(/([A-Z])/g, '_$1').toUpperCase();
}

/** Members whose keys follow `upperSnake`: [name, kind] pairs. */
export function snakeFields<const N extends string>(
  pairs: readonly (readonly [N, FieldKind])[],
): readonly (readonly [N, FieldKind, string])[] {
  return pairs.map(([name, kind]) => [name, kind, upperSnake(name)] as const);
}

export function readFields<F extends readonly Field[]>(map: JsonObject, fields: F): Values<F> {
  const values: Record<string, string> = {};
  for (const [name, kind, key] of fields) {
    values[name] = kind === 'string' ? readString(map, key) : readText(map, key);
  }
  return values as Values<F>;
}

export function writeFields<F extends readonly Field[]>(
  values: Values<F>,
  fields: F,
): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [name, , key] of fields) map[key] = (values as Record<string, string>)[name];
  return map;
}

/**
 * The base of a record made only of text members: built from its values, read by `fromMap`,
 * written by `toMap` with the same keys in the same order and by `toJson`.
 */
export function textRecord<const F extends readonly Field[]>(fields: F) {
  class TextRecord {
    static readonly fields: F = fields;

    constructor(values: Values<F>) {
      Object.assign(this, values);
    }

    toMap(): Record<string, string> {
      return writeFields(this as unknown as Values<F>, fields);
    }

    toJson(): string {
      return encodeJson(this.toMap());
    }
  }
  return TextRecord as unknown as {
    readonly fields: F;
    new (values: Values<F>): Values<F> & {
      toMap(): Record<string, string>;
      toJson(): string;
    };
  };
}

/** `fromMap` of a text record class. */
export function readRecord<T>(type: new (values: never) => T, fields: readonly Field[]) {
  return (map: JsonObject): T => new type(readFields(map, fields) as never);
}
