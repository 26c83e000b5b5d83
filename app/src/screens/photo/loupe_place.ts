/** Where the loupe stands in the photo's box, in CSS pixels from the box's top left, and how big its cells are. */
export interface LoupePlace {
  readonly left: number;
  readonly top: number;
  /** The side of one shown pixel. */
  readonly cell: number;
  /** The loupe's whole side, its ring included. */
  readonly side: number;
}

/** The white ring round the loupe. */
export const LOUPE_RING = 3;
// Clear space between the loupe and the point, so that the point's marker and a fingertip on it stay in view.
const GAP = 16;
const MAX_CELL = 12;
const MIN_CELL = 3;

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

/**
 * The loupe's place for a point in a box of the given size: above the point, where a finger coming from below
 * does not cover it, or beside the point near the box's top, on the side away from the nearer edge. It always
 * stays inside the box, so that it covers nothing around the photo: its cells shrink until it fits beside any
 * point, in half the box's width and in its height.
 */
export function placeLoupe(
  box: { readonly width: number; readonly height: number },
  at: { readonly x: number; readonly y: number },
  cells: number,
): LoupePlace {
  const room = Math.min(box.width / 2 - GAP, box.height);
  const cell = clamp(Math.floor((room - 2 * LOUPE_RING) / cells), MIN_CELL, MAX_CELL);
  const side = cells * cell + 2 * LOUPE_RING;
  if (at.y - GAP - side >= 0) {
    return { cell, side, top: at.y - GAP - side, left: clamp(at.x - side / 2, 0, box.width - side) };
  }
  const left = at.x > box.width / 2 ? at.x - GAP - side : at.x + GAP;
  return { cell, side, left, top: clamp(at.y - side / 2, 0, box.height - side) };
}
