import type { Pixels } from './photo_colors';

/** Where an Exif block records the orientation (1 to 8), so that a copy of the file can be made upright as stored. */
export interface OrientationEntry {
  readonly orientation: number;
  /** The file offset of the entry's two value bytes. */
  readonly offset: number;
  readonly isLittleEndian: boolean;
}

/** The orientation entry of an Exif block (`"Exif\0\0"` and a TIFF header) at `start`; null when it has none. */
export function exifOrientation(view: DataView, start: number, length: number): OrientationEntry | null {
  const exifHeader = 0x45786966; // "Exif"
  if (length < 14 || view.getUint32(start) !== exifHeader || view.getUint16(start + 4) !== 0) return null;
  const tiff = start + 6;
  const byteOrder = view.getUint16(tiff);
  if (byteOrder !== 0x4949 && byteOrder !== 0x4d4d) return null;
  const little = byteOrder === 0x4949;
  const end = start + length;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return null;
  const entries = view.getUint16(ifd, little);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return { orientation: value >= 1 && value <= 8 ? value : 1, offset: entry + 8, isLittleEndian: little };
    }
  }
  return null;
}

/** Whether the orientation turns the picture a quarter, so that upright its sides are swapped. */
export const isQuarterTurn = (orientation: number): boolean => orientation >= 5 && orientation <= 8;

/** The stored pixel shown at (x, y) of the upright picture, for a picture stored `width` × `height`. */
function storedPoint(orientation: number, width: number, height: number, x: number, y: number): readonly [number, number] {
  switch (orientation) {
    case 2:
      return [width - 1 - x, y];
    case 3:
      return [width - 1 - x, height - 1 - y];
    case 4:
      return [x, height - 1 - y];
    case 5:
      return [y, x];
    case 6:
      return [y, height - 1 - x];
    case 7:
      return [width - 1 - y, height - 1 - x];
    case 8:
      return [width - 1 - y, x];
    default:
      return [x, y];
  }
}

/** A rectangle of pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The stored pixels that make up a rectangle of the upright picture. */
export function storedRect(orientation: number, storedWidth: number, storedHeight: number, upright: Rect): Rect {
  const [x0, y0] = storedPoint(orientation, storedWidth, storedHeight, upright.left, upright.top);
  const [x1, y1] = storedPoint(
    orientation,
    storedWidth,
    storedHeight,
    upright.left + upright.width - 1,
    upright.top + upright.height - 1,
  );
  return { left: Math.min(x0, x1), top: Math.min(y0, y1), width: Math.abs(x1 - x0) + 1, height: Math.abs(y1 - y0) + 1 };
}

/** Turns the stored pixels of `storedRect(…, upright)` into the upright rectangle's own. */
export function uprightPixels(
  orientation: number,
  storedWidth: number,
  storedHeight: number,
  upright: Rect,
  stored: Pixels,
): Uint8ClampedArray {
  const from = storedRect(orientation, storedWidth, storedHeight, upright);
  const data = new Uint8ClampedArray(upright.width * upright.height * 4);
  for (let row = 0; row < upright.height; row++) {
    for (let col = 0; col < upright.width; col++) {
      const [sx, sy] = storedPoint(orientation, storedWidth, storedHeight, upright.left + col, upright.top + row);
      const i = ((sy - from.top) * stored.width + (sx - from.left)) * 4;
      data.set(stored.data.subarray(i, i + 4), (row * upright.width + col) * 4);
    }
  }
  return data;
}
