/**
 * What the origin's localStorage holds, in UTF-16 units of keys and values together: Chromium and Firefox refuse a
 * write that would pass 5 × 2^20 of them.
 */
export const STORE_QUOTA_CHARS = 5 * 1024 * 1024;

/**
 * How long the value under `key` may grow before the store is full, measured against what every other key holds;
 * Infinity when the page has no localStorage to measure.
 */
export function roomForKey(key: string): number {
  try {
    const storage = window.localStorage;
    let used = key.length;
    for (let i = 0; i < storage.length; i++) {
      const other = storage.key(i);
      if (other === null || other === key) continue;
      used += other.length + (storage.getItem(other)?.length ?? 0);
    }
    return Math.max(0, STORE_QUOTA_CHARS - used);
  } catch {
    return Infinity;
  }
}
