/// <reference lib="webworker" />
// Decodes chosen photos away from the page's thread: a big photo takes the browser hundreds of milliseconds to
// decode and scale, which on the page's thread would freeze it.
import { isQuarterTurn, storedRect, uprightPixels } from '../../models/exif_orientation';
import type { Rect } from '../../models/exif_orientation';
import { imageHeader } from '../../models/image_header';

/** Photos of more pixels than this are refused unread: a small file can unpack to gigabytes. */
export const MAX_PHOTO_PIXELS = 100_000_000;

// Enough for a JPEG's metadata (an Exif block with its thumbnail, a colour profile) before its frame header.
const HEADER_BYTES = 1 << 18;

/** How the photo is stored, for crops of its own pixels. */
export interface StoredPhoto {
  /** The file, with any Exif orientation set to upright, so that a crop is taken from the stored pixels. */
  readonly file: Blob;
  readonly width: number;
  readonly height: number;
  readonly orientation: number;
}

export type PhotoRequest =
  | { readonly id: number; readonly kind: 'open'; readonly file: Blob; readonly maxSide: number }
  // The rectangle is in the upright photo's pixels, inside it.
  | { readonly id: number; readonly kind: 'crop'; readonly stored: StoredPhoto; readonly rect: Rect };

export type PhotoReply =
  | {
      readonly id: number;
      readonly ok: true;
      /** The display picture, with its pixels; absent for a crop. */
      readonly bitmap?: ImageBitmap;
      readonly data: Uint8ClampedArray;
      readonly width: number;
      readonly height: number;
      /** For an opened photo: its upright size and how it is stored. */
      readonly photoWidth?: number;
      readonly photoHeight?: number;
      readonly stored?: StoredPhoto;
    }
  | { readonly id: number; readonly ok: false };

function pixelsOf(bitmap: ImageBitmap): Uint8ClampedArray {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
}

async function storedPhoto(file: Blob): Promise<StoredPhoto | null> {
  const head = new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
  const header = imageHeader(head);
  if (!header) return null;
  const entry = header.orientationEntry;
  const unturned =
    entry && header.orientation !== 1
      ? new Blob(
          [head.subarray(0, entry.offset), new Uint8Array(entry.isLittleEndian ? [1, 0] : [0, 1]), file.slice(entry.offset + 2)],
          {
            type: file.type,
          },
        )
      : file;
  return { file: unturned, width: header.width, height: header.height, orientation: header.orientation };
}

async function open(file: Blob, maxSide: number) {
  const stored = await storedPhoto(file);
  let source: Blob | ImageBitmap = file;
  let width: number;
  let height: number;
  if (stored) {
    if (stored.width * stored.height > MAX_PHOTO_PIXELS) throw new Error('Too many pixels');
    [width, height] = isQuarterTurn(stored.orientation) ? [stored.height, stored.width] : [stored.width, stored.height];
  } else {
    // A format whose header is not read here is decoded to learn its size, and checked after.
    source = await createImageBitmap(file, { imageOrientation: 'from-image' });
    ({ width, height } = source);
    if (width * height > MAX_PHOTO_PIXELS) {
      source.close();
      throw new Error('Too many pixels');
    }
  }
  const scale = Math.min(1, maxSide / Math.max(width, height));
  const bitmap = await createImageBitmap(source, {
    imageOrientation: 'from-image',
    ...(scale < 1
      ? {
          resizeWidth: Math.max(1, Math.round(width * scale)),
          resizeHeight: Math.max(1, Math.round(height * scale)),
          resizeQuality: 'high',
        }
      : {}),
  });
  if (source instanceof ImageBitmap) source.close();
  if (scale === 1) [width, height] = [bitmap.width, bitmap.height];
  return {
    bitmap,
    data: pixelsOf(bitmap),
    photoWidth: width,
    photoHeight: height,
    stored: stored ?? { file, width, height, orientation: 1 },
  };
}

// Chromium takes the crop rectangle of a photo turned by its Exif orientation from the wrong place, so the
// crop is taken from the stored pixels and turned here.
async function crop(stored: StoredPhoto, rect: Rect): Promise<Uint8ClampedArray> {
  const from = storedRect(stored.orientation, stored.width, stored.height, rect);
  const bitmap = await createImageBitmap(stored.file, from.left, from.top, from.width, from.height);
  const data = pixelsOf(bitmap);
  bitmap.close();
  if (stored.orientation === 1) return data;
  return uprightPixels(stored.orientation, stored.width, stored.height, rect, { data, width: from.width, height: from.height });
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<PhotoRequest>) => {
  const request = event.data;
  try {
    if (request.kind === 'open') {
      const opened = await open(request.file, request.maxSide);
      const { bitmap, data } = opened;
      const reply: PhotoReply = { id: request.id, ok: true, ...opened, width: bitmap.width, height: bitmap.height };
      scope.postMessage(reply, [bitmap, data.buffer]);
    } else {
      const data = await crop(request.stored, request.rect);
      const reply: PhotoReply = { id: request.id, ok: true, data, width: request.rect.width, height: request.rect.height };
      scope.postMessage(reply, [data.buffer]);
    }
  } catch {
    scope.postMessage({ id: request.id, ok: false } satisfies PhotoReply);
  }
};
