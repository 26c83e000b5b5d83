/*
 * Runs a version of the precache against a Cache Storage and a server that both live in memory,
 * and checks installing, taking over and refilling. setUp joins the two fakes to one version. A
 * test then plants or deletes cached files, calls the version and reads back which paths were
 * fetched and which are cached. Replies set per path make single files fail or arrive as the page.
 */
import { describe, expect, it } from 'vitest';
import { OLD_PRECACHE_PREFIX, precacheKey, precacheName } from './precache';
import type { PrecacheEntry } from './precache';
import { precacheVersion } from './precache_version';
import type { CacheStore, VersionCache } from './precache_version';

const SCOPE = 'https://app.example/';
const entries: readonly PrecacheEntry[] = [
  { url: 'index.html', revision: 'a1' },
  { url: 'assets/index-X1.js', revision: null },
  { url: 'assets/fonts-F1.css', revision: null },
  { url: 'assets/inter-I1.woff2', revision: null },
  { url: 'icons/icon-192.png', revision: 'b2' },
  { url: 'licenses.json', revision: 'c3' },
  { url: 'manifest.webmanifest', revision: 'd4' },
  { url: 'robots.txt', revision: 'e5' },
];
const PAGE = '<!doctype html><title>TINTVUE</title>';
/**
 * Content types by extension for the fake server. They have to be right, because a script, font or
 * other file that is never HTML is refused when it comes as text/html.
 */
const typeOf: Record<string, string> = {
  html: 'text/html',
  js: 'text/javascript',
  css: 'text/css',
  woff2: 'font/woff2',
  png: 'image/png',
  json: 'application/json',
  webmanifest: 'application/manifest+json',
  txt: 'text/plain',
};

const file = (body: string, type: string, status = 200) => new Response(body, { status, headers: { 'content-type': type } });

/** Cache Storage in memory. A cache deleted by name stays usable through a handle already open, as in browsers. */
class FakeCaches implements CacheStore {
  readonly stores = new Map<string, Map<string, Response>>();

  open(name: string): Promise<VersionCache> {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return Promise.resolve({
      // A response body can be read only once, so a clone is handed out and the stored response
      // stays readable for the next match.
      match: (key) => Promise.resolve(store.get(key)?.clone()),
      put: (key, response) => {
        store.set(key, response);
        return Promise.resolve();
      },
      // The keys come back as objects with a url, as refill compares that url with the key it
      // expects for each entry.
      keys: () => Promise.resolve([...store.keys()].map((url) => ({ url }))),
    });
  }
  has = (name: string) => Promise.resolve(this.stores.has(name));
  delete = (name: string) => Promise.resolve(this.stores.delete(name));
  keys = () => Promise.resolve([...this.stores.keys()]);
  match(key: string, options?: { cacheName?: string }): Promise<Response | undefined> {
    // Without a cacheName the caches are searched in the order they were opened and the first hit
    // wins. Install depends on this search to find a file in an older version's cache.
    const names = options?.cacheName === undefined ? [...this.stores.keys()] : [options.cacheName];
    const found = names.map((name) => this.stores.get(name)?.get(key)).find((response) => response !== undefined);
    return Promise.resolve(found?.clone());
  }
  /**
   * Only the path is kept, so a key ending in index.html?__revision=a1 shows as '/index.html' and
   * the sorted list can be compared with allPaths.
   */
  urls(name: string): string[] {
    return [...(this.stores.get(name)?.keys() ?? [])].map((key) => new URL(key).pathname).sort();
  }
}

/** A server with every file of the version; `replies` stands in for some of them, and `null` is the network down. */
function server(replies: Record<string, () => Response | null> = {}) {
  const fetched: string[] = [];
  const fetchFile = (url: string) => {
    const path = new URL(url).pathname.slice(1);
    // Recorded before the reply is chosen, so a fetch that fails counts too.
    fetched.push(path);
    const reply = replies[path];
    const response = reply ? reply() : file(path === 'index.html' ? PAGE : `the file ${path}`, typeOf[path.split('.').pop()!]!);
    return response ? Promise.resolve(response) : Promise.reject(new TypeError('Failed to fetch'));
  };
  return { fetched, fetchFile };
}

function setUp(replies?: Record<string, () => Response | null>) {
  const caches = new FakeCaches();
  const net = server(replies);
  const version = precacheVersion({ entries, scope: SCOPE, caches, fetchFile: net.fetchFile });
  return { caches, net, version };
}

const allPaths = entries.map((entry) => `/${entry.url}`).sort();

