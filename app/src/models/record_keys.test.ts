/*
 * Checks that repeated ids still get distinct keys and that the caching `listKeys` agrees with
 * `recordKeys`. Fixed cases pin exact keys; random edits compare the shortcut taken from the
 * previous list with keys made from scratch. That shortcut rests on state kept between calls, so
 * the edit test must call `listKeys` on the base first.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { listKeys, recordKeys } from './record_keys';

const keysOf = (...ids: string[]) => recordKeys(ids.map((id) => ({ id })));

describe('recordKeys', () => {
  it.each([
    ['distinct ids are their own keys', ['3', '2', '1'], ['3', '2', '1']],
    ['a repeated id gets a counted key', ['7', '7', '7'], ['7', '7\u00001', '7\u00002']],
    ['a counted key never takes a later record’s id', ['a', 'a', 'a\u00001'], ['a', 'a\u00002', 'a\u00001']],
    ['nor an earlier one’s', ['a\u00001', 'a', 'a'], ['a\u00001', 'a', 'a\u00002']],
  ])('%s', (_name, ids, keys) => {
    expect(keysOf(...ids)).toEqual(keys);
  });

  it('keys stay unique however ids repeat', () => {
    // Gives x, x·1, x·3, x·1·1, x·4, x·2 (· for the NUL): the second x passes over 1, already
    // used, and 2, the last record's own id.
    const ids = ['x', 'x\u00001', 'x', 'x\u00001', 'x', 'x\u00002'];
    expect(new Set(keysOf(...ids)).size).toBe(ids.length);
  });
});

describe('recordKeys on long lists', () => {
  // Seven digits throughout, 9000000 down to 8997001, so text order agrees with number order.
  const falling = Array.from({ length: 3000 }, (_, i) => ({ id: String(9_000_000 - i) }));

  it.each([
    ['ids falling as the clock made them', falling],
    ['one id out of order', [...falling.slice(0, 10), { id: '9999999' }, ...falling.slice(10)]],
  ])('%s: each record keyed by its own id', (_name, records) => {
    expect(recordKeys(records)).toEqual(records.map((r) => r.id));
  });

  it('tells a repeat that stands apart from its first in a list that otherwise falls', () => {
    const records = [...falling, { id: falling[5]!.id }];
    const keys = recordKeys(records);
    expect(new Set(keys).size).toBe(records.length);
    expect(keys.at(-1)).toBe(`${falling[5]!.id}\u00001`);
  });

  it('listKeys makes the keys of one list once', () => {
    // `toBe` because an equal but new array would mean the keys were made twice.
    expect(listKeys(falling)).toBe(listKeys(falling));
    expect(listKeys([...falling])).toEqual(listKeys(falling));
  });
});

describe('listKeys of a list edited from the last one', () => {
  // Ids of a few digits, so that edits often repeat one or put one out of order.
  const idArb = fc.integer({ min: 0, max: 60 }).map((n) => String(n).padStart(2, '0'));
  // Unique two-digit ids, sorted as text and reversed, are strictly falling, which `listKeys`
  // needs to remember a list for the next edit.
  const fallingArb = fc.uniqueArray(idArb, { maxLength: 12 }).map((ids) =>
    ids
      .sort()
      .reverse()
      .map((id) => ({ id })),
  );

  it('gives the keys recordKeys gives, whatever run is cut out or put in', () => {
    fc.assert(
      fc.property(fallingArb, fc.nat(), fc.nat(), fc.array(idArb, { maxLength: 3 }), (base, a, b, addedIds) => {
        listKeys(base);
        // Both cuts stay inside the list: with 4 records, a = 7 gives from = 7 % 5 = 2, and b = 5
        // gives to = 2 + 5 % 3 = 4.
        const from = a % (base.length + 1);
        const to = from + (b % (base.length - from + 1));
        const list = [...base.slice(0, from), ...addedIds.map((id) => ({ id })), ...base.slice(to)];
        expect(listKeys(list)).toEqual(recordKeys(list));
      }),
      { numRuns: 500 },
    );
  });
});
