/*
 * Looks at the providers as a whole: the values a scope starts with over an empty store, the
 * failure without a store, and what watchers see. Scopes made over the same store stand for
 * separate starts of the app, which shows what is kept and what is not.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@dovrane/house-style/store';
import { type ProviderOf, createContainer } from '../core/state';
import {
  colorHistoryProvider,
  currentColorProvider,
  savedColorsProvider,
  sharedPrefsProvider,
  storageHealthProvider,
  themeModeProvider,
} from './colors_provider';
import { scopeOver } from './test_support';

describe('first start', () => {
  it('begins with the system theme, empty lists, the blue colour and healthy storage, writing nothing', () => {
    const store = new MemoryKeyValueStore();
    const scope = scopeOver(store);
    expect(scope.get(themeModeProvider)).toBe('system');
    expect(scope.get(savedColorsProvider)).toEqual([]);
    expect(scope.get(colorHistoryProvider)).toEqual([]);
    expect(scope.get(currentColorProvider)).toBe(0xff2196f3);
    expect(scope.get(storageHealthProvider)).toEqual({ hasUnsavedChanges: false, isNoticeDue: false });
    // Undefined, not "[]" or "system": reading the defaults must not store them.
    for (const key of ['tintvue_theme_mode', 'tintvue_saved_colors', 'tintvue_history']) expect(store.raw(key)).toBeUndefined();
  });

  it.each<[string, ProviderOf<unknown>]>([
    ['sharedPrefsProvider', sharedPrefsProvider],
    ['themeModeProvider', themeModeProvider],
    ['savedColorsProvider', savedColorsProvider],
    ['colorHistoryProvider', colorHistoryProvider],
  ])('%s fails with the start-up message in a scope without the store', (_name, provider) => {
    // Each row gets a fresh container, and the read sits in a function so that `expect` can catch
    // the error.
    expect(() => createContainer().get(provider)).toThrow('Must be overridden in main');
  });

  it('gives the store handle the scope was given', () => {
    const store = new MemoryKeyValueStore();
    const container = createContainer();
    container.set(sharedPrefsProvider, store);
    expect(container.get(sharedPrefsProvider)).toBe(store);
  });

  it('keeps the current colour out of the store and gives it back as set', () => {
    const store = new MemoryKeyValueStore();
    const scope = scopeOver(store);
    scope.set(currentColorProvider, 0xff00ff00);
    expect(scope.get(currentColorProvider)).toBe(0xff00ff00);
    // A second scope over the same store falls back to the blue; a stored colour would come back
    // green here.
    expect(scopeOver(store).get(currentColorProvider)).toBe(0xff2196f3);
  });
});

describe('watching', () => {
  it('notifies a watcher when a holder replaces its state, and the next read gives the new value', () => {
    const scope = scopeOver(new MemoryKeyValueStore());
    const seen: string[] = [];
    // The watcher reads the scope itself, so `seen` proves that the new value is already in place
    // when the notice arrives.
    const stop = scope.sub(themeModeProvider, () => seen.push(scope.get(themeModeProvider)));
    scope.get(themeModeProvider.notifier).toggle();
    scope.get(themeModeProvider.notifier).toggle();
    stop();
    // Two entries for two toggles: the starting value "system" is not reported on subscribing.
    expect(seen).toEqual(['dark', 'light']);
  });
});
