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

const sizes = new WeakMap<Blob, readonly [number, number]>();
let bitmaps: FakeBitmap[] = [];

function fakePhoto(width: number, height: number): Blob {
  const file = new Blob(['not read: the fake decodes by size']);
  sizes.set(file, [width, height]);
  return file;
}

function newBitmap(width: number, height: number): FakeBitmap {
  const bitmap = new FakeBitmap(width, height, bitmaps.length + 1);
  bitmaps.push(bitmap);
  return bitmap;
}

async function fakeCreateImageBitmap(source: Blob | FakeBitmap, options?: ImageBitmapOptions): Promise<FakeBitmap> {
  await Promise.resolve();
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
    return newBitmap(this.width, this.height);
  }
  getContext() {
    return {
      canvas: this,
      clearRect: () => {
        this.drawn = null;
      },
      drawImage: (bitmap: FakeBitmap, left: number, top: number) => {
        if (bitmap.isClosed) throw new DOMException('The image source is detached', 'InvalidStateError');
        this.drawn = { bitmap, left, top };
      },
      getImageData: (_x: number, _y: number, width: number, height: number) => {
        const data = new Uint8ClampedArray(width * height * 4);
        if (this.drawn) data.set([this.drawn.bitmap.tag, this.drawn.left, this.drawn.top, 255]);
        return { data, width, height };
      },
    };
  }
}

type Scope = { onmessage: (event: { data: PhotoRequest }) => Promise<void> };
let scope: Scope;
let replies: PhotoReply[];
let nextId: number;

// Each kind of request without its id (Omit alone would merge the kinds).
type Unnumbered<T> = T extends unknown ? Omit<T, 'id'> : never;

async function send(request: Unnumbered<PhotoRequest>): Promise<PhotoReply | undefined> {
  const id = nextId++;
  const before = replies.length;
  await scope.onmessage({ data: { ...request, id } as PhotoRequest });
  return replies.slice(before).find((reply) => reply.id === id);
}

const open = (file: Blob) => send({ kind: 'open', file, maxSide: 1600 });
const sample = (photo: number, left: number, top: number) =>
  send({ kind: 'sample', photo, rect: { left, top, width: 11, height: 11 } });
/** Which bitmap a sample was read from, and where. */
const sampledFrom = (reply: PhotoReply | undefined) => (reply?.ok ? [...reply.data.subarray(0, 3)] : null);

beforeEach(async () => {
  vi.resetModules();
  bitmaps = [];
  replies = [];
  nextId = 1;
  const fakeScope = { postMessage: (reply: PhotoReply) => replies.push(reply) } as unknown as Scope;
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
  it('decodes a big photo once and reads every sample from that decode, at the asked place', async () => {
    const opened = await open(fakePhoto(8000, 6000));
    expect(opened).toMatchObject({ ok: true, width: 1600, height: 1200, photoWidth: 8000, photoHeight: 6000 });
    // The decode, then the display picture scaled from it and drawn once, upright, into a bitmap of its own.
    expect(createImageBitmap).toHaveBeenCalledTimes(2);
    const [full, scaled, display] = bitmaps;
    expect(full).toMatchObject({ width: 8000, height: 6000, isClosed: false });
    expect(scaled).toMatchObject({ width: 1600, height: 1200, isClosed: true });
    expect(opened?.ok && opened.bitmap).toBe(display);

    expect(sampledFrom(await sample(1, 200, 31))).toEqual([full!.tag, 200, 31]);
    expect(sampledFrom(await sample(1, 7, 250))).toEqual([full!.tag, 7, 250]);
    expect(createImageBitmap).toHaveBeenCalledTimes(2);
  });

  it('lets the decode go when its photo closes, and then refuses its samples', async () => {
    await open(fakePhoto(8000, 6000));
    await send({ kind: 'close', photo: 1 });
    expect(bitmaps[0]!.isClosed).toBe(true);
    expect(await sample(1, 0, 0)).toEqual({ id: 3, ok: false });
  });

  it('lets the last photo go when another opens, and a late close of the last keeps the new one', async () => {
    await open(fakePhoto(8000, 6000));
    await open(fakePhoto(6000, 4000));
    const [first, , , second] = bitmaps;
    expect(first!.isClosed).toBe(true);
    expect(await sample(1, 0, 0)).toMatchObject({ ok: false });
    await send({ kind: 'close', photo: 1 });
    expect(second!.isClosed).toBe(false);
    expect(sampledFrom(await sample(2, 5, 5))).toEqual([second!.tag, 5, 5]);
  });

  it('holds nothing for a photo no bigger than its display picture: the page samples that itself', async () => {
    const opened = await open(fakePhoto(1200, 900));
    expect(opened).toMatchObject({ ok: true, width: 1200, height: 900, photoWidth: 1200, photoHeight: 900 });
    const [full, display] = bitmaps;
    expect(full!.isClosed).toBe(true);
    expect(opened?.ok && opened.bitmap).toBe(display);
    expect(await sample(1, 0, 0)).toMatchObject({ ok: false });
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
    expect(await open(file)).toEqual({ id: 1, ok: false });
    expect(createImageBitmap).toHaveBeenCalledTimes(decodes);
    expect(bitmaps.every((bitmap) => bitmap.isClosed)).toBe(true);
    expect(await sample(1, 0, 0)).toMatchObject({ ok: false });
  });
});
