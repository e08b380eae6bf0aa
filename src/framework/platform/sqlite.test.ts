/*
 * Tests how a database is opened with a schema version, how paths are joined, and the Node binding
 * that the tests use as the SQLite adapter. Each test gets its own temporary directory with the
 * adapter set to it, and both are undone afterwards. `recordingHandlers` logs which schema handler
 * ran, while `fileState` reads the result through a separate raw connection, so that the check
 * does not rely on the code under test. The last group wraps the binding to watch the order of
 * opens.
 */
import { join as joinNode } from 'node:path';

import { createTempSqlite, type TempSqlite } from '@/test_support/sqlite';

import { resetAdapters, setAdapter } from './adapter';
import { joinPath, openDatabaseAsync, sqliteAdapter, type SqliteDatabase } from './sqlite';

let sqlite: TempSqlite;

beforeEach(() => {
  sqlite = createTempSqlite();
  setAdapter(sqliteAdapter, sqlite.binding);
});

afterEach(() => {
  resetAdapters();
  sqlite.dispose();
});

/**
 * Builds version 2 options whose handlers log their calls. With `fail` set, that handler repeats
 * its own statement, so it throws after a first change has succeeded and there is something to
 * roll back.
 */
function recordingHandlers(fail: 'create' | 'upgrade' | null = null) {
  const calls: string[] = [];
  return {
    calls,
    options: {
      version: 2,
      async onCreate(db: SqliteDatabase, version: number) {
        // Logged before any SQL, in a plain array that no rollback touches, so a failing handler's
        // call is recorded as well.
        calls.push(`create ${version}`);
        await db.execAsync('CREATE TABLE a (x TEXT)');
        if (fail === 'create') await db.execAsync('CREATE TABLE a (x TEXT)');
      },
      async onUpgrade(db: SqliteDatabase, oldVersion: number, newVersion: number) {
        calls.push(`upgrade ${oldVersion} ${newVersion}`);
        await db.execAsync('ALTER TABLE a ADD COLUMN y TEXT');
        if (fail === 'upgrade') await db.execAsync('ALTER TABLE a ADD COLUMN y TEXT');
      },
    },
  };
}

/**
 * The stored version and the SQL text of each table. SQLite edits that text when a column is
 * added, so it tells a created table from an upgraded one.
 */
function fileState() {
  const raw = sqlite.openRaw('t.db');
  const state = {
    version: raw.pragma('user_version', { simple: true }),
    tables: raw.prepare("SELECT sql FROM sqlite_master WHERE type = 'table'").pluck().all(),
  };
  raw.close();
  return state;
}

describe('opening with a schema version', () => {
  // A new file and one with tables but no version both report `user_version` 0. The tables decide:
  // the first is created, the second upgraded from 0.
  test.each([
    ['a new file', null, ['create 2'], ['CREATE TABLE a (x TEXT)']],
    [
      'version 1',
      'CREATE TABLE a (x TEXT); PRAGMA user_version = 1',
      ['upgrade 1 2'],
      ['CREATE TABLE a (x TEXT, y TEXT)'],
    ],
    [
      'version 0 with tables',
      'CREATE TABLE a (x TEXT)',
      ['upgrade 0 2'],
      ['CREATE TABLE a (x TEXT, y TEXT)'],
    ],
    [
      'the same version',
      'CREATE TABLE a (x TEXT); PRAGMA user_version = 2',
      [],
      ['CREATE TABLE a (x TEXT)'],
    ],
  ])('%s', async (_name, setup, expectedCalls, expectedTables) => {
    // A null setup leaves the file absent, which is the new-file case.
    if (setup !== null) sqlite.openRaw('t.db').exec(setup);
    const { calls, options } = recordingHandlers();

    const db = await openDatabaseAsync(sqlite.directory, 't.db', options);
    await db.closeAsync();

    expect(calls).toEqual(expectedCalls);
    // The version is 2 in every row, whether it was written by this open or already there.
    expect(fileState()).toEqual({ version: 2, tables: expectedTables });
  });

  test('a higher version is left as it is: no handler, no version change', async () => {
    // Version 9 is above the requested 2, as after going back to an older app.
    sqlite.openRaw('t.db').exec('CREATE TABLE a (x TEXT); PRAGMA user_version = 9');
    const { calls, options } = recordingHandlers();
    await (await openDatabaseAsync(sqlite.directory, 't.db', options)).closeAsync();
    expect(calls).toEqual([]);
    expect(fileState().version).toBe(9);
  });

  test.each([
    ['create', null, { version: 0, tables: [] }],
    [
      'upgrade',
      'CREATE TABLE a (x TEXT); PRAGMA user_version = 1',
      { version: 1, tables: ['CREATE TABLE a (x TEXT)'] },
    ],
  ] as const)(
    'a failing %s handler fails the open and rolls everything back; the next open retries',
    async (handler, setup, stateAfterFailure) => {
      if (setup !== null) sqlite.openRaw('t.db').exec(setup);

      const failing = recordingHandlers(handler);
      // The first alternative is SQLite's message for the repeated CREATE TABLE, the second for
      // the repeated ALTER TABLE.
      await expect(openDatabaseAsync(sqlite.directory, 't.db', failing.options)).rejects.toThrow(
        /already exists|duplicate column/,
      );
      // Neither the handler's successful first statement nor the new version may remain.
      expect(fileState()).toEqual(stateAfterFailure);

      const { calls, options } = recordingHandlers();
      await (await openDatabaseAsync(sqlite.directory, 't.db', options)).closeAsync();
      // Since the version was rolled back too, the retry takes the same path: "create 2" again, or
      // "upgrade 1 2" again.
      expect(calls).toEqual(failing.calls);
      expect(fileState().version).toBe(2);
    },
  );
});

