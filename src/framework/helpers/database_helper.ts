import { log, stackOf } from '@/framework/core/log';
import { AppConfiguration } from '@/framework/domain/app_configuration/app_configuration';
import type { Office } from '@/framework/domain/contact_us/office';
import type { Region } from '@/framework/domain/contact_us/region';
import type { MyQuillonRecentSearch } from '@/framework/domain/searches/my_quillon_recent_search';
import type { RecentSearch } from '@/framework/domain/searches/recent_search';
import type { SqliteDatabase, SqlRow } from '@/framework/platform/sqlite';

import { OfficeCache } from './database/office_cache';
import { RecentSearchesStore } from './database/recent_searches_store';
import {
  CREATE_TABLE_STATEMENTS,
  forgetDatabase,
  openAhead,
  openDatabase,
  openedDatabase,
} from './database/schema';
import { textForm } from './database/sql';

export { CREATE_TABLE_STATEMENTS, DATABASE_NAME, DATABASE_VERSION } from './database/schema';
export { insertRow, textForm } from './database/sql';

/**
 * The app's single local store ("myDb.db", schema version 4). One instance for the process;
 * the database is opened on first access and kept open for the life of the process.
 *
 * Its parts live in `database/`: the schema, opening and upgrades (`schema.ts`), the recent
 * searches (`recent_searches_store.ts`) and the office directory cache (`office_cache.ts`).
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | null = null;

  private readonly _searches = new RecentSearchesStore(() => this.database);
  private readonly _offices = new OfficeCache({
    database: () => this.database,
    opened: openedDatabase,
  });

  private constructor() {}

  static get instance(): DatabaseHelper {
    if (DatabaseHelper._instance === null) DatabaseHelper._instance = new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  /** Forgets the kept database (it is not closed), so that the next access opens again. */
  static resetForTests(): void {
    forgetDatabase();
    DatabaseHelper._instance?._offices.forgetReadOffices();
  }

  /**
   * Starts opening the database at boot, ahead of its first use, so that the engine loads while
   * the app starts. It writes nothing meanwhile: the first access shares this open or its result,
   * failure included, and writes its lines then, as if it had opened the database itself; after
   * a failure the next access opens again. Settles when the open ends, whatever its outcome.
   */
  static openAhead(): Promise<void> {
    return openAhead();
  }

  /** The open database. A failed open keeps nothing, so the next access tries again. */
  get database(): Promise<SqliteDatabase> {
    return openDatabase();
  }

  /** Every row of every table, in storage order, blobs as byte lists (for debugging). */
  async tableRows(): Promise<Record<string, SqlRow[]>> {
    const db = await this.database;
    const tables: Record<string, SqlRow[]> = {};
    for (const statement of CREATE_TABLE_STATEMENTS) {
      const name = /^CREATE TABLE (\w+)/.exec(statement)![1];
      const rows = await db.getAllAsync(`SELECT * FROM ${name} ORDER BY rowid`);
      tables[name] = rows.map((row) =>
        Object.fromEntries(
          Object.entries(row).map(([k, v]) => [k, v instanceof Uint8Array ? Array.from(v) : v]),
        ),
      );
    }
    return tables;
  }

  /** Stores a search; a repeat replaces its earlier row and becomes the newest. */
  insertSearch(search: RecentSearch): Promise<void> {
    return this._searches.insertSearch(search);
  }

  /** The newest 10 searches of one kind, or of every kind for "all". */
  getRecentSearches(searchType: string): Promise<RecentSearch[]> {
    return this._searches.getRecentSearches(searchType);
  }

  insertMyQuillonSearch(search: MyQuillonRecentSearch): Promise<void> {
    return this._searches.insertMyQuillonSearch(search);
  }

  /** The newest 10 portal searches of every kind; callers filter by kind. */
  getMyQuillonRecentSearches(): Promise<MyQuillonRecentSearch[]> {
    return this._searches.getMyQuillonRecentSearches();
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
        ? new AppConfiguration({ name: 'last_synced', value: '' })
        : AppConfiguration.fromMap(first);
    } catch (error) {
      log(`'Error getting app configuration: ${String(error)}'`);
      log(`'Stack trace: ${stackOf(error)}'`);
      throw error;
    }
  }

  // Office directory cache: filled lazily from the API, never refreshed or emptied here.

  /** Stores regions in one transaction: a region already stored fails it and stores none. */
  insertRegions(regions: readonly Region[]): Promise<void> {
    return this._offices.insertRegions(regions);
  }

  /**
   * Stores offices in one transaction: an office whose id is already stored fails it, and none
   * of the list stays stored (no half-filled region).
   */
  insertOffices(offices: readonly Office[]): Promise<void> {
    return this._offices.insertOffices(offices);
  }

  /** The regions in name order; on an empty table, fetches the regions and every region's offices. */
  getRegions(): Promise<Region[]> {
    return this._offices.getRegions();
  }

  /** Offices of one region (0: all regions) in name order; an empty result fills the cache. */
  getOfficesByRegion(regionId: number): Promise<Office[]> {
    return this._offices.getOfficesByRegion(regionId);
  }

  /**
   * The office lists' query: one region (0: all) whose office names contain `text` (LIKE, ASCII
   * letter case ignored; the text's own "%" and "_" act as wildcards). Every value is bound. Only
   * an empty result for an empty text fills the cache.
   */
  getOfficesByRegionAndText(regionId: number, text: string): Promise<Office[]> {
    return this._offices.getOfficesByRegionAndText(regionId, text);
  }

  /**
   * Gets the engine ready for a list's reads with a search text (the statement prepared and
   * kept), so that the first keystroke's read does not wait for it. Reads nothing; never fails.
   */
  prepareOfficeSearch(regionId: number): Promise<void> {
    return this._offices.prepareOfficeSearch(regionId);
  }

  /** A read-only report on the offices and regions tables; never fails. */
  getDatabaseDiagnostics(): Promise<Record<string, unknown>> {
    return this._offices.getDatabaseDiagnostics();
  }
}
