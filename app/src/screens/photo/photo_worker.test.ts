/*
 * Runs the real worker module against a fake worker scope, fake bitmaps and a fake canvas, and
 * checks what it posts back. Every bitmap the fakes make is recorded in `bitmaps` in the order it
 * was made, which lets a test name each one and see whether it was closed or handed over. The
 * globals must be stubbed before the module is imported, because it takes `self` and sets its
 * message handler as it loads. Each test therefore starts with a fresh import and empty records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotoReply, PhotoRequest } from './photo_worker';

// A browser's decoding faked in a few lines: a file decodes to a bitmap of the size it was made with, whose
// pixels say which bitmap they come from (red) and where (green and blue: the column and row drawn from).
class FakeBitmap {
  isClosed = false;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly tag: number,
  ) {}
  close() {
    this.isClosed = true;
  }
}

/**
 * Keyed by the file itself and not emptied between tests: the table of refused files below is
 * built before `beforeEach` first runs, and its sizes must still be found then.
 */
const sizes = new WeakMap<Blob, readonly [number, number]>();
let bitmaps: FakeBitmap[] = [];

function fakePhoto(width: number, height: number): Blob {
  const file = new Blob(['not read: the fake decodes by size']);
  sizes.set(file, [width, height]);
  return file;
}

function newBitmap(width: number, height: number): FakeBitmap {
  // Tags count from 1 in the order of making, so a tag of 0 in the red channel means that nothing
  // was drawn.
  const bitmap = new FakeBitmap(width, height, bitmaps.length + 1);
  bitmaps.push(bitmap);
  return bitmap;
}

async function fakeCreateImageBitmap(source: Blob | FakeBitmap, options?: ImageBitmapOptions): Promise<FakeBitmap> {
  await Promise.resolve();
  // A bitmap source means scaling, so the size comes from the resize options; a file gives the
  // size it was registered with. A blob that was never registered fails as an undecodable image
  // would.
  const size = source instanceof FakeBitmap ? [options!.resizeWidth!, options!.resizeHeight!] : sizes.get(source);
  if (!size) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
  return newBitmap(size[0]!, size[1]!);
}

class FakeCanvas {
  private drawn: { bitmap: FakeBitmap; left: number; top: number } | null = null;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  transferToImageBitmap() {
    // The display picture is recorded like a decode but does not pass through `createImageBitmap`,
    // so it adds to `bitmaps` and not to the number of calls.
    return newBitmap(this.width, this.height);
  }
  getContext() {
    return {
      canvas: this,
      clearRect: () => {
        this.drawn = null;
      },
      drawImage: (bitmap: FakeBitmap, left: number, top: number) => {
        // Makes the order of steps count: a worker that closed a bitmap before drawing it would
        // answer with a failure.
        if (bitmap.isClosed) throw new DOMException('The image source is detached', 'InvalidStateError');
        this.drawn = { bitmap, left, top };
      },
      getImageData: (_x: number, _y: number, width: number, height: number) => {
        const data = new Uint8ClampedArray(width * height * 4);
        // Only the first pixel is filled in; the rest stay zero.
        if (this.drawn) data.set([this.drawn.bitmap.tag, this.drawn.left, this.drawn.top, 255]);
        return { data, width, height };
      },
    };
  }
}

type Scope = { onmessage: (event: { data: PhotoRequest }) => Promise<void> };
let scope: Scope;
let replies: { reply: PhotoReply; transfer: readonly Transferable[] }[];
let nextId: number;

const open = async (file: Blob) => {
  const id = nextId++;
  // The handler's promise settles after it has posted its answer, so the reply can be looked up at
  // once.
  await scope.onmessage({ data: { id, file, maxSide: 1600 } });
  return replies.find(({ reply }) => reply.id === id);
};

beforeEach(async () => {
  // Without this, a second import would return the cached module and leave the new scope without a
  // handler.
  vi.resetModules();
  bitmaps = [];
  replies = [];
  nextId = 1;
  const fakeScope = {
    // Keeps the transfer list beside the reply, as the handing over of bitmaps shows only there.
    postMessage: (reply: PhotoReply, transfer: readonly Transferable[] = []) => replies.push({ reply, transfer }),
  } as unknown as Scope;
  vi.stubGlobal('self', fakeScope);
  vi.stubGlobal('createImageBitmap', vi.fn(fakeCreateImageBitmap));
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  await import('./photo_worker');
  scope = fakeScope;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the photo worker', () => {
  it('decodes a big photo once and hands over its display picture and the decode itself, for the samples', async () => {
    const opened = await open(fakePhoto(8000, 6000));
    expect(opened?.reply).toMatchObject({ ok: true, width: 1600, height: 1200, photoWidth: 8000, photoHeight: 6000 });
    // The decode, then the display picture scaled from it and drawn once, upright, into a bitmap of its own.
    expect(createImageBitmap).toHaveBeenCalledTimes(2);
    // In the order made: the decode, the scaled copy (8000 × 6000 at 1600 / 8000 = 0.2), and the
    // canvas's own bitmap.
    const [full, scaled, display] = bitmaps;
    expect(full).toMatchObject({ width: 8000, height: 6000, isClosed: false });
    expect(scaled).toMatchObject({ width: 1600, height: 1200, isClosed: true });
    const reply = opened?.reply.ok ? opened.reply : null;
    expect(reply?.bitmap).toBe(display);
    expect(reply?.photo).toBe(full);
    // Handed over, not copied: a copy of 50 megapixels would be 200 MB more.
    expect(opened?.transfer).toEqual(expect.arrayContaining([display, full, reply?.data.buffer]));
  });

  it('hands over only the display picture of a photo no bigger than it: the page samples that itself', async () => {
    const opened = await open(fakePhoto(1200, 900));
    expect(opened?.reply).toMatchObject({ ok: true, width: 1200, height: 900, photoWidth: 1200, photoHeight: 900 });
    // At scale 1 there is no scaled copy: the decode is drawn straight into the display picture
    // and then closed.
    const [full, display] = bitmaps;
    expect(full!.isClosed).toBe(true);
    expect(opened?.reply.ok && opened.reply.bitmap).toBe(display);
    expect(opened?.reply).not.toHaveProperty('photo');
  });

  it.each([
    ['a file that is no picture', new Blob(['words']), 1],
    // Read from its header alone (a PNG's), before any decoding.
    [
      'a photo of more than 100 megapixels',
      new Blob([
        new Uint8Array([
          0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0x2e, 0xe0, 0, 0, 0x27, 0x10,
        ]),
      ]),
      0,
    ],
    // A format whose header is not read is decoded, checked, and let go.
    ['an unread format of more than 100 megapixels', fakePhoto(12_000, 10_000), 1],
  ])('refuses %s, holding nothing', async (_what, file, decodes) => {
    expect((await open(file))?.reply).toEqual({ id: 1, ok: false });
    expect(createImageBitmap).toHaveBeenCalledTimes(decodes);
    // Also holds for an empty list, as when the file is refused before a decode or the decode
    // itself fails.
    expect(bitmaps.every((bitmap) => bitmap.isClosed)).toBe(true);
  });
});
