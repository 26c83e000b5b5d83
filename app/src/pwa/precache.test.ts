/*
 * Checks the naming, keying and lookup functions of the precache over one small list of files. The
 * list mixes a hashed script without a revision with files that carry one. The scope has a path of
 * its own, so an address resolved against the bare origin would not match. The lookup table pairs
 * each request with the url of the entry expected, or null for none.
 */
import { describe, expect, it } from 'vitest';
import { precacheIndex, precacheKey, precacheName, PRECACHE_PREFIX } from './precache';

const SCOPE = 'https://app.example/tintvue/';
const entries = [
  { url: 'index.html', revision: 'a1' },
  { url: 'assets/index-X1.js', revision: null },
  { url: 'licenses.json', revision: 'b2' },
  { url: 'robots.txt', revision: 'c3' },
  { url: 'manifest.webmanifest', revision: 'd4' },
  { url: 'icons/icon-192.png', revision: 'e5' },
];

describe('the offline worker precache', () => {
  it('names each version by all its files, so any changed file makes a new cache', () => {
    const name = precacheName(entries);
    expect(name.startsWith(PRECACHE_PREFIX)).toBe(true);
    // A copied array gives the same name, because the hash runs over the urls and revisions, not
    // over the array's identity.
    expect(precacheName([...entries])).toBe(name);
    expect(precacheName([{ ...entries[0]!, revision: 'a2' }, ...entries.slice(1)])).not.toBe(name);
    expect(precacheName(entries.slice(1))).not.toBe(name);
  });

  it('keys a file by its address and revision, so an unchanged file is found in the version before', () => {
    expect(precacheKey(entries[0]!, SCOPE)).toBe('https://app.example/tintvue/index.html?__revision=a1');
    // A null revision adds no query, so the address alone is the key.
    expect(precacheKey(entries[1]!, SCOPE)).toBe('https://app.example/tintvue/assets/index-X1.js');
  });

  it.each([
    [
      'a navigation anywhere in the app opens the page',
      { url: `${SCOPE}some/page?from=bookmark`, mode: 'navigate' },
      'index.html',
    ],
    ['the app at its own address opens the page', { url: SCOPE, mode: 'navigate' }, 'index.html'],
    ['a file is found by its path, whatever its query', { url: `${SCOPE}licenses.json?fresh=1`, mode: 'cors' }, 'licenses.json'],
    ['a module script by its address', { url: `${SCOPE}assets/index-X1.js`, mode: 'cors' }, 'assets/index-X1.js'],
    [
      'a script asked again under a fresh address',
      { url: `${SCOPE}assets/index-X1.js?retry=1`, mode: 'cors' },
      'assets/index-X1.js',
    ],
    ['a file of no version goes to the network', { url: `${SCOPE}assets/gone-Z9.js`, mode: 'cors' }, null],
    ['a navigation to a text file opens the file', { url: `${SCOPE}robots.txt`, mode: 'navigate' }, 'robots.txt'],
    ['a navigation to the manifest', { url: `${SCOPE}manifest.webmanifest`, mode: 'navigate' }, 'manifest.webmanifest'],
    ['a navigation to a JSON file', { url: `${SCOPE}licenses.json`, mode: 'navigate' }, 'licenses.json'],
    ['a navigation to an icon', { url: `${SCOPE}icons/icon-192.png?v=2`, mode: 'navigate' }, 'icons/icon-192.png'],
    ['a navigation to a file of no version goes to the network', { url: `${SCOPE}sw.js`, mode: 'navigate' }, null],
  ])('%s', (_name, request, url) => {
    // On a miss the index returns null, which `?.` turns into undefined; `?? null` brings it back
    // to the null that the table holds, since toBe tells the two apart.
    expect(precacheIndex(entries, SCOPE)(request)?.url ?? null).toBe(url);
  });
});
