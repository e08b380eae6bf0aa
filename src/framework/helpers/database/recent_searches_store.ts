import { log, stackOf } from '@/framework/core/log';
import { MyQuillonRecentSearch } from '@/framework/domain/searches/my_quillon_recent_search';
import { RecentSearch } from '@/framework/domain/searches/recent_search';
import type { SqliteDatabase, SqlRow } from '@/framework/platform/sqlite';

import { insertRow, textForm } from './sql';

const RECENT_SEARCH_LIMIT = 10;

/**
 * The recent searches (`recent_searches`) and the portal's (`myquillon_recent_searches`): a
 * repeat replaces its earlier row, and the lists give the newest first.
 */
export class RecentSearchesStore {
  /** `database` gives the open database (opening it on first access). */
  constructor(private readonly database: () => Promise<SqliteDatabase>) {}

  /** Stores a search; a repeat replaces its earlier row and becomes the newest. */
  async insertSearch(search: RecentSearch): Promise<void> {
    try {
      const map = search.toMap();
      log(`'Inserting recent search: ${textForm(map)}'`);
      const db = await this.database();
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
      const db = await this.database();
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
    const db = await this.database();
    await insertRow(db, 'myquillon_recent_searches', search.toMap(), 'REPLACE');
  }

  /** The newest 10 portal searches of every kind; callers filter by kind. */
  async getMyQuillonRecentSearches(): Promise<MyQuillonRecentSearch[]> {
    const db = await this.database();
    const rows = await db.getAllAsync<SqlRow>(
      'SELECT * FROM myquillon_recent_searches ORDER BY id DESC LIMIT ?',
      RECENT_SEARCH_LIMIT,
    );
    return rows.map((row) => MyQuillonRecentSearch.fromMap(row));
  }
}
