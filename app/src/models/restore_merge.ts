import type { Argb } from './color';
import type { NamedColor } from './named_color';
import { SavedColor } from './saved_color';

/**
 * How restored colours are told from saved ones: a backup's records by id; the colours of a palette file, which
 * carry no ids, by value and name.
 */
export type RestoreMatch = 'id' | 'color';

const colorKey = (color: Argb, name: string): string => `${color} ${name}`;

/** The key a record is matched by. */
export function recordKey(match: RestoreMatch, record: SavedColor): string {
  return match === 'id' ? record.id : colorKey(record.colorValue, record.name);
}

/** The key a palette file's colour is matched by, the same as its record's. */
export const namedColorKey = (color: NamedColor): string => colorKey(color.color, color.name);

/** What a restore would bring: the new items, and how many of the rest are saved already or repeat the file. */
export interface RestoreSort<T> {
  readonly fresh: readonly T[];
  readonly alreadySaved: number;
  readonly repeated: number;
}

/**
 * Sorts incoming items, in order, into new ones, ones whose key the list holds, and ones whose key an earlier item
 * of the same file had.
 */
export function sortRestored<T>(
  savedKeys: ReadonlySet<string>,
  incoming: readonly T[],
  keyOf: (item: T) => string,
): RestoreSort<T> {
  const seen = new Set<string>();
  const fresh: T[] = [];
  let alreadySaved = 0;
  for (const item of incoming) {
    const key = keyOf(item);
    if (savedKeys.has(key)) alreadySaved++;
    else if (seen.has(key)) continue;
    else {
      seen.add(key);
      fresh.push(item);
    }
  }
  return { fresh, alreadySaved, repeated: incoming.length - alreadySaved - fresh.length };
}

/** The keys of a saved list. */
export function savedKeys(list: readonly SavedColor[], match: RestoreMatch): Set<string> {
  return new Set(list.map((record) => recordKey(match, record)));
}

/**
 * The list with the incoming records it does not hold yet, each placed by its creation time, newest first. Records the list holds and repeats within the incoming ones are skipped, so
 * ids stay unique; nothing is removed, and the records of each side keep their order among themselves, so a
 * backup restored into an empty list gives back the same list.
 */
export function mergeRestored(
  list: readonly SavedColor[],
  incoming: readonly SavedColor[],
  match: RestoreMatch = 'id',
): readonly SavedColor[] {
  const { fresh } = sortRestored(savedKeys(list, match), incoming, (record) => recordKey(match, record));
  if (fresh.length === 0) return list;
  const merged: SavedColor[] = [];
  let i = 0;
  let j = 0;
  while (i < list.length && j < fresh.length) {
    // Equal times: what was already there stays in front.
    if (fresh[j]!.createdAt.epochMicros > list[i]!.createdAt.epochMicros) merged.push(fresh[j++]!);
    else merged.push(list[i++]!);
  }
  return [...merged, ...list.slice(i), ...fresh.slice(j)];
}

/**
 * New records, made now as saving makes them, for colours that come without ids or times. They are made last
 * to first, so that the first colour of the file is the newest and stands on top.
 */
export function recordsFromColors(colors: readonly NamedColor[]): SavedColor[] {
  return [...colors]
    .reverse()
    .map(({ name, color }) => SavedColor.create(name, color))
    .reverse();
}
