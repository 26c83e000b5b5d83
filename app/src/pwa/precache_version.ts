import { OLD_PRECACHE_PREFIX, PRECACHE_PREFIX, precacheIndex, precacheKey, precacheName } from './precache';
import type { PrecacheEntry } from './precache';

/** The one cache of a version, as far as the worker uses it. */
export interface VersionCache {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  keys(): Promise<readonly { readonly url: string }[]>;
}

/** The part of Cache Storage the worker uses. */
export interface CacheStore {
  open(name: string): Promise<VersionCache>;
  has(name: string): Promise<boolean>;
  delete(name: string): Promise<boolean>;
  keys(): Promise<string[]>;
  match(key: string, options?: { cacheName?: string }): Promise<Response | undefined>;
}

export interface PrecacheVersionOptions {
  readonly entries: readonly PrecacheEntry[];
  /** The worker's scope, which the entries' addresses are relative to. */
  readonly scope: string;
  readonly caches: CacheStore;
  /** Fetches one file of the version from the server, past the browser's HTTP cache. */
  readonly fetchFile: (url: string) => Promise<Response>;
}

/** One version of the app's files in its cache: how it installs, answers requests and stays whole. */
export interface PrecacheVersion {
  readonly cacheName: string;
  /** Caches every file; rejects, leaving no cache of its own behind, when one of them cannot be had. */
  install(): Promise<void>;
  /** Deletes the caches of every other version. */
  clearOthers(): Promise<void>;
  /** Fetches the files missing from the cache (cleared by the user or the browser); resolves once all are tried. */
  refill(): Promise<void>;
  /** The file that answers a request, or null when the request is not the version's to answer. */
  entryFor(request: { readonly url: string; readonly mode: string }): PrecacheEntry | null;
  /** The cached copy of a file, if the cache still holds it. */
  cached(entry: PrecacheEntry): Promise<Response | undefined>;
}

// Files that are never HTML: a host that answers a missing file with the page and 200 would install the page in
// their place, and the app would break on the next start offline.
const NEVER_HTML = /\.(?:m?js|css|woff2?|ttf|otf|png|jpe?g|gif|webp|avif|svg|ico|json|webmanifest)$/i;

function isHtml(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').trim().toLowerCase().startsWith('text/html');
}

/** The same response as if it had come straight: a browser refuses a redirected one as the answer to a navigation. */
async function unredirected(response: Response): Promise<Response> {
  const { status, statusText, headers } = response;
  return new Response(await response.blob(), { status, statusText, headers });
}

export function precacheVersion({ entries, scope, caches, fetchFile }: PrecacheVersionOptions): PrecacheVersion {
  const cacheName = precacheName(entries);
  const keyOf = (entry: PrecacheEntry) => precacheKey(entry, scope);

  /** Why a response cannot stand for the file, or null when it can. */
  function faultOf(entry: PrecacheEntry, response: Response): string | null {
    if (!response.ok) return String(response.status);
    return isHtml(response) && NEVER_HTML.test(new URL(entry.url, scope).pathname) ? 'the server sent a page instead' : null;
  }

  /**
   * A file ready to be cached: from any cache of ours that holds the same revision, else from the server. A copy
   * kept by an older worker that took the page for the file is fetched again.
   */
  async function copyOf(entry: PrecacheEntry): Promise<Response> {
    const kept = await caches.match(keyOf(entry));
    const response =
      kept && faultOf(entry, kept) === null
        ? kept
        : await fetchFile(new URL(entry.url, scope).href).catch((error: unknown) => {
            throw new Error(`${entry.url}: ${String(error)}`);
          });
    const fault = faultOf(entry, response);
    if (fault !== null) throw new Error(`${entry.url}: ${fault}`);
    return response.redirected ? await unredirected(response) : response;
  }

  /** Caches each of the files, all of them tried; rejects with the first failure. */
  async function fill(cache: VersionCache, files: readonly PrecacheEntry[]): Promise<void> {
    const results = await Promise.allSettled(files.map(async (entry) => cache.put(keyOf(entry), await copyOf(entry))));
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
  }

  return {
    cacheName,

    async install() {
      // A cache of the same name already there belongs to a version with the very same files, maybe the one in use.
      const existed = await caches.has(cacheName);
      const cache = await caches.open(cacheName);
      try {
        await fill(cache, entries);
      } catch (error) {
        if (!existed) await caches.delete(cacheName);
        throw error;
      }
    },

    async clearOthers() {
      for (const name of await caches.keys()) {
        const isOurs = name.startsWith(PRECACHE_PREFIX) || name.startsWith(OLD_PRECACHE_PREFIX);
        if (isOurs && name !== cacheName) await caches.delete(name);
      }
    },

    async refill() {
      const cache = await caches.open(cacheName);
      const held = new Set((await cache.keys()).map((request) => request.url));
      const missing = entries.filter((entry) => !held.has(keyOf(entry)));
      // Offline or a file the server no longer has: the next start tries again.
      await fill(cache, missing).catch(() => undefined);
    },

    entryFor: precacheIndex(entries, scope),

    cached: (entry) => caches.match(keyOf(entry), { cacheName }),
  };
}
