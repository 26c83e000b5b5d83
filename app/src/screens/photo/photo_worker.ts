/// <reference lib="webworker" />
// Decodes chosen photos away from the page's thread: a big photo takes the browser hundreds of milliseconds to
// decode and scale, which on the page's thread would freeze it.
import { imageHeader } from '../../models/image_header';

/** Photos of more pixels than this are refused unread: a small file can unpack to gigabytes. */
export const MAX_PHOTO_PIXELS = 100_000_000;

// Enough for a JPEG's metadata (an Exif block with its thumbnail, a colour profile) before its frame header.
const HEADER_BYTES = 1 << 18;

export interface PhotoRequest {
  readonly id: number;
  readonly file: Blob;
  readonly maxSide: number;
}

export type PhotoReply =
  | {
      readonly id: number;
      readonly ok: true;
      /** The display picture, and its pixels. */
      readonly bitmap: ImageBitmap;
      readonly data: Uint8ClampedArray;
      readonly width: number;
      readonly height: number;
      /** The photo's upright size. */
      readonly photoWidth: number;
      readonly photoHeight: number;
      /**
       * The photo itself at its own size, decoded once, for a photo bigger than its display picture: each sample
       * is a copy of a few of its pixels, rather than a decode of the whole file (most of a second for 50
       * megapixels). Handed over rather than copied, so that the page can copy a sample out of it in the very
       * task of the move that asks for it.
       */
      readonly photo?: ImageBitmap;
    }
  | { readonly id: number; readonly ok: false };

/** A canvas kept in memory rather than on the GPU, which gives its pixels back without a copy from the GPU. */
function readableCanvas(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas');
  return context;
}

/**
 * The display picture as a bitmap of its own pixels, and those pixels. A bitmap decoded upright may keep its
 * Exif turn as a note that drawing it heeds, which a canvas shown through a bitmap renderer does not: drawn
 * once here, the picture's pixels are upright wherever it goes.
 */
function displayOf(scaled: ImageBitmap): { bitmap: ImageBitmap; data: Uint8ClampedArray } {
  const context = readableCanvas(scaled.width, scaled.height);
  context.drawImage(scaled, 0, 0);
  const { data } = context.getImageData(0, 0, scaled.width, scaled.height);
  return { bitmap: context.canvas.transferToImageBitmap(), data };
}

async function refuseTooBig(file: Blob): Promise<void> {
  const header = imageHeader(new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer()));
  if (header && header.width * header.height > MAX_PHOTO_PIXELS) throw new Error('Too many pixels');
}

/** An opened photo's display picture, its pixels and its size, and the photo itself for a big one. */
type Opened = Pick<PhotoReply & { ok: true }, 'bitmap' | 'data' | 'photoWidth' | 'photoHeight' | 'photo'>;

async function open(file: Blob, maxSide: number): Promise<Opened> {
  // A format whose header is not read here is decoded to learn its size, and checked after.
  await refuseTooBig(file);
  // Decoded upright: a bitmap turned as its Exif orientation says has its pixels turned, so a sample's rectangle
  // is taken from the picture as shown.
  const full = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const { width, height } = full;
  try {
    if (width * height > MAX_PHOTO_PIXELS) throw new Error('Too many pixels');
    const scale = Math.min(1, maxSide / Math.max(width, height));
    if (scale === 1) {
      const display = displayOf(full);
      full.close();
      return { ...display, photoWidth: width, photoHeight: height };
    }
    // Scaled from the decoded photo, which takes a fraction of decoding the file again at the smaller size.
    const scaled = await createImageBitmap(full, {
      resizeWidth: Math.max(1, Math.round(width * scale)),
      resizeHeight: Math.max(1, Math.round(height * scale)),
      resizeQuality: 'high',
    });
    const display = displayOf(scaled);
    scaled.close();
    return { ...display, photoWidth: width, photoHeight: height, photo: full };
  } catch (error) {
    full.close();
    throw error;
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<PhotoRequest>) => {
  const request = event.data;
  try {
    const opened = await open(request.file, request.maxSide);
    const { bitmap, data, photo } = opened;
    const reply: PhotoReply = { id: request.id, ok: true, ...opened, width: bitmap.width, height: bitmap.height };
    scope.postMessage(reply, photo ? [bitmap, data.buffer, photo] : [bitmap, data.buffer]);
  } catch {
    scope.postMessage({ id: request.id, ok: false } satisfies PhotoReply);
  }
};
