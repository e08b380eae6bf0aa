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
export const SHIPMENTS_DATABASE_VERSION = 1;
/** How many containers the watch list holds at most. */
export const WATCH_LIST_LIMIT = 100;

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
    notUpdated TEXT
  )`,
  `CREATE TABLE shipment_settings (
    name TEXT PRIMARY KEY NOT NULL,
    value TEXT NOT NULL
  )`,
];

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
 * bound.
 */
export class ShipmentsDatabase {
  private static opening: Promise<SqliteDatabase> | null = null;

  /** Forgets the connection (not closed), so that the next use opens again (tests). */
  static resetForTests(): void {
    ShipmentsDatabase.opening = null;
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
          onUpgrade: async () => {},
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

  /** Every watched container, the list's first on top. A row that cannot be read is left out. */
  static async all(): Promise<WatchedShipment[]> {
    const db = await ShipmentsDatabase.database();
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
  }

  /** The highest position in use, 0 for an empty list. */
  static async topPosition(): Promise<number> {
    const db = await ShipmentsDatabase.database();
    const row = await db.getFirstAsync<{ top: number | null }>(
      'SELECT MAX(position) AS top FROM watched_shipments',
    );
    return Number(row?.top ?? 0);
  }

  /**
   * Adds containers not yet watched, all or none: `WatchListFull` when the new ones would take
   * the list past its limit. Answers the keys added.
   */
  static async addAll(shipments: readonly WatchedShipment[]): Promise<ContainerKey[]> {
    const db = await ShipmentsDatabase.database();
    let added: ContainerKey[] = [];
    await db.withTransactionAsync(async () => {
      // The task may run again (see `withTransactionAsync`): it answers what its own run added.
      added = [];
      const watched = new Set(
        (
          await db.getAllAsync<{ equipmentNumber: string }>(
            'SELECT equipmentNumber FROM watched_shipments',
          )
        ).map((r) => r.equipmentNumber),
      );
      const fresh = shipments.filter((s) => !watched.has(s.key));
      if (watched.size + fresh.length > WATCH_LIST_LIMIT) {
        throw new WatchListFull(Math.max(0, WATCH_LIST_LIMIT - watched.size));
      }
      for (const shipment of fresh) {
        await db.runAsync(
          `INSERT INTO watched_shipments (${COLUMNS}) VALUES (${PLACEHOLDERS})`,
          ...values(shipment),
        );
        added.push(shipment.key);
      }
    });
    return added;
  }

  /** Writes a watched container's row; one no longer watched stays gone. */
  static async update(shipment: WatchedShipment): Promise<boolean> {
    const db = await ShipmentsDatabase.database();
    const [key, ...rest] = values(shipment);
    const result = await db.runAsync(
      `UPDATE watched_shipments SET ${ASSIGNMENTS} WHERE equipmentNumber = ?`,
      ...rest,
      key,
    );
    return result.changes > 0;
  }

  static async remove(key: ContainerKey): Promise<void> {
    const db = await ShipmentsDatabase.database();
    await db.runAsync('DELETE FROM watched_shipments WHERE equipmentNumber = ?', key);
  }

  /** Puts back a removed container as it was (its undo), within the limit. */
  static async restore(shipment: WatchedShipment): Promise<void> {
    await ShipmentsDatabase.addAll([shipment]);
  }

  static async setting(name: string): Promise<string | null> {
    const db = await ShipmentsDatabase.database();
    const row = await db.getFirstAsync<{ value: string }>(
      'SELECT value FROM shipment_settings WHERE name = ?',
      name,
    );
    return row?.value ?? null;
  }

  static async setSetting(name: string, value: string): Promise<void> {
    const db = await ShipmentsDatabase.database();
    await db.runAsync(
      'INSERT OR REPLACE INTO shipment_settings (name, value) VALUES (?, ?)',
      name,
      value,
    );
  }
}
