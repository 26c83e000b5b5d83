/// <reference lib="webworker" />
import { OLD_PRECACHE_PREFIX, PRECACHE_PREFIX, precacheIndex, precacheKey, precacheName } from './precache';
import type { PrecacheEntry } from './precache';

/**
 * The offline worker: keeps every file of the app's version in a cache of its own, answers the app's
 * requests from it, and opens the app at any of its addresses offline. A new version installs beside the
 * old one and waits until the app asks it to take over ("SKIP_WAITING") or every page has closed.
 */
declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: PrecacheEntry[] };

const entries = self.__WB_MANIFEST;
const cacheName = precacheName(entries);
const scope = self.registration.scope;
const precachedFor = precacheIndex(entries, scope);

/** The same response as if it had come straight: a browser refuses a redirected one as the answer to a navigation. */
async function unredirected(response: Response): Promise<Response> {
  const { status, statusText, headers } = response;
  return new Response(await response.blob(), { status, statusText, headers });
}

async function install(): Promise<void> {
  const cache = await caches.open(cacheName);
  await Promise.all(
    entries.map(async (entry) => {
      const key = precacheKey(entry, scope);
      // A file unchanged since the version before is taken from its cache.
      const kept = await caches.match(key);
      const response = kept ?? (await fetch(new URL(entry.url, scope), { cache: 'reload' }));
      // A version with a missing file does not install; the one in use stays.
      if (!response.ok) throw new Error(`${entry.url}: ${response.status}`);
      await cache.put(key, response.redirected ? await unredirected(response) : response);
    }),
  );
}

async function activate(): Promise<void> {
  for (const name of await caches.keys()) {
    const isOurs = name.startsWith(PRECACHE_PREFIX) || name.startsWith(OLD_PRECACHE_PREFIX);
    if (isOurs && name !== cacheName) await caches.delete(name);
  }
  // The first version takes the page that installed it, so that it works offline from then on.
  await self.clients.claim();
}

async function respond(request: Request, entry: PrecacheEntry): Promise<Response> {
  const cached = await caches.match(precacheKey(entry, scope), { cacheName });
  return cached ?? fetch(request);
}

self.addEventListener('install', (event) => event.waitUntil(install()));
self.addEventListener('activate', (event) => event.waitUntil(activate()));
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  const entry = precachedFor(request);
  if (entry) event.respondWith(respond(request, entry));
});
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
