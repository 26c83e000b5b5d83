/*
 * Checks that imageHeader finds width and height in the first bytes of several picture formats,
 * and gives null when it cannot. The files are built byte by byte: jpegWith chains segments so
 * that others stand before the frame header, and riff wraps a WebP chunk in its container.
 */
import { describe, expect, it } from 'vitest';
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
  // A segment's length counts its own two bytes but not the marker: 32 bytes of Exif give 34.
  const app1 = [0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 255, ...exif];
  // The length 11 covers everything behind the marker. Height stands before width: 480 is 1, 224
  // and 640 is 2, 128.
  const frame = [0xff, 0xc0, 0, 11, 8, 480 >> 8, 480 & 255, 640 >> 8, 640 & 255, 1, 1, 0x11, 0];
  // A comment block before it, as cameras write, a table between, and the start of scan after it.
  return new Uint8Array([0xff, 0xd8, 0xff, 0xfe, 0, 4, 65, 66, ...app1, 0xff, 0xc4, 0, 2, ...frame, 0xff, 0xda, 0, 2]);
}

/**
 * The shifts work on the 32-bit pattern, so a negative v comes out in two's complement: -200
 * becomes 0x38, 0xff, 0xff, 0xff.
 */
const le32 = (v: number) => [v & 255, (v >> 8) & 255, (v >> 16) & 255, v >>> 24];
const be32 = (v: number) => [v >>> 24, (v >> 16) & 255, (v >> 8) & 255, v & 255];
const text = (t: string) => [...t].map((c) => c.charCodeAt(0));
/**
 * The RIFF size leaves out the eight bytes up to its own end, so it is the chunk plus the four
 * letters "WEBP".
 */
const riff = (chunk: number[]) => new Uint8Array([...text('RIFF'), ...le32(chunk.length + 4), ...text('WEBP'), ...chunk]);

describe('imageHeader', () => {
  // The size is stored as recorded: the browser turns the picture upright as it decodes it.
  it.each([
    ['an Exif block', jpegWith(6)],
    ['a little-endian Exif block', jpegWith(8, true)],
    ['a damaged Exif block', jpegWith(6).fill(0, 20, 30)],
  ])('reads a JPEG size past %s', (_what, bytes) => {
    // Zeroing bytes 20 to 29 hits the TIFF part but not the segment length at 10 and 11, so the
    // frame header can still be reached.
    expect(imageHeader(bytes)).toEqual({ width: 640, height: 480 });
  });

  it('reads past fill bytes before a marker', () => {
    const bytes = jpegWith(6);
    const padded = new Uint8Array([...bytes.subarray(0, 2), 0xff, 0xff, ...bytes.subarray(2)]);
    expect(imageHeader(padded)).toEqual({ width: 640, height: 480 });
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
    // The WebP rows list a bare chunk and get their container here; the other rows are whole file
    // starts.
    const file = _what.includes('WebP') ? riff([...bytes]) : new Uint8Array(bytes);
    expect(imageHeader(file)).toEqual({ width, height });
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
    // A PNG with a width of 0 must give null too, not a size without pixels.
    expect(imageHeader(bytes)).toBeNull();
  });
});
