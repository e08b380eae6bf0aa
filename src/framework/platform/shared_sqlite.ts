import { log } from '@/framework/core/log';

import type { RunResult, SqliteBinding, SqliteDatabase, SqlValue, SqlValues } from './sqlite';
import { HolderGone, Tabs, type EarlyLock, type TabChannel, type TabLocks } from './tab_election';

/**
 * SQLite shared by the tabs of one browser. Only one page at a time may have the database files
 * open, so one tab (elected by `Tabs`) opens them and runs every tab's statements; the others
 * get connections that send their statements there. When the holding tab closes, another takes
 * over and the requests it had not answered go to the new one:
 *
 * - a read, or a statement of the holding tab itself, is simply sent again;
 * - a transaction that had not committed ended with its holder (its journal rolls it back on the
 *   next open): it runs again, from its start, on the next holder;
 * - a transaction whose commit went unanswered may have committed. Each commit of another tab's
 *   transaction writes its own random number to the file's `application_id` in the transaction
 *   itself, and the next holder reads that number before it runs anything on the file, so it can
 *   tell whether that commit took place: then the transaction is not run again.
 *
 * A write of a tab that does not hold runs as a transaction of its own, so that it is carried out
 * once too. Between the tabs, a transaction keeps the file to itself: another tab's statements
 * wait until it ends (and one left open by a tab that closed is rolled back), so that no tab's
 * write runs inside another's transaction and goes with its rollback.
 */

export interface SharedSqliteOptions {
  /** The engine: opened only while this tab holds. */
  local: SqliteBinding;
  tabId: string;
  locks: TabLocks;
  channel: TabChannel;
  /**
   * Resolves once the files are free to open after another tab held them (its page may still be
   * letting them go when its lock passes on).
   */
  whenReleased?(): Promise<void>;
  /** The page's own first request for the lock, when it made one. */
  early?: EarlyLock;
}

/** The lock's and the channel's name. */
export const SHARED_SQLITE_NAME = 'quillon-database';

interface FileRef {
  directory: string;
  name: string;
}

type Statement =
  | { op: 'exec'; sql: string }
  | { op: 'run' | 'all' | 'first' | 'values'; sql: string; params: SqlValue[] };

export type SqlRequest =
  | (Statement & { file: FileRef; tx: number | null })
  | { op: 'begin' | 'commit' | 'rollback' | 'committed'; file: FileRef; tx: number };

export function createSharedSqliteBinding(options: SharedSqliteOptions): SqliteBinding {
  const shared = new SharedSqlite(options);
  return {
    databasesDirectory: () => options.local.databasesDirectory(),
    join: (directory, name) => options.local.join(directory, name),
    async openConnectionAsync(directory, name) {
      return shared.connection({ directory, name });
    },
  };
}

/** A transaction's token: a random positive 31-bit integer (an `application_id` is 32-bit). */
function newToken(): number {
  const [value] = globalThis.crypto.getRandomValues(new Uint32Array(1));
  return (value! % 0x7ffffffe) + 1;
}

class SharedSqlite {
  readonly tabs: Tabs<SqlRequest, unknown>;
  private readonly hosts = new Map<string, FileHost>();
  private readonly connections = new Map<string, SharedConnection>();
  /** When this tab took the files over from another: they may not be free yet. */
  private released: Promise<void> = Promise.resolve();
  private tookOver = false;

  constructor(private readonly options: SharedSqliteOptions) {
    this.tabs = new Tabs<SqlRequest, unknown>({
      name: SHARED_SQLITE_NAME,
      tabId: options.tabId,
      locks: options.locks,
      channel: options.channel,
      early: options.early,
      serve: (from, request) => this.serve(from, request),
      onHold: (tookOver) => {
        log(
          tookOver
            ? 'DEBUG: Database: this tab keeps the files now, after the tab that kept them closed'
            : 'DEBUG: Database: this tab keeps the files',
        );
        this.tookOver = tookOver;
        if (tookOver && options.whenReleased) this.released = options.whenReleased();
      },
    });
    this.tabs.onHolderChange(() => {
      for (const connection of this.connections.values()) connection.holderChanged();
    });
  }

