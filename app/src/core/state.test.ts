/*
 * Checks that sharedPrefsProvider throws until a container sets it, and then returns that value.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@dovrane/house-style/store';
import { createContainer } from './state';
import { sharedPrefsProvider } from '../providers/colors_provider';

describe('sharedPrefsProvider', () => {
  it('fails with the start-up message when the scope does not override it', () => {
    expect(() => createContainer().get(sharedPrefsProvider)).toThrow('Must be overridden in main');
  });

  it('gives the handle the scope was given', () => {
    const container = createContainer();
    const store = new MemoryKeyValueStore();
    // The value belongs to this container alone, so the unset case above holds in whichever order
    // the tests run.
    container.set(sharedPrefsProvider, store);
    expect(container.get(sharedPrefsProvider)).toBe(store);
  });
});
