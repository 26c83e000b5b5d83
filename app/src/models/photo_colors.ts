import { convertRgbToLab65, differenceCiede2000 } from 'culori/fn';
import type { Lab65 } from 'culori/fn';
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
  /** Each box's most frequent exact colour, by a running majority vote (always one of its pixels), as 0xRRGGBB. */
  readonly leaders = new Uint32Array(BOX_COUNT);
  readonly votes = new Int32Array(BOX_COUNT);
  /** Where the box's leading colour was last seen, as y × width + x. */
  readonly leaderAt = new Int32Array(BOX_COUNT);
  /** The sums of the box's pixel positions, for the middle of where its colour lies. */
  readonly sumsX = new Float64Array(BOX_COUNT);
  readonly sumsY = new Float64Array(BOX_COUNT);
  total = 0;

  /** Counts the rows from `from` up to but excluding `to`; transparent pixels do not count. */
  addRows(pixels: Pixels, from: number, to: number): void {
    const { data, width } = pixels;
    for (let y = from; y < Math.min(to, pixels.height); y++) {
      for (let x = 0, i = y * width * 4; x < width; x++, i += 4) {
        if (data[i + 3]! < 128) continue;
        const r = data[i]!;
        const g = data[i + 1]!;
        const b = data[i + 2]!;
        const box = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
        const rgb = (r << 16) | (g << 8) | b;
        if (this.leaders[box] === rgb) {
          this.votes[box]! += 1;
          this.leaderAt[box] = y * width + x;
        } else if (this.votes[box] === 0) {
          [this.leaders[box], this.votes[box], this.leaderAt[box]] = [rgb, 1, y * width + x];
        } else {
          this.votes[box]! -= 1;
        }
        this.counts[box]! += 1;
        this.sumsX[box]! += x;
        this.sumsY[box]! += y;
        this.total++;
      }
    }
  }
}

/** A colour of the photo's palette and a pixel of the picture that has it. */
export interface PhotoColor {
  readonly color: Argb;
  readonly x: number;
  readonly y: number;
}

interface Cluster {
  readonly box: number;
  readonly lab: Lab65;
  weight: number;
}

/** Colours less than this far apart (CIEDE2000) stand for one colour of the photo. */
const SAME_COLOR = 5;
/** Colours closer than this are taken only when the palette has room once farther ones are in. */
const NEAR_COLOR = 15;
/** How far apart the colours are that stand for the rest of a photo of gradients rather than areas. */
const BROAD_COLOR = 20;
/**
 * A colour must cover at least this share of the picture to stand for it, so that the blends along edges do
 * not; a little under 1 %, as a scaled-down area of 1 % gives some of its pixels to those blends.
 */
const MIN_SHARE = 0.009;
// The densest boxes, which hold most of any photo, and the colours they may start: enough for every colour
// over MIN_SHARE, and a bound on the work for a photo of many colours.
const MAX_BOXES = 1024;
const MAX_CLUSTERS = 64;
const ciede2000 = differenceCiede2000();

const labOf = (rgb: number): Lab65 =>
  convertRgbToLab65({ r: (rgb >>> 16) / 255, g: ((rgb >>> 8) & 255) / 255, b: (rgb & 255) / 255 });

/**
 * Whether two colours are less than `distance` apart by CIEDE2000. It divides a lightness difference by at most
 * 1.75 and a chroma difference of the most saturated colours by about seven, never more, so colours farther
 * apart than that in plain Lab need no CIEDE2000.
 */
function isWithin(p: Lab65, q: Lab65, distance: number): boolean {
  if (Math.abs(p.l - q.l) >= distance * 1.75) return false;
  if (Math.hypot(p.l - q.l, p.a - q.a, p.b - q.b) >= distance * 10) return false;
  return ciede2000(p, q) < distance;
}

// How far around the middle of a colour's pixels a pixel of it is looked for, before one seen anywhere is taken.
const NEAR_MIDDLE = 48;

