import type { DeviceInfo } from './device_info';

const STORAGE_KEY = 'quillon.device_id';

/** A browser has no device id: a random one is made once and kept in localStorage. */
export function createDeviceInfo(): DeviceInfo {
  let inMemory: string | null = null;
  return {
    async androidId() {
      const storage = browserStorage();
      const stored = storage?.getItem(STORAGE_KEY) ?? inMemory;
      if (stored) return stored;
      const id = randomId();
      inMemory = id;
      try {
        storage?.setItem(STORAGE_KEY, id);
      } catch {
        // full or refused: the id lives as long as the page
      }
      return id;
    },
  };
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage switched off by the browser
  }
}

/** 16 lower-case hex digits, the shape of an Android id. */
function randomId(): string {
  const bytes = new Uint8Array(8);
  if (typeof crypto !== 'undefined' && crypto.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
