import type { HistoryRecords } from './history_records';

/** On a device records live in memory only, for as long as a history entry can return to them. */
export const historyRecords: HistoryRecords = {
  save() {},
  load: () => undefined,
  list: () => [],
};
