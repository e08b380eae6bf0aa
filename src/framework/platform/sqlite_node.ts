import { mkdirSync } from 'node:fs';

import Database from 'better-sqlite3';

import { joinPath, type SqliteBinding, type SqliteDatabase, type SqlValue } from './sqlite';

/**
 * better-sqlite3 binding for Node (tests and tools only; never part of the app bundle).
 * Behaves like the expo-sqlite binding: the directory is created when missing, booleans bind
 * as 1 / 0, a statement without results answers no rows, one connection per file.
 */
export interface NodeSqliteBinding extends SqliteBinding {
  /** Closes every connection this binding opened. */
  closeAll(): void;
}

export function createNodeSqliteBinding(directory: string): NodeSqliteBinding {
  const open = new Map<string, { raw: Database.Database; db: SqliteDatabase }>();
  return {
    async databasesDirectory() {
      return directory;
    },
    join: joinPath,
    async openConnectionAsync(dir, name) {
      const path = joinPath(dir, name);
      const existing = open.get(path);
      if (existing && existing.raw.open) return existing.db;
      mkdirSync(dir, { recursive: true });
      const raw = new Database(path);
      const db = wrap(raw, () => open.delete(path));
      open.set(path, { raw, db });
      return db;
    },
    closeAll() {
      for (const { raw } of open.values()) if (raw.open) raw.close();
      open.clear();
    },
  };
}

function bindable(params: SqlValue[]): unknown[] {
  return params.map((value) => {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (value instanceof Uint8Array) return Buffer.from(value);
    return value ?? null;
  });
}

/**
 * better-sqlite3's native side keeps the error class of the first module registry that loaded it,
 * so under Jest a later test file would receive errors of another realm (not `instanceof Error`
 * there). Its errors are re-made here as plain errors of this realm with the same message and
 * code, as expo-sqlite raises them.
 */
function sameRealm<A extends unknown[], R>(operation: (...args: A) => R): (...args: A) => R {
  return (...args: A) => {
    try {
      return operation(...args);
    } catch (error) {
      if (error instanceof Error) throw error;
      const foreign = error as { message?: unknown; code?: unknown };
      throw Object.assign(new Error(String(foreign.message ?? error)), { code: foreign.code });
    }
  };
}

function wrap(connection: Database.Database, onClose: () => void): SqliteDatabase {
  const raw = {
    exec: sameRealm((sql: string) => connection.exec(sql)),
    prepare: sameRealm((sql: string) => {
      const statement = connection.prepare(sql);
      return {
        reader: statement.reader,
        run: sameRealm((...params: unknown[]) => statement.run(...params)),
        all: sameRealm((...params: unknown[]) => statement.all(...params)),
        get: sameRealm((...params: unknown[]) => statement.get(...params)),
        values: sameRealm((...params: unknown[]) => ({
          columns: statement.columns().map((column) => column.name),
          rows: statement.raw(true).all(...params) as unknown[][],
        })),
      };
    }),
    get inTransaction() {
      return connection.inTransaction;
    },
    get open() {
      return connection.open;
    },
    close: () => connection.close(),
  };
  return {
    async execAsync(sql) {
      raw.exec(sql);
    },
    async runAsync(sql, ...params) {
      const result = raw.prepare(sql).run(...bindable(params));
      return {
        lastInsertRowId: Number(result.lastInsertRowid),
        changes: result.changes,
      };
    },
    async getAllAsync<T>(sql: string, ...params: SqlValue[]) {
      const statement = raw.prepare(sql);
      if (!statement.reader) {
        statement.run(...bindable(params));
        return [];
      }
      return statement.all(...bindable(params)) as T[];
    },
    async getFirstAsync<T>(sql: string, ...params: SqlValue[]) {
      const statement = raw.prepare(sql);
      if (!statement.reader) {
        statement.run(...bindable(params));
        return null;
      }
      return (statement.get(...bindable(params)) as T | undefined) ?? null;
    },
    async getAllValuesAsync(sql, ...params) {
      return raw.prepare(sql).values(...bindable(params));
    },
    async prepareAsync(sql) {
      // Statements are prepared on every run here (at once, in the same process).
      raw.prepare(sql);
    },
    // As expo-sqlite's: a BEGIN that fails (another transaction is open on the connection) is
    // rolled back too, which ends that other transaction.
    async withTransactionAsync(task) {
      try {
        raw.exec('BEGIN');
        await task();
        raw.exec('COMMIT');
      } catch (error) {
        if (raw.inTransaction) raw.exec('ROLLBACK');
        throw error;
      }
    },
    async closeAsync() {
      if (raw.open) raw.close();
      onClose();
    },
  };
}
