/*
 * Checks the round trip of an update reload: a colour getter and open pages are registered,
 * saveForReload writes them to a session, and takeKeptFromReload reads them back on the next
 * start. An in-memory session stands in for the browser's, and a refusing one shows that storage
 * errors stay inside. The table at the end feeds parseKept damaged text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseKept } from '../models/reload_keep';
import { RELOAD_KEEP_KEY, keepColorOnReload, keepPageOnReload, saveForReload, takeKeptFromReload } from './reload_keep';

class MemoryStorage implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}
const sessionOf = (memory: MemoryStorage) => memory as unknown as Storage;

/**
 * The registrations are not tied to a session, so each test leaves its undo functions here, or its
 * colour and pages would reach the next test. closeShared is called in the test and again here, so
 * it must bear a second call.
 */
const undo: (() => void)[] = [];
afterEach(() => {
  for (const step of undo.splice(0)) step();
});

describe('what an update reload keeps', () => {
  it('brings back the colour and the top open page once, for one start only', () => {
    const memory = new MemoryStorage();
    undo.push(keepColorOnReload(() => 0xff112233));
    undo.push(keepPageOnReload('?open=backup'));
    const closeShared = keepPageOnReload('#share?colors=ff0000');
    undo.push(closeShared);
    saveForReload(sessionOf(memory));
    expect(takeKeptFromReload(sessionOf(memory))).toEqual({ color: 0xff112233, address: '#share?colors=ff0000' });
    expect(memory.items.has(RELOAD_KEEP_KEY)).toBe(false);
    // Taking removes the entry, so a second start finds nothing to bring back.
    expect(takeKeptFromReload(sessionOf(memory))).toBeNull();

    // A page closed is not opened again; the one under it is.
    closeShared();
    saveForReload(sessionOf(memory));
    expect(takeKeptFromReload(sessionOf(memory))?.address).toBe('?open=backup');
  });

  it('keeps nothing, and throws nothing, when the session refuses', () => {
    undo.push(keepColorOnReload(() => 0xff112233));
    const refusing = {
      getItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    expect(() => saveForReload(refusing)).not.toThrow();
    expect(takeKeptFromReload(refusing)).toBeNull();
  });

  it.each([
    ['no text', null, null],
    ['no JSON', '{color', null],
    ['no colour', '{"address":null}', null],
    ['a colour out of range', '{"color":4294967296,"address":null}', null],
    ['an address that opens nothing', '{"color":1,"address":"/elsewhere"}', { color: 1, address: null }],
    ['an address that is no text', '{"color":1,"address":7}', { color: 1, address: null }],
    ['the backup shortcut', '{"color":1,"address":"?open=backup"}', { color: 1, address: '?open=backup' }],
  ])('reads %s as %j', (_case, text, kept) => {
    // A missing or bad colour discards the whole record, while a bad address only becomes null
    // beside the kept colour. 4294967296 is one more than 0xffffffff, the largest value 32 bits
    // hold.
    expect(parseKept(text)).toEqual(kept);
  });
});
