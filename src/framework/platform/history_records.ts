import { defineAdapter } from './adapter';

/**
 * Where argument records outlive the app's memory. On a device the app's memory is all there is
 * (nothing survives a restart); in a browser a reload, back and forward must find the record of
 * the history entry again, so the web twin keeps a snapshot for the tab's session.
 */
export interface HistoryRecords {
  /** Keeps `snapshot` as the record of the entry `key`, whose address has the path `path`. */
  save(key: string, path: string, snapshot: string): void;
  load(key: string): string | undefined;
  /** The entries whose records are kept, as [key, path], oldest first. */
  list(): readonly (readonly [key: string, path: string])[];
}

export const historyRecordsAdapter = defineAdapter<HistoryRecords>('historyRecords', () => {
  const binding: typeof import('./history_records_binding') = require('./history_records_binding');
  return binding.historyRecords;
});
