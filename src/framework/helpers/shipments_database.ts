import { errorText } from '@/framework/core/exceptions';
import { log, stackOf } from '@/framework/core/log';
import type { ContainerKey } from '@/framework/domain/my_shipments/container_numbers';
import {
  WATCHED_SHIPMENT_COLUMNS,
  WatchedShipment,
} from '@/framework/domain/my_shipments/watched_shipment';
import {
  databasesDirectory,
  openDatabaseAsync,
  type SqliteDatabase,
  type SqlRow,
  type SqlValue,
} from '@/framework/platform/sqlite';

/** The watch list's own file, apart from the app's main store. */
export const SHIPMENTS_DATABASE_NAME = 'shipments.db';
export const SHIPMENTS_DATABASE_VERSION = 3;
/** How many containers the watch list holds at most. */
export const WATCH_LIST_LIMIT = 100;

const ALERT_SETTINGS_TABLE = `CREATE TABLE IF NOT EXISTS alert_settings (
    kind TEXT PRIMARY KEY NOT NULL,
    enabled INTEGER NOT NULL,
    amount INTEGER
  )`;
const MUTED_SHIPMENTS_TABLE = `CREATE TABLE IF NOT EXISTS muted_shipments (
    equipmentNumber TEXT PRIMARY KEY NOT NULL
  )`;

/** The tables of a new file, at the latest version. */
export const SHIPMENTS_TABLES: readonly string[] = [
  `CREATE TABLE watched_shipments (
    equipmentNumber TEXT PRIMARY KEY NOT NULL,
    position INTEGER NOT NULL,
    trackingAnswer TEXT,
    statusAnswer TEXT,
    fetchedAt INTEGER,
    seenMilestones TEXT NOT NULL DEFAULT '[]',
    estimatedArrival TEXT,
    estimatedVoyage TEXT,
    seenEstimatedArrival TEXT,
    notUpdated TEXT,
    label TEXT,
    changedAt INTEGER,
    plannedArrival TEXT
  )`,
  `CREATE TABLE shipment_settings (
    name TEXT PRIMARY KEY NOT NULL,
    value TEXT NOT NULL
  )`,
  ALERT_SETTINGS_TABLE,
  MUTED_SHIPMENTS_TABLE,
];

/**
 * What each version adds to the file, in order: a file of an earlier version gets every step past
 * its own. A new file is written at the latest version at once (`SHIPMENTS_TABLES`).
 */
export const SHIPMENTS_UPGRADES: readonly { readonly version: number; readonly sql: string }[] = [
  {
    // The user's label of a box, when it last changed, and the arrival first known for it (for a
    // file of version 1: the one last seen, else the current one).
    version: 2,
    sql: `ALTER TABLE watched_shipments ADD COLUMN label TEXT;
    ALTER TABLE watched_shipments ADD COLUMN changedAt INTEGER;
    ALTER TABLE watched_shipments ADD COLUMN plannedArrival TEXT;
    UPDATE watched_shipments SET changedAt = fetchedAt,
      plannedArrival = COALESCE(seenEstimatedArrival, estimatedArrival)`,
  },
  {
    // The alerts as the user wants them: a setting per kind, and the containers muted.
    version: 3,
    sql: `${ALERT_SETTINGS_TABLE};
    ${MUTED_SHIPMENTS_TABLE}`,
  },
];

/** Runs the steps past `from`, in order (inside the opening transaction). */
async function upgradeFrom(db: SqliteDatabase, from: number): Promise<void> {
  for (const step of SHIPMENTS_UPGRADES) {
    if (from < step.version) {
      log(`DEBUG: My Shipments: upgrading the watch list to version ${step.version}`);
      await db.execAsync(step.sql);
    }
  }
}

/** One alert kind as stored: on or off, and its amount (hours, …) where it has one. */
export interface StoredAlertSetting {
  readonly kind: string;
  readonly enabled: boolean;
  readonly amount: number | null;
}

/** Adding would take the list past its limit; `room` more containers fit. */
export class WatchListFull extends Error {
  constructor(readonly room: number) {
    super(`The watch list holds at most ${WATCH_LIST_LIMIT} containers`);
    this.name = 'WatchListFull';
  }
}

const COLUMNS = WATCHED_SHIPMENT_COLUMNS.join(', ');
const PLACEHOLDERS = WATCHED_SHIPMENT_COLUMNS.map(() => '?').join(', ');
const ASSIGNMENTS = WATCHED_SHIPMENT_COLUMNS.filter((c) => c !== 'equipmentNumber')
  .map((c) => `${c} = ?`)
  .join(', ');

