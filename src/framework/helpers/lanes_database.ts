import { errorText } from '@/framework/core/exceptions';
import { log, stackOf } from '@/framework/core/log';
import { SAVED_LANE_COLUMNS, SavedLane } from '@/framework/domain/my_lanes/saved_lane';
import {
  databasesDirectory,
  openDatabaseAsync,
  type SqliteDatabase,
  type SqlRow,
  type SqlValue,
} from '@/framework/platform/sqlite';

/** My Lanes' own file, beside the watch list's. */
export const LANES_DATABASE_NAME = 'lanes.db';
export const LANES_DATABASE_VERSION = 1;
/** How many lanes My Lanes holds at most. */
export const LANES_LIMIT = 20;

export const LANES_TABLES: readonly string[] = [
  `CREATE TABLE saved_lanes (
    laneKey TEXT PRIMARY KEY NOT NULL,
    position INTEGER NOT NULL,
    fromPort TEXT NOT NULL,
    toPort TEXT NOT NULL,
    answer TEXT,
    fetchedAt INTEGER,
    searchedUntil INTEGER,
    seen TEXT NOT NULL DEFAULT '[]',
    seenUntil INTEGER,
    changes TEXT NOT NULL DEFAULT '[]',
    filters TEXT NOT NULL DEFAULT '{}',
    notUpdated TEXT
  )`,
  `CREATE TABLE lane_reminders (
    id TEXT PRIMARY KEY NOT NULL,
    lane TEXT NOT NULL,
    departure TEXT NOT NULL,
    cutOff INTEGER NOT NULL,
    remindAt INTEGER NOT NULL,
    leadHours INTEGER NOT NULL
  )`,
  `CREATE TABLE lane_settings (
    name TEXT PRIMARY KEY NOT NULL,
    value TEXT NOT NULL
  )`,
];

/** A cut-off reminder as stored: which sailing, its cut-off and when the reminder comes. */
export interface LaneReminder {
  /** The lane's key and the sailing's, joined: one reminder per sailing. */
  readonly id: string;
  /** "CNSHA → NLRTM" */
  readonly lane: string;
  /** The sailing's departure as the answer wrote it. */
  readonly departure: string;
  readonly cutOff: number;
  readonly remindAt: number;
  readonly leadHours: number;
}

/** Saving would take My Lanes past its limit. */
export class LanesFull extends Error {
  constructor() {
    super(`My Lanes holds at most ${LANES_LIMIT} lanes`);
    this.name = 'LanesFull';
  }
}

const COLUMNS = SAVED_LANE_COLUMNS.join(', ');
const PLACEHOLDERS = SAVED_LANE_COLUMNS.map(() => '?').join(', ');
const ASSIGNMENTS = SAVED_LANE_COLUMNS.filter((c) => c !== 'laneKey')
  .map((c) => `${c} = ?`)
  .join(', ');

function values(lane: SavedLane): SqlValue[] {
  const row: Record<string, unknown> = lane.toRow();
  return SAVED_LANE_COLUMNS.map((column) => row[column] as SqlValue);
}

function isReminder(row: SqlRow): boolean {
  return (
    typeof row.id === 'string' &&
    typeof row.lane === 'string' &&
    typeof row.departure === 'string' &&
    typeof row.cutOff === 'number' &&
    typeof row.remindAt === 'number' &&
    typeof row.leadHours === 'number'
  );
}

/**
 * My Lanes' store: the file "lanes.db" with the saved lanes, the cut-off reminders and the lanes'
 * alert settings. One connection, opened on first use, its operations one at a time; every
 * statement has its values bound; a save checks the limit in the transaction that inserts.
 */
export class LanesDatabase {
  private static opening: Promise<SqliteDatabase> | null = null;
  private static queue: Promise<unknown> = Promise.resolve();

  static resetForTests(): void {
    LanesDatabase.opening = null;
    LanesDatabase.queue = Promise.resolve();
  }

  private static database(): Promise<SqliteDatabase> {
    if (LanesDatabase.opening === null) {
      const opening = (async () => {
        const directory = await databasesDirectory();
        return openDatabaseAsync(directory, LANES_DATABASE_NAME, {
          version: LANES_DATABASE_VERSION,
          onCreate: async (db) => {
            log('DEBUG: My Lanes: creating the lanes tables');
            await db.execAsync(LANES_TABLES.join(';\n'));
          },
          onUpgrade: async () => {},
        });
      })();
      LanesDatabase.opening = opening;
      // A failed open is tried again on the next use.
      opening.catch((error: unknown) => {
        log(`ERROR: My Lanes: cannot open ${LANES_DATABASE_NAME}: ${errorText(error)}`);
        log(`ERROR: Stack trace: ${stackOf(error)}`);
        if (LanesDatabase.opening === opening) LanesDatabase.opening = null;
      });
    }
    return LanesDatabase.opening;
  }

