import type * as ExpoSQLite from 'expo-sqlite';

import { joinPath, type SqliteBinding, type SqliteDatabase, type SqlValue } from './sqlite';

/**
 * expo-sqlite binding, for Android and the web build. On Android the databases directory is
 * the app's files/SQLite directory; on web expo-sqlite keeps the file in the origin-private file
 * system and reports "." as its directory, so the path reads "./myDb.db".
 */
export function createExpoSqliteBinding(): SqliteBinding {
  const sqlite = require('expo-sqlite') as typeof ExpoSQLite;
  return {
    async databasesDirectory() {
      return sqlite.defaultDatabaseDirectory ?? '.';
    },
    join: joinPath,
    async openConnectionAsync(directory, name) {
      // Default options keep one shared connection per file.
      return wrap(await sqlite.openDatabaseAsync(name, {}, directory));
    },
  };
}

function wrap(db: ExpoSQLite.SQLiteDatabase): SqliteDatabase {
  // Arguments go over as one array so that a single argument is never read as named ones.
  return {
    execAsync: (sql) => db.execAsync(sql),
    runAsync: async (sql, ...params: SqlValue[]) => {
      const { lastInsertRowId, changes } = await db.runAsync(sql, params);
      return { lastInsertRowId, changes };
    },
    getAllAsync: <T>(sql: string, ...params: SqlValue[]) => db.getAllAsync<T>(sql, params),
    getFirstAsync: <T>(sql: string, ...params: SqlValue[]) => db.getFirstAsync<T>(sql, params),
    withTransactionAsync: (task) => db.withTransactionAsync(task),
    closeAsync: () => db.closeAsync(),
  };
}