describe('installing a version', () => {
  it('caches every file, taking the ones unchanged since the version in use from its cache', async () => {
    const { caches, net, version } = setUp();
    const inUse = await caches.open('tintvue-precache-old');
    // Stored under the key that index.html also has in this version, so the search over all caches
    // finds it and no fetch is made.
    await inUse.put(precacheKey(entries[0]!, SCOPE), file(PAGE, 'text/html'));

    await version.install();

    expect(caches.urls(version.cacheName)).toEqual(allPaths);
    expect(net.fetched).not.toContain('index.html');
    // Eight files less the one taken from the old cache leave seven fetches.
    expect(net.fetched).toHaveLength(entries.length - 1);
  });

  // Each row breaks one path: with a 404, a rejected fetch, or a 200 that carries HTML. The
  // charset suffix and the capitals show that only the lowercased start of the content type
  // counts.
  it.each([
    ['a missing file', 'licenses.json', () => file('Not found', 'text/plain', 404)],
    ['the network going down', 'assets/index-X1.js', () => null],
    ['the page served for a script', 'assets/index-X1.js', () => file(PAGE, 'text/html')],
    ['the page served for a style sheet', 'assets/fonts-F1.css', () => file(PAGE, 'text/html; charset=utf-8')],
    ['the page served for a font', 'assets/inter-I1.woff2', () => file(PAGE, 'text/html')],
    ['the page served for an icon', 'icons/icon-192.png', () => file(PAGE, 'TEXT/HTML')],
    ['the page served for JSON', 'licenses.json', () => file(PAGE, 'text/html')],
    ['the page served for the manifest', 'manifest.webmanifest', () => file(PAGE, 'text/html')],
  ])('fails on %s, leaving no cache of its own and the version in use as it was', async (_fault, path, reply) => {
    const { caches, version } = setUp({ [path]: reply });
    const inUse = await caches.open('tintvue-precache-old');
    await inUse.put(precacheKey(entries[0]!, SCOPE), file(PAGE, 'text/html'));

    // The entry's url is part of the error both for a failed fetch and for a refused response, so
    // the message shows which file stopped the install.
    await expect(version.install()).rejects.toThrow(path);

    // Install opens its own cache before filling it, so its absence here means that it was deleted
    // again after the failure.
    expect(await caches.keys()).toEqual(['tintvue-precache-old']);
  });

  it('fetches again a file that a version before kept as the page', async () => {
    const { caches, net, version } = setUp();
    const broken = await caches.open('tintvue-precache-old');
    // The key matches but the content type is HTML, which a script may not have, so this copy is
    // passed over and the file is fetched.
    await broken.put(precacheKey(entries[1]!, SCOPE), file(PAGE, 'text/html'));

    await version.install();

    expect(net.fetched).toContain('assets/index-X1.js');
    // `cached` looks only in this version's cache; the old cache still holds the broken copy.
    expect(await (await version.cached(entries[1]!))!.text()).toBe('the file assets/index-X1.js');
  });

  it('takes a text file as it comes, even as HTML', async () => {
    // The txt extension is not on the list of files that are never HTML, so this reply is
    // accepted.
    const { caches, version } = setUp({ 'robots.txt': () => file('User-agent: *', 'text/html') });
    await version.install();
    expect(caches.urls(version.cacheName)).toEqual(allPaths);
  });

  it('keeps the cache of the same name when it was there before: it is the one of a version in use', async () => {
    const { caches, version } = setUp({ 'assets/index-X1.js': () => null });
    // The cache exists under the version's own name before install asks for it, so the failure
    // must not delete it.
    const inUse = await caches.open(precacheName(entries));
    await inUse.put(precacheKey(entries[0]!, SCOPE), file(PAGE, 'text/html'));

    await expect(version.install()).rejects.toThrow();

    expect(caches.urls(version.cacheName)).toContain('/index.html');
  });

  it('on taking over, deletes the caches of the other versions and of the old worker, and no one else’s', async () => {
    const { caches, version } = setUp();
    // One cache of each kind: another version's, the old worker's, this version's own, and one
    // with neither prefix. Only the first two may go.
    for (const name of ['tintvue-precache-old', `${OLD_PRECACHE_PREFIX}-v2-${SCOPE}`, version.cacheName, 'photos']) {
      await caches.open(name);
    }
    await version.clearOthers();
    expect((await caches.keys()).sort()).toEqual(['photos', version.cacheName].sort());
  });
});

describe('a version whose cache was cleared while it stayed in use', () => {
  it('fetches only the missing files again, and then answers from the cache', async () => {
    const { caches, net, version } = setUp();
    await version.install();
    const kept = caches.stores.get(version.cacheName)!;
    for (const key of [...kept.keys()].filter((key) => !key.includes('robots.txt'))) kept.delete(key);
    // Forgets the fetches made by install, so that the list below holds those of refill alone.
    net.fetched.length = 0;

    await version.refill();

    expect(net.fetched.sort()).toEqual(allPaths.filter((path) => path !== '/robots.txt').map((path) => path.slice(1)));
    expect(caches.urls(version.cacheName)).toEqual(allPaths);
    // This path has no file extension, so the navigation is answered by index.html, which refill
    // has just put back.
    const page = version.entryFor({ url: `${SCOPE}saved?x=1`, mode: 'navigate' })!;
    expect(await (await version.cached(page))!.text()).toBe(PAGE);
  });

  it('rebuilds a cache deleted whole', async () => {
    const { caches, version } = setUp();
    await version.install();
    await caches.delete(version.cacheName);

    // Opening the cache by name creates it again, empty, so all the files count as missing.
    await version.refill();

    expect(caches.urls(version.cacheName)).toEqual(allPaths);
  });

  it('keeps what it could fetch when some files fail, never the page for a file, and gets the rest next time', async () => {
    // The replies read this flag when a request comes in, so changing it later changes what the
    // same server answers.
    let isDown = true;
    const { caches, version } = setUp({
      'assets/index-X1.js': () => (isDown ? null : file('code', 'text/javascript')),
      'licenses.json': () => (isDown ? file(PAGE, 'text/html') : file('[]', 'application/json')),
    });
    // Without an install before it, refill starts from an empty cache. One file rejects and one
    // arrives as HTML, but the other six are still stored, and the failure is swallowed so that
    // the promise resolves.
    await expect(version.refill()).resolves.toBeUndefined();
    expect(caches.urls(version.cacheName)).toEqual(allPaths.filter((path) => !/index-X1|licenses/.test(path)));

    isDown = false;
    await version.refill();
    expect(caches.urls(version.cacheName)).toEqual(allPaths);
  });

  it('fetches nothing while the cache is whole', async () => {
    const { net, version } = setUp();
    await version.install();
    net.fetched.length = 0;
    await version.refill();
    expect(net.fetched).toEqual([]);
  });
});
