/*
 * Runs the shared SQLite binding in several simulated tabs within one process, each with its own
 * lock client, broadcast channel and Node engine over the same temporary directory. The first tab
 * opened holds the file, and the others send their statements through it. A tab can be made to
 * vanish at a chosen statement, which shows whether work in flight is finished, repeated or rolled
 * back. Results are read from the file over a separate connection, so they do not depend on the
 * binding being tested.
 */
import { BroadcastChannel } from 'node:worker_threads';

import { DatabaseHelper } from '@/framework/helpers/database_helper';
import { ShipmentsDatabase } from '@/framework/helpers/shipments_database';
import { WatchedShipment } from '@/framework/domain/my_shipments/watched_shipment';
import { RecentSearch } from '@/framework/domain/searches/recent_search';
import { createTempSqlite, type TempSqlite } from '@/test_support/sqlite';
import { MemoryLocks } from '@/test_support/web_locks';

import { resetAdapters, setAdapter } from './adapter';
import { createSharedSqliteBinding, SHARED_SQLITE_NAME } from './shared_sqlite';
import { sqliteAdapter, type SqliteBinding, type SqliteDatabase, type SqlValue } from './sqlite';
import { createNodeSqliteBinding } from './sqlite_node';
import type { TabChannel } from './tab_election';

const FILE = 'shared.db';

/**
 * The holder's page goes away at a statement (the `nth` that matches `at`, the first by
 * default): before it reaches the engine, or after.
 */
interface Death {
  /**
   * Tested against the SQL text of each statement that goes through `step`. It must not carry the
   * `g` flag, which would make `test` remember a position from one statement to the next.
   */
  at: RegExp;
  when: 'before' | 'after';
  nth?: number;
}

interface Tab {
  id: string;
  binding: SqliteBinding;
  /** Files its engine opened. */
  opened: string[];
  db(): Promise<SqliteDatabase>;
  /** The page goes away: its locks pass on, its channel and its engine's files close. */
  close(): void;
}

let sqlite: TempSqlite;
let locks: MemoryLocks;
let tabs: Tab[];

// The table is made over a separate connection that closes before a tab exists, so it appears in
// no tab's `opened` list.
beforeEach(() => {
  sqlite = createTempSqlite();
  locks = new MemoryLocks();
  tabs = [];
  const raw = sqlite.openRaw(FILE);
  raw.exec('CREATE TABLE moves (n TEXT)');
  raw.close();
});

// Tabs close before the temporary directory is disposed of, because their engines may still have
// the file open. Closing twice does nothing, so tabs that a test has closed itself may stay in the
// list.
afterEach(() => {
  for (const tab of tabs) tab.close();
  resetAdapters();
  DatabaseHelper.resetForTests();
  ShipmentsDatabase.resetForTests();
  sqlite.dispose();
});

/**
 * Stands for a page that is gone: it gives neither a result nor an error. A rejection would count
 * as an answer and hide whether the next holder takes the request over.
 */
const never = () => new Promise<never>(() => {});

