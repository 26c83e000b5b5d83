import { describe, expect, it } from 'vitest';
import { jpegOrientation } from './exif_orientation';

/** A JPEG start with an Exif block holding one orientation entry, in either byte order, then a scan. */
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
  // A comment block before it, as cameras write, and the start of scan after it.
  return new Uint8Array([0xff, 0xd8, 0xff, 0xfe, 0, 4, 65, 66, ...app1, 0xff, 0xda, 0, 2]);
}

describe('jpegOrientation', () => {
  it.each([1, 3, 6, 8])('reads orientation %i in big-endian order', (value) => {
    expect(jpegOrientation(jpegWith(value))).toBe(value);
  });

  it('reads little-endian order', () => {
    expect(jpegOrientation(jpegWith(6, true))).toBe(6);
  });

  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a JPEG without Exif', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2])],
    ['an Exif block cut short', jpegWith(6).subarray(0, 20)],
    ['an orientation out of range', jpegWith(9)],
    ['nothing', new Uint8Array()],
  ])('takes %s as upright', (_what, bytes) => {
    expect(jpegOrientation(bytes)).toBe(1);
  });
});