  connection(file: FileRef): SharedConnection {
    const key = `${file.directory}\n${file.name}`;
    let connection = this.connections.get(key);
    if (connection === undefined) {
      connection = new SharedConnection(this, file);
      this.connections.set(key, connection);
    }
    return connection;
  }

  call<T>(request: SqlRequest): Promise<T> {
    return this.tabs.call(request) as Promise<T>;
  }

  private serve(from: string, request: SqlRequest): Promise<unknown> {
    try {
      return this.host(request.file).serve(from, request);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private host(file: FileRef): FileHost {
    const key = `${file.directory}\n${file.name}`;
    let host = this.hosts.get(key);
    if (host === undefined) {
      host = new FileHost(this.tabs, () => this.open(file), this.tookOver);
      this.hosts.set(key, host);
    }
    return host;
  }

  private async open(file: FileRef): Promise<SqliteDatabase> {
    await this.released.catch(() => undefined);
    return this.options.local.openConnectionAsync(file.directory, file.name);
  }
}

interface OpenTransaction {
  owner: string;
  token: number;
  /** Ends the watch on the owner's tab. */
  watch: AbortController | null;
}

interface Waiting {
  owner: string;
  begin: boolean;
  go(): void;
}

/** One file in the holding tab: its connection and the turns of the tabs' statements on it. */
class FileHost {
  private db: SqliteDatabase | null = null;
  private opening: Promise<SqliteDatabase> | null = null;
  /** The `application_id` that the file had when this tab took it over. */
  private marker: number | null = null;
  private transaction: OpenTransaction | null = null;
  /** Statements under way, per tab. */
  private readonly active = new Map<string, number>();
  private readonly waiting: Waiting[] = [];

  constructor(
    private readonly tabs: Tabs<SqlRequest, unknown>,
    private readonly openFile: () => Promise<SqliteDatabase>,
    private readonly tookOver: boolean,
  ) {}

  serve(from: string, request: SqlRequest): Promise<unknown> {
    switch (request.op) {
      case 'begin':
        return this.begin(from, request.tx);
      case 'commit':
        return this.end(from, request.tx, true);
      case 'rollback':
        return this.end(from, request.tx, false);
      case 'committed':
        return Promise.resolve(this.connection()).then(() => this.marker === request.tx);
      default: {
        const { tx } = request;
        if (tx !== null && !this.isOpen(from, tx)) return Promise.reject(new HolderGone());
        return this.turn(from, null, (db) => run(db, request));
      }
    }
  }

  private isOpen(owner: string, token: number): boolean {
    return this.transaction?.owner === owner && this.transaction.token === token;
  }

  /** The open connection, or its opening; a failed open is tried again on the next request. */
  private connection(): SqliteDatabase | Promise<SqliteDatabase> {
    if (this.db !== null) return this.db;
    if (this.opening === null) {
      const opening = (async () => {
        const db = await this.openFile();
        if (this.tookOver) {
          const row = await db.getFirstAsync<{ application_id: number }>('PRAGMA application_id');
          this.marker = Number(row?.application_id ?? 0);
        }
        this.db = db;
        return db;
      })();
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  /**
   * Runs `work` when it is `owner`'s turn: a statement runs at once unless another tab's
   * transaction is open or waiting; a transaction begins when no other tab's statement is under
   * way. Once open, the connection gets a statement without a turn of the event loop.
   */
  private turn<T>(
    owner: string,
    begin: (() => void) | null,
    work: (db: SqliteDatabase) => Promise<T>,
  ): Promise<T> {
    const start = (): Promise<T> => {
      begin?.();
      this.active.set(owner, (this.active.get(owner) ?? 0) + 1);
      const settle = () => {
        const left = (this.active.get(owner) ?? 1) - 1;
        if (left === 0) this.active.delete(owner);
        else this.active.set(owner, left);
        this.pump();
      };
      let done: Promise<T>;
      try {
        const db = this.connection();
        done = db instanceof Promise ? db.then(work) : work(db);
      } catch (error) {
        done = Promise.reject(error);
      }
      done.then(settle, settle);
      return done;
    };
    if (this.admits(owner, begin !== null)) return start();
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ owner, begin: begin !== null, go: () => start().then(resolve, reject) });
    });
  }

