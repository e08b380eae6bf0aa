/**
 * Text snapshots of argument records, for the history entries that must find them again after
 * the app's memory is gone (a reload of the web build). Class instances keep their class name and
 * are revived with the navigation record class of that name (`NAVIGATION_RECORD_CLASSES`), so a
 * record comes back whole, with the records it holds, whichever screen stored it; a snapshot that
 * names any other class does not revive. Dates, maps, sets and arrays come back as themselves;
 * functions and symbols are left out.
 */

type AnyClass = abstract new (...args: never[]) => unknown;

let known: ReadonlyMap<string, AnyClass> | null = null;

/** The navigation record classes by name, taken on the first revive. */
function knownClasses(): ReadonlyMap<string, AnyClass> {
  if (known === null) {
    // Required here rather than imported, so that the record classes are evaluated when a
    // snapshot is first revived, not with the start of the app.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const records: typeof import('@/framework/domain/navigation_records') = require('@/framework/domain/navigation_records');
    known = new Map(records.NAVIGATION_RECORD_CLASSES.map((type) => [type.name, type]));
  }
  return known;
}

/** Drops the class table, as a reload does; the next revive takes it afresh. */
export function forgetRecordClassesForTests(): void {
  known = null;
}

function encode(value: unknown, seen: Set<object>): unknown {
  if (value === undefined) return { $undefined: true };
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'function' || typeof value === 'symbol') return { $undefined: true };
    if (typeof value === 'bigint') return { $bigint: value.toString() };
    if (typeof value === 'number' && !Number.isFinite(value)) return { $number: String(value) };
    return value;
  }
  if (seen.has(value)) throw new TypeError('A record that holds itself has no snapshot');
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => encode(item, seen));
    if (value instanceof Date) return { $date: value.getTime() };
    if (value instanceof Map) {
      return { $map: [...value].map(([k, v]) => [encode(k, seen), encode(v, seen)]) };
    }
    if (value instanceof Set) return { $set: [...value].map((item) => encode(item, seen)) };
    const fields: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) fields[key] = encode(field, seen);
    const prototype = Object.getPrototypeOf(value) as object | null;
    if (prototype === null || prototype === Object.prototype) return { $object: fields };
    const type = (value as { constructor: AnyClass }).constructor;
    return { $class: type.name, $fields: fields };
  } finally {
    seen.delete(value);
  }
}

function decode(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decode);
  const tagged = value as Record<string, unknown>;
  if ('$undefined' in tagged) return undefined;
  if ('$bigint' in tagged) return BigInt(tagged.$bigint as string);
  if ('$number' in tagged) return Number(tagged.$number);
  if ('$date' in tagged) return new Date(tagged.$date as number);
  if ('$map' in tagged) {
    return new Map((tagged.$map as [unknown, unknown][]).map(([k, v]) => [decode(k), decode(v)]));
  }
  if ('$set' in tagged) return new Set((tagged.$set as unknown[]).map(decode));
  const fields = ('$fields' in tagged ? tagged.$fields : tagged.$object) as Record<string, unknown>;
  let prototype: object = Object.prototype;
  if ('$class' in tagged) {
    const type = knownClasses().get(String(tagged.$class));
    if (type === undefined) throw new TypeError(`No record class named ${String(tagged.$class)}`);
    prototype = type.prototype as object;
  }
  const revived = Object.create(prototype) as Record<string, unknown>;
  for (const [key, field] of Object.entries(fields)) revived[key] = decode(field);
  return revived;
}

/** The snapshot text of a record, or null when it has none (a record that holds itself). */
export function snapshotOf(record: unknown): string | null {
  try {
    return JSON.stringify(encode(record, new Set()));
  } catch {
    return null;
  }
}

/** The record of a snapshot; a snapshot that is not one, or names an unknown class, throws. */
export function revive(snapshot: string): unknown {
  return decode(JSON.parse(snapshot));
}
