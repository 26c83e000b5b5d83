/**
 * How many items two lists share (by identity) at their start, and then at their end: an edit of a list that keeps
 * most of it replaces only the items in between.
 */
export function sharedEnds<T>(before: readonly T[], after: readonly T[]): { readonly head: number; readonly tail: number } {
  const n = before.length;
  const m = after.length;
  const shortest = Math.min(n, m);
  let head = 0;
  while (head < shortest && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < shortest - head && before[n - 1 - tail] === after[m - 1 - tail]) tail++;
  return { head, tail };
}
