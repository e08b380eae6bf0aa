import type { SqliteDatabase, SqlValue } from '@/framework/platform/sqlite';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid SQL identifier: ${name}`);
  return `"${name}"`;
}

/**
 * Inserts a record's map: its keys name the columns (checked identifiers), its values are
 * bound arguments. `REPLACE` replaces the row that conflicts with a unique constraint.
 */
export async function insertRow(
  db: SqliteDatabase,
  table: string,
  map: Readonly<Record<string, SqlValue | undefined>>,
  onConflict: 'REPLACE' | null = null,
): Promise<number> {
  const entries = Object.entries(map);
  if (entries.length === 0) throw new Error(`Nothing to insert into ${table}`);
  const columns = entries.map(([key]) => identifier(key)).join(', ');
  const placeholders = entries.map(() => '?').join(', ');
  const verb = onConflict === 'REPLACE' ? 'INSERT OR REPLACE' : 'INSERT';
  const result = await db.runAsync(
    `${verb} INTO ${identifier(table)} (${columns}) VALUES (${placeholders})`,
    ...entries.map(([, value]) => value ?? null),
  );
  return result.lastInsertRowId;
}

/** Text form of a value in a log line: maps as {key: value, …}, lists as [a, b]. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  if (typeof value === 'object') {
    const fields = Object.entries(value as Record<string, unknown>).map(
      ([key, item]) => `${key}: ${textForm(item)}`,
    );
    return `{${fields.join(', ')}}`;
  }
  return String(value);
}
