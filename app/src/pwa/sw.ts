/// <reference lib="webworker" />
import type { PrecacheEntry } from './precache';
import { precacheVersion } from './precache_version';

/**
 * The offline worker: keeps every file of the app's version in a cache of its own, answers the app's
 * requests from it, and opens the app at any of its addresses that is no file, offline too. A new version
 * installs beside the old one and waits until the app asks it to take over ("SKIP_WAITING") or every page has
 * closed. Each start of the app online puts back what was cleared from the cache meanwhile.
 */
declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: PrecacheEntry[] };

const version = precacheVersion({
  entries: self.__WB_MANIFEST,
  scope: self.registration.scope,
  caches: self.caches,
  fetchFile: (url) => fetch(url, { cache: 'reload' }),
});

let refilling: Promise<void> | null = null;
// Whether this start of the worker has looked its cache over; a worker starts anew when the app does after a while.
let isChecked = false;

/** Puts back what was cleared from the cache while the worker stayed; one at a time. */
function refill(): Promise<void> {
  refilling ??= version.refill().finally(() => {
    refilling = null;
  });
  return refilling;
}

async function activate(): Promise<void> {
  await version.clearOthers();
  // The first version takes the page that installed it, so that it works offline from then on.
  await self.clients.claim();
}

/** The cached file, or the network's answer when the file is gone from the cache, which is then filled again. */
function respond(event: FetchEvent, entry: PrecacheEntry): void {
  const cached = version.cached(entry);
  event.respondWith(cached.then((response) => response ?? fetch(event.request)));
  // Held only on a miss: a worker busy with an event keeps a waiting version from taking over.
  event.waitUntil(cached.then((response) => (response || !self.navigator.onLine ? undefined : refill())));
}

self.addEventListener('install', (event) => event.waitUntil(version.install()));
self.addEventListener('activate', (event) => event.waitUntil(activate()));
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  const entry = version.entryFor(request);
  if (entry) respond(event, entry);
  if (request.mode === 'navigate' && !isChecked && self.navigator.onLine) {
    isChecked = true;
    event.waitUntil(refill());
  }
});
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
