import { fetchOfficesByRegion, fetchRegions } from '@/framework/api/offices_client';
import { errorText } from '@/framework/core/exceptions';
import { log, stackOf } from '@/framework/core/log';
import { Office } from '@/framework/domain/contact_us/office';
import { Region } from '@/framework/domain/contact_us/region';
import type { SqliteDatabase, SqlRow, SqlValue, SqlValues } from '@/framework/platform/sqlite';

import { insertRow, textForm } from './sql';

/** One row's values as a map of column name to value, keys in column order. */
function rowOf(columns: readonly string[], values: readonly unknown[]): SqlRow {
  const row: SqlRow = {};
  for (let i = 0; i < columns.length; i++) row[columns[i]!] = values[i];
  return row;
}

/** Value lists as maps of column name to value, keys in column order. */
function rowsOf({ columns, rows }: SqlValues): SqlRow[] {
  return rows.map((values) => rowOf(columns, values));
}

function firstRow({ columns, rows }: SqlValues): SqlRow {
  return rowOf(columns, rows[0]!);
}

/** A row's values and the office read from them. */
interface ReadRow {
  readonly values: readonly unknown[];
  readonly office: Office;
}

/** Equal value lists; blobs are never equal (they are read again). */
function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Turns office rows into offices carrying the region asked for, leaving out (and logging) a row
 * that cannot be read. The office lists read every match on every keystroke, and the cache's rows
 * seldom change: a row that comes back with the values it had gives the office read from it then
 * (offices are immutable values), so only new and changed rows are read. Offices are kept per
 * region asked for, and per office id, with the values they were read from.
 */
class OfficeRowReader {
  private readonly byRegion = new Map<number, Map<number, ReadRow>>();

  read({ columns, rows }: SqlValues, regionId: number): Office[] {
    const idColumn = columns.indexOf('officeId');
    let kept = this.byRegion.get(regionId);
    if (kept === undefined) {
      kept = new Map();
      this.byRegion.set(regionId, kept);
    }
    const offices: Office[] = [];
    for (let index = 0; index < rows.length; index++) {
      const values = rows[index]!;
      const id = idColumn < 0 ? null : values[idColumn];
      const officeId = typeof id === 'number' ? id : null;
      const before = officeId === null ? undefined : kept.get(officeId);
      if (before !== undefined && sameValues(before.values, values)) {
        offices.push(before.office);
        continue;
      }
      if (officeId !== null) kept.delete(officeId);
      const row = rowOf(columns, values);
      try {
        const office = Office.fromMap(row, regionId);
        offices.push(office);
        // A row whose date is taken from the clock reads differently each time: not kept.
        if (officeId !== null && Office.readsAlike(row)) kept.set(officeId, { values, office });
      } catch (error) {
        log(`'ERROR creating Office from map at index ${index}: ${errorText(error)}'`);
        log(`'Problematic data: ${textForm(row)}'`);
      }
    }
    return offices;
  }
}

/** How the office cache reaches the database. */
export interface DatabaseAccess {
  /** The open database (opening it on first access). */
  database(): Promise<SqliteDatabase>;
  /** The database when it is already open, else null. */
  opened(): SqliteDatabase | null;
}

/**
 * The office directory cache (`regions`, `offices`): filled lazily from the API, never refreshed
 * or emptied here, and read by the office lists.
 */
export class OfficeCache {
  /** The offices read from the cache's rows, for the office lists' reads. */
  private rowReader = new OfficeRowReader();

  /** Write transactions one after another, so that a fill never nests in another's BEGIN. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly access: DatabaseAccess) {}

  /** Forgets the offices read so far: the next reads read every row. */
  forgetReadOffices(): void {
    this.rowReader = new OfficeRowReader();
  }

  private async inTransaction(task: (db: SqliteDatabase) => Promise<void>): Promise<void> {
    const db = await this.access.database();
    const run = this.writes.then(() => db.withTransactionAsync(() => task(db)));
    this.writes = run.catch(() => undefined);
    return run;
  }

  /** Stores regions in one transaction: a region already stored fails it and stores none. */
  async insertRegions(regions: readonly Region[]): Promise<void> {
    await this.inTransaction(async (db) => {
      for (const region of regions) {
        await db.runAsync('INSERT INTO regions (id, name) VALUES (?, ?)', region.id, region.name);
      }
    });
  }

