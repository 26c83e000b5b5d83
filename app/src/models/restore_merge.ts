import type { NamedColor } from './named_color';
import { SavedColor } from './saved_color';

/** How many of the incoming records the list already holds, by id. */
export function countAlreadySaved(list: readonly SavedColor[], incoming: readonly SavedColor[]): number {
  const ids = new Set(list.map((record) => record.id));
  return incoming.filter((record) => ids.has(record.id)).length;
}

/**
 * The list with the incoming records whose ids it does not hold yet, each placed by its creation time, newest
 * first. Nothing is removed, and the records of each side keep their order among themselves, so a backup
 * restored into an empty list gives back the same list.
 */
export function mergeRestored(list: readonly SavedColor[], incoming: readonly SavedColor[]): readonly SavedColor[] {
  const ids = new Set(list.map((record) => record.id));
  const fresh = incoming.filter((record) => !ids.has(record.id));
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
