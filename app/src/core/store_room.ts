/**
 * What the origin's localStorage holds, in UTF-16 units of keys and values together: Chromium and Firefox refuse a
 * write that would pass 5 × 2^20 of them.
 */
export const STORE_QUOTA_CHARS = 5 * 1024 * 1024;

/** Characters held by every key and value of the store; throws when storage is blocked. */
function usedChars(storage: Storage): number {
  let used = 0;
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) used += key.length + (storage.getItem(key)?.length ?? 0);
  }
  return used;
}

/**
 * How long the value under `key` may grow before the store is full, measured against what every other key holds;
 * Infinity when the page has no localStorage to measure.
 */
export function roomForKey(key: string): number {
  try {
    const storage = window.localStorage;
    const own = storage.getItem(key);
    const others = usedChars(storage) - (own === null ? 0 : key.length + own.length);
    return Math.max(0, STORE_QUOTA_CHARS - others - key.length);
  } catch {
    return Infinity;
  }
}

/** What the store can still take, in characters; Infinity when the page has no localStorage to measure. */
export function freeChars(): number {
  try {
    return Math.max(0, STORE_QUOTA_CHARS - usedChars(window.localStorage));
  } catch {
    return Infinity;
  }
}