  /**
   * Stores offices in one transaction: an office whose id is already stored fails it, and none
   * of the list stays stored (no half-filled region).
   */
  async insertOffices(offices: readonly Office[]): Promise<void> {
    await this.inTransaction(async (db) => {
      for (const office of offices) await insertRow(db, 'offices', { ...office.toMap() });
    });
  }

  /** The regions in name order; on an empty table, fetches the regions and every region's offices. */
  async getRegions(): Promise<Region[]> {
    const db = await this.access.database();
    const query = () => db.getAllAsync<SqlRow>('SELECT * FROM regions ORDER BY name ASC');
    let rows = await query();
    if (rows.length === 0) {
      const fetched = await fetchRegions();
      await this.insertRegions(fetched);
      rows = await query();
      for (const region of fetched) {
        log(`Fetch offices for region id ${region.id}`);
        const offices = await fetchOfficesByRegion(region.id);
        await this.insertOffices(offices);
        log(`Offices for region id ${region.id} inserted`);
      }
    }
    return rows.map((row) => Region.fromMap(row));
  }

  /** Offices of one region (0: all regions) in name order; an empty result fills the cache. */
  async getOfficesByRegion(regionId: number): Promise<Office[]> {
    try {
      log(`'Getting offices for region: ${regionId}'`);
      const db = await this.access.database();
      const query = () =>
        regionId !== 0
          ? db.getAllValuesAsync(
              'SELECT * FROM offices WHERE regionId = ? ORDER BY officeName ASC',
              regionId,
            )
          : db.getAllValuesAsync('SELECT * FROM offices ORDER BY officeName ASC');
      const result = await query();
      log(`'Offices query result count: ${result.rows.length}'`);
      if (result.rows.length > 0) return this.rowReader.read(result, regionId);

      log(`'No offices found in database for region ${regionId}, fetching from API...'`);
      try {
        await this.fillOffices(regionId);
        log("'Re-running query after API fetch...'");
        const again = await query();
        log(`'New query result count after API fetch: ${again.rows.length}'`);
        return rowsOf(again).map((row) => Office.fromMap(row, regionId));
      } catch (error) {
        log(`'ERROR fetching offices from API: ${errorText(error)}'`);
        return [];
      }
    } catch (error) {
      log(`'Error getting offices by region: ${errorText(error)}'`);
      log(`'Stack trace: ${stackOf(error)}'`);
      throw error;
    }
  }

  /** Fetches and stores the offices of one region, or of every region for 0. */
  private async fillOffices(regionId: number): Promise<void> {
    if (regionId !== 0) {
      log(`'Fetching offices for specific region: ${regionId}'`);
      const offices = await fetchOfficesByRegion(regionId);
      log(`'Fetched ${offices.length} offices for region ${regionId}'`);
      await this.insertOffices(offices);
      return;
    }
    log("'Fetching all offices by regions...'");
    for (const region of await this.getRegions()) {
      log(`'Fetching offices for region ${region.name} (${region.id})'`);
      const offices = await fetchOfficesByRegion(region.id);
      log(`'Fetched ${offices.length} offices for region ${region.id}'`);
      await this.insertOffices(offices);
    }
  }

  /**
   * The office lists' query: one region (0: all) whose office names contain `text` (LIKE, ASCII
   * letter case ignored; the text's own "%" and "_" act as wildcards). Every value is bound. Only
   * an empty result for an empty text fills the cache.
   */
  async getOfficesByRegionAndText(regionId: number, text: string): Promise<Office[]> {
    try {
      log("'=== DATABASE QUERY START ==='");
      log(`Getting offices for region: ${regionId} and text: "${text}"`);
      log("'Platform: Android'");
      // Once open, the query goes out without waiting for a turn of the event loop: a keystroke's
      // query then runs in the engine while the screen redraws its spinner.
      const db = this.access.opened() ?? (await this.access.database());
      log("'Database connection established'");

      const [statement, args] = officeListQuery(regionId, text);

      log(`'SQL Query: ${statement}'`);
      log(`'Arguments: ${textForm(args)}'`);
      const result = await db.getAllValuesAsync(statement, ...args);
      log(`'Raw query result count: ${result.rows.length}'`);

      if (result.rows.length > 0 || text !== '') {
        if (result.rows.length > 0) log(`'Sample office data: ${textForm(firstRow(result))}'`);
        const offices = this.rowReader.read(result, regionId);
        log(`'Successfully created ${offices.length} Office objects'`);
        log("'=== DATABASE QUERY END ==='");
        return offices;
      }

      log("'No offices found in database, fetching from API...'");
      try {
        await this.fillOffices(regionId);
      } catch (error) {
        log(`'ERROR fetching offices from API: ${errorText(error)}'`);
        log("'=== DATABASE QUERY END (API fetch failed) ==='");
        return [];
      }
      log("'Re-running query after API fetch...'");
      const again = await db.getAllValuesAsync(statement, ...args);
      log(`'New query result count: ${again.rows.length}'`);
      if (again.rows.length > 0) {
        log(`'Sample office data after API fetch: ${textForm(firstRow(again))}'`);
      }
      const offices = this.rowReader.read(again, regionId);
      log(`'Successfully created ${offices.length} Office objects from API data'`);
      log("'=== DATABASE QUERY END (with API fetch) ==='");
      return offices;
    } catch (error) {
      log(`'ERROR in getOfficesByRegionAndText: ${errorText(error)}'`);
      log(`'Stack trace: ${stackOf(error)}'`);
      log("'=== DATABASE QUERY ERROR END ==='");
      throw error;
    }
  }

