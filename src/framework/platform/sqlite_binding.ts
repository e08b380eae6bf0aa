import type { SqliteBinding } from './sqlite';
import { createExpoSqliteBinding } from './sqlite_expo';

/** On the phone the app's one process opens its files itself. */
export function createSqliteBinding(): SqliteBinding {
  return createExpoSqliteBinding();
}
