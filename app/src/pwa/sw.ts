/// <reference lib="webworker" />
import type { PrecacheEntry } from './precache';
import { precacheVersion } from './precache_version';

/**
 * The offline worker: keeps every file of the app's version in a cache of its own, answers the app's
 * requests from it, and opens the app at any of its addresses offline. A new version installs beside the
 * old one and waits until the app asks it to take over ("SKIP_WAITING") or every page has closed.
 */
declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: PrecacheEntry[] };

const version = precacheVersion({
  entries: self.__WB_MANIFEST,
  scope: self.registration.scope,
  caches: self.caches,
  fetchFile: (url) => fetch(url, { cache: 'reload' }),
});

let refilling: Promise<void> | null = null;

/** Puts back what was cleared from the cache while the worker stayed, once per start of the app online. */
function refillOnce(): Promise<void> {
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

async function respond(request: Request, entry: PrecacheEntry): Promise<Response> {
  return (await version.cached(entry)) ?? fetch(request);
}

self.addEventListener('install', (event) => event.waitUntil(version.install()));
self.addEventListener('activate', (event) => event.waitUntil(activate()));
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  const entry = version.entryFor(request);
  if (entry) event.respondWith(respond(request, entry));
  if (request.mode === 'navigate' && self.navigator.onLine) event.waitUntil(refillOnce());
});
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
