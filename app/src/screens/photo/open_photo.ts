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
  /** The photo's own pixels around a point; at display size this is a slice, else a copy from the photo held in the worker. */
  readRegion(x: number, y: number, width: number, height: number): Promise<Region>;
  close(): void;
}

/** The region of the given pixels inside the rectangle, clipped to the picture. */
export function sliceRegion(pixels: Pixels, x: number, y: number, width: number, height: number): Region {
  const left = Math.max(0, Math.min(Math.floor(x), pixels.width - 1));
  const top = Math.max(0, Math.min(Math.floor(y), pixels.height - 1));
  const w = Math.max(1, Math.min(width, pixels.width - left));
  const h = Math.max(1, Math.min(height, pixels.height - top));
  const data = new Uint8ClampedArray(w * h * 4);
  for (let row = 0; row < h; row++) {
    const from = ((top + row) * pixels.width + left) * 4;
    data.set(pixels.data.subarray(from, from + w * 4), row * w * 4);
  }
  return { data, width: w, height: h, left, top };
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

function send(request: PhotoRequest, transfer: Transferable[] = []): void {
  worker ??= startWorker();
  worker.postMessage(request, transfer);
}

function ask(request: PhotoRequest, transfer: Transferable[] = []): Promise<PhotoReply & { ok: true }> {
  return new Promise((resolve, reject) => {
    waiting.set(request.id, (reply) => {
      if (reply === null) reject(new PhotoReaderLoadError('The photo reader could not be loaded'));
      else if (reply.ok) resolve(reply);
      else reject(new Error('The photo could not be decoded'));
    });
    send(request, transfer);
  });
}

/**
 * Decodes a chosen file for the photo page in a worker, so that a 50-megapixel photo does not freeze the page:
 * a display picture of at most DISPLAY_MAX_SIDE on its longest side, and, for a bigger photo, the photo at its
 * own size, kept in the worker for samples until the photo is closed or another one opens. Rejects when the file
 * is no picture the browser can read, or one of more than MAX_PHOTO_PIXELS.
 */
export async function openPhoto(file: Blob): Promise<OpenedPhoto> {
  const id = nextId++;
  const opened = await ask({ id, kind: 'open', file, maxSide: DISPLAY_MAX_SIDE });
  const { photoWidth: width, photoHeight: height } = opened;
  const display = opened.bitmap;
  if (!display || !width || !height) throw new Error('The photo could not be decoded');
  // The worker that holds the photo; one started afresh since (after a failure) knows nothing of it.
  const holder = worker;
  const displayPixels: Pixels = { data: opened.data, width: opened.width, height: opened.height };
  const isFullSize = width === displayPixels.width && height === displayPixels.height;
  return {
    width,
    height,
    display,
    displayPixels,
    isFullSize,
    async readRegion(x, y, w, h) {
      if (isFullSize) return sliceRegion(displayPixels, x, y, w, h);
      if (worker !== holder) throw new Error('The photo is no longer open');
      const left = Math.max(0, Math.min(Math.floor(x), width - 1));
      const top = Math.max(0, Math.min(Math.floor(y), height - 1));
      const rect = { left, top, width: Math.max(1, Math.min(w, width - left)), height: Math.max(1, Math.min(h, height - top)) };
      const sample = await ask({ id: nextId++, kind: 'sample', photo: id, rect });
      return { data: sample.data, width: sample.width, height: sample.height, left, top };
    },
    close() {
      display.close();
      if (!isFullSize && worker === holder) send({ id: nextId++, kind: 'close', photo: id });
    },
  };
}
