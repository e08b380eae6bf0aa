import { log, stackOf } from '@/framework/core/log';
import { AppConfiguration } from '@/framework/domain/app_configuration/app_configuration';
import { MyQuillonRecentSearch } from '@/framework/domain/searches/my_quillon_recent_search';
import { RecentSearch } from '@/framework/domain/searches/recent_search';
import {
  databasesDirectory,
  join,
  openDatabaseAsync,
  type SqliteDatabase,
  type SqlRow,
  type SqlValue,
} from '@/framework/platform/sqlite';

export const DATABASE_NAME = 'myDb.db';
export const DATABASE_VERSION = 4;

/** Schema of version 4, one statement per table, in creation order. */
export const CREATE_TABLE_STATEMENTS: readonly string[] = [
  `CREATE TABLE recent_searches (
    id INTEGER PRIMARY KEY,
    searchType TEXT,
    equipmentNumber TEXT,
    portOrigin TEXT,
    portDestination TEXT,
    departure TEXT,
    voyageNumber TEXT,
    vesselName TEXT,
    vesselId TEXT,
    vesselCode TEXT,
    UNIQUE(searchType, equipmentNumber, portOrigin, portDestination, voyageNumber, vesselName, vesselId, vesselCode)
  )`,
  `CREATE TABLE ports (
    id TEXT,
    code TEXT,
    countryCode TEXT,
    unPortCode TEXT,
    name TEXT,
    portName TEXT,
    countryName TEXT,
    fullName TEXT,
    UNIQUE(unPortCode)
  )`,
  `CREATE TABLE offices (
    officeId INTEGER,
    officeName TEXT NOT NULL,
    countryCode TEXT NOT NULL,
    addressLine1 TEXT NOT NULL,
    addressLine2 TEXT,
    city TEXT NOT NULL,
    state TEXT NOT NULL,
    zipCode TEXT NOT NULL,
    phone TEXT NOT NULL,
    fax TEXT,
    contactPerson TEXT NOT NULL,
    email TEXT NOT NULL,
    companyCode TEXT NOT NULL,
    createdBy TEXT NOT NULL,
    createdDate TEXT NOT NULL,
    updatedBy TEXT NOT NULL,
    updatedDate TEXT NOT NULL,
    website TEXT,
    showInWeb INTEGER NOT NULL,
    country BLOB NULL,
    regionId INTEGER,
    UNIQUE(officeId)
  )`,
  `CREATE TABLE vessels (
    id TEXT NOT NULL,
    name TEXT NOT NULL,
    flagCountry2LetterCode TEXT NOT NULL,
    flagCountry TEXT NOT NULL,
    lloydsCode TEXT NOT NULL,
    vesselNameCode TEXT NOT NULL,
    UNIQUE(vesselNameCode)
  )`,
  `CREATE TABLE regions (
    id INTEGER NOT NULL,
    name TEXT NOT NULL,
    UNIQUE(id)
  )`,
  `CREATE TABLE app_configurations (
    name TEXT NOT NULL,
    value TEXT NOT NULL,
    UNIQUE(name)
  )`,
  `CREATE TABLE myquillon_recent_searches (
    id INTEGER PRIMARY KEY,
    searchType TEXT,
    equipmentNumber TEXT,
    bookingNumber TEXT,
    billOfLadingNumber TEXT,
    UNIQUE(searchType, equipmentNumber, bookingNumber, billOfLadingNumber)
  )`,
];

const RECENT_SEARCH_LIMIT = 10;

