/// <reference lib="webworker" />
// Decodes chosen photos away from the page's thread: a big photo takes the browser hundreds of milliseconds to
// decode and scale, which on the page's thread would freeze it.
import { imageHeader } from '../../models/image_header';

/** Photos of more pixels than this are refused unread: a small file can unpack to gigabytes. */
export const MAX_PHOTO_PIXELS = 100_000_000;

// Enough for a JPEG's metadata (an Exif block with its thumbnail, a colour profile) before its frame header.
const HEADER_BYTES = 1 << 18;

/** A rectangle of the upright photo's pixels, inside it. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type PhotoRequest =
  | { readonly id: number; readonly kind: 'open'; readonly file: Blob; readonly maxSide: number }
  // `photo` is the id of the request that opened it.
  | { readonly id: number; readonly kind: 'sample'; readonly photo: number; readonly rect: Rect }
  | { readonly id: number; readonly kind: 'close'; readonly photo: number };

export type PhotoReply =
  | {
      readonly id: number;
      readonly ok: true;
      /** The display picture, with its pixels; absent for a sample. */
      readonly bitmap?: ImageBitmap;
      readonly data: Uint8ClampedArray;
      readonly width: number;
      readonly height: number;
      /** For an opened photo: its upright size. */
      readonly photoWidth?: number;
      readonly photoHeight?: number;
    }
  | { readonly id: number; readonly ok: false };

/**
 * The open photo at its own size, decoded once when it opens, so that each sample is a copy of a few pixels
 * rather than a decode of the whole file (most of a second for 50 megapixels). It costs four bytes a pixel for as
 * long as the photo is open, no more than one decode of the file takes anyway; held as a bitmap rather than as
 * its pixels, since reading them all out of it would hold twice that at once. Only a photo bigger than its
 * display picture is held: the page samples a smaller one from the display picture's pixels.
 */
let held: { readonly photo: number; readonly bitmap: ImageBitmap } | null = null;

function release(): void {
  held?.bitmap.close();
  held = null;
}

/** A canvas kept in memory rather than on the GPU, which gives its pixels back without a copy from the GPU. */
function readableCanvas(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas');
  return context;
}

// The last sample's canvas, kept for the next one of the same size: a loupe drag asks for one at every move.
let sampleCanvas: OffscreenCanvasRenderingContext2D | null = null;

/** The pixels of a rectangle of the bitmap. */
function pixelsOf(bitmap: ImageBitmap, { left, top, width, height }: Rect): Uint8ClampedArray {
  if (sampleCanvas?.canvas.width !== width || sampleCanvas.canvas.height !== height) {
    sampleCanvas = readableCanvas(width, height);
  }
  sampleCanvas.clearRect(0, 0, width, height);
  sampleCanvas.drawImage(bitmap, left, top, width, height, 0, 0, width, height);
  return sampleCanvas.getImageData(0, 0, width, height).data;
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

async function open(photo: number, file: Blob, maxSide: number) {
  release();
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
    held = { photo, bitmap: full };
    return { ...display, photoWidth: width, photoHeight: height };
  } catch (error) {
    full.close();
    held = null;
    throw error;
  }
}

function sample(photo: number, rect: Rect): Uint8ClampedArray {
  if (held?.photo !== photo) throw new Error('The photo is not open');
  return pixelsOf(held.bitmap, rect);
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<PhotoRequest>) => {
  const request = event.data;
  try {
    if (request.kind === 'open') {
      const opened = await open(request.id, request.file, request.maxSide);
      const { bitmap, data } = opened;
      const reply: PhotoReply = { id: request.id, ok: true, ...opened, width: bitmap.width, height: bitmap.height };
      scope.postMessage(reply, [bitmap, data.buffer]);
    } else if (request.kind === 'sample') {
      const data = sample(request.photo, request.rect);
      const reply: PhotoReply = { id: request.id, ok: true, data, width: request.rect.width, height: request.rect.height };
      scope.postMessage(reply, [data.buffer]);
    } else if (held?.photo === request.photo) {
      release();
    }
  } catch {
    scope.postMessage({ id: request.id, ok: false } satisfies PhotoReply);
  }
};