describe('node binding', () => {
  test('creates a missing directory; run answers row id and changes; binds booleans as 1/0', async () => {
    // Two levels are missing, so the binding has to create the parent directory as well.
    const nested = joinNode(sqlite.directory, 'a', 'b');
    const db = await sqlite.binding.openConnectionAsync(nested, 'n.db');
    await db.execAsync('CREATE TABLE t (id INTEGER PRIMARY KEY, flag INTEGER, name TEXT)');

    expect(await db.runAsync('INSERT INTO t (flag, name) VALUES (?, ?)', true, 'x')).toEqual({
      lastInsertRowId: 1,
      changes: 1,
    });
    await db.runAsync('INSERT INTO t (flag, name) VALUES (?, ?)', false, null);
    // An UPDATE inserts nothing, so the row id is still that of the last INSERT, while `changes`
    // counts both updated rows.
    expect(await db.runAsync('UPDATE t SET name = ?', 'y')).toEqual({
      lastInsertRowId: 2,
      changes: 2,
    });
    expect(await db.getAllAsync('SELECT flag, name FROM t ORDER BY id')).toEqual([
      { flag: 1, name: 'y' },
      { flag: 0, name: 'y' },
    ]);
    // No match answers null rather than undefined.
    expect(await db.getFirstAsync('SELECT * FROM t WHERE id = ?', 3)).toBeNull();
    // A statement that returns no rows is still executed and answers an empty list; the next query
    // shows that row 1 is gone.
    expect(await db.getAllAsync('DELETE FROM t WHERE id = ?', 1)).toEqual([]);
    expect(await db.getAllAsync('SELECT id FROM t')).toEqual([{ id: 2 }]);
  });

  test('value lists: the column names and each row as values in column order', async () => {
    const db = await sqlite.binding.openConnectionAsync(sqlite.directory, 'n.db');
    await db.execAsync('CREATE TABLE t (id INTEGER, name TEXT, data BLOB)');
    await db.runAsync('INSERT INTO t VALUES (?, ?, ?)', 1, 'a', new Uint8Array([7]));
    await db.runAsync('INSERT INTO t VALUES (?, ?, ?)', 2, null, null);
    // A null column stays null, and the blob comes back as a Buffer although a Uint8Array was
    // bound.
    expect(await db.getAllValuesAsync('SELECT * FROM t WHERE id >= ? ORDER BY id', 1)).toEqual({
      columns: ['id', 'name', 'data'],
      rows: [
        [1, 'a', Buffer.from([7])],
        [2, null, null],
      ],
    });
    // The column names come from the statement, so they are there even without rows.
    expect(await db.getAllValuesAsync('SELECT name FROM t WHERE id > ?', 5)).toEqual({
      columns: ['name'],
      rows: [],
    });
  });

  test('a failed transaction is rolled back and its error raised', async () => {
    const db = await sqlite.binding.openConnectionAsync(sqlite.directory, 'n.db');
    await db.execAsync('CREATE TABLE t (x TEXT NOT NULL)');
    await expect(
      db.withTransactionAsync(async () => {
        // This insert succeeds, so the empty table at the end proves a rollback and not just a
        // refused row.
        await db.runAsync('INSERT INTO t (x) VALUES (?)', 'kept?');
        await db.runAsync('INSERT INTO t (x) VALUES (?)', null);
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.getAllAsync('SELECT * FROM t')).toEqual([]);
  });

  // A trailing slash is not doubled, and "." is kept as it is rather than resolved.
  test.each([
    ['/data/files/SQLite', 'myDb.db', '/data/files/SQLite/myDb.db'],
    ['/data/files/SQLite/', 'myDb.db', '/data/files/SQLite/myDb.db'],
    ['.', 'myDb.db', './myDb.db'],
  ])('join(%s, %s)', (directory, name, path) => {
    expect(joinPath(directory, name)).toBe(path);
  });
});

describe('opening several files', () => {
  test('one at a time, also when asked at once, and one that fails does not stop the next', async () => {
    const real = sqlite.binding;
    // `open` counts the connections being opened at this moment, and `most` remembers its peak.
    let open = 0;
    let most = 0;
    const order: string[] = [];
    setAdapter(sqliteAdapter, {
      ...real,
      // Wraps the real binding. The 20 ms wait keeps each open in progress long enough for an
      // overlap to show: three started together would bring `most` to 3.
      async openConnectionAsync(directory, name) {
        open += 1;
        most = Math.max(most, open);
        order.push(`open ${name}`);
        try {
          // The web engine sets up its storage during a file's first open.
          await new Promise((resolve) => setTimeout(resolve, 20));
          if (name === 'bad.db') throw new Error('no storage');
          return await real.openConnectionAsync(directory, name);
        } finally {
          // In `finally`, so that the failing open is counted out as well.
          open -= 1;
        }
      },
    });
    const options = recordingHandlers().options;

    // `allSettled` waits for all three, where `all` would reject at the failing one and leave the
    // others unobserved.
    const opened = await Promise.allSettled(
      ['a.db', 'bad.db', 'b.db'].map((name) => openDatabaseAsync(sqlite.directory, name, options)),
    );

    expect(most).toBe(1);
    expect(order).toEqual(['open a.db', 'open bad.db', 'open b.db']);
    // Results keep the order of the names, so the middle one belongs to "bad.db", and "b.db"
    // opened after it.
    expect(opened.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // Closes the two that opened before `afterEach` disposes of their directory.
    for (const o of opened) if (o.status === 'fulfilled') await o.value.closeAsync();
  });
});