/**
 * The app's single local store ("myDb.db", schema version 4). One instance for the process;
 * the database is opened on first access and kept open for the life of the process.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | null = null;
  private static _database: SqliteDatabase | null = null;
  /** The open in progress: accesses that arrive meanwhile share it. */
  private static _opening: Promise<SqliteDatabase> | null = null;

  private constructor() {}

  static get instance(): DatabaseHelper {
    if (DatabaseHelper._instance === null) DatabaseHelper._instance = new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  /** Forgets the kept database (it is not closed), so that the next access opens again. */
  static resetForTests(): void {
    DatabaseHelper._database = null;
    DatabaseHelper._opening = null;
  }

  /** The open database. A failed open keeps nothing, so the next access tries again. */
  get database(): Promise<SqliteDatabase> {
    if (DatabaseHelper._database !== null) return Promise.resolve(DatabaseHelper._database);
    if (DatabaseHelper._opening === null) {
      const opening = DatabaseHelper._initDatabase().then(
        (db) => {
          if (DatabaseHelper._opening === opening) {
            DatabaseHelper._database = db;
            DatabaseHelper._opening = null;
          }
          return db;
        },
        (error: unknown) => {
          if (DatabaseHelper._opening === opening) DatabaseHelper._opening = null;
          throw error;
        },
      );
      DatabaseHelper._opening = opening;
    }
    return DatabaseHelper._opening;
  }

  private static async _initDatabase(): Promise<SqliteDatabase> {
    try {
      log("'Initializing database'");
      const directory = await databasesDirectory();
      log(`'Database path: ${join(directory, DATABASE_NAME)}'`);
      return await openDatabaseAsync(directory, DATABASE_NAME, {
        version: DATABASE_VERSION,
        onCreate: DatabaseHelper._onCreate,
        onUpgrade: DatabaseHelper._onUpgrade,
      });
    } catch (error) {
      log(`'Error initializing database: ${String(error)}'`);
      log(`'Stack trace: ${stackOf(error)}'`);
      throw error;
    }
  }

  private static async _onCreate(db: SqliteDatabase, version: number): Promise<void> {
    log(`'Creating database tables for version ${version}'`);
    for (const statement of CREATE_TABLE_STATEMENTS) {
      await db.execAsync(statement);
    }
    log("'Database tables created successfully'");
  }

  private static async _onUpgrade(
    db: SqliteDatabase,
    oldVersion: number,
    newVersion: number,
  ): Promise<void> {
    log(`'Upgrading database from version ${oldVersion} to ${newVersion}'`);
    if (oldVersion < 4) {
      // Only what is missing is added: a file whose ports table already has the column (an
      // upgrade that stopped before the version was written) must still open.
      const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(ports)');
      if (columns.some((column) => column.name === 'fullName')) {
        log("'ports table already has the fullName column'");
      } else {
        log("'Adding fullName column to ports table'");
        await db.execAsync('ALTER TABLE ports ADD COLUMN fullName TEXT');
      }
      log("'Updating existing ports with fullName data'");
      await db.execAsync('UPDATE ports SET fullName = name WHERE fullName IS NULL');
    }
  }

  /** Stores a search; a repeat replaces its earlier row and becomes the newest. */
  async insertSearch(search: RecentSearch): Promise<void> {
    try {
      const map = search.toMap();
      log(`'Inserting recent search: ${textForm(map)}'`);
      const db = await this.database;
      await insertRow(db, 'recent_searches', map, 'REPLACE');
      log("'Recent search inserted successfully'");
    } catch (error) {
      log(`'Error inserting recent search: ${String(error)}'`);
      log(`'Stack trace: ${stackOf(error)}'`);
      throw error;
    }
  }

  /** The newest 10 searches of one kind, or of every kind for "all". */
  async getRecentSearches(searchType: string): Promise<RecentSearch[]> {
    try {
      log(`'Getting recent searches for type: ${searchType}'`);
      const db = await this.database;
      const rows =
        searchType === 'all'
          ? await db.getAllAsync<SqlRow>(
              'SELECT * FROM recent_searches ORDER BY id DESC LIMIT ?',
              RECENT_SEARCH_LIMIT,
            )
          : await db.getAllAsync<SqlRow>(
              'SELECT * FROM recent_searches WHERE searchType = ? ORDER BY id DESC LIMIT ?',
              searchType,
              RECENT_SEARCH_LIMIT,
            );
      log(`'Recent searches query result count: ${rows.length}'`);
      return rows.map((row) => RecentSearch.fromMap(row));
    } catch (error) {
      log(`'Error getting recent searches: ${String(error)}'`);
      log(`'Stack trace: ${stackOf(error)}'`);
      throw error;
    }
  }

  async insertMyQuillonSearch(search: MyQuillonRecentSearch): Promise<void> {
    const db = await this.database;
    await insertRow(db, 'myquillon_recent_searches', search.toMap(), 'REPLACE');
  }

  /** The newest 10 portal searches of every kind; callers filter by kind. */
  async getMyQuillonRecentSearches(): Promise<MyQuillonRecentSearch[]> {
    const db = await this.database;
    const rows = await db.getAllAsync<SqlRow>(
      'SELECT * FROM myquillon_recent_searches ORDER BY id DESC LIMIT ?',
      RECENT_SEARCH_LIMIT,
    );
    return rows.map((row) => MyQuillonRecentSearch.fromMap(row));
  }

  /** The first configuration row, or "last_synced" with "" when there is none. */
  async getAppConfiguration(): Promise<AppConfiguration> {
    try {
      log("'Getting app configuration for: last_synced'");
      const db = await this.database;
      const rows = await db.getAllAsync<SqlRow>('SELECT * FROM app_configurations LIMIT 1');
      log(`'App configuration query result: ${textForm(rows)}'`);
      const first = rows[0];
      return first === undefined
        ? new AppConfiguration('last_synced', '')
        : AppConfiguration.fromMap(first);
    } catch (error) {
      log(`'Error getting app configuration: ${String(error)}'`);
      log(`'Stack trace: ${stackOf(error)}'`);
      throw error;
    }
  }
}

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