/** A pixel of exactly the leading colour of the box near the middle of the box's pixels, else where it was seen. */
function pixelOf(counts: ColorCounts, pixels: Pixels, box: number): readonly [number, number] {
  const { data, width, height } = pixels;
  const rgb = counts.leaders[box]!;
  const n = counts.counts[box]!;
  const cx = Math.round(counts.sumsX[box]! / n);
  const cy = Math.round(counts.sumsY[box]! / n);
  let best: readonly [number, number] | null = null;
  let bestDistance = Infinity;
  for (let y = Math.max(0, cy - NEAR_MIDDLE); y <= Math.min(height - 1, cy + NEAR_MIDDLE); y++) {
    for (let x = Math.max(0, cx - NEAR_MIDDLE); x <= Math.min(width - 1, cx + NEAR_MIDDLE); x++) {
      const i = (y * width + x) * 4;
      const distance = (x - cx) ** 2 + (y - cy) ** 2;
      if (distance < bestDistance && data[i + 3]! >= 128 && ((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!) === rgb) {
        [best, bestDistance] = [[x, y], distance];
      }
    }
  }
  const seen = counts.leaderAt[box]!;
  return best ?? [seen % width, Math.floor(seen / width)];
}

/** Gathers the clusters, heaviest first, into groups of those less than `distance` from each group's first. */
function gather(clusters: readonly Cluster[], distance: number, limit: number): Cluster[] {
  const groups: Cluster[] = [];
  for (const cluster of clusters) {
    const group = groups.find((other) => isWithin(cluster.lab, other.lab, distance));
    if (group) group.weight += cluster.weight;
    else if (groups.length < limit) groups.push({ ...cluster });
  }
  return groups.sort((p, q) => q.weight - p.weight);
}

/**
 * Up to `max` distinct colours of the picture that cover at least about 1 % of it each, most widespread first.
 * Each is a colour that the picture has, the most frequent of its densest box; boxes less than SAME_COLOR from
 * it add to its share, and colours that far apart stay apart. Where flat areas leave room, the rest of the
 * picture (gradients, textures) is summed up in broader colours. Colours far from those already chosen come
 * first.
 */
export function photoPalette(counts: ColorCounts, pixels: Pixels, max = 5): PhotoColor[] {
  const boxes: number[] = [];
  for (let box = 0; box < BOX_COUNT; box++) if (counts.counts[box]! > 0) boxes.push(box);
  boxes.sort((p, q) => counts.counts[q]! - counts.counts[p]!);
  const fine = gather(
    boxes.slice(0, MAX_BOXES).map((box) => ({ box, lab: labOf(counts.leaders[box]!), weight: counts.counts[box]! })),
    SAME_COLOR,
    MAX_CLUSTERS,
  );
  const minWeight = counts.total * MIN_SHARE;
  const areas = fine.filter((cluster) => cluster.weight >= minWeight);
  const broad = gather(
    fine.filter((cluster) => cluster.weight < minWeight),
    BROAD_COLOR,
    MAX_CLUSTERS,
  ).filter((group) => group.weight >= minWeight);
  const chosen: Cluster[] = [];
  const take = (candidates: readonly Cluster[], isTaken: (cluster: Cluster) => boolean) => {
    for (const cluster of candidates)
      if (chosen.length < max && !chosen.includes(cluster) && isTaken(cluster)) chosen.push(cluster);
  };
  const isFar = (cluster: Cluster) => chosen.every((other) => !isWithin(cluster.lab, other.lab, NEAR_COLOR));
  take(areas, isFar);
  take(broad, isFar);
  take(areas, () => true);
  take(broad, () => true);
  return chosen
    .sort((p, q) => q.weight - p.weight)
    .map(({ box }) => {
      const [x, y] = pixelOf(counts, pixels, box);
      return { color: (0xff000000 | counts.leaders[box]!) >>> 0, x, y };
    });
}
