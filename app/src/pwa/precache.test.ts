import { describe, expect, it } from 'vitest';
import { precacheIndex, precacheKey, precacheName, PRECACHE_PREFIX } from './precache';

const SCOPE = 'https://app.example/tintvue/';
const entries = [
  { url: 'index.html', revision: 'a1' },
  { url: 'assets/index-X1.js', revision: null },
  { url: 'licenses.json', revision: 'b2' },
];

describe('the offline worker precache', () => {
  it('names each version by all its files, so any changed file makes a new cache', () => {
    const name = precacheName(entries);
    expect(name.startsWith(PRECACHE_PREFIX)).toBe(true);
    expect(precacheName([...entries])).toBe(name);
    expect(precacheName([{ ...entries[0]!, revision: 'a2' }, ...entries.slice(1)])).not.toBe(name);
    expect(precacheName(entries.slice(1))).not.toBe(name);
  });

  it('keys a file by its address and revision, so an unchanged file is found in the version before', () => {
    expect(precacheKey(entries[0]!, SCOPE)).toBe('https://app.example/tintvue/index.html?__revision=a1');
    expect(precacheKey(entries[1]!, SCOPE)).toBe('https://app.example/tintvue/assets/index-X1.js');
  });

  it.each([
    [
      'a navigation anywhere in the app opens the page',
      { url: `${SCOPE}some/page?from=bookmark`, mode: 'navigate' },
      'index.html',
    ],
    ['a file is found by its path, whatever its query', { url: `${SCOPE}licenses.json?fresh=1`, mode: 'cors' }, 'licenses.json'],
    ['a module script by its address', { url: `${SCOPE}assets/index-X1.js`, mode: 'cors' }, 'assets/index-X1.js'],
    ['a file of no version goes to the network', { url: `${SCOPE}assets/gone-Z9.js`, mode: 'cors' }, null],
  ])('%s', (_name, request, url) => {
    expect(precacheIndex(entries, SCOPE)(request)?.url ?? null).toBe(url);
  });
});