  private static serial<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const run = LanesDatabase.queue.then(async () => work(await LanesDatabase.database()));
    LanesDatabase.queue = run.catch(() => undefined);
    return run;
  }

  /** Every saved lane, the newest on top. A row that cannot be read is left out. */
  static all(): Promise<SavedLane[]> {
    return LanesDatabase.serial(async (db) => {
      const rows = await db.getAllAsync<SqlRow>(
        `SELECT ${COLUMNS} FROM saved_lanes ORDER BY position DESC`,
      );
      const lanes: SavedLane[] = [];
      for (const row of rows) {
        try {
          lanes.push(SavedLane.fromRow(row));
        } catch (error) {
          log(`ERROR: My Lanes: unreadable row ${String(row.laneKey)}: ${errorText(error)}`);
        }
      }
      return lanes;
    });
  }

  /**
   * Saves a lane on top of the list, or puts a removed one back where it was (`keepPosition`);
   * `LanesFull` past the limit. Answers the row as stored; null when the lane is saved already.
   */
  static add(lane: SavedLane, { keepPosition = false } = {}): Promise<SavedLane | null> {
    return LanesDatabase.serial(async (db) => {
      let added: SavedLane | null = null;
      await db.withTransactionAsync(async () => {
        added = null;
        const rows = await db.getAllAsync<{ laneKey: string }>('SELECT laneKey FROM saved_lanes');
        if (rows.some((r) => r.laneKey === lane.laneKey)) return;
        if (rows.length >= LANES_LIMIT) throw new LanesFull();
        let placed = lane;
        if (!keepPosition) {
          const top = await db.getFirstAsync<{ top: number | null }>(
            'SELECT MAX(position) AS top FROM saved_lanes',
          );
          placed = lane.with({ position: Number(top?.top ?? 0) + 1 });
        }
        await db.runAsync(
          `INSERT INTO saved_lanes (${COLUMNS}) VALUES (${PLACEHOLDERS})`,
          ...values(placed),
        );
        added = placed;
      });
      return added;
    });
  }

  /** Writes a saved lane's row; one removed stays gone. */
  static update(lane: SavedLane): Promise<boolean> {
    return LanesDatabase.serial(async (db) => {
      const [key, ...rest] = values(lane);
      const result = await db.runAsync(
        `UPDATE saved_lanes SET ${ASSIGNMENTS} WHERE laneKey = ?`,
        ...rest,
        key,
      );
      return result.changes > 0;
    });
  }

  static remove(laneKey: string): Promise<void> {
    return LanesDatabase.serial(async (db) => {
      await db.runAsync('DELETE FROM saved_lanes WHERE laneKey = ?', laneKey);
    });
  }

  /** Every reminder, the soonest first. */
  static reminders(): Promise<LaneReminder[]> {
    return LanesDatabase.serial(async (db) => {
      const rows = await db.getAllAsync<SqlRow>(
        'SELECT id, lane, departure, cutOff, remindAt, leadHours FROM lane_reminders ORDER BY remindAt',
      );
      return rows.filter(isReminder) as unknown as LaneReminder[];
    });
  }

  static putReminder(reminder: LaneReminder): Promise<void> {
    return LanesDatabase.serial(async (db) => {
      await db.runAsync(
        'INSERT OR REPLACE INTO lane_reminders (id, lane, departure, cutOff, remindAt, leadHours) VALUES (?, ?, ?, ?, ?, ?)',
        reminder.id,
        reminder.lane,
        reminder.departure,
        reminder.cutOff,
        reminder.remindAt,
        reminder.leadHours,
      );
    });
  }

  static removeReminder(id: string): Promise<void> {
    return LanesDatabase.serial(async (db) => {
      await db.runAsync('DELETE FROM lane_reminders WHERE id = ?', id);
    });
  }

  static setting(name: string): Promise<string | null> {
    return LanesDatabase.serial(async (db) => {
      const row = await db.getFirstAsync<{ value: string }>(
        'SELECT value FROM lane_settings WHERE name = ?',
        name,
      );
      return row?.value ?? null;
    });
  }

  static setSetting(name: string, value: string): Promise<void> {
    return LanesDatabase.serial(async (db) => {
      await db.runAsync(
        'INSERT OR REPLACE INTO lane_settings (name, value) VALUES (?, ?)',
        name,
        value,
      );
    });
  }
}