function values(shipment: WatchedShipment): SqlValue[] {
  const row: Record<string, unknown> = shipment.toRow();
  return WATCHED_SHIPMENT_COLUMNS.map((column) => row[column] as SqlValue);
}

/**
 * The watch list's store: the file "shipments.db" with the watched containers and the list's
 * settings. One connection for the process, opened on first use; every statement has its values
 * bound. Operations run one at a time, each change of the list in one transaction of its own:
 * nothing else runs on the connection while it is open (a second transaction begun meanwhile
 * would end the first), so that a change cut short (a reload, a closed tab, the app killed)
 * leaves the list as it was before it, and one that fails leaves no part of itself.
 */
export class ShipmentsDatabase {
  private static opening: Promise<SqliteDatabase> | null = null;
  /** The last operation queued (settled, never failing). */
  private static queue: Promise<unknown> = Promise.resolve();

  /** Forgets the connection (not closed) and what was queued on it (tests). */
  static resetForTests(): void {
    ShipmentsDatabase.opening = null;
    ShipmentsDatabase.queue = Promise.resolve();
  }

  private static database(): Promise<SqliteDatabase> {
    if (ShipmentsDatabase.opening === null) {
      const opening = (async () => {
        const directory = await databasesDirectory();
        return openDatabaseAsync(directory, SHIPMENTS_DATABASE_NAME, {
          version: SHIPMENTS_DATABASE_VERSION,
          onCreate: async (db) => {
            log('DEBUG: My Shipments: creating the watch list tables');
            await db.execAsync(SHIPMENTS_TABLES.join(';\n'));
          },
          onUpgrade: (db, oldVersion) => upgradeFrom(db, oldVersion),
        });
      })();
      ShipmentsDatabase.opening = opening;
      // A failed open is tried again on the next use.
      opening.catch((error: unknown) => {
        log(`ERROR: My Shipments: cannot open ${SHIPMENTS_DATABASE_NAME}: ${errorText(error)}`);
        log(`ERROR: Stack trace: ${stackOf(error)}`);
        if (ShipmentsDatabase.opening === opening) ShipmentsDatabase.opening = null;
      });
    }
    return ShipmentsDatabase.opening;
  }

