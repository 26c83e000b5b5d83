import { jpegOrientation } from '../../models/exif_orientation';
import type { Pixels } from '../../models/photo_colors';
import type { PhotoReply, PhotoRequest } from './photo_worker';

/** The longest side of the picture that is shown and whose colours make the palette. */
export const DISPLAY_MAX_SIDE = 1600;

/** A region of the photo's pixels and where it lies, in the photo's own pixels. */
export interface Region extends Pixels {
  readonly left: number;
  readonly top: number;
}

/** A chosen photo, decoded once at a size fit for the screen; it is never stored or sent anywhere. */
export interface OpenedPhoto {
  /** The size that points and sample squares are measured in: the photo's own, upright as its camera recorded, or the display picture's for a photo that its EXIF data turns. */
  readonly width: number;
  readonly height: number;
  /** The picture at display size (the photo itself when it is no bigger). */
  readonly display: ImageBitmap;
  readonly displayPixels: Pixels;
  /** The photo's own pixels around a point; at display size this is a slice, else a crop decoded from the file. */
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

// The browser reads the header (size, orientation) without decoding the whole picture.
function uprightSize(file: Blob): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(file);
  const image = new Image();
  return new Promise<{ width: number; height: number }>((resolve, reject) => {
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('Not an image this browser can open'));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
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

function ask(request: PhotoRequest, transfer: Transferable[] = []): Promise<PhotoReply & { ok: true }> {
  worker ??= startWorker();
  const target = worker;
  return new Promise((resolve, reject) => {
    waiting.set(request.id, (reply) => {
      if (reply === null) reject(new PhotoReaderLoadError('The photo reader could not be loaded'));
      else if (reply.ok) resolve(reply);
      else reject(new Error('The photo could not be decoded'));
    });
    target.postMessage(request, transfer);
  });
}

/**
 * Decodes a chosen file for the photo page: at most DISPLAY_MAX_SIDE on its longest side, decoded and scaled
 * in a worker, so a 50-megapixel photo neither freezes the page nor fills the memory. Rejects when the file
 * is no picture the browser can read.
 */
export async function openPhoto(file: Blob): Promise<OpenedPhoto> {
  const { width, height } = await uprightSize(file);
  if (width === 0 || height === 0) throw new Error('Empty image');
  const scale = Math.min(1, DISPLAY_MAX_SIDE / Math.max(width, height));
  const isFullSize = scale === 1;
  const reply = await ask({
    id: nextId++,
    kind: 'display',
    file,
    ...(isFullSize ? {} : { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }),
  });
  const display = reply.bitmap!;
  const displayPixels: Pixels = { data: reply.data, width: reply.width, height: reply.height };
  // Chromium takes the crop rectangle of a photo turned by its EXIF orientation from the wrong place, so a
  // turned photo is sampled at display size.
  const orientation = jpegOrientation(new Uint8Array(await file.slice(0, 1 << 17).arrayBuffer()));
  const isSampledOnDisplay = isFullSize || orientation !== 1;
  return {
    width: isSampledOnDisplay ? displayPixels.width : width,
    height: isSampledOnDisplay ? displayPixels.height : height,
    display,
    displayPixels,
    async readRegion(x, y, w, h) {
      if (isSampledOnDisplay) return sliceRegion(displayPixels, x, y, w, h);
      const left = Math.max(0, Math.min(Math.floor(x), width - 1));
      const top = Math.max(0, Math.min(Math.floor(y), height - 1));
      const crop = await ask({
        id: nextId++,
        kind: 'crop',
        file,
        left,
        top,
        width: Math.min(w, width - left),
        height: Math.min(h, height - top),
      });
      return { data: crop.data, width: crop.width, height: crop.height, left, top };
    },
    close() {
      display.close();
    },
  };
}
