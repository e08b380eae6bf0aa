/**
 * Text snapshots of argument records, for the history entries that must find them again after
 * the app's memory is gone (a reload of the web build). Class instances keep their class name
 * and are revived with the class of that name when it is known: every class met while taking a
 * snapshot in this session, the class a route asks for, and those registered with
 * `registerRecordClasses`. Dates, maps, sets and arrays come back as themselves; functions and
 * symbols are left out.
 */

type AnyClass = abstract new (...args: never[]) => unknown;

const classes = new Map<string, AnyClass>();

/** Classes that records hold inside them, so that a snapshot revives them as themselves. */
export function registerRecordClasses(...types: AnyClass[]): void {
  for (const type of types) classes.set(type.name, type);
}

export function forgetRecordClassesForTests(): void {
  classes.clear();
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
    classes.set(type.name, type);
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
  const type = typeof tagged.$class === 'string' ? classes.get(tagged.$class) : undefined;
  const revived = Object.create(type?.prototype ?? Object.prototype) as Record<string, unknown>;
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

/** The record of a snapshot; `types` are classes the caller expects (the route's record class). */
export function revive(snapshot: string, types: readonly AnyClass[] = []): unknown {
  registerRecordClasses(...types);
  return decode(JSON.parse(snapshot));
}