  /** Runs `work` on the connection once every operation queued before it has ended. */
  private static serial<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const run = ShipmentsDatabase.queue.then(async () => work(await ShipmentsDatabase.database()));
    ShipmentsDatabase.queue = run.catch(() => undefined);
    return run;
  }

  /** Every watched container, the list's first on top. A row that cannot be read is left out. */
  static all(): Promise<WatchedShipment[]> {
    return ShipmentsDatabase.serial(async (db) => {
      const rows = await db.getAllAsync<SqlRow>(
        `SELECT ${COLUMNS} FROM watched_shipments ORDER BY position DESC`,
      );
      const shipments: WatchedShipment[] = [];
      for (const row of rows) {
        try {
          shipments.push(WatchedShipment.fromRow(row));
        } catch (error) {
          log(
            `ERROR: My Shipments: unreadable row ${String(row.equipmentNumber)}: ${errorText(error)}`,
          );
        }
      }
      return shipments;
    });
  }

  /** The keys watched, read inside a change's transaction. */
  private static async watched(db: SqliteDatabase): Promise<Set<ContainerKey>> {
    const rows = await db.getAllAsync<{ equipmentNumber: string }>(
      'SELECT equipmentNumber FROM watched_shipments',
    );
    return new Set(rows.map((r) => r.equipmentNumber));
  }

  private static async insert(db: SqliteDatabase, shipment: WatchedShipment): Promise<void> {
    await db.runAsync(
      `INSERT INTO watched_shipments (${COLUMNS}) VALUES (${PLACEHOLDERS})`,
      ...values(shipment),
    );
  }

  /**
   * Adds the containers not yet watched on top of the list, the first of them highest, all or
   * none: `WatchListFull` when they would take the list past its limit. The positions given are
   * replaced. Answers the rows added, as stored.
   */
  static addOnTop(shipments: readonly WatchedShipment[]): Promise<WatchedShipment[]> {
    return ShipmentsDatabase.serial(async (db) => {
      const added: WatchedShipment[] = [];
      await db.withTransactionAsync(async () => {
        // The task may run again (see `withTransactionAsync`): it answers what its own run added.
        added.length = 0;
        const watched = await ShipmentsDatabase.watched(db);
        const fresh = shipments.filter(
          (s, i) => !watched.has(s.key) && shipments.findIndex((o) => o.key === s.key) === i,
        );
        if (watched.size + fresh.length > WATCH_LIST_LIMIT) {
          throw new WatchListFull(Math.max(0, WATCH_LIST_LIMIT - watched.size));
        }
        const row = await db.getFirstAsync<{ top: number | null }>(
          'SELECT MAX(position) AS top FROM watched_shipments',
        );
        const top = Number(row?.top ?? 0);
        for (const [i, shipment] of fresh.entries()) {
          const placed = shipment.with({ position: top + fresh.length - i });
          await ShipmentsDatabase.insert(db, placed);
          // A container watched anew starts unmuted (a mute outlives only a removal undone).
          await db.runAsync('DELETE FROM muted_shipments WHERE equipmentNumber = ?', placed.key);
          added.push(placed);
        }
      });
      return added;
    });
  }

  /** Writes a watched container's row; one no longer watched stays gone. */
  static update(shipment: WatchedShipment): Promise<boolean> {
    return ShipmentsDatabase.serial(async (db) => {
      const [key, ...rest] = values(shipment);
      const result = await db.runAsync(
        `UPDATE watched_shipments SET ${ASSIGNMENTS} WHERE equipmentNumber = ?`,
        ...rest,
        key,
      );
      return result.changes > 0;
    });
  }

  static remove(key: ContainerKey): Promise<void> {
    return ShipmentsDatabase.serial(async (db) => {
      await db.runAsync('DELETE FROM watched_shipments WHERE equipmentNumber = ?', key);
    });
  }

  /**
   * Puts back a removed container as it was, where it was (its undo), within the limit; false
   * when it is watched already.
   */
  static restore(shipment: WatchedShipment): Promise<boolean> {
    return ShipmentsDatabase.serial(async (db) => {
      let restored = false;
      await db.withTransactionAsync(async () => {
        const watched = await ShipmentsDatabase.watched(db);
        if (watched.has(shipment.key)) return;
        if (watched.size >= WATCH_LIST_LIMIT) throw new WatchListFull(0);
        await ShipmentsDatabase.insert(db, shipment);
        restored = true;
      });
      return restored;
    });
  }

  static setting(name: string): Promise<string | null> {
    return ShipmentsDatabase.serial(async (db) => {
      const row = await db.getFirstAsync<{ value: string }>(
        'SELECT value FROM shipment_settings WHERE name = ?',
        name,
      );
      return row?.value ?? null;
    });
  }

  static setSetting(name: string, value: string): Promise<void> {
    return ShipmentsDatabase.serial(async (db) => {
      await db.runAsync(
        'INSERT OR REPLACE INTO shipment_settings (name, value) VALUES (?, ?)',
        name,
        value,
      );
    });
  }

  /** The alert kinds the user has set (a kind never set is absent). */
  static alertSettings(): Promise<StoredAlertSetting[]> {
    return ShipmentsDatabase.serial(async (db) => {
      const rows = await db.getAllAsync<{ kind: string; enabled: number; amount: number | null }>(
        'SELECT kind, enabled, amount FROM alert_settings ORDER BY kind',
      );
      return rows.map((r) => ({
        kind: String(r.kind),
        enabled: Number(r.enabled) !== 0,
        amount: r.amount === null ? null : Number(r.amount),
      }));
    });
  }

  static setAlertSetting(setting: StoredAlertSetting): Promise<void> {
    return ShipmentsDatabase.serial(async (db) => {
      await db.runAsync(
        'INSERT OR REPLACE INTO alert_settings (kind, enabled, amount) VALUES (?, ?, ?)',
        setting.kind,
        setting.enabled ? 1 : 0,
        setting.amount,
      );
    });
  }

  /** The containers whose alerts are muted. */
  static muted(): Promise<Set<ContainerKey>> {
    return ShipmentsDatabase.serial(async (db) => {
      const rows = await db.getAllAsync<{ equipmentNumber: string }>(
        'SELECT equipmentNumber FROM muted_shipments',
      );
      return new Set(rows.map((r) => String(r.equipmentNumber)));
    });
  }

  static setMuted(key: ContainerKey, muted: boolean): Promise<void> {
    return ShipmentsDatabase.serial(async (db) => {
      if (muted) {
        await db.runAsync(
          'INSERT OR IGNORE INTO muted_shipments (equipmentNumber) VALUES (?)',
          key,
        );
      } else {
        await db.runAsync('DELETE FROM muted_shipments WHERE equipmentNumber = ?', key);
      }
    });
  }
}
