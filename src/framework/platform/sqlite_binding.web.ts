import { createSharedSqliteBinding, SHARED_SQLITE_NAME } from './shared_sqlite';
import type { SqliteBinding } from './sqlite';
import { createExpoSqliteBinding } from './sqlite_expo';
import { whenSqliteStorageFree } from './sqlite_storage.web';
import type { EarlyLock, TabLocks } from './tab_election';

/**
 * In the browser only one page at a time can have the database files open, so the tabs of the
 * app share them: one holds them and serves the others (`shared_sqlite`). The page asked for the
 * lock before the app's code loaded (public/index.html). A browser without the lock manager or
 * broadcast channels opens them itself, as one tab.
 */
export function createSqliteBinding(): SqliteBinding {
  const local = createExpoSqliteBinding();
  const locks = (globalThis.navigator as { locks?: TabLocks } | undefined)?.locks;
  if (locks === undefined || typeof BroadcastChannel === 'undefined') return local;
  return createSharedSqliteBinding({
    local,
    tabId: globalThis.crypto.randomUUID(),
    locks,
    channel: new BroadcastChannel(SHARED_SQLITE_NAME),
    whenReleased: whenSqliteStorageFree,
    early: (globalThis as { __quillonDatabaseLock?: EarlyLock }).__quillonDatabaseLock,
  });
}
