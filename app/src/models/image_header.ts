/** What a picture file's first bytes say of it: its size as stored. */
export interface ImageHeader {
  readonly width: number;
  readonly height: number;
}

const ascii = (bytes: Uint8Array, at: number, text: string) => [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The size of a PNG, JPEG, GIF, WebP or BMP picture read from its header, without decoding it; null for
 * other formats or bytes cut short. For a JPEG the bytes must reach its frame header, after any metadata.
 */
export function imageHeader(bytes: Uint8Array): ImageHeader | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const has = (length: number) => bytes.length >= length;
  const sized = (width: number, height: number): ImageHeader | null => (width > 0 && height > 0 ? { width, height } : null);
  if (has(24) && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte) && ascii(bytes, 12, 'IHDR')) {
    return sized(view.getUint32(16), view.getUint32(20));
  }
  if (has(10) && (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a'))) {
    return sized(view.getUint16(6, true), view.getUint16(8, true));
  }
  if (has(26) && ascii(bytes, 0, 'BM')) {
    // A negative height is a picture stored top row first.
    return sized(Math.abs(view.getInt32(18, true)), Math.abs(view.getInt32(22, true)));
  }
  if (has(16) && ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return webpSize(bytes, view);
  if (has(4) && view.getUint16(0) === 0xffd8) return jpegHeader(bytes, view);
  return null;
}

function webpSize(bytes: Uint8Array, view: DataView): ImageHeader | null {
  const u24 = (at: number) => bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16);
  if (ascii(bytes, 12, 'VP8X') && bytes.length >= 30) return { width: 1 + u24(24), height: 1 + u24(27) };
  if (ascii(bytes, 12, 'VP8 ') && bytes.length >= 30) {
    return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  }
  if (ascii(bytes, 12, 'VP8L') && bytes.length >= 25) {
    const bits = view.getUint32(21, true);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
  }
  return null;
}

// Frame headers: SOF0 to SOF15 but for DHT (C4), JPG (C8) and DAC (CC), which share the range.
const isFrameHeader = (marker: number) => marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker);

function jpegHeader(bytes: Uint8Array, view: DataView): ImageHeader | null {
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    // A marker may be preceded by any number of 0xFF fill bytes.
    if (bytes[offset] === 0xff && bytes[offset + 1] === 0xff) {
      offset++;
      continue;
    }
    const marker = view.getUint16(offset);
    // Start of scan: the picture data follows, without its frame header having been found.
    if ((marker & 0xff00) !== 0xff00 || marker === 0xffda) return null;
    const length = view.getUint16(offset + 2);
    if (isFrameHeader(marker)) {
      if (offset + 9 > bytes.length) return null;
      const height = view.getUint16(offset + 5);
      const width = view.getUint16(offset + 7);
      if (width === 0 || height === 0) return null;
      return { width, height };
    }
    offset += 2 + length;
  }
  return null;
}
