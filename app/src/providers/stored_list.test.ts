import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@dovrane/house-style/store';
import { LocalDateTime } from '../models/local_date_time';
import { SavedColor, type SavedColorJson } from '../models/saved_color';
import { colorHistoryProvider, savedColorsProvider, storageHealthProvider } from './colors_provider';
import { fingerprint } from '../core/key_lock';
import { type ColorList, backupKey, listPrint, readListAhead } from './stored_list';
import { record, scopeOver, settle } from './test_support';

const LISTS = [
  {
    key: 'tintvue_saved_colors',
    provider: savedColorsProvider,
    change: (s: ReturnType<typeof scopeOver>) => s.get(savedColorsProvider.notifier).add(record('new')),
  },
  {
    key: 'tintvue_history',
    provider: colorHistoryProvider,
    change: (s: ReturnType<typeof scopeOver>) => s.get(colorHistoryProvider.notifier).add(0xff123456),
  },
] as const;

// Years 1970..2200, well inside what the record's time can hold.
const anyRecord = fc
  .record({
    id: fc.string({ unit: 'binary' }),
    name: fc.string({ unit: 'binary' }),
    colorValue: fc.integer({ min: 0, max: 0xffffffff }),
    micros: fc.integer({ min: 0, max: 7_258_118_400_000_000 }),
  })
  .map(({ id, name, colorValue, micros }) => new SavedColor(id, name, colorValue, LocalDateTime.fromEpochMicros(micros)));

const anyList = fc.array(anyRecord, { maxLength: 8 });

type Perturbation = (member: SavedColorJson) => string;

const without =
  (key: keyof SavedColorJson): Perturbation =>
  (member) =>
    JSON.stringify({ ...member, [key]: undefined });
const withValue =
  (key: keyof SavedColorJson, value: unknown): Perturbation =>
  (member) =>
    JSON.stringify({ ...member, [key]: value });
const colorWritten =
  (form: (value: number) => string): Perturbation =>
  (member) =>
    JSON.stringify(member).replace(/"colorValue":\d+/, `"colorValue":${form(member.colorValue)}`);

// Each turns one valid record object into text that no reader may accept as a record.
const perturbations: readonly Perturbation[] = [
  without('id'),
  without('name'),
  without('colorValue'),
  without('createdAt'),
  withValue('id', 7),
  withValue('name', null),
  withValue('colorValue', '4280391411'),
  withValue('colorValue', true),
  withValue('createdAt', 17),
  withValue('createdAt', '2024-02-30T10:00:00.000'),
  withValue('createdAt', 'yesterday'),
  colorWritten((v) => `${v}.0`),
  colorWritten((v) => `${v}e0`),
  colorWritten((v) => `${v}.5`),
  colorWritten(() => '-1'),
  colorWritten(() => '4294967296'),
  () => '[]',
  () => '1',
  () => '"x"',
  () => 'null',
];

/** A valid list text with one member of one record spoiled. */
const nearValidText = fc
  .tuple(fc.array(anyRecord, { minLength: 1, maxLength: 6 }), fc.nat(), fc.constantFrom(...perturbations))
  .map(([list, at, perturb]) => {
    const members = list.map((r) => JSON.stringify(r.toJson()));
    const i = at % members.length;
    members[i] = perturb(list[i]?.toJson() as SavedColorJson);
    return `[${members.join(',')}]`;
  });

/** A valid list text cut short, or wrapped in something that is not an array. */
const brokenText = anyList.chain((list) => {
  const text = SavedColor.encode(list);
  return fc.oneof(
    fc.integer({ min: 1, max: text.length - 1 }).map((end) => text.slice(0, end)),
    fc.constant(`{"list":${text}}`),
  );
});

function decodes(text: string): boolean {
  try {
    SavedColor.decode(text);
    return true;
  } catch {
    return false;
  }
}

