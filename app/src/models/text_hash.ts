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

/** The hash of `text`. */
export function textHash(text: string): TextHash {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, PRINT_BASE) + text.charCodeAt(i)) | 0;
  return { hash, shift: shiftOf(text.length) };
}

/** The hash of a text followed by another, from the hashes of both. */
export function joinHash(before: number, after: TextHash): number {
  return (Math.imul(before, after.shift) + after.hash) | 0;
}

/** The print of a text of `length` characters whose hash is `hash`, as `fingerprint` writes it. */
export function printOf(length: number, hash: number): string {
  return `${length}.${(hash >>> 0).toString(36)}`;
}
