import type { Pixels } from '../../models/photo_colors';
import type { PhotoReply, PhotoRequest } from './photo_worker';

/** The longest side of the picture that is shown and whose colours make the palette. */
export const DISPLAY_MAX_SIDE = 1600;

/** A region of the photo's pixels and where it lies, in the photo's own pixels. */
export interface Region extends Pixels {
  readonly left: number;
  readonly top: number;
}

/** A chosen photo, decoded once; it is never stored or sent anywhere. */
export interface OpenedPhoto {
  /** The photo's own size, upright as its camera recorded: points and sample squares are measured in it. */
  readonly width: number;
  readonly height: number;
  /** The picture at display size (the photo itself when it is no bigger). */
  readonly display: ImageBitmap;
  readonly displayPixels: Pixels;
  /** Whether the display picture is the photo at its own size, so that its pixels are the photo's own. */
  readonly isFullSize: boolean;
  /**
   * The photo's own pixels in a rectangle, clipped to the photo: at display size a slice of the display picture's,
   * else a copy out of the photo's decode. Null once the photo has been let go.
   */
  readRegion(x: number, y: number, width: number, height: number): Region | null;
  close(): void;
}

/** The rectangle clipped to a picture of the given size: at least one pixel, inside it. */
function clipped(size: { readonly width: number; readonly height: number }, x: number, y: number, width: number, height: number) {
  const left = Math.max(0, Math.min(Math.floor(x), size.width - 1));
  const top = Math.max(0, Math.min(Math.floor(y), size.height - 1));
  return { left, top, w: Math.max(1, Math.min(width, size.width - left)), h: Math.max(1, Math.min(height, size.height - top)) };
}

/** The region of the given pixels inside the rectangle, clipped to the picture. */
export function sliceRegion(pixels: Pixels, x: number, y: number, width: number, height: number): Region {
  const { left, top, w, h } = clipped(pixels, x, y, width, height);
  const data = new Uint8ClampedArray(w * h * 4);
  for (let row = 0; row < h; row++) {
    const from = ((top + row) * pixels.width + left) * 4;
    data.set(pixels.data.subarray(from, from + w * 4), row * w * 4);
  }
  return { data, width: w, height: h, left, top };
}

// The last sample's canvas, kept for the next one of the same size: a loupe drag asks for one at every move.
let sampleCanvas: OffscreenCanvasRenderingContext2D | null = null;

/**
 * The pixels of a rectangle of a bitmap, clipped to it. Drawn into a small canvas kept in memory rather than on
 * the GPU, which gives its pixels back without a copy from the GPU: a tenth of a millisecond on a slow phone,
 * however big the bitmap.
 */
export function bitmapRegion(bitmap: ImageBitmap, x: number, y: number, width: number, height: number): Region {
  const { left, top, w, h } = clipped(bitmap, x, y, width, height);
  if (sampleCanvas?.canvas.width !== w || sampleCanvas.canvas.height !== h) {
    sampleCanvas = new OffscreenCanvas(w, h).getContext('2d', { willReadFrequently: true });
    if (!sampleCanvas) throw new Error('No 2D canvas');
  }
  sampleCanvas.clearRect(0, 0, w, h);
  sampleCanvas.drawImage(bitmap, left, top, w, h, 0, 0, w, h);
  return { data: sampleCanvas.getImageData(0, 0, w, h).data, width: w, height: h, left, top };
}

/** The photo reader's own code could not be loaded (offline before it was cached); trying again may load it. */
export class PhotoReaderLoadError extends Error {}

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, (reply: PhotoReply | null) => void>();

function startWorker(): Worker {
  const started = new Worker(new URL('./photo_worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<PhotoReply>) => {
    waiting.get(event.data.id)?.(event.data);
    waiting.delete(event.data.id);
  };
  // A worker whose script cannot be fetched reports it only here, and never answers. It is let go, so that
  // the next photo starts one afresh.
  started.onerror = (event) => {
    event.preventDefault();
    if (worker === started) worker = undefined;
    started.terminate();
    const failed = [...waiting.values()];
    waiting.clear();
    for (const settle of failed) settle(null);
  };
  return started;
}

function ask(request: PhotoRequest): Promise<PhotoReply & { ok: true }> {
  return new Promise((resolve, reject) => {
    waiting.set(request.id, (reply) => {
      if (reply === null) reject(new PhotoReaderLoadError('The photo reader could not be loaded'));
      else if (reply.ok) resolve(reply);
      else reject(new Error('The photo could not be decoded'));
    });
    worker ??= startWorker();
    worker.postMessage(request);
  });
}

/**
 * Decodes a chosen file for the photo page in a worker, so that a 50-megapixel photo does not freeze the page:
 * a display picture of at most DISPLAY_MAX_SIDE on its longest side, and, for a bigger photo, the photo at its
 * own size, held for samples until the photo is closed. Rejects when the file is no picture the browser can read,
 * or one of more than MAX_PHOTO_PIXELS.
 */
export async function openPhoto(file: Blob): Promise<OpenedPhoto> {
  const id = nextId++;
  const opened = await ask({ id, file, maxSide: DISPLAY_MAX_SIDE });
  const { photoWidth: width, photoHeight: height, bitmap: display } = opened;
  const full = opened.photo ?? null;
  const displayPixels: Pixels = { data: opened.data, width: opened.width, height: opened.height };
  const isFullSize = full === null;
  return {
    width,
    height,
    display,
    displayPixels,
    isFullSize,
    readRegion(x, y, w, h) {
      if (!full) return sliceRegion(displayPixels, x, y, w, h);
      try {
        return bitmapRegion(full, x, y, w, h);
      } catch {
        // Let go already: drawing a closed bitmap throws.
        return null;
      }
    },
    close() {
      display.close();
      full?.close();
    },
  };
}
