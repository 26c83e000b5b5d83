/*
 * Checks how the theme mode is read from stored text and written back. Tests of the holder build a
 * new scope over an in-memory store, act through the provider and then look at the store's raw
 * text. The last test calls the two index functions directly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@dovrane/house-style/store';
import { themeModeProvider } from './colors_provider';
import { type ThemeMode, themeModeFromIndex, themeModeIndex } from './theme_mode_index';
import { scopeOver } from './test_support';

const KEY = 'tintvue_theme_mode';

describe('ThemeModeNotifier', () => {
  it.each<[string | undefined, ThemeMode]>([
    [undefined, 'system'],
    ['0', 'system'],
    ['1', 'light'],
    ['2', 'dark'],
    ['3', 'system'],
    ['-1', 'system'],
    ['1.0', 'system'],
    ['dark', 'system'],
    ['', 'system'],
  ])('loads stored %j as %s and writes nothing', (raw, mode) => {
    const store = new MemoryKeyValueStore(raw === undefined ? {} : { [KEY]: raw });
    expect(scopeOver(store).get(themeModeProvider)).toBe(mode);
    expect(store.raw(KEY)).toBe(raw);
  });

  it.each<[string | undefined, ThemeMode[], string[]]>([
    [undefined, ['dark', 'light', 'dark'], ['2', '1', '2']],
    ['1', ['dark', 'light'], ['2', '1']],
    ['2', ['light', 'dark'], ['1', '2']],
  ])('from stored %j, toggling gives %j and writes %j', (raw, modes, written) => {
    const store = new MemoryKeyValueStore(raw === undefined ? {} : { [KEY]: raw });
    const scope = scopeOver(store);
    // The steps build on each other in one scope: from stored '1', light turns dark and writes
    // '2', then dark turns light and writes '1'. Nothing is awaited after a toggle, so the write
    // must reach the store synchronously.
    modes.forEach((mode, i) => {
      scope.get(themeModeProvider.notifier).toggle();
      expect(scope.get(themeModeProvider)).toBe(mode);
      expect(store.raw(KEY)).toBe(written[i]);
    });
  });

  it('never throws on any stored text or integer, and maps only 0, 1, 2 to a mode of their own', () => {
    const raw = fc.oneof(fc.string(), fc.integer().map(String), fc.double().map(String));
    fc.assert(
      fc.property(raw, (text) => {
        const mode = scopeOver(new MemoryKeyValueStore({ [KEY]: text })).get(themeModeProvider);
        // indexOf gives -1 for text other than exactly '0', '1' or '2', and index -1 has no mode,
        // so 'system' is expected; '2' gives 'dark'.
        expect(mode).toBe(themeModeFromIndex(['0', '1', '2'].indexOf(text)) ?? 'system');
      }),
    );
  });

  it('gives each mode its fixed index and reads it back', () => {
    expect((['system', 'light', 'dark'] as const).map(themeModeIndex)).toEqual([0, 1, 2]);
    expect([0, 1, 2, 3, -1, 0.5].map(themeModeFromIndex)).toEqual(['system', 'light', 'dark', undefined, undefined, undefined]);
  });
});
