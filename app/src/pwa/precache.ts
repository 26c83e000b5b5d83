/** One file of the app as the build lists it: hashed files carry no revision, the others the hash of their content. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
}

/** Every cache of this worker starts with it, so that a version can clear the others' and nothing else. */
export const PRECACHE_PREFIX = 'tintvue-precache-';

/** Caches of the worker the app used before, which a new version clears too. */
export const OLD_PRECACHE_PREFIX = 'workbox-precache';

/** The name of a version's cache: it changes with any file of the version. */
export function precacheName(entries: readonly PrecacheEntry[]): string {
  // FNV-1a over the list: a name, not a guard against anyone.
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(entries.map((entry) => [entry.url, entry.revision]))) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${PRECACHE_PREFIX}${hash.toString(36)}`;
}

/**
 * The key a file is cached under: its address, with its revision when it has one, so that a version finds the
 * very same file in an older version's cache and need not fetch it again.
 */
export function precacheKey(entry: PrecacheEntry, scope: string): string {
  const url = new URL(entry.url, scope);
  if (entry.revision !== null) url.searchParams.set('__revision', entry.revision);
  return url.href;
}

// The last segment of a path names a file when it has an extension: "robots.txt", not "page" or "".
const FILE_NAME = /\.[^/.]+$/;

/**
 * Finds the file that answers a request, by path, whatever its query: a navigation to a file of the version
 * gets that file, a navigation to any other address in the app gets the page (offline too), and a navigation to
 * a file the version does not have goes to the network. The paths are indexed once, since the worker asks for
 * every request the app makes.
 */
export function precacheIndex(
  entries: readonly PrecacheEntry[],
  scope: string,
): (request: { readonly url: string; readonly mode: string }) => PrecacheEntry | null {
  const byPath = new Map(entries.map((entry) => [new URL(entry.url, scope).pathname, entry]));
  const page = entries.find((entry) => entry.url === 'index.html') ?? null;
  return (request) => {
    const { pathname } = new URL(request.url);
    const file = byPath.get(pathname);
    if (file || request.mode !== 'navigate') return file ?? null;
    return FILE_NAME.test(pathname) ? null : page;
  };
}
