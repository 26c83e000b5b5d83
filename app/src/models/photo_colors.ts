import { argbFromBytes, roundHalfAwayFromZero } from './color';
import type { Argb } from './color';

/** RGBA pixels, four bytes a pixel, row after row, as a canvas gives them. */
export interface Pixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The sample sizes on offer: the side of the square of pixels that is averaged. */
export type SampleSize = 1 | 3 | 5;

/**
 * The average colour of the size × size pixels centred on (x, y), each channel rounded half away from zero;
 * near an edge only the pixels inside the picture count. Always opaque.
 */
export function averageColor(pixels: Pixels, x: number, y: number, size: SampleSize): Argb {
  const half = (size - 1) / 2;
  const cx = Math.min(Math.max(Math.floor(x), 0), pixels.width - 1);
  const cy = Math.min(Math.max(Math.floor(y), 0), pixels.height - 1);
  let r = 0;
  let g = 0;
  let b = 0;
  let count = 0;
  for (let py = Math.max(cy - half, 0); py <= Math.min(cy + half, pixels.height - 1); py++) {
    for (let px = Math.max(cx - half, 0); px <= Math.min(cx + half, pixels.width - 1); px++) {
      const i = (py * pixels.width + px) * 4;
      r += pixels.data[i]!;
      g += pixels.data[i + 1]!;
      b += pixels.data[i + 2]!;
      count++;
    }
  }
  return argbFromBytes(255, roundHalfAwayFromZero(r / count), roundHalfAwayFromZero(g / count), roundHalfAwayFromZero(b / count));
}

// Colours are counted in boxes of 8 × 8 × 8 levels: coarse enough that a photo's noise gathers, fine enough
// that a flat colour has a box to itself.
const BOX_BITS = 5;
const BOX_COUNT = 1 << (3 * BOX_BITS);

/** Colour counts of a picture, gathered a slice of rows at a time. */
export class ColorCounts {
  readonly counts = new Uint32Array(BOX_COUNT);
  readonly sums = new Float64Array(BOX_COUNT * 3);
  total = 0;

  /** Counts the rows from `from` up to but excluding `to`; transparent pixels do not count. */
  addRows(pixels: Pixels, from: number, to: number): void {
    const { data, width } = pixels;
    const end = Math.min(to, pixels.height) * width * 4;
    for (let i = from * width * 4; i < end; i += 4) {
      if (data[i + 3]! < 128) continue;
      const r = data[i]!;
      const g = data[i + 1]!;
      const b = data[i + 2]!;
      const box = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
      this.counts[box]! += 1;
      this.sums[box * 3]! += r;
      this.sums[box * 3 + 1]! += g;
      this.sums[box * 3 + 2]! += b;
      this.total++;
    }
  }
}

interface Cluster {
  readonly rgb: readonly [number, number, number];
  readonly color: Argb;
  weight: number;
}

// A weighted RGB distance that tracks how far apart colours look better than a plain one.
function distance(a: readonly number[], b: readonly number[]): number {
  const meanRed = (a[0]! + b[0]!) / 2;
  const dr = a[0]! - b[0]!;
  const dg = a[1]! - b[1]!;
  const db = a[2]! - b[2]!;
  return Math.sqrt((2 + meanRed / 256) * dr * dr + 4 * dg * dg + (2 + (255 - meanRed) / 256) * db * db);
}

/** Colours closer than this stand for one colour of the photo. */
const SAME_COLOR = 90;
/** A colour must cover at least this share of the picture to stand for it (edges between areas do not). */
const MIN_SHARE = 0.02;

/**
 * Up to `max` distinct colours that cover most of the picture, most widespread first. Each is the average of
 * its densest box, so a flat area gives its exact colour; boxes near a chosen colour add to its share.
 */
export function photoPalette(counts: ColorCounts, max = 5): Argb[] {
  const boxes: number[] = [];
  for (let box = 0; box < BOX_COUNT; box++) if (counts.counts[box]! > 0) boxes.push(box);
  boxes.sort((p, q) => counts.counts[q]! - counts.counts[p]!);
  const clusters: Cluster[] = [];
  for (const box of boxes) {
    const n = counts.counts[box]!;
    const rgb = [0, 1, 2].map((k) => counts.sums[box * 3 + k]! / n) as [number, number, number];
    let nearest: Cluster | undefined;
    let nearestDistance = Infinity;
    for (const cluster of clusters) {
      const d = distance(rgb, cluster.rgb);
      if (d < nearestDistance) [nearest, nearestDistance] = [cluster, d];
    }
    if (nearest && (nearestDistance < SAME_COLOR || clusters.length >= max * 3)) {
      nearest.weight += n;
    } else {
      clusters.push({
        rgb,
        color: argbFromBytes(255, ...(rgb.map(roundHalfAwayFromZero) as [number, number, number])),
        weight: n,
      });
    }
  }
  return clusters
    .filter((cluster) => cluster.weight >= counts.total * MIN_SHARE)
    .sort((p, q) => q.weight - p.weight)
    .slice(0, max)
    .map((cluster) => cluster.color);
}
