import { describe, expect, it } from 'vitest';
import { ColorCounts, averageColor, photoPalette } from './photo_colors';
import type { Pixels } from './photo_colors';
import { argbFromBytes, hexString } from './color';

/** A picture painted by a function of the pixel position returning [r, g, b]. */
function picture(width: number, height: number, paint: (x: number, y: number) => readonly number[]): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      data.set([r!, g!, b!, 255], (y * width + x) * 4);
    }
  }
  return { data, width, height };
}

function paletteEntries(pixels: Pixels, max?: number) {
  const counts = new ColorCounts();
  // In uneven slices, as the page gathers them.
  for (let row = 0; row < pixels.height; row += 7) counts.addRows(pixels, row, row + 7);
  return photoPalette(counts, pixels, max);
}

const paletteOf = (pixels: Pixels, max?: number) => paletteEntries(pixels, max).map((entry) => entry.color);

/** A picture of upright stripes, each a hex colour over the given number of columns. */
function stripes(height: number, parts: readonly (readonly [string, number])[]): Pixels {
  const columns = parts.flatMap(([hex, width]) => Array<string>(width).fill(hex));
  return picture(columns.length, height, (x) => [0, 2, 4].map((i) => Number.parseInt(columns[x]!.slice(i + 1, i + 3), 16)));
}

describe('averageColor', () => {
  // Three columns: 0, 10 and 21 in red; rows alike.
  const stripes = picture(3, 3, (x) => [[0, 10, 21][x]!, 0, 0]);

  it.each([
    ['1 px is the pixel itself', 1, 2, 1, 0xff150000],
    // (0 + 10 + 21) / 3 = 10.33 rounds down; the green and blue stay 0.
    ['3 × 3 averages the nine pixels', 3, 1, 1, 0xff0a0000],
    // At the corner only the four pixels inside count: (0 + 10) / 2 = 5.
    ['a square over the edge counts only the pixels inside', 3, 0, 0, 0xff050000],
    ['5 × 5 over the whole picture', 5, 1, 1, 0xff0a0000],
  ] as const)('%s', (_what, size, x, y, color) => {
    expect(averageColor(stripes, x, y, size)).toBe(color);
  });

  it('rounds a half up', () => {
    // (0 + 1) / 2 = 0.5 in each channel.
    const two = picture(2, 1, (x) => [x, x, x]);
    expect(averageColor(two, 0, 0, 3)).toBe(0xff010101);
  });

  it('keeps a point outside the picture on its edge', () => {
    expect(
      averageColor(
        picture(3, 3, (x) => [[0, 10, 21][x]!, 0, 0]),
        99,
        -5,
        1,
      ),
    ).toBe(0xff150000);
  });
});

describe('photoPalette', () => {
  const quarters = [
    [200, 40, 40],
    [30, 120, 220],
    [250, 220, 60],
    [20, 20, 20],
  ];

  it('gives a photo of four flat colours exactly those four, largest area first', () => {
    // Areas of 40 %, 30 %, 20 % and 10 %.
    const pixels = picture(100, 50, (x) => quarters[x < 40 ? 0 : x < 70 ? 1 : x < 90 ? 2 : 3]!);
    expect(paletteOf(pixels)).toEqual([0xffc82828, 0xff1e78dc, 0xfffadc3c, 0xff141414]);
  });

  it('gathers the noise around a colour into one of its own pixels, and leaves out thin edges', () => {
    // Two halves with ±3 noise, and a one-pixel line of an odd colour between them (0.5 % of the picture).
    const paint = (x: number, y: number) => {
      if (x === 100) return [0, 255, 0];
      const noise = ((x * 7 + y * 13) % 7) - 3;
      return x < 100 ? [180 + noise, 60, 60] : [40, 60 + noise, 160];
    };
    const pixels = picture(200, 40, paint);
    const palette = paletteEntries(pixels);
    expect(palette).toHaveLength(2);
    for (const { color, x, y } of palette) expect(argbFromBytes(255, ...(paint(x, y) as [number, number, number]))).toBe(color);
    // Within the noise of the red half.
    expect(Math.abs(((palette[0]!.color >>> 16) & 0xff) - 180)).toBeLessThanOrEqual(3);
    expect((palette[1]!.color >>> 16) & 0xff).toBe(40);
  });

  it.each([
    // 10.9 apart by CIEDE2000, the closest pair.
    [
      'four blues of equal areas stay four',
      [
        ['#1E3A8A', 25],
        ['#2563EB', 25],
        ['#3B82F6', 25],
        ['#93C5FD', 25],
      ],
      ['#1E3A8A', '#2563EB', '#3B82F6', '#93C5FD'],
    ],
    // 1.5 apart: one colour of the photo, the wider one, rather than a blend of both that the photo has not.
    [
      'two reds side by side give the wider one',
      [
        ['#FF0000', 60],
        ['#F80000', 40],
      ],
      ['#FF0000'],
    ],
    [
      'an area of 1.5 % counts while there is room',
      [
        ['#C82828', 50],
        ['#1E78DC', 30],
        ['#FADC3C', 18.5],
        ['#141414', 1.5],
      ],
      ['#C82828', '#1E78DC', '#FADC3C', '#141414'],
    ],
  ] as const)('%s', (_what, parts, expected) => {
    const pixels = stripes(
      10,
      parts.map(([hex, percent]) => [hex, percent * 2] as const),
    );
    // Equal areas come in no set order.
    expect(paletteOf(pixels).map(hexString).sort()).toEqual([...expected].sort());
  });

  it('places each colour on a pixel of it, even where the middle of its pixels has another', () => {
    // A ring of red around a blue square: the middle of the red pixels is blue.
    const pixels = picture(40, 40, (x, y) => (x >= 10 && x < 30 && y >= 10 && y < 30 ? [30, 120, 220] : [200, 40, 40]));
    for (const { color, x, y } of paletteEntries(pixels)) {
      const i = (y * 40 + x) * 4;
      expect(argbFromBytes(255, pixels.data[i]!, pixels.data[i + 1]!, pixels.data[i + 2]!)).toBe(color);
    }
  });

  it('gives at most five colours, and none for a picture without opaque pixels', () => {
    const eight = picture(80, 10, (x) => [Math.floor(x / 10) * 32, 255 - Math.floor(x / 10) * 32, (x * 3) % 256 > 128 ? 255 : 0]);
    expect(paletteOf(eight).length).toBe(5);
    const clear = { data: new Uint8ClampedArray(16), width: 2, height: 2 };
    expect(paletteOf(clear)).toEqual([]);
  });
});