  /**
   * Gets the engine ready for a list's reads with a search text (the statement prepared and
   * kept), so that the first keystroke's read does not wait for it. Reads nothing; never fails.
   */
  async prepareOfficeSearch(regionId: number): Promise<void> {
    try {
      const db = this.access.opened() ?? (await this.access.database());
      await db.prepareAsync(officeListQuery(regionId, '%')[0]);
    } catch {
      // The first keystroke's read prepares it then.
    }
  }

  /** A read-only report on the offices and regions tables; never fails. */
  async getDatabaseDiagnostics(): Promise<Record<string, unknown>> {
    try {
      log("'=== DATABASE DIAGNOSTICS START ==='");
      const db = await this.access.database();
      const tables = (
        await db.getAllAsync<{ name: string }>("SELECT name FROM sqlite_master WHERE type='table'")
      ).map((row) => row.name);
      log(`'Available tables: ${textForm(tables)}'`);
      const schema = await db.getAllAsync<SqlRow>('PRAGMA table_info(offices)');
      log(`'Offices table schema: ${textForm(schema)}'`);
      const totalOffices = await count(db, 'SELECT COUNT(*) as count FROM offices');
      log(`'Total offices in database: ${totalOffices}'`);
      const byRegion = await db.getAllAsync<SqlRow>(
        'SELECT regionId, COUNT(*) as count FROM offices GROUP BY regionId ORDER BY regionId',
      );
      log(`'Offices by region: ${textForm(byRegion)}'`);
      const totalRegions = await count(db, 'SELECT COUNT(*) as count FROM regions');
      log(`'Total regions in database: ${totalRegions}'`);
      const sample = await db.getAllAsync<SqlRow>('SELECT * FROM offices LIMIT 3');
      log(`'Sample offices: ${textForm(sample)}'`);
      const report = {
        platform: 'Android',
        tables,
        totalOffices,
        totalRegions,
        officesByRegion: byRegion,
        sampleOffices: sample,
        officesSchema: schema,
      };
      log("'=== DATABASE DIAGNOSTICS END ==='");
      return report;
    } catch (error) {
      log(`'ERROR in getDatabaseDiagnostics: ${errorText(error)}'`);
      log(`'Stack trace: ${stackOf(error)}'`);
      return { error: errorText(error), platform: 'Android' };
    }
  }
}

/**
 * The office lists' statement for a region (0: all) and a search text, with its bound arguments:
 * the pattern is the text between "%" signs, the text unchanged (its own "%" and "_" are wildcards).
 */
function officeListQuery(regionId: number, text: string): [string, SqlValue[]] {
  const pattern = `%${text}%`;
  if (regionId !== 0) {
    return text !== ''
      ? [
          'SELECT * FROM offices WHERE regionId = ? AND officeName LIKE ? ORDER BY officeName ASC',
          [regionId, pattern],
        ]
      : ['SELECT * FROM offices WHERE regionId = ? ORDER BY officeName ASC', [regionId]];
  }
  return text !== ''
    ? ['SELECT * FROM offices WHERE officeName LIKE ? ORDER BY officeName ASC', [pattern]]
    : ['SELECT * FROM offices ORDER BY officeName ASC', []];
}

async function count(db: SqliteDatabase, statement: string): Promise<number> {
  const row = await db.getFirstAsync<{ count: number }>(statement);
  return Number(row?.count ?? 0);
}
