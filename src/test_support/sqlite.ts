import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { LanesDatabase } from '@/framework/helpers/lanes_database';
import { ShipmentsDatabase } from '@/framework/helpers/shipments_database';
import { setAdapter } from '@/framework/platform/adapter';
import {
  sqliteAdapter,
  type SqliteBinding,
  type SqliteDatabase,
} from '@/framework/platform/sqlite';
import { createNodeSqliteBinding, type NodeSqliteBinding } from '@/framework/platform/sqlite_node';
import { LanesService } from '@/framework/services/lanes_service';
import { ShipmentAlerts } from '@/framework/services/shipment_alerts';
import { ShipmentsService } from '@/framework/services/shipments_service';

/** A file-backed SQLite binding over a fresh temporary directory. */
export interface TempSqlite {
  readonly directory: string;
  readonly binding: NodeSqliteBinding;
  /** Path of a database file in the directory. */
  path(name?: string): string;
  /** A direct better-sqlite3 connection, for building fixtures and inspecting files. */
  openRaw(name?: string): Database.Database;
  /** Closes every connection and removes the directory. */
  dispose(): void;
}

export function createTempSqlite(): TempSqlite {
  const directory = mkdtempSync(join(tmpdir(), 'quillon-sqlite-'));
  const binding = createNodeSqliteBinding(directory);
  const raws: Database.Database[] = [];
  const path = (name = 'myDb.db') => join(directory, name);
  return {
    directory,
    binding,
    path,
    openRaw(name) {
      const raw = new Database(path(name));
      raws.push(raw);
      return raw;
    },
    dispose() {
      binding.closeAll();
      for (const raw of raws) if (raw.open) raw.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

/** The stores and what they hold in memory, forgotten (not closed). */
function forgetStores(): void {
  DatabaseHelper.resetForTests();
  ShipmentsDatabase.resetForTests();
  ShipmentsService.resetForTests();
  ShipmentAlerts.resetForTests();
  LanesDatabase.resetForTests();
  LanesService.resetForTests();
}

/**
 * Jest hooks: before each test a fresh directory becomes the "sqlite" binding and the stores
 * (`DatabaseHelper`, the watch list's) forget their databases; after it, everything is closed
 * and removed.
 */
export function installTempSqlite(): { readonly current: TempSqlite } {
  let current: TempSqlite | null = null;
  beforeEach(() => {
    current = createTempSqlite();
    setAdapter(sqliteAdapter, current.binding);
    forgetStores();
  });
  afterEach(() => {
    forgetStores();
    setAdapter(sqliteAdapter, null);
    current?.dispose();
    current = null;
  });
  return {
    get current() {
      if (current === null) throw new Error('installTempSqlite: no test is running');
      return current;
    },
  };
}

/**
 * A binding whose connections stop answering after `budget` statements from `arm()` on, as when
 * the tab is closed or the app killed in the middle of a change: every later call waits for
 * ever. `cut` resolves once the first call past the budget was made; `count` says how many were
 * answered since `arm()`.
 */
export function cutAfter(
  inner: SqliteBinding,
  budget: number,
): SqliteBinding & { readonly cut: Promise<void>; arm(): void; count(): number } {
  let armed = false;
  let count = 0;
  let reached: () => void = () => undefined;
  const cut = new Promise<void>((resolve) => (reached = resolve));
  const never = new Promise<never>(() => undefined);
  const gate =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      if (!armed) return call(...args);
      if (count >= budget) {
        reached();
        return never;
      }
      count += 1;
      return call(...args);
    };
  const wrap = (db: SqliteDatabase): SqliteDatabase => ({
    execAsync: gate((sql) => db.execAsync(sql)),
    runAsync: gate((sql, ...params) => db.runAsync(sql, ...params)),
    getAllAsync: gate((sql, ...params) =>
      db.getAllAsync(sql, ...params),
    ) as SqliteDatabase['getAllAsync'],
    getFirstAsync: gate((sql, ...params) =>
      db.getFirstAsync(sql, ...params),
    ) as SqliteDatabase['getFirstAsync'],
    getAllValuesAsync: gate((sql, ...params) => db.getAllValuesAsync(sql, ...params)),
    prepareAsync: gate((sql) => db.prepareAsync(sql)),
    withTransactionAsync: gate((task) => db.withTransactionAsync(task)),
    closeAsync: () => db.closeAsync(),
  });
  return {
    databasesDirectory: () => inner.databasesDirectory(),
    join: (directory, name) => inner.join(directory, name),
    openConnectionAsync: async (directory, name) =>
      wrap(await inner.openConnectionAsync(directory, name)),
    cut,
    arm: () => void (armed = true),
    count: () => count,
  };
}

/**
 * Installs a binding over `binding` whose opens wait for `release()`, then open as `binding`
 * does; with `failure` set they throw it instead (once released, or at once when never held).
 */
export function installHeldOpens(
  binding: SqliteBinding,
  options: { held?: boolean; failure?: Error } = {},
): { release(): void } {
  let release = () => {};
  const gate = options.held ? new Promise<void>((resolve) => (release = resolve)) : null;
  setAdapter(sqliteAdapter, {
    ...binding,
    async openConnectionAsync(directory, name) {
      await gate;
      if (options.failure) throw options.failure;
      return binding.openConnectionAsync(directory, name);
    },
  });
  return { release: () => release() };
}
