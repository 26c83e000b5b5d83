import { describe, expect, it } from 'vitest';
import { storedRect, uprightPixels } from './exif_orientation';
import { imageHeader } from './image_header';

/** A JPEG start with an Exif block holding one orientation entry, in either byte order, a 640 × 480 frame header and a scan. */
function jpegWith(orientation: number, little = false): Uint8Array {
  const u16 = (v: number) => (little ? [v & 255, v >> 8] : [v >> 8, v & 255]);
  const u32 = (v: number) =>
    little ? [v & 255, (v >> 8) & 255, (v >> 16) & 255, v >>> 24] : [v >>> 24, (v >> 16) & 255, (v >> 8) & 255, v & 255];
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u32(0),
  ];
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const app1 = [0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 255, ...exif];
  const frame = [0xff, 0xc0, 0, 11, 8, 480 >> 8, 480 & 255, 640 >> 8, 640 & 255, 1, 1, 0x11, 0];
  // A comment block before it, as cameras write, a table between, and the start of scan after it.
  return new Uint8Array([0xff, 0xd8, 0xff, 0xfe, 0, 4, 65, 66, ...app1, 0xff, 0xc4, 0, 2, ...frame, 0xff, 0xda, 0, 2]);
}

const le32 = (v: number) => [v & 255, (v >> 8) & 255, (v >> 16) & 255, v >>> 24];
const be32 = (v: number) => [v >>> 24, (v >> 16) & 255, (v >> 8) & 255, v & 255];
const text = (t: string) => [...t].map((c) => c.charCodeAt(0));
const riff = (chunk: number[]) => new Uint8Array([...text('RIFF'), ...le32(chunk.length + 4), ...text('WEBP'), ...chunk]);

describe('imageHeader', () => {
  it.each([1, 3, 6, 8])('reads a JPEG size and its orientation %i', (value) => {
    expect(imageHeader(jpegWith(value))).toMatchObject({ width: 640, height: 480, orientation: value });
  });

  it('reads past fill bytes before a marker', () => {
    const bytes = jpegWith(6);
    const padded = new Uint8Array([...bytes.subarray(0, 2), 0xff, 0xff, ...bytes.subarray(2)]);
    expect(imageHeader(padded)).toMatchObject({ width: 640, height: 480, orientation: 6 });
  });

  it('finds the bytes of the orientation in either byte order, for an upright copy of the file', () => {
    for (const little of [false, true]) {
      const bytes = jpegWith(6, little);
      const entry = imageHeader(bytes)!.orientationEntry!;
      expect([entry.isLittleEndian, bytes[entry.offset], bytes[entry.offset + 1]]).toEqual(little ? [true, 6, 0] : [false, 0, 6]);
    }
  });

  it.each([
    [
      'PNG',
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, ...text('IHDR'), ...be32(30000), ...be32(20000)],
      30000,
      20000,
    ],
    ['GIF', [...text('GIF89a'), 0x40, 0x01, 0xf0, 0x00], 320, 240],
    ['BMP stored top row first', [...text('BM'), ...new Array<number>(16).fill(0), ...le32(300), ...le32(-200)], 300, 200],
    ['lossy WebP', [...text('VP8 '), ...le32(10), 0, 0, 0, 0x9d, 0x01, 0x2a, 0x80, 0x02, 0xe0, 0x01], 640, 480],
    // 14 bits each, less one: 639 and 479.
    ['lossless WebP', [...text('VP8L'), ...le32(5), 0x2f, 0x7f, 0xc2, 0x77, 0], 640, 480],
    ['extended WebP', [...text('VP8X'), ...le32(10), 0, 0, 0, 0, 0x7f, 0x02, 0, 0xdf, 0x01, 0], 640, 480],
  ] as const)('reads the size of a %s', (_what, bytes, width, height) => {
    const file = _what.includes('WebP') ? riff([...bytes]) : new Uint8Array(bytes);
    expect(imageHeader(file)).toMatchObject({ width, height, orientation: 1 });
  });

  it.each([
    ['a JPEG without a frame header', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2])],
    ['a JPEG cut short', jpegWith(6).subarray(0, 30)],
    [
      'a PNG of no pixels',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, ...text('IHDR'), ...be32(0), ...be32(10)]),
    ],
    ['text', new Uint8Array(text('not a picture at all, just words'))],
    ['nothing', new Uint8Array()],
  ])('reads nothing from %s', (_what, bytes) => {
    expect(imageHeader(bytes)).toBeNull();
  });

  it.each([
    ['an orientation out of range', jpegWith(9)],
    ['a damaged Exif block', jpegWith(6).fill(0, 20, 30)],
  ])('takes %s as upright', (_what, bytes) => {
    expect(imageHeader(bytes)?.orientation).toBe(1);
  });
});

describe('uprightPixels', () => {
  // Stored 3 × 2 as "abc" over "def"; each pixel's red channel is its letter.
  const stored = { width: 3, height: 2, data: new Uint8ClampedArray([...'abcdef'].flatMap((c) => [c.charCodeAt(0), 0, 0, 255])) };
  const letters = (data: Uint8ClampedArray, width: number) =>
    [...data.filter((_, i) => i % 4 === 0)]
      .map((code, i) => (i > 0 && i % width === 0 ? ' ' : '') + String.fromCharCode(code))
      .join('');

  // Each orientation as Exif defines it: how the stored rows are shown.
  it.each([
    [1, 'abc def'],
    [2, 'cba fed'],
    [3, 'fed cba'],
    [4, 'def abc'],
    [5, 'ad be cf'],
    [6, 'da eb fc'],
    [7, 'fc eb da'],
    [8, 'cf be ad'],
  ])('shows orientation %i upright as %s', (orientation, shown) => {
    const turned = orientation >= 5;
    const whole = { left: 0, top: 0, width: turned ? 2 : 3, height: turned ? 3 : 2 };
    expect(storedRect(orientation, 3, 2, whole)).toEqual({ left: 0, top: 0, width: 3, height: 2 });
    expect(letters(uprightPixels(orientation, 3, 2, whole, stored), whole.width)).toBe(shown);
  });

  it('turns a crop from the stored pixels it covers', () => {
    // The lower right 1 × 2 of "da eb fc" is "b" over "c": stored, the right two of the top row.
    const rect = { left: 1, top: 1, width: 1, height: 2 };
    const from = storedRect(6, 3, 2, rect);
    expect(from).toEqual({ left: 1, top: 0, width: 2, height: 1 });
    const crop = { width: 2, height: 1, data: stored.data.slice(4, 12) };
    expect(letters(uprightPixels(6, 3, 2, rect, crop), 1)).toBe('b c');
  });
});
