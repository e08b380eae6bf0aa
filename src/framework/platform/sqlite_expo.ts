import type * as ExpoSQLite from 'expo-sqlite';

import {
  joinPath,
  type SqliteBinding,
  type SqliteDatabase,
  type SqlValue,
  type SqlValues,
} from './sqlite';

/**
 * expo-sqlite binding, for Android and the web build. On Android the databases directory is
 * the app's files/SQLite directory; on web expo-sqlite keeps the file in the origin-private file
 * system and reports "." as its directory, so the path reads "./myDb.db".
 */
export function createExpoSqliteBinding(): SqliteBinding {
  const sqlite = require('expo-sqlite') as typeof ExpoSQLite;
  return {
    async databasesDirectory() {
      return sqlite.defaultDatabaseDirectory ?? '.';
    },
    join: joinPath,
    async openConnectionAsync(directory, name) {
      // Default options keep one shared connection per file.
      return wrap(await sqlite.openDatabaseAsync(name, {}, directory));
    },
  };
}

/**
 * Statement texts kept prepared per connection (the app's statements are a few dozen fixed
 * texts); further texts are prepared for each run.
 */
export const KEPT_STATEMENTS = 64;

/** A run's rows as value lists, and what it changed. */
interface Ran extends SqlValues {
  lastInsertRowId: number;
  changes: number;
}

interface Kept {
  statement: ExpoSQLite.SQLiteStatement;
  columns: string[];
  /** The run in progress (settled, never failing), or null when the statement is free. */
  busy: Promise<void> | null;
}

function wrap(db: ExpoSQLite.SQLiteDatabase): SqliteDatabase {
  const kept = new Map<string, Kept>();
  const preparing = new Map<string, Promise<Kept>>();

  // A kept statement skips the prepare, column names and finalize round trips to the engine
  // (on web, to its worker). When it is free, the run is sent at once, without waiting for a
  // turn of the event loop.
  const valuesOf = async (entry: Kept, params: SqlValue[]): Promise<Ran> => {
    const result = await entry.statement.executeForRawResultAsync<unknown[]>(params);
    const { lastInsertRowId, changes } = result;
    let rows: unknown[][];
    try {
      rows = (await result.getAllAsync()) as unknown[][];
    } catch (error) {
      // A run stopped half-way would keep its read open until the next run.
      await result.resetAsync().catch(() => undefined);
      throw error;
    }
    if (rows.length > 0 && rows[0]!.length !== entry.columns.length) {
      // The schema changed under the statement: SQLite prepared it again.
      entry.columns = await entry.statement.getColumnNamesAsync();
    }
    return { columns: entry.columns, rows, lastInsertRowId, changes };
  };

  const runKept = (entry: Kept, params: SqlValue[]): Promise<Ran> => {
    const run =
      entry.busy === null
        ? valuesOf(entry, params)
        : entry.busy.then(() => valuesOf(entry, params));
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    entry.busy = settled;
    void settled.then(() => {
      if (entry.busy === settled) entry.busy = null;
    });
    return run;
  };

  const keep = (sql: string): Promise<Kept> => {
    let pending = preparing.get(sql);
    if (pending === undefined) {
      pending = (async () => {
        const statement = await db.prepareAsync(sql);
        const entry: Kept = {
          statement,
          columns: await statement.getColumnNamesAsync(),
          busy: null,
        };
        kept.set(sql, entry);
        return entry;
      })();
      preparing.set(sql, pending);
      const done = () => void preparing.delete(sql);
      pending.then(done, done);
    }
    return pending;
  };

  const valuesOnce = async (sql: string, params: SqlValue[]): Promise<Ran> => {
    const statement = await db.prepareAsync(sql);
    try {
      const columns = await statement.getColumnNamesAsync();
      const result = await statement.executeForRawResultAsync<unknown[]>(params);
      const { lastInsertRowId, changes } = result;
      return {
        columns,
        rows: (await result.getAllAsync()) as unknown[][],
        lastInsertRowId,
        changes,
      };
    } finally {
      await statement.finalizeAsync();
    }
  };

  // Writes and the value lists run on kept statements: a write then costs one round trip where
  // a one-off statement takes three (prepare, run, finalize).
  const ran = (sql: string, params: SqlValue[]): Promise<Ran> => {
    const entry = kept.get(sql);
    if (entry !== undefined) return runKept(entry, params);
    if (kept.size + preparing.size >= KEPT_STATEMENTS && !preparing.has(sql)) {
      return valuesOnce(sql, params);
    }
    return keep(sql).then((ready) => runKept(ready, params));
  };

  // Arguments go over as one array so that a single argument is never read as named ones.
  return {
    execAsync: (sql) => db.execAsync(sql),
    runAsync: async (sql, ...params: SqlValue[]) => {
      const { lastInsertRowId, changes } = await ran(sql, params);
      return { lastInsertRowId, changes };
    },
    getAllAsync: <T>(sql: string, ...params: SqlValue[]) => db.getAllAsync<T>(sql, params),
    getFirstAsync: <T>(sql: string, ...params: SqlValue[]) => db.getFirstAsync<T>(sql, params),
    getAllValuesAsync: async (sql, ...params) => {
      const { columns, rows } = await ran(sql, params);
      return { columns, rows };
    },
    prepareAsync: async (sql) => {
      if (kept.has(sql) || kept.size + preparing.size >= KEPT_STATEMENTS) return;
      await keep(sql);
    },
    withTransactionAsync: (task) => db.withTransactionAsync(task),
    closeAsync: async () => {
      const entries = [...kept.values()];
      kept.clear();
      for (const entry of entries) {
        await entry.busy;
        await entry.statement.finalizeAsync();
      }
      await db.closeAsync();
    },
  };
}