function openTab(
  id: string,
  options: { death?: Death; whenReleased?: () => Promise<void> } = {},
): Tab {
  const client = locks.client();
  const channel = new BroadcastChannel(SHARED_SQLITE_NAME);
  const engine = createNodeSqliteBinding(sqlite.directory);
  const opened: string[] = [];
  let death = options.death ?? null;
  let matches = 0;
  let closed = false;
  // The flag goes up first, so statements that arrive from here on get no answer. Closing the
  // engine last drops a transaction still open in it, and the tests of a lost commit rest on that.
  const close = () => {
    if (closed) return;
    closed = true;
    client.close();
    channel.close();
    // Like the page's engine ending: what it had not committed is rolled back.
    engine.closeAll();
  };
  /** Runs a statement of the engine, or ends the page there; a closed page runs nothing more. */
  const step = async <T>(sql: string, work: () => Promise<T>): Promise<T> => {
    if (closed) return never();
    // `matches` grows only when the pattern fits, so other statements do not count. With `nth` 2
    // and /COMMIT$/, the first commit compares 1 with 2 and runs as usual, and the second ends the
    // page.
    const dying =
      death !== null && death.at.test(sql) && ++matches === (death.nth ?? 1) ? death : null;
    if (dying === null) return work();
    // Cleared before the wait, so that a statement running meanwhile cannot trigger the same death
    // again.
    death = null;
    // With 'after', the statement takes effect in the engine but its answer is lost; with
    // 'before', the engine never sees it. What ran inside an open transaction is rolled back by
    // the closing either way.
    if (dying.when === 'after') await work();
    close();
    return never();
  };
  // The real engine with each execute, run and get call led through `step`. Prepared statements
  // bypass it, so a death cannot be set on them.
  const local: SqliteBinding = {
    databasesDirectory: engine.databasesDirectory,
    join: engine.join,
    async openConnectionAsync(directory, name) {
      // Noted before the engine is asked, so even an attempt to open that fails shows up in
      // `opened`.
      opened.push(name);
      const db = await engine.openConnectionAsync(directory, name);
      return {
        execAsync: (sql) => step(sql, () => db.execAsync(sql)),
        runAsync: (sql, ...params: SqlValue[]) => step(sql, () => db.runAsync(sql, ...params)),
        getAllAsync: <T>(sql: string, ...params: SqlValue[]) =>
          step(sql, () => db.getAllAsync<T>(sql, ...params)),
        getFirstAsync: <T>(sql: string, ...params: SqlValue[]) =>
          step(sql, () => db.getFirstAsync<T>(sql, ...params)),
        getAllValuesAsync: (sql, ...params) =>
          step(sql, () => db.getAllValuesAsync(sql, ...params)),
        prepareAsync: (sql) => db.prepareAsync(sql),
        // Transactions of the holder have to be plain statements that pass through `step`, or no
        // death could be placed at a commit; a call here rejects.
        withTransactionAsync: () => Promise.reject(new Error('not used by the holder')),
        closeAsync: () => db.closeAsync(),
      };
    },
  };
  const binding = createSharedSqliteBinding({
    local,
    tabId: id,
    locks: client,
    channel: channel as unknown as TabChannel,
    whenReleased: options.whenReleased,
  });
  const tab: Tab = {
    id,
    binding,
    opened,
    db: () => binding.openConnectionAsync(sqlite.directory, FILE),
    close,
  };
  tabs.push(tab);
  return tab;
}

/** Opens tabs one after another, each once the earlier ones are in place (the first holds). */
async function openTabs(...specs: [string, Parameters<typeof openTab>[1]?][]): Promise<Tab[]> {
  const opened: Tab[] = [];
  for (const [id, options] of specs) {
    const tab = openTab(id, options);
    // Waiting for the answer to a real statement, not just for the connection, makes sure that
    // this tab has a working holder before the next one joins. The order of `specs` thus becomes
    // the order in which tabs take over.
    await (await tab.db()).getAllAsync('SELECT 1');
    opened.push(tab);
  }
  return opened;
}

/** What the file holds, read apart from the tabs. */
function moves(): string[] {
  const raw = sqlite.openRaw(FILE);
  try {
    return raw
      .prepare('SELECT n FROM moves ORDER BY rowid')
      .pluck()
      .all()
      .map((n) => String(n));
  } finally {
    raw.close();
  }
}

