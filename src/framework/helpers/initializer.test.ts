/*
 * Checks that initializeRecords reads the stored configuration and logs its value last, with an
 * empty value on a new installation and a rejection when the read fails. Each test runs on a
 * temporary SQLite database and looks at the captured log lines.
 */
import { installTempSqlite } from '@/test_support/sqlite';
import { captureLogLines } from '@/test_support/log';

import { DatabaseHelper } from './database_helper';
import { initializeRecords } from './initializer';

const sqlite = installTempSqlite();

describe('initializeRecords', () => {
  let lines: string[];
  beforeEach(() => {
    lines = captureLogLines();
  });
  afterEach(() => jest.restoreAllMocks());

  test('logs the stored last_synced value', async () => {
    // Opening the database through the helper comes first, because the raw insert needs the table
    // to exist.
    await DatabaseHelper.instance.database;
    sqlite.current
      .openRaw()
      .prepare('INSERT INTO app_configurations (name, value) VALUES (?, ?)')
      .run('last_synced', '2026-05-01 08:00:00.000');
    await initializeRecords();
    expect(lines[lines.length - 1]).toBe(
      'reading last_synced configuration: 2026-05-01 08:00:00.000',
    );
  });

  test('a new installation logs an empty value', async () => {
    await initializeRecords();
    expect(lines[lines.length - 1]).toBe('reading last_synced configuration: ');
  });

  test('a failing database reaches the caller', async () => {
    const db = await DatabaseHelper.instance.database;
    // Dropped after opening, so the failure comes from reading the configuration.
    await db.execAsync('DROP TABLE app_configurations');
    await expect(initializeRecords()).rejects.toThrow(/no such table/);
    expect(lines).not.toContainEqual(expect.stringMatching(/^reading last_synced/));
  });
});