  private admits(owner: string, begin: boolean): boolean {
    const open = this.transaction;
    if (begin) return open === null && this.waiting.length === 0 && !this.othersActive(owner);
    if (open !== null) return open.owner === owner;
    return this.waiting.length === 0;
  }

  private othersActive(owner: string): boolean {
    for (const tab of this.active.keys()) if (tab !== owner) return true;
    return false;
  }

  private pump(): void {
    while (this.waiting.length > 0) {
      const head = this.waiting[0]!;
      const open = this.transaction;
      const admitted = head.begin
        ? open === null && !this.othersActive(head.owner)
        : open === null || open.owner === head.owner;
      if (!admitted) return;
      this.waiting.shift();
      head.go();
    }
  }

  private begin(owner: string, token: number): Promise<void> {
    const watch = owner === this.tabs.tabId ? null : new AbortController();
    // The file is the transaction's from its turn on, before its BEGIN reaches the engine.
    const claim = () => void (this.transaction = { owner, token, watch });
    return this.turn(owner, claim, async (db) => {
      try {
        await db.execAsync('BEGIN');
      } catch (error) {
        this.close(token);
        throw error;
      }
      if (watch !== null) {
        // A transaction left open by a tab that closed is rolled back, and the file freed.
        this.tabs.whenGone(owner, watch.signal).then(
          () => {
            if (this.transaction?.token === token) void this.end(owner, token, false);
          },
          () => undefined,
        );
      }
    });
  }

  /** Commits (or rolls back) `owner`'s open transaction `token`, and frees the file. */
  private end(owner: string, token: number, commit: boolean): Promise<void> {
    if (!this.isOpen(owner, token)) return Promise.reject(new HolderGone());
    // Another tab's commit leaves its mark in the same transaction (see the top of this file).
    const mark = owner === this.tabs.tabId ? '' : `PRAGMA application_id = ${token};\n`;
    return this.turn(owner, null, async (db) => {
      try {
        if (commit) {
          try {
            await db.execAsync(`${mark}COMMIT`);
          } catch (error) {
            await db.execAsync('ROLLBACK').catch(() => undefined);
            throw error;
          }
        } else {
          await db.execAsync('ROLLBACK');
        }
      } finally {
        this.close(token);
      }
    });
  }

  private close(token: number): void {
    const open = this.transaction;
    if (open?.token !== token) return;
    open.watch?.abort();
    this.transaction = null;
    this.pump();
  }
}

function run(db: SqliteDatabase, statement: Statement): Promise<unknown> {
  switch (statement.op) {
    case 'exec':
      return db.execAsync(statement.sql);
    case 'run':
      return db.runAsync(statement.sql, ...statement.params);
    case 'all':
      return db.getAllAsync(statement.sql, ...statement.params);
    case 'first':
      return db.getFirstAsync(statement.sql, ...statement.params);
    case 'values':
      return db.getAllValuesAsync(statement.sql, ...statement.params);
  }
}

interface Attempt {
  token: number;
  /** The tab it began on. */
  holder: string | null;
  /** That tab is no longer the holder: the transaction ended with it. */
  broken: boolean;
}

/** A tab's connection to one file, wherever the file is open. */
class SharedConnection implements SqliteDatabase {
  /** This tab's transaction on the file, once begun. */
  private attempt: Attempt | null = null;

  constructor(
    private readonly shared: SharedSqlite,
    private readonly file: FileRef,
  ) {}

