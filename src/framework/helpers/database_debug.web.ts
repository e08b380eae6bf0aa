import { DatabaseHelper } from './database_helper';

/**
 * The web build lets scripts of its own page read the local store, so that browser journeys can
 * compare it before and after a step: `await window.__quillonDatabaseRows()`. Read only.
 */
export function exposeDatabaseRows(): void {
  (globalThis as { __quillonDatabaseRows?: unknown }).__quillonDatabaseRows = () =>
    DatabaseHelper.instance.tableRows();
}
