import { sharedEnds } from './shared_ends';

type Keyed = { readonly id: string };

/**
 * One React key per record, in order. Identifiers come from a strictly increasing clock, but a hand-edited or
 * restored store could repeat one: the first record with an id keeps it as its key, a later one gets the id
 * with a count behind it, never a key that is some record's own id.
 */
export function recordKeys(records: readonly Keyed[]): string[] {
  return keysOf(records).keys;
}

function keysOf(records: readonly Keyed[]): { keys: string[]; isFalling: boolean } {
  // The usual case, newest first with ids from the clock, is told by comparing neighbours: ids in strictly
  // falling order are all different.
  let isFalling = true;
  for (let i = 1; i < records.length && isFalling; i++) isFalling = (records[i] as Keyed).id < (records[i - 1] as Keyed).id;
  if (isFalling) return { keys: records.map((record) => record.id), isFalling };
  const ids = new Set(records.map((record) => record.id));
  // The usual case, told by that one pass.
  if (ids.size === records.length) return { keys: [...ids], isFalling };
  const used = new Set<string>();
  const keys = records.map(({ id }) => {
    let key = id;
    for (let n = 1; used.has(key) || (key !== id && ids.has(key)); n++) key = `${id}\u0000${n}`;
    used.add(key);
    return key;
  });
  return { keys, isFalling };
}

const known = new WeakMap<readonly Keyed[], readonly string[]>();

// The last list whose keys were made and found to be its ids, for the next list made from it by an edit.
let lastFalling: { readonly records: readonly Keyed[]; readonly keys: readonly string[] } | undefined;

/**
 * The keys of `records` when they are `base` with a run of records replaced (none or more, by identity) by records
 * whose ids keep the whole list strictly falling: they are then its ids, mostly copied from base's keys.
 */
function editedKeys(base: readonly Keyed[], baseKeys: readonly string[], records: readonly Keyed[]): string[] | undefined {
  const n = base.length;
  const m = records.length;
  const { head, tail } = sharedEnds(base, records);
  if (head + tail === 0) return undefined;
  const added: string[] = [];
  for (let i = head; i < m - tail; i++) {
    const id = (records[i] as Keyed).id;
    if (i > 0 && !(id < (records[i - 1] as Keyed).id)) return undefined;
    added.push(id);
  }
  if (tail > 0 && m - tail > 0 && !((records[m - tail] as Keyed).id < (records[m - tail - 1] as Keyed).id)) return undefined;
  return baseKeys.slice(0, head).concat(added, baseKeys.slice(n - tail));
}

/** `recordKeys` of a list that is never changed in place, made once for each list. */
export function listKeys(records: readonly Keyed[]): readonly string[] {
  const keys = known.get(records);
  if (keys !== undefined) return keys;
  // A deletion from a long list would otherwise compare every id again.
  const edited = lastFalling && editedKeys(lastFalling.records, lastFalling.keys, records);
  const made = edited ? { keys: edited, isFalling: true } : keysOf(records);
  known.set(records, made.keys);
  lastFalling = made.isFalling ? { records, keys: made.keys } : undefined;
  return made.keys;
}