/** A promise and the functions that settle it. */
function deferred<T = void>() {
  // The assertion holds because a promise runs its executor at once, so `resolve` is set before
  // the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets the tabs' messages and the locks' grants go round. */
const rounds = async (n = 20) => {
  // Each `setImmediate` gives the event loop a full turn, in which channel messages can arrive;
  // awaiting resolved promises alone would not let them in.
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
};

describe('the tabs work on one file', () => {
  test('what one tab writes the other reads; only the holding tab opens the file', async () => {
    const [a, b] = await openTabs(['a'], ['b']);
    const ofA = await a!.db();
    const ofB = await b!.db();
    await ofB.runAsync('INSERT INTO moves (n) VALUES (?)', 'from b');
    await ofA.runAsync('INSERT INTO moves (n) VALUES (?)', 'from a');
    await ofB.execAsync("INSERT INTO moves (n) VALUES ('exec from b')");
    expect(await ofA.getAllAsync('SELECT n FROM moves ORDER BY rowid')).toEqual([
      { n: 'from b' },
      { n: 'from a' },
      { n: 'exec from b' },
    ]);
    expect(await ofB.getFirstAsync('SELECT COUNT(*) AS c FROM moves')).toEqual({ c: 3 });
    expect(await ofB.getAllValuesAsync('SELECT n FROM moves WHERE n LIKE ?', '%b')).toEqual({
      columns: ['n'],
      rows: [['from b'], ['exec from b']],
    });
    // A failure in the holder's engine has to reach the asking tab as a rejection with the
    // engine's own message.
    await expect(ofB.runAsync('INSERT INTO nowhere VALUES (1)')).rejects.toThrow(
      'no such table: nowhere',
    );
    expect([a!.opened, b!.opened]).toEqual([[FILE], []]);
  });

  test.each([
    ['the holding tab', 'a', 'b'],
    ['another tab', 'b', 'a'],
  ])(
    "%s's transaction keeps the file to itself: the other's write waits and is not rolled back with it",
    async (_label, inTransaction, writing) => {
      await openTabs(['a'], ['b']);
      const byId = (id: string) => tabs.find((tab) => tab.id === id)!.db();
      const transactional = await byId(inTransaction);
      const other = await byId(writing);
      // `inside` tells that the transaction has written its row, and `fail` keeps it open until
      // the other tab's write has had time to arrive.
      const inside = deferred();
      const fail = deferred();
      const transaction = transactional
        .withTransactionAsync(async () => {
          await transactional.runAsync('INSERT INTO moves (n) VALUES (?)', 'rolled back');
          inside.resolve();
          await fail.promise;
          throw new Error('the task failed');
        })
        .catch((error: Error) => error.message);
      await inside.promise;
      let written = false;
      const write = other
        .runAsync('INSERT INTO moves (n) VALUES (?)', 'kept')
        .then(() => (written = true));
      // Without these turns the check below would pass simply because the write had not been
      // delivered yet.
      await rounds();
      expect(written).toBe(false);
      fail.resolve();
      expect(await transaction).toBe('the task failed');
      await write;
      // Had the second write slipped into the open transaction, the rollback would have taken
      // 'kept' away as well.
      expect(moves()).toEqual(['kept']);
    },
  );

  test('a transaction left open by a tab that closed is rolled back, and the file is free again', async () => {
    const [a, b] = await openTabs(['a'], ['b']);
    const ofB = await b!.db();
    const inside = deferred();
    // Not awaited, since the task never ends. Only the closing of the tab can end this
    // transaction.
    void ofB.withTransactionAsync(async () => {
      await ofB.runAsync('INSERT INTO moves (n) VALUES (?)', 'never committed');
      inside.resolve();
      await never();
    });
    await inside.promise;
    // The closing tab is not the holder: the engine with the open transaction lives on in "a",
    // which has to notice the loss and roll back. Otherwise the write below would wait forever or
    // find the uncommitted row kept.
    b!.close();
    await (await a!.db()).runAsync('INSERT INTO moves (n) VALUES (?)', 'after');
    expect(moves()).toEqual(['after']);
  });
});

describe('when the holding tab closes with a request in flight', () => {
  /**
   * Tab "b" adds one move unless it is there already, in a transaction (as the watch list adds
   * its containers), and answers whether it added it; tab "a" holds and goes away at `death`.
   * Tab "b" takes over, or a third tab "c" does when "b" is `last`.
   */
  async function addOnce(death: Death, takesOver: 'b' | 'c') {
    // "c" is opened before "b" so that it is next in line; "b" then has to carry its transaction
    // from one foreign holder to another.
    const specs: [string, Parameters<typeof openTab>[1]?][] = [['a', { death }]];
    if (takesOver === 'c') specs.push(['c']);
    specs.push(['b']);
    const [, ...rest] = await openTabs(...specs);
    const b = rest.find((tab) => tab.id === 'b')!;
    const db = await b.db();
    // Both variables live outside the task because it may run twice: `runs` adds up, while `added`
    // keeps the answer of the last run.
    let runs = 0;
    let added: boolean | null = null;
    await db.withTransactionAsync(async () => {
      runs += 1;
      const there = await db.getFirstAsync('SELECT n FROM moves WHERE n = ?', 'move');
      added = there === null;
      if (added) await db.runAsync('INSERT INTO moves (n) VALUES (?)', 'move');
    });
    return { runs, added, holder: tabs.find((tab) => tab.id === takesOver)! };
  }

  // After the INSERT or before the COMMIT, the row is lost with the old holder, so the second run
  // finds nothing and adds it: 2 runs. After the COMMIT the row is in the file, and a repeated run
  // would find it and answer false, so 1 run with `added` true proves that the outcome was
  // recognised.
  test.each([
    ['before its commit: it runs again on the next holder', /^INSERT/, 'after', 2],
    ['with its commit not carried out: it runs again', /COMMIT$/, 'before', 2],
    ['with its commit carried out but not answered: it is not run again', /COMMIT$/, 'after', 1],
  ] as const)('a transaction %s', async (_label, at, when, runs) => {
    // The ids repeat in both rounds and `addOnce` looks up the holder by id, so `tabs` has to be
    // emptied in between, or the second round would find a closed tab.
    for (const takesOver of ['b', 'c'] as const) {
      const outcome = await addOnce({ at, when }, takesOver);
      expect({ takesOver, runs: outcome.runs, added: outcome.added, moves: moves() }).toEqual({
        takesOver,
        runs,
        added: true,
        moves: ['move'],
      });
      expect(outcome.holder.opened).toEqual([FILE]);
      // The next round starts afresh.
      for (const tab of tabs.splice(0)) tab.close();
      const raw = sqlite.openRaw(FILE);
      raw.exec('DELETE FROM moves');
      raw.close();
    }
  });

  test.each([
    ['carried out but not answered', 'after'],
    ['not carried out', 'before'],
  ] as const)(
    "another tab's single write %s is carried out once, and answered",
    async (_label, when) => {
      const [, , c] = await openTabs(['a', { death: { at: /^INSERT/, when } }], ['b'], ['c']);
      const result = await (await c!.db()).runAsync('INSERT INTO moves (n) VALUES (?)', 'once');
      // A write carried out twice would show here as row id 2, and below as two moves.
      expect(result).toEqual({ lastInsertRowId: 1, changes: 1 });
      expect(moves()).toEqual(['once']);
    },
  );

  test('a read is answered by the next holder', async () => {
    const raw = sqlite.openRaw(FILE);
    raw.exec("INSERT INTO moves (n) VALUES ('there')");
    raw.close();
    // The pattern asks for "SELECT n" so that the "SELECT 1" with which `openTabs` checks each tab
    // does not set off the death early.
    const [, , c] = await openTabs(
      ['a', { death: { at: /^SELECT n/, when: 'after' } }],
      ['b'],
      ['c'],
    );
    expect(await (await c!.db()).getAllAsync('SELECT n FROM moves')).toEqual([{ n: 'there' }]);
  });

  test('the tab that takes over opens the file only once the closed page has let it go', async () => {
    const released = deferred();
    const [a, b] = await openTabs(['a'], ['b', { whenReleased: () => released.promise }]);
    a!.close();
    // Left unawaited on purpose: it cannot settle before `released` does, and the empty `opened`
    // list has to be checked while it waits.
    const read = (await b!.db()).getAllAsync('SELECT n FROM moves');
    await rounds();
    expect(b!.opened).toEqual([]);
    released.resolve();
    expect(await read).toEqual([]);
    expect(b!.opened).toEqual([FILE]);
  });
});

describe('the stores in a tab that does not hold', () => {
  test('recent searches and the configuration are read and written through the holding tab', async () => {
    const [a, b] = await openTabs(['a'], ['b']);
    // The stores reach SQLite through this adapter, so all they do below starts in "b", the tab
    // that does not hold.
    setAdapter(sqliteAdapter, b!.binding);
    const search = RecentSearch.fromMap({
      equipmentNumber: 'qlnu1234565',
      searchType: 'cargotracking',
    });
    await DatabaseHelper.instance.insertSearch(search);
    expect((await DatabaseHelper.instance.getAppConfiguration()).name).toBe('last_synced');
    const stored = await DatabaseHelper.instance.getRecentSearches('cargotracking');
    expect(stored.map((s) => s.equipmentNumber)).toEqual(['QLNU1234565']);
    // The stores' own file was opened by "a" on behalf of "b", next to the one that `openTabs` had
    // opened.
    expect([a!.opened, b!.opened]).toEqual([[FILE, 'myDb.db'], []]);
  });

  test('the watch list adds each container once when the holding tab closes before its commit', async () => {
    // The first commit is the file's opening; the second, the adding.
    const [, b] = await openTabs(
      ['a', { death: { at: /COMMIT$/, when: 'before', nth: 2 } }],
      ['b'],
    );
    setAdapter(sqliteAdapter, b!.binding);
    const rows = ['QLNU1234565', 'QLNU7654321'].map(
      (equipmentNumber) => new WatchedShipment({ equipmentNumber, position: 0 }),
    );
    // The adding loses its first commit with "a" and has to run again in "b". Both keys must still
    // be reported as added, and the list must hold each just once.
    const added = await ShipmentsDatabase.addOnTop(rows);
    expect(added.map((s) => s.key)).toEqual(['QLNU1234565', 'QLNU7654321']);
    expect((await ShipmentsDatabase.all()).map((s) => s.key)).toEqual([
      'QLNU1234565',
      'QLNU7654321',
    ]);
  });
});
