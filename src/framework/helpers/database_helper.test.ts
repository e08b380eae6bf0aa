import { writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { MyQuillonRecentSearch } from '@/framework/domain/searches/my_quillon_recent_search';
import { RecentSearch } from '@/framework/domain/searches/recent_search';
import { setAdapter } from '@/framework/platform/adapter';
import { sqliteAdapter } from '@/framework/platform/sqlite';
import { createNodeSqliteBinding } from '@/framework/platform/sqlite_node';
import { installTempSqlite } from '@/test_support/sqlite';
import { captureLogLines } from '@/test_support/log';

import { CREATE_TABLE_STATEMENTS, DatabaseHelper } from './database_helper';

const sqlite = installTempSqlite();
let lines: string[];

beforeEach(() => {
  lines = captureLogLines();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const helper = () => DatabaseHelper.instance;

type Column = [name: string, type: string, notNull: 0 | 1];

const SCHEMA: [table: string, columns: Column[], unique: string[]][] = [
  [
    'recent_searches',
    [
      ['id', 'INTEGER', 0],
      ['searchType', 'TEXT', 0],
      ['equipmentNumber', 'TEXT', 0],
      ['portOrigin', 'TEXT', 0],
      ['portDestination', 'TEXT', 0],
      ['departure', 'TEXT', 0],
      ['voyageNumber', 'TEXT', 0],
      ['vesselName', 'TEXT', 0],
      ['vesselId', 'TEXT', 0],
      ['vesselCode', 'TEXT', 0],
    ],
    [
      'searchType',
      'equipmentNumber',
      'portOrigin',
      'portDestination',
      'voyageNumber',
      'vesselName',
      'vesselId',
      'vesselCode',
    ],
  ],
  [
    'ports',
    [
      ['id', 'TEXT', 0],
      ['code', 'TEXT', 0],
      ['countryCode', 'TEXT', 0],
      ['unPortCode', 'TEXT', 0],
      ['name', 'TEXT', 0],
      ['portName', 'TEXT', 0],
      ['countryName', 'TEXT', 0],
      ['fullName', 'TEXT', 0],
    ],
    ['unPortCode'],
  ],
  [
    'offices',
    [
      ['officeId', 'INTEGER', 0],
      ['officeName', 'TEXT', 1],
      ['countryCode', 'TEXT', 1],
      ['addressLine1', 'TEXT', 1],
      ['addressLine2', 'TEXT', 0],
      ['city', 'TEXT', 1],
      ['state', 'TEXT', 1],
      ['zipCode', 'TEXT', 1],
      ['phone', 'TEXT', 1],
      ['fax', 'TEXT', 0],
      ['contactPerson', 'TEXT', 1],
      ['email', 'TEXT', 1],
      ['companyCode', 'TEXT', 1],
      ['createdBy', 'TEXT', 1],
      ['createdDate', 'TEXT', 1],
      ['updatedBy', 'TEXT', 1],
      ['updatedDate', 'TEXT', 1],
      ['website', 'TEXT', 0],
      ['showInWeb', 'INTEGER', 1],
      ['country', 'BLOB', 0],
      ['regionId', 'INTEGER', 0],
    ],
    ['officeId'],
  ],
  [
    'vessels',
    [
      ['id', 'TEXT', 1],
      ['name', 'TEXT', 1],
      ['flagCountry2LetterCode', 'TEXT', 1],
      ['flagCountry', 'TEXT', 1],
      ['lloydsCode', 'TEXT', 1],
      ['vesselNameCode', 'TEXT', 1],
    ],
    ['vesselNameCode'],
  ],
  [
    'regions',
    [
      ['id', 'INTEGER', 1],
      ['name', 'TEXT', 1],
    ],
    ['id'],
  ],
  [
    'app_configurations',
    [
      ['name', 'TEXT', 1],
      ['value', 'TEXT', 1],
    ],
    ['name'],
  ],
  [
    'myquillon_recent_searches',
    [
      ['id', 'INTEGER', 0],
      ['searchType', 'TEXT', 0],
      ['equipmentNumber', 'TEXT', 0],
      ['bookingNumber', 'TEXT', 0],
      ['billOfLadingNumber', 'TEXT', 0],
    ],
    ['searchType', 'equipmentNumber', 'bookingNumber', 'billOfLadingNumber'],
  ],
];

const OFFICE: Record<string, string | number> = {
  officeId: 7,
  officeName: 'Rotterdam',
  countryCode: 'NL',
  addressLine1: 'Wilhelminakade 1',
  city: 'Rotterdam',
  state: 'ZH',
  zipCode: '3072',
  phone: '+31 10 000 0000',
  contactPerson: 'Desk',
  email: 'rtm@example.test',
  companyCode: 'QL',
  createdBy: 'seed',
  createdDate: '2024-01-01',
  updatedBy: 'seed',
  updatedDate: '2024-01-01',
  showInWeb: 1,
  regionId: 3,
};

function insertOffice(raw: ReturnType<typeof sqlite.current.openRaw>, office: object) {
  const keys = Object.keys(office);
  raw
    .prepare(`INSERT INTO offices (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`)
    .run(...Object.values(office));
}

describe('opening', () => {
  test('a new file gets version 4 and the seven tables, without an upgrade', async () => {
    await helper().database;

    const raw = sqlite.current.openRaw();
    expect(raw.pragma('user_version', { simple: true })).toBe(4);
    const tables = raw
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
      .pluck()
      .all();
    expect(tables).toEqual(SCHEMA.map(([table]) => table));
    for (const [table, columns, unique] of SCHEMA) {
      const info = raw.pragma(`table_info(${table})`) as {
        name: string;
        type: string;
        notnull: number;
      }[];
      expect([table, info.map((c) => [c.name, c.type, c.notnull])]).toEqual([table, columns]);
      const indexes = raw.pragma(`index_list(${table})`) as {
        name: string;
        unique: number;
      }[];
      const uniqueColumns = indexes
        .filter((index) => index.unique === 1)
        .map((index) =>
          (raw.pragma(`index_info(${index.name})`) as { name: string }[]).map((c) => c.name),
        );
      expect([table, uniqueColumns]).toEqual([table, [unique]]);
    }

    expect(lines).toEqual([
      "'Initializing database'",
      `'Database path: ${join(sqlite.current.directory, 'myDb.db')}'`,
      "'Creating database tables for version 4'",
      "'Database tables created successfully'",
    ]);
  });

  test('a version-3 file gains ports.fullName from name; other rows stay as they were', async () => {
    const raw = sqlite.current.openRaw();
    for (const statement of CREATE_TABLE_STATEMENTS) {
      raw.exec(statement.replace(/\n\s*fullName TEXT,/, ''));
    }
    expect(raw.pragma('table_info(ports)')).toHaveLength(7);
    raw
      .prepare('INSERT INTO ports (id, unPortCode, name) VALUES (?, ?, ?)')
      .run('1', 'NLRTM', 'Rotterdam');
    raw
      .prepare('INSERT INTO ports (id, unPortCode, name) VALUES (?, ?, ?)')
      .run('2', 'BEANR', null);
    raw
      .prepare('INSERT INTO recent_searches (id, searchType, equipmentNumber) VALUES (?, ?, ?)')
      .run(5, 'cargotracking', 'QLNU1234567');
    insertOffice(raw, OFFICE);
    raw.prepare('INSERT INTO regions (id, name) VALUES (?, ?)').run(3, 'Europe');
    raw
      .prepare('INSERT INTO app_configurations (name, value) VALUES (?, ?)')
      .run('last_synced', 'x');
    raw.pragma('user_version = 3');
    const others = ['recent_searches', 'offices', 'regions', 'app_configurations'];
    const before = others.map((table) => raw.prepare(`SELECT * FROM ${table}`).all());
    raw.close();

    await helper().database;

    const after = sqlite.current.openRaw();
    expect(after.pragma('user_version', { simple: true })).toBe(4);
    expect(after.prepare('SELECT id, name, fullName FROM ports ORDER BY id').all()).toEqual([
      { id: '1', name: 'Rotterdam', fullName: 'Rotterdam' },
      { id: '2', name: null, fullName: null },
    ]);
    expect(others.map((table) => after.prepare(`SELECT * FROM ${table}`).all())).toEqual(before);
    expect(lines.slice(2)).toEqual([
      "'Upgrading database from version 3 to 4'",
      "'Adding fullName column to ports table'",
      "'Updating existing ports with fullName data'",
    ]);
  });

  test('a version-3 file whose ports already has fullName opens at version 4 with its rows', async () => {
    const raw = sqlite.current.openRaw();
    for (const statement of CREATE_TABLE_STATEMENTS) raw.exec(statement);
    raw
      .prepare('INSERT INTO ports (id, unPortCode, name, fullName) VALUES (?, ?, ?, ?)')
      .run('1', 'NLRTM', 'Rotterdam', 'Rotterdam, Netherlands');
    raw
      .prepare('INSERT INTO ports (id, unPortCode, name, fullName) VALUES (?, ?, ?, ?)')
      .run('2', 'BEANR', 'Antwerp', null);
    raw
      .prepare('INSERT INTO recent_searches (id, searchType, equipmentNumber) VALUES (?, ?, ?)')
      .run(5, 'cargotracking', 'QLNU1234567');
    raw.pragma('user_version = 3');
    raw.close();

    await helper().database;

    const after = sqlite.current.openRaw();
    expect(after.pragma('user_version', { simple: true })).toBe(4);
    expect(after.prepare('SELECT id, fullName FROM ports ORDER BY id').all()).toEqual([
      { id: '1', fullName: 'Rotterdam, Netherlands' },
      { id: '2', fullName: 'Antwerp' },
    ]);
    expect(after.prepare('SELECT id, equipmentNumber FROM recent_searches').all()).toEqual([
      { id: 5, equipmentNumber: 'QLNU1234567' },
    ]);
    expect(lines.slice(2)).toEqual([
      "'Upgrading database from version 3 to 4'",
      "'ports table already has the fullName column'",
      "'Updating existing ports with fullName data'",
    ]);
    after.close();
  });

  test('a failed open is logged, raised, keeps nothing and is retried on the next access', async () => {
    const blocker = join(sqlite.current.directory, 'blocker');
    writeFileSync(blocker, 'not a directory');
    const directory = join(blocker, 'databases');
    const binding = createNodeSqliteBinding(directory);
    setAdapter(sqliteAdapter, binding);
    try {
      const failure = await helper().database.then(
        () => null,
        (error: unknown) => error,
      );
      expect(String(failure)).toMatch(/ENOTDIR/);
      expect(lines).toEqual([
        "'Initializing database'",
        `'Database path: ${directory}/myDb.db'`,
        `'Error initializing database: ${String(failure)}'`,
        expect.stringMatching(/^'Stack trace: [\s\S]*ENOTDIR[\s\S]*'$/),
      ]);
      lines.length = 0;
      await expect(helper().database).rejects.toThrow(/ENOTDIR/);
      expect(lines[0]).toBe("'Initializing database'");

      rmSync(blocker);
      lines.length = 0;
      const db = await helper().database;
      expect(await db.getAllAsync('SELECT * FROM recent_searches')).toEqual([]);
      expect(lines).toContain("'Creating database tables for version 4'");
      expect(await helper().database).toBe(db);
    } finally {
      binding.closeAll();
    }
  });

  test('an open started ahead writes nothing until the first access, which writes its lines', async () => {
    const opened = DatabaseHelper.openAhead();
    void DatabaseHelper.openAhead();
    await opened;
    expect(lines).toEqual([]);

    const configuration = await helper().getAppConfiguration();
    expect(configuration.value).toBe('');
    expect(await helper().database).toBe(await helper().database);
    // The same lines, in the same order, as when the access opens the database itself.
    expect(lines).toEqual([
      "'Getting app configuration for: last_synced'",
      "'Initializing database'",
      `'Database path: ${join(sqlite.current.directory, 'myDb.db')}'`,
      "'Creating database tables for version 4'",
      "'Database tables created successfully'",
      "'App configuration query result: []'",
    ]);
  });

  test('an access while the open started ahead runs writes its lines so far, the rest as they come', async () => {
    void DatabaseHelper.openAhead();
    const db = await helper().database;
    expect(await db.getAllAsync('SELECT * FROM app_configurations')).toEqual([]);
    expect(lines).toEqual([
      "'Initializing database'",
      `'Database path: ${join(sqlite.current.directory, 'myDb.db')}'`,
      "'Creating database tables for version 4'",
      "'Database tables created successfully'",
    ]);
  });

  describe('a failed open started ahead', () => {
    let blocker: string;
    let binding: ReturnType<typeof createNodeSqliteBinding>;
    beforeEach(() => {
      blocker = join(sqlite.current.directory, 'blocker');
      writeFileSync(blocker, 'not a directory');
      binding = createNodeSqliteBinding(join(blocker, 'databases'));
      setAdapter(sqliteAdapter, binding);
    });
    afterEach(() => binding.closeAll());

    test('reaches the first access, which writes its lines; the next one opens again', async () => {
      await DatabaseHelper.openAhead();
      expect(lines).toEqual([]);

      await expect(helper().database).rejects.toThrow(/ENOTDIR/);
      expect(lines).toEqual([
        "'Initializing database'",
        `'Database path: ${join(blocker, 'databases', 'myDb.db')}'`,
        expect.stringMatching(/^'Error initializing database: .*ENOTDIR/),
        expect.stringMatching(/^'Stack trace: [\s\S]*ENOTDIR[\s\S]*'$/),
      ]);

      rmSync(blocker);
      await helper().database;
      expect(lines.filter((line) => line === "'Initializing database'")).toHaveLength(2);
    });

    test('shared by an access that came meanwhile: the next access opens again', async () => {
      const ahead = DatabaseHelper.openAhead();
      const shared = helper().database;
      await expect(shared).rejects.toThrow(/ENOTDIR/);
      await ahead;

      rmSync(blocker);
      const db = await helper().database;
      expect(await db.getAllAsync('SELECT * FROM recent_searches')).toEqual([]);
      expect(lines.filter((line) => line === "'Initializing database'")).toHaveLength(2);
      expect(lines.filter((line) => line.startsWith("'Error initializing"))).toHaveLength(1);
    });
  });

  test('accesses during the first open share it: one open, one connection', async () => {
    const [first, second] = await Promise.all([helper().database, helper().database]);
    expect(second).toBe(first);
    expect(lines.filter((line) => line === "'Initializing database'")).toHaveLength(1);
  });
});

describe('constraints', () => {
  test('two recent searches that differ only in departure conflict on a plain insert', async () => {
    const db = await helper().database;
    const insert =
      'INSERT INTO recent_searches (searchType, equipmentNumber, portOrigin, portDestination, departure, voyageNumber, vesselName, vesselId, vesselCode) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
    await db.runAsync(
      insert,
      'portschedule',
      '',
      'NLRTM',
      'BEANR',
      '2026-01-05 00:00:00.000',
      '',
      '',
      '',
      '',
    );
    await expect(
      db.runAsync(
        insert,
        'portschedule',
        '',
        'NLRTM',
        'BEANR',
        '2026-02-07 00:00:00.000',
        '',
        '',
        '',
        '',
      ),
    ).rejects.toThrow(/UNIQUE constraint failed/);
  });

  test('an office without phone is refused', async () => {
    await helper().database;
    const raw = sqlite.current.openRaw();
    const { phone: _phone, ...withoutPhone } = OFFICE;
    expect(() => insertOffice(raw, withoutPhone)).toThrow(
      /NOT NULL constraint failed: offices.phone/,
    );
    expect(() => insertOffice(raw, OFFICE)).not.toThrow();
  });
});

describe('recent searches', () => {
  const tracking = (equipmentNumber: string) =>
    new RecentSearch({ searchType: 'cargotracking', equipmentNumber });
  const portPair = (portDestination: string, departure = '2026-03-01 09:30:00.000') =>
    new RecentSearch({
      searchType: 'portschedule',
      portOrigin: 'NLRTM',
      portDestination,
      departure,
    });

  test('equipment and voyage numbers are stored and read back in upper case; the lines are logged', async () => {
    await helper().insertSearch(tracking('qlnu1234567'));
    await helper().insertSearch(
      new RecentSearch({
        searchType: 'vesselschedule',
        vesselName: 'Quillon Star',
        voyageNumber: 'v12e',
      }),
    );

    const raw = sqlite.current.openRaw();
    expect(
      raw.prepare('SELECT equipmentNumber, voyageNumber FROM recent_searches ORDER BY id').all(),
    ).toEqual([
      { equipmentNumber: 'QLNU1234567', voyageNumber: '' },
      { equipmentNumber: '', voyageNumber: 'V12E' },
    ]);
    const read = await helper().getRecentSearches('all');
    expect(read.map((s) => [s.equipmentNumber, s.voyageNumber, s.vesselName])).toEqual([
      ['', 'V12E', 'Quillon Star'],
      ['QLNU1234567', '', ''],
    ]);
    expect(lines).toContain(
      "'Inserting recent search: {searchType: cargotracking, equipmentNumber: QLNU1234567, portOrigin: , portDestination: , departure: , vesselId: , vesselCode: , vesselName: , voyageNumber: }'",
    );
    expect(lines).toContain("'Recent search inserted successfully'");
    expect(lines.slice(-2)).toEqual([
      "'Getting recent searches for type: all'",
      "'Recent searches query result count: 2'",
    ]);
  });

  test('a repeated search replaces its row and becomes the newest, with the second departure', async () => {
    await helper().insertSearch(portPair('BEANR', '2026-03-01 09:30:00.000'));
    await helper().insertSearch(portPair('DEHAM'));
    await helper().insertSearch(portPair('BEANR', '2026-04-02 10:00:00.000'));
    await helper().insertSearch(portPair('BEANR', '2026-04-03 11:00:00.000'));

    const rows = sqlite.current
      .openRaw()
      .prepare('SELECT id, portDestination, departure FROM recent_searches ORDER BY id')
      .all();
    expect(rows).toEqual([
      { id: 2, portDestination: 'DEHAM', departure: '2026-03-01 09:30:00.000' },
      { id: 4, portDestination: 'BEANR', departure: '2026-04-03 11:00:00.000' },
    ]);
    const top = (await helper().getRecentSearches('portschedule'))[0];
    expect([top.portDestination, top.departure]).toEqual(['BEANR', '2026-04-03 11:00:00.000']);
  });

  test('"all" answers the 10 newest of 12; a type answers only its own, newest first', async () => {
    for (let i = 1; i <= 9; i++) await helper().insertSearch(tracking(`QLNU000000${i}`));
    for (const destination of ['BEANR', 'DEHAM', 'FRLEH'])
      await helper().insertSearch(portPair(destination));

    const all = await helper().getRecentSearches('all');
    expect(all.map((s) => s.portDestination || s.equipmentNumber)).toEqual([
      'FRLEH',
      'DEHAM',
      'BEANR',
      ...[9, 8, 7, 6, 5, 4, 3].map((i) => `QLNU000000${i}`),
    ]);
    const ports = await helper().getRecentSearches('portschedule');
    expect(ports.map((s) => s.portDestination)).toEqual(['FRLEH', 'DEHAM', 'BEANR']);
    expect(await helper().getRecentSearches('vesselschedule')).toEqual([]);
  });

  test('the type is matched as a value, never as SQL', async () => {
    await helper().insertSearch(tracking('QLNU1234567'));
    expect(await helper().getRecentSearches("x' OR '1'='1")).toEqual([]);
  });

  test('NULL columns read as ""', async () => {
    await helper().database;
    sqlite.current
      .openRaw()
      .prepare('INSERT INTO recent_searches (searchType, vesselId, vesselCode) VALUES (?, ?, ?)')
      .run('vesselschedule', '42', 'QST');
    const [search] = await helper().getRecentSearches('vesselschedule');
    expect(search.toMap()).toEqual({
      searchType: 'vesselschedule',
      equipmentNumber: '',
      portOrigin: '',
      portDestination: '',
      departure: '',
      vesselId: '42',
      vesselCode: 'QST',
      vesselName: '',
      voyageNumber: '',
    });
  });

  test.each([
    [
      'insertSearch',
      () => helper().insertSearch(tracking('QLNU1')),
      "'Error inserting recent search: ",
    ],
    [
      'getRecentSearches',
      () => helper().getRecentSearches('all'),
      "'Error getting recent searches: ",
    ],
    [
      'getAppConfiguration',
      () => helper().getAppConfiguration(),
      "'Error getting app configuration: ",
    ],
  ])('%s logs a failure with its stack and raises it', async (_name, operation, prefix) => {
    const db = await helper().database;
    await db.execAsync('DROP TABLE recent_searches; DROP TABLE app_configurations');
    lines.length = 0;

    const failure = await operation().then(
      () => null,
      (error: unknown) => error,
    );
    expect(String(failure)).toMatch(/no such table/);
    const at = lines.indexOf(`${prefix}${String(failure)}'`);
    expect(at).toBeGreaterThanOrEqual(0);
    expect(lines[at + 1]).toMatch(/^'Stack trace: [\s\S]+'$/);
  });
});

describe('portal searches', () => {
  test('a repeat becomes the newest; values are kept as typed; at most 10, every kind', async () => {
    for (let i = 1; i <= 11; i++) {
      await helper().insertMyQuillonSearch(
        new MyQuillonRecentSearch({
          searchType: 'booking',
          bookingNumber: `bk${i}`,
        }),
      );
    }
    await helper().insertMyQuillonSearch(
      new MyQuillonRecentSearch({
        searchType: 'equipmentnumber',
        equipmentNumber: 'qlnu7',
      }),
    );
    await helper().insertMyQuillonSearch(
      new MyQuillonRecentSearch({
        searchType: 'booking',
        bookingNumber: 'bk5',
      }),
    );

    const read = await helper().getMyQuillonRecentSearches();
    expect(read.map((s) => s.bookingNumber || s.equipmentNumber)).toEqual([
      'bk5',
      'qlnu7',
      'bk11',
      'bk10',
      'bk9',
      'bk8',
      'bk7',
      'bk6',
      'bk4',
      'bk3',
    ]);
    expect(lines).toEqual(expect.not.arrayContaining([expect.stringMatching(/recent search/i)]));
  });
});

describe('app configuration', () => {
  test('an empty table answers last_synced with ""', async () => {
    await helper().database;
    lines.length = 0;
    const configuration = await helper().getAppConfiguration();
    expect(configuration.toMap()).toEqual({ name: 'last_synced', value: '' });
    expect(lines).toEqual([
      "'Getting app configuration for: last_synced'",
      "'App configuration query result: []'",
    ]);
  });

  test('the first stored row is answered, whatever its name', async () => {
    await helper().database;
    sqlite.current
      .openRaw()
      .prepare('INSERT INTO app_configurations (name, value) VALUES (?, ?), (?, ?)')
      .run('theme', 'dark', 'last_synced', '2026-01-01');
    const configuration = await helper().getAppConfiguration();
    expect(configuration.toMap()).toEqual({ name: 'theme', value: 'dark' });
    expect(lines).toContain("'App configuration query result: [{name: theme, value: dark}]'");
  });
});

describe('table rows', () => {
  test('every table by name, rows in storage order, a blob as its bytes', async () => {
    await helper().insertSearch(
      new RecentSearch({ searchType: 'cargotracking', equipmentNumber: 'b' }),
    );
    await helper().insertSearch(
      new RecentSearch({ searchType: 'cargotracking', equipmentNumber: 'a' }),
    );
    const raw = sqlite.current.openRaw();
    insertOffice(raw, { ...OFFICE, officeId: 7, country: Buffer.from([1, 255]) });

    const tables = await helper().tableRows();

    expect(Object.keys(tables)).toEqual(
      CREATE_TABLE_STATEMENTS.map((s) => /^CREATE TABLE (\w+)/.exec(s)![1]),
    );
    expect(tables.recent_searches.map((r) => r.equipmentNumber)).toEqual(['B', 'A']);
    expect(tables.offices).toEqual([expect.objectContaining({ officeId: 7, country: [1, 255] })]);
    expect(tables.ports).toEqual([]);
  });
});
