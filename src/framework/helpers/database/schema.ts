/**
 * The app's local store "myDb.db": its schema (version 4), the opening of the one connection,
 * the creation of its tables and the upgrades of older files.
 */
import { log, stackOf } from '@/framework/core/log';
import {
  databasesDirectory,
  join,
  openDatabaseAsync,
  type SqliteDatabase,
} from '@/framework/platform/sqlite';

export const DATABASE_NAME = 'myDb.db';
export const DATABASE_VERSION = 4;
/**
 * Indexes of the office lists' order, by name and by region and name (created when missing, on
 * every open: they are not part of the schema version).
 */
const OFFICE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS offices_by_name ON offices (officeName)',
  'CREATE INDEX IF NOT EXISTS offices_by_region_and_name ON offices (regionId, officeName)',
].join(';\n');

/** SQLite page cache of the connection, in KiB. */
const CACHE_KIB = 16384;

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

/**
 * The connection to "myDb.db": opened on first access and kept open for the life of the process.
 */
let database: SqliteDatabase | null = null;
/** The open in progress: accesses that arrive meanwhile share it. */
let opening: Promise<SqliteDatabase> | null = null;
/** A failed open started ahead of use, kept for the first access to be told of it. */
let aheadFailure: Promise<SqliteDatabase> | null = null;
/**
 * The lines of an open started ahead, held until the first access writes them, where an open
 * of its own would have (null: lines are written as they come).
 */
let heldLines: string[] | null = null;

/** Forgets the kept database (it is not closed), so that the next access opens again. */
export function forgetDatabase(): void {
  database = null;
  opening = null;
  aheadFailure = null;
  heldLines = null;
}

/**
 * Starts opening the database at boot, ahead of its first use, so that the engine loads while
 * the app starts. It writes nothing meanwhile: the first access shares this open or its result,
 * failure included, and writes its lines then, as if it had opened the database itself; after
 * a failure the next access opens again. Settles when the open ends, whatever its outcome.
 */
export function openAhead(): Promise<void> {
  if (database !== null || opening !== null) return Promise.resolve();
  heldLines = [];
  const ahead = access();
  return ahead.then(
    () => undefined,
    () => {
      // Kept for the first access, unless one has come meanwhile and shared the failure.
      if (heldLines !== null) aheadFailure = ahead;
    },
  );
}

/** The open database. A failed open keeps nothing, so the next access tries again. */
export function openDatabase(): Promise<SqliteDatabase> {
  releaseLines();
  return access();
}

/** The database when it is open, else null (an access opens it). */
export function openedDatabase(): SqliteDatabase | null {
  return database;
}

/** Writes a line of the open, or holds it for the first access (`openAhead`). */
function openLog(line: string): void {
  if (heldLines !== null) heldLines.push(line);
  else log(line);
}

/** Writes the lines held for the first access; the open's later lines are written as they come. */
function releaseLines(): void {
  const held = heldLines;
  if (held === null) return;
  heldLines = null;
  for (const line of held) log(line);
}

function access(): Promise<SqliteDatabase> {
  if (database !== null) return Promise.resolve(database);
  const failedAhead = aheadFailure;
  if (failedAhead !== null) {
    aheadFailure = null;
    return failedAhead;
  }
  if (opening === null) {
    const started = initDatabase().then(
      (db) => {
        if (opening === started) {
          database = db;
          opening = null;
        }
        return db;
      },
      (error: unknown) => {
        if (opening === started) opening = null;
        throw error;
      },
    );
    opening = started;
  }
  return opening;
}

async function initDatabase(): Promise<SqliteDatabase> {
  try {
    openLog("'Initializing database'");
    const directory = await databasesDirectory();
    openLog(`'Database path: ${join(directory, DATABASE_NAME)}'`);
    const db = await openDatabaseAsync(directory, DATABASE_NAME, {
      version: DATABASE_VERSION,
      onCreate,
      onUpgrade,
    });
    // Every keystroke of the office search scans the offices table: keep its pages in memory
    // (16 MiB, a directory of tens of thousands of offices) rather than re-reading the file.
    // The office lists read in name order, which these indexes hold ready (no sort of the matches).
    await db.execAsync(`PRAGMA cache_size = -${CACHE_KIB};\n${OFFICE_INDEXES}`);
    return db;
  } catch (error) {
    openLog(`'Error initializing database: ${String(error)}'`);
    openLog(`'Stack trace: ${stackOf(error)}'`);
    throw error;
  }
}

async function onCreate(db: SqliteDatabase, version: number): Promise<void> {
  openLog(`'Creating database tables for version ${version}'`);
  // One batch: the statements run in their order, in one round trip to the engine.
  await db.execAsync(CREATE_TABLE_STATEMENTS.join(';\n'));
  openLog("'Database tables created successfully'");
}

async function onUpgrade(
  db: SqliteDatabase,
  oldVersion: number,
  newVersion: number,
): Promise<void> {
  openLog(`'Upgrading database from version ${oldVersion} to ${newVersion}'`);
  if (oldVersion < 4) {
    // Only what is missing is added: a file whose ports table already has the column (an
    // upgrade that stopped before the version was written) must still open.
    const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(ports)');
    if (columns.some((column) => column.name === 'fullName')) {
      openLog("'ports table already has the fullName column'");
    } else {
      openLog("'Adding fullName column to ports table'");
      await db.execAsync('ALTER TABLE ports ADD COLUMN fullName TEXT');
    }
    openLog("'Updating existing ports with fullName data'");
    await db.execAsync('UPDATE ports SET fullName = name WHERE fullName IS NULL');
  }
}
