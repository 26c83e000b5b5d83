import { describe, expect, it } from 'vitest';
import { recordKeys } from './record_keys';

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
    const ids = ['x', 'x\u00001', 'x', 'x\u00001', 'x', 'x\u00002'];
    expect(new Set(keysOf(...ids)).size).toBe(ids.length);
  });
});