  holderChanged(): void {
    const attempt = this.attempt;
    if (attempt !== null && attempt.holder !== this.shared.tabs.holder) attempt.broken = true;
  }

  execAsync(sql: string): Promise<void> {
    return this.write({ op: 'exec', sql });
  }

  runAsync(sql: string, ...params: SqlValue[]): Promise<RunResult> {
    return this.write({ op: 'run', sql, params });
  }

  getAllAsync<T>(sql: string, ...params: SqlValue[]): Promise<T[]> {
    return this.read({ op: 'all', sql, params });
  }

  getFirstAsync<T>(sql: string, ...params: SqlValue[]): Promise<T | null> {
    return this.read({ op: 'first', sql, params });
  }

  getAllValuesAsync(sql: string, ...params: SqlValue[]): Promise<SqlValues> {
    return this.read({ op: 'values', sql, params });
  }

  /** The statements of this tab run in the holding tab, which prepares them there. */
  async prepareAsync(_sql: string): Promise<void> {}

  /**
   * BEGIN, the task, COMMIT; ROLLBACK and the task's error when it fails. When the holding tab
   * closes before the commit, the task runs again, from its start, on the next holder.
   */
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    for (;;) {
      const token = newToken();
      try {
        await this.shared.call({ op: 'begin', file: this.file, tx: token });
      } catch (error) {
        if (error instanceof HolderGone) continue;
        throw error;
      }
      const attempt: Attempt = { token, holder: this.shared.tabs.holder, broken: false };
      this.attempt = attempt;
      let failure: { error: unknown } | null = null;
      try {
        await task();
      } catch (error) {
        failure = { error };
      } finally {
        if (this.attempt === attempt) this.attempt = null;
      }
      if (attempt.broken) continue;
      if (failure !== null) {
        await this.shared
          .call({ op: 'rollback', file: this.file, tx: token })
          .catch(() => undefined);
        throw failure.error;
      }
      try {
        await this.shared.call({ op: 'commit', file: this.file, tx: token });
        return;
      } catch (error) {
        if (!(error instanceof HolderGone)) throw error;
        if (await this.committed(token)) return;
      }
    }
  }

  /** The file stays open for every tab: a tab's close leaves it so. */
  async closeAsync(): Promise<void> {}

  private async committed(token: number): Promise<boolean> {
    for (;;) {
      try {
        return await this.shared.call<boolean>({ op: 'committed', file: this.file, tx: token });
      } catch (error) {
        if (!(error instanceof HolderGone)) throw error;
      }
    }
  }

  /** Within this tab's transaction: fails with it when its holder goes. */
  private inTransaction<T>(attempt: Attempt, statement: Statement): Promise<T> {
    if (attempt.broken) return Promise.reject(new HolderGone());
    return this.shared
      .call<T>({ ...statement, file: this.file, tx: attempt.token })
      .catch((error: unknown) => {
        if (error instanceof HolderGone) attempt.broken = true;
        throw error;
      });
  }

  private read<T>(statement: Statement): Promise<T> {
    const attempt = this.attempt;
    if (attempt !== null) return this.inTransaction(attempt, statement);
    return this.again(statement);
  }

  /** Sent again to each next holder until one answers. */
  private again<T>(statement: Statement): Promise<T> {
    return this.shared
      .call<T>({ ...statement, file: this.file, tx: null })
      .catch((error: unknown) => {
        if (error instanceof HolderGone) return this.again<T>(statement);
        throw error;
      });
  }

  private async write<T>(statement: Statement): Promise<T> {
    const attempt = this.attempt;
    if (attempt !== null) return this.inTransaction(attempt, statement);
    // The holding tab's own writes go straight to the file; it takes its work with it if it goes.
    if (this.shared.tabs.holds) return this.again(statement);
    let result!: T;
    await this.withTransactionAsync(async () => {
      result = await this.inTransaction<T>(this.attempt!, statement);
    });
    return result;
  }
}
