import type { HistoryRecords } from './history_records';

const PREFIX = 'quillon.record.';
const INDEX = 'quillon.records';
/** The browser may return to any entry of the tab's history; the newest records are kept. */
export const KEPT_RECORDS = 100;

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

function keysOf(store: Storage): string[] {
  try {
    const keys = JSON.parse(store.getItem(INDEX) ?? '[]') as unknown;
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The tab's session storage, under the key that the history entry's address carries: it
 * survives a reload and is there again for back and forward. A full or refused storage only
 * loses the snapshot.
 */
export const historyRecords: HistoryRecords = {
  save(key, snapshot) {
    const store = storage();
    if (!store) return;
    try {
      const keys = [...keysOf(store).filter((k) => k !== key), key];
      for (const old of keys.splice(0, Math.max(0, keys.length - KEPT_RECORDS))) {
        store.removeItem(PREFIX + old);
      }
      store.setItem(PREFIX + key, snapshot);
      store.setItem(INDEX, JSON.stringify(keys));
    } catch {
      // The record stays in memory; only a reload loses it.
    }
  },
  load(key) {
    return storage()?.getItem(PREFIX + key) ?? undefined;
  },
};
