/**
 * The hash behind the fingerprints of stored values (`core/key_lock.ts`): polynomial, modulo 2^32, so that the hash
 * of a long text can be made from the hashes of its parts.
 */

const PRINT_BASE = 0x5bd1e995;

/** The hash of a text, and the factor a hash before it is carried by (the base to the text's length). */
export interface TextHash {
  readonly hash: number;
  readonly shift: number;
}

/** The base to the power `n`, modulo 2^32, by squaring. */
function shiftOf(n: number): number {
  let shift = 1;
  let square = PRINT_BASE;
  for (let rest = n; rest > 0; rest = Math.floor(rest / 2)) {
    if (rest % 2 === 1) shift = Math.imul(shift, square);
    square = Math.imul(square, square);
  }
  return shift;
}

/** The hash of the text before `from` (`hash`) carried on over its characters up to `to`. */
function hashOn(hash: number, text: string, from: number, to: number): number {
  let next = hash;
  for (let i = from; i < to; i++) next = (Math.imul(next, PRINT_BASE) + text.charCodeAt(i)) | 0;
  return next;
}

/** The hash of `text`. */
export function textHash(text: string): TextHash {
  return { hash: hashOn(0, text, 0, text.length), shift: shiftOf(text.length) };
}

/** `textHash(text).hash` in steps of `charsPerStep` characters: yields between them, and returns the hash. */
export function* textHashSteps(text: string, charsPerStep: number): Generator<void, number, undefined> {
  let hash = 0;
  for (let from = 0; from < text.length; from += charsPerStep) {
    if (from > 0) yield;
    hash = hashOn(hash, text, from, Math.min(text.length, from + charsPerStep));
  }
  return hash;
}

/** The hash of a text followed by another, from the hashes of both. */
export function joinHash(before: number, after: TextHash): number {
  return (Math.imul(before, after.shift) + after.hash) | 0;
}

/** The print of a text of `length` characters whose hash is `hash`, as `fingerprint` writes it. */
export function printOf(length: number, hash: number): string {
  return `${length}.${(hash >>> 0).toString(36)}`;
}
