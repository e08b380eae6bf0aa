/*
 * Checks which engine calls the expo binding makes, and in what order, against a fake expo-sqlite
 * that logs each one into mockCalls. The rows of a run stay pending until the test answers its
 * mockPending entry, so the log can be inspected while a run is in progress. A test therefore
 * starts a call, flushes until the run reaches the fake, answers it and only then awaits the call;
 * awaiting first would hang.
 */
import { createExpoSqliteBinding, KEPT_STATEMENTS } from './sqlite_expo';

/** What the fake engine was asked, in order. */
let mockCalls: string[];
/** Answers of the runs in progress, resolved or failed by the test. */
let mockPending: { sql: string; params: unknown[]; answer: (rows: unknown[][] | Error) => void }[];

function mockStatement(sql: string) {
  return {
    getColumnNamesAsync: async () => {
      mockCalls.push(`columns ${sql}`);
      return ['a', 'b'];
    },
    executeForRawResultAsync: (params: unknown[]) => {
      mockCalls.push(`run ${sql} ${JSON.stringify(params)}`);
      let answer!: (rows: unknown[][] | Error) => void;
      // The promise executor runs synchronously, so answer is already set when the entry is pushed
      // below.
      const rows = new Promise<unknown[][]>((resolve, reject) => {
        answer = (value) => (value instanceof Error ? reject(value) : resolve(value));
      });
      mockPending.push({ sql, params, answer });
      // The run itself resolves at once and only its rows wait, which is the point where the
      // binding can fail half-way and has to reset.
      return Promise.resolve({
        lastInsertRowId: 41,
        changes: 1,
        getAllAsync: () => rows,
        resetAsync: async () => void mockCalls.push(`reset ${sql}`),
      });
    },
    finalizeAsync: async () => void mockCalls.push(`finalize ${sql}`),
  };
}

jest.mock('expo-sqlite', () => ({
  defaultDatabaseDirectory: '/files/SQLite',
  openDatabaseAsync: async () => ({
    prepareAsync: async (sql: string) => {
      mockCalls.push(`prepare ${sql}`);
      return mockStatement(sql);
    },
    closeAsync: async () => void mockCalls.push('close'),
  }),
}));

beforeEach(() => {
  mockCalls = [];
  mockPending = [];
});

/**
 * setImmediate fires after the queued promise callbacks have drained, so a chain of awaits inside
 * the binding gets as far as it can without an answer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

async function open() {
  return createExpoSqliteBinding().openConnectionAsync('/files/SQLite', 'myDb.db');
}

describe('value lists on kept statements', () => {
  test('prepared once; runs of one text take turns; a failed run frees it; close finalizes first', async () => {
    const db = await open();
    const first = db.getAllValuesAsync('SELECT q', 1);
    const second = db.getAllValuesAsync('SELECT q', 2);
    await flush();
    // The second run waits for the first one's rows.
    expect(mockCalls).toEqual(['prepare SELECT q', 'columns SELECT q', 'run SELECT q [1]']);
    mockPending[0]!.answer([[1, 'x']]);
    expect(await first).toEqual({ columns: ['a', 'b'], rows: [[1, 'x']] });
    await flush();
    // Only a run is added: the first three entries belong to the first call, and the second reuses
    // its statement and column names.
    expect(mockCalls.slice(3)).toEqual(['run SELECT q [2]']);

    mockPending[1]!.answer(new Error('disk I/O error'));
    await expect(second).rejects.toThrow('disk I/O error');
    // Stopped half-way: reset, so that it holds no read.
    expect(mockCalls.slice(4)).toEqual(['reset SELECT q']);

    const third = db.getAllValuesAsync('SELECT q', 3);
    await flush();
    mockPending[2]!.answer([]);
    expect(await third).toEqual({ columns: ['a', 'b'], rows: [] });

    await db.closeAsync();
    expect(mockCalls.slice(5)).toEqual(['run SELECT q [3]', 'finalize SELECT q', 'close']);
  });

  test('a free kept statement is run within the call, before any other work of the event loop', async () => {
    const db = await open();
    const warm = db.getAllValuesAsync('SELECT q', 'a');
    await flush();
    mockPending[0]!.answer([]);
    await warm;
    // Lets the binding clear the statement's busy mark; while marked, the next run would be
    // chained behind a promise and the log below would still be empty.
    await flush();

    mockCalls = [];
    // Not awaited, since its rows are never answered; the log is checked in the same synchronous
    // step.
    void db.getAllValuesAsync('SELECT q', 'ab');
    expect(mockCalls).toEqual(['run SELECT q ["ab"]']);
  });

  test('a text prepared ahead is kept: its first run goes out at once; preparing again costs nothing', async () => {
    const db = await open();
    await db.prepareAsync('SELECT q');
    await db.prepareAsync('SELECT q');
    expect(mockCalls).toEqual(['prepare SELECT q', 'columns SELECT q']);
    mockCalls = [];
    void db.getAllValuesAsync('SELECT q', 'h');
    expect(mockCalls).toEqual(['run SELECT q ["h"]']);
  });

  test('past the kept statements, a text is prepared, run and finalized each time', async () => {
    const db = await open();
    // Fills the cache exactly: with a limit of 64, the texts SELECT 0 to SELECT 63 are kept and
    // the next new text takes the one-off path.
    for (let i = 0; i < KEPT_STATEMENTS; i++) {
      const run = db.getAllValuesAsync(`SELECT ${i}`);
      await flush();
      mockPending.at(-1)!.answer([]);
      await run;
    }
    mockCalls = [];
    const once = db.getAllValuesAsync('SELECT extra');
    await flush();
    mockPending.at(-1)!.answer([[7, 8]]);
    expect(await once).toEqual({ columns: ['a', 'b'], rows: [[7, 8]] });
    expect(mockCalls).toEqual([
      'prepare SELECT extra',
      'columns SELECT extra',
      'run SELECT extra []',
      'finalize SELECT extra',
    ]);
  });

  test('writes run on kept statements too: prepared once, one run each', async () => {
    const db = await open();
    for (const value of ['x', 'y']) {
      const write = db.runAsync('INSERT q', value);
      await flush();
      mockPending.at(-1)!.answer([]);
      // Both numbers come from the fake's run result; the rows are fetched as well but left out of
      // the answer.
      expect(await write).toEqual({ lastInsertRowId: 41, changes: 1 });
    }
    expect(mockCalls).toEqual([
      'prepare INSERT q',
      'columns INSERT q',
      'run INSERT q ["x"]',
      'run INSERT q ["y"]',
    ]);
  });
});
