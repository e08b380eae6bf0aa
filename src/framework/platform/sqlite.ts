import { defineAdapter } from './adapter';

/**
 * The app's SQLite access, shaped like expo-sqlite's async API. A binding supplies raw
 * connections; opening with a schema version and its create / upgrade handlers is done once,
 * here, on top of `PRAGMA user_version`, for every binding.
 */

export type SqlValue = string | number | null | boolean | Uint8Array;

export type SqlRow = Record<string, unknown>;

/** Column names, and one list of values per row in the same order. */
export interface SqlValues {
  columns: string[];
  rows: unknown[][];
}

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

/** One open connection. Every statement runs with its arguments bound, never spliced in. */
export interface SqliteDatabase {
  /** Runs one or more statements without arguments or results. */
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, ...params: SqlValue[]): Promise<RunResult>;
  getAllAsync<T = SqlRow>(sql: string, ...params: SqlValue[]): Promise<T[]>;
  getFirstAsync<T = SqlRow>(sql: string, ...params: SqlValue[]): Promise<T | null>;
  /**
   * The result's column names and its rows as value lists in column order: no object is built
   * per row. Meant for a few fixed statement texts run often with different arguments (their
   * values bound): each such text stays prepared while the connection is open, and its runs
   * take turns.
   */
  getAllValuesAsync(sql: string, ...params: SqlValue[]): Promise<SqlValues>;
  /**
   * Prepares a statement text of `getAllValuesAsync` ahead of its first run, without running
   * it, so that the first run goes out at once. Fails for a text that does not prepare.
   */
  prepareAsync(sql: string): Promise<void>;
  /**
   * BEGIN, the task, COMMIT; ROLLBACK and the task's error when it fails. In the web build the
   * task may run again, from its start, when the tab that keeps the file closes before the
   * commit (the first run's writes ended with that tab): a task starts from its own reads and
   * keeps nothing of an earlier run.
   */
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

/** What a platform provides: its databases directory and raw connections to files in it. */
export interface SqliteBinding {
  databasesDirectory(): Promise<string>;
  join(directory: string, name: string): string;
  /** Opens (creating when missing) the file `name` in `directory`, shared per file. */
  openConnectionAsync(directory: string, name: string): Promise<SqliteDatabase>;
}

export const sqliteAdapter = defineAdapter<SqliteBinding>('sqlite', () => {
  // expo-sqlite serves Android and, through its wasm engine, the web build, whose tabs share it.
  const binding: typeof import('./sqlite_binding') = require('./sqlite_binding');
  return binding.createSqliteBinding();
});

export interface VersionedOpenOptions {
  version: number;
  /** A new file (version 0, no tables). Runs inside the opening transaction. */
  onCreate(db: SqliteDatabase, version: number): Promise<void>;
  /** A file of a lower version. Runs inside the opening transaction. */
  onUpgrade(db: SqliteDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

/** Joins a file name to a directory with one "/" between them. */
export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

export function databasesDirectory(): Promise<string> {
  return sqliteAdapter.get().databasesDirectory();
}

export function join(directory: string, name: string): string {
  return sqliteAdapter.get().join(directory, name);
}

/**
 * The open under way. Files are opened one at a time: the web engine sets up its storage during
 * the first open, and two first opens at once would each set it up, the second failing.
 */
let opening: Promise<unknown> = Promise.resolve();

/**
 * Opens `name` in `directory` at `options.version`, after any other open under way. In one
 * transaction: reads the file's `user_version`; runs `onCreate` for version 0 without tables,
 * `onUpgrade` for any lower version; then records the new version. A handler failure rolls
 * everything back, closes the connection and fails the open. A file of a higher version is
 * opened as it is.
 */
export function openDatabaseAsync(
  directory: string,
  name: string,
  options: VersionedOpenOptions,
): Promise<SqliteDatabase> {
  const open = opening.then(() => openNow(directory, name, options));
  opening = open.catch(() => undefined);
  return open;
}

async function openNow(
  directory: string,
  name: string,
  options: VersionedOpenOptions,
): Promise<SqliteDatabase> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) {
    throw new RangeError(`Invalid database version: ${version}`);
  }
  const db = await sqliteAdapter.get().openConnectionAsync(directory, name);
  try {
    await db.withTransactionAsync(async () => {
      const { version: current, tables } = await fileState(db);
      if (current >= version) return;
      if (current === 0 && tables === 0) {
        await options.onCreate(db, version);
      } else {
        await options.onUpgrade(db, current, version);
      }
      // An integer checked above: the pragma takes no bound argument.
      await db.execAsync(`PRAGMA user_version = ${version}`);
    });
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
  return db;
}

/** The file's `user_version` and how many tables it has, in one read. */
async function fileState(db: SqliteDatabase): Promise<{ version: number; tables: number }> {
  const row = await db.getFirstAsync<{ version: number; tables: number }>(
    'SELECT (SELECT user_version FROM pragma_user_version) AS version, ' +
      "(SELECT COUNT(*) FROM sqlite_master WHERE type = 'table') AS tables",
  );
  return { version: Number(row?.version ?? 0), tables: Number(row?.tables ?? 0) };
}
