/**
 * One React key per record, in order. Identifiers come from a strictly increasing clock, but a hand-edited or
 * restored store could repeat one: the first record with an id keeps it as its key, a later one gets the id
 * with a count behind it, never a key that is some record's own id.
 */
export function recordKeys(records: readonly { readonly id: string }[]): string[] {
  // The usual case, newest first with ids from the clock, is told by comparing neighbours: ids in strictly
  // falling order are all different.
  let isFalling = true;
  for (let i = 1; i < records.length && isFalling; i++)
    isFalling = (records[i] as { id: string }).id < (records[i - 1] as { id: string }).id;
  if (isFalling) return records.map((record) => record.id);
  const ids = new Set(records.map((record) => record.id));
  // The usual case, told by that one pass.
  if (ids.size === records.length) return [...ids];
  const used = new Set<string>();
  return records.map(({ id }) => {
    let key = id;
    for (let n = 1; used.has(key) || (key !== id && ids.has(key)); n++) key = `${id}\u0000${n}`;
    used.add(key);
    return key;
  });
}

const known = new WeakMap<readonly { readonly id: string }[], readonly string[]>();

/** `recordKeys` of a list that is never changed in place, made once for each list. */
export function listKeys(records: readonly { readonly id: string }[]): readonly string[] {
  let keys = known.get(records);
  if (keys === undefined) {
    keys = recordKeys(records);
    known.set(records, keys);
  }
  return keys;
}