describe.each(LISTS)('loading $key', ({ key, provider, change }) => {
  it('loads a valid list whole', () => {
    fc.assert(
      fc.property(anyList, (list) => {
        const text = SavedColor.encode(list);
        const loaded = scopeOver(new MemoryKeyValueStore({ [key]: text })).get(provider);
        expect(loaded).toHaveLength(list.length);
        loaded.forEach((r, i) => expect(r.equals(list[i] as SavedColor)).toBe(true));
      }),
    );
  });

  it('loads a spoiled list as empty, leaves its text alone until the first change, then keeps it in the backup', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(nearValidText, brokenText), async (text) => {
        const store = new MemoryKeyValueStore({ [key]: text });
        const scope = scopeOver(store);
        expect(scope.get(provider)).toEqual([]);
        await settle();
        expect(store.raw(key)).toBe(text);
        change(scope);
        await settle();
        expect(store.raw(backupKey(key, 1))).toBe(text);
        expect(store.raw(key)).toBe(SavedColor.encode(scope.get(provider)));
        expect(scope.get(storageHealthProvider).hasUnsavedChanges).toBe(false);
      }),
      { numRuns: 200 },
    );
  });

  it('never throws on any stored text, and backs up only text that it could not read', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string({ unit: 'binary' }), fc.json()), async (text) => {
        const store = new MemoryKeyValueStore({ [key]: text });
        const scope = scopeOver(store);
        const isReadable = text === '' || decodes(text);
        const loaded = scope.get(provider);
        if (!isReadable) expect(loaded).toEqual([]);
        change(scope);
        await settle();
        expect(store.raw(backupKey(key, 1))).toBe(isReadable ? undefined : text);
      }),
    );
  });

  it.each(['', '[]'])('loads %j as the empty list and backs nothing up', async (text) => {
    const store = new MemoryKeyValueStore({ [key]: text });
    const scope = scopeOver(store);
    expect(scope.get(provider)).toEqual([]);
    change(scope);
    await settle();
    expect(store.raw(backupKey(key, 1))).toBeUndefined();
  });
});

describe('a list read ahead', () => {
  const KEY = 'tintvue_saved_colors';
  const list = Array.from({ length: 4500 }, (_, i) => record(String(10_000 - i), `n${i}`));
  const text = SavedColor.encode(list);

  /** Reads the key ahead and makes the holder once that is done; resolves with the holder's list. */
  function readAheadThenLoad(store: MemoryKeyValueStore, meanwhile = () => {}) {
    const scope = scopeOver(store);
    return new Promise<ColorList>((resolve) => {
      readListAhead(store, KEY, () => resolve(scope.get(savedColorsProvider)));
      meanwhile();
    });
  }

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('is taken by the holder made right after, which reads the text no more', async () => {
    const store = new MemoryKeyValueStore({ [KEY]: text });
    const decode = vi.spyOn(SavedColor, 'decode');
    const loaded = await readAheadThenLoad(store);
    expect(decode).not.toHaveBeenCalled();
    expect(SavedColor.encode(loaded)).toBe(text);
  });

  it('is not taken when the stored text changed meanwhile, nor by a later holder', async () => {
    const store = new MemoryKeyValueStore({ [KEY]: text });
    const changed = SavedColor.encode([record('new'), ...list]);
    const loaded = await readAheadThenLoad(store, () => void store.setString(KEY, changed));
    expect(SavedColor.encode(loaded)).toBe(changed);
    // Once the holder is made, a list read ahead is gone: a holder of a fresh scope reads the store itself.
    const decode = vi.spyOn(SavedColor, 'decode');
    expect(scopeOver(store).get(savedColorsProvider)).toHaveLength(list.length + 1);
    expect(decode).toHaveBeenCalledOnce();
  });

  it('leaves unreadable text to the holder, which keeps it for the backup as ever', async () => {
    const spoiled = text.slice(0, -1);
    const store = new MemoryKeyValueStore({ [KEY]: spoiled });
    const scope = scopeOver(store);
    await new Promise<void>((resolve) => readListAhead(store, KEY, resolve));
    expect(scope.get(savedColorsProvider)).toEqual([]);
    scope.get(savedColorsProvider.notifier).add(record('x'));
    await settle();
    expect(store.raw(backupKey(KEY, 1))).toBe(spoiled);
  });
});

describe('listPrint', () => {
  it('is the fingerprint of the stored text, for any list and again once its records were hashed', () => {
    fc.assert(
      fc.property(anyList, anyList, (list, other) => {
        const text = SavedColor.encode(list);
        expect(listPrint(list)).toBe(fingerprint(text));
        const joined = [...other, ...list];
        expect(listPrint(joined)).toBe(fingerprint(SavedColor.encode(joined)));
      }),
    );
  });

  it('leaves a list of many records not yet hashed to a pass over its text', () => {
    const fresh = () => Array.from({ length: 5 }, (_, i) => record(`f${i}`));
    expect(listPrint(fresh(), 4)).toBeUndefined();
    const hashedBelow = [...fresh().slice(0, 4), ...fresh().map((r) => (r.textHash(), r))];
    expect(listPrint(hashedBelow, 4)).toBe(fingerprint(SavedColor.encode(hashedBelow)));
  });
});
