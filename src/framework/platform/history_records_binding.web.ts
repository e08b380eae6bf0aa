import type { HistoryRecords } from './history_records';

const PREFIX = 'quillon.record.';
const INDEX = 'quillon.records';
/** The browser may return to any entry of the tab's history; the newest records are kept. */
export const KEPT_RECORDS = 100;

type Kept = readonly [key: string, path: string];

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

const isKept = (entry: unknown): entry is Kept =>
  Array.isArray(entry) &&
  entry.length === 2 &&
  typeof entry[0] === 'string' &&
  typeof entry[1] === 'string';

/**
 * The index of the kept records. Entries of another form (an earlier build's, which kept no
 * path) are dropped with their records, so that nothing is kept that cannot be told apart.
 */
function keptOf(store: Storage): Kept[] {
  let entries: unknown;
  try {
    entries = JSON.parse(store.getItem(INDEX) ?? '[]');
  } catch {
    entries = [];
  }
  if (!Array.isArray(entries)) return [];
  const kept = entries.filter(isKept);
  if (kept.length < entries.length) {
    for (const entry of entries) {
      if (!isKept(entry) && typeof entry === 'string') store.removeItem(PREFIX + entry);
    }
    store.setItem(INDEX, JSON.stringify(kept));
  }
  return kept;
}

/**
 * The tab's session storage, under the key that the history entry's address carries: it
 * survives a reload and is there again for back and forward. A full or refused storage only
 * loses the snapshot.
 */
export const historyRecords: HistoryRecords = {
  save(key, path, snapshot) {
    const store = storage();
    if (!store) return;
    try {
      const kept: Kept[] = [...keptOf(store).filter(([k]) => k !== key), [key, path]];
      for (const [old] of kept.splice(0, Math.max(0, kept.length - KEPT_RECORDS))) {
        store.removeItem(PREFIX + old);
      }
      store.setItem(PREFIX + key, snapshot);
      store.setItem(INDEX, JSON.stringify(kept));
    } catch {
      // The record stays in memory; only a reload loses it. An older snapshot under the same
      // key is not left in its place.
      try {
        store.removeItem(PREFIX + key);
      } catch {
        // Nothing more to do.
      }
    }
  },
  load(key) {
    return storage()?.getItem(PREFIX + key) ?? undefined;
  },
  list() {
    const store = storage();
    if (!store) return [];
    try {
      return keptOf(store);
    } catch {
      return [];
    }
  },
};
