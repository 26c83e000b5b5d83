/*
 * Runs openPhoto against fake globals for a photo bigger than the display size, so regions come
 * from the full decode. The fake worker answers with both bitmaps, and the fake canvas encodes the
 * source position in the pixels it returns, which lets the tests see where a region was read. Each
 * test imports the module afresh after the globals are stubbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotoReply, PhotoRequest } from './photo_worker';

// A decoded bitmap; drawing a closed one throws, as a browser's does.
class FakeBitmap {
  isClosed = false;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  close() {
    this.isClosed = true;
  }
}

// A canvas whose pixels say where they were drawn from: the first pixel holds the source rectangle's left and top.
class FakeCanvas {
  static made = 0;
  private from: readonly number[] = [];
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    FakeCanvas.made += 1;
  }
  getContext() {
    return {
      canvas: this,
      clearRect: () => {
        this.from = [];
      },
      drawImage: (bitmap: FakeBitmap, left: number, top: number) => {
        if (bitmap.isClosed) throw new DOMException('The image source is detached', 'InvalidStateError');
        // Red and blue together give the left edge: 300 becomes 44 and 1, since 1 * 256 + 44 =
        // 300. Green holds the top only modulo 256.
        this.from = [left % 256, top % 256, Math.floor(left / 256), 255];
      },
      getImageData: (_x: number, _y: number, width: number, height: number) => {
        const data = new Uint8ClampedArray(width * height * 4);
        data.set(this.from);
        return { data, width, height };
      },
    };
  }
}

let photo: FakeBitmap;
let display: FakeBitmap;

class FakeWorker {
  onmessage: ((event: { data: PhotoReply }) => void) | null = null;
  postMessage({ id }: PhotoRequest) {
    const reply = {
      id,
      ok: true,
      bitmap: display,
      data: new Uint8ClampedArray(1600 * 1200 * 4),
      width: 1600,
      height: 1200,
      photoWidth: 8000,
      photoHeight: 6000,
      photo,
    } as unknown as PhotoReply;
    // The reply waits for a microtask, so it arrives after postMessage has returned, as a real
    // worker's would.
    queueMicrotask(() => this.onmessage?.({ data: reply }));
  }
}

beforeEach(() => {
  // The module keeps its worker and last sample canvas between calls; a canvas left from an
  // earlier test would upset the count of canvases made.
  vi.resetModules();
  photo = new FakeBitmap(8000, 6000);
  display = new FakeBitmap(1600, 1200);
  FakeCanvas.made = 0;
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('an opened big photo', () => {
  it('reads each region out of its decode at once, at the asked place, clipped to the photo', async () => {
    const { openPhoto } = await import('./open_photo');
    const opened = await openPhoto(new Blob(['a photo']));
    expect(opened).toMatchObject({ width: 8000, height: 6000, isFullSize: false });
    const at = (x: number, y: number) => {
      const region = opened.readRegion(x, y, 11, 11);
      return region && { ...region, data: [...region.data.subarray(0, 3)] };
    };
    expect(at(300, 40.7)).toEqual({ left: 300, top: 40, width: 11, height: 11, data: [300 % 256, 40, 1] });
    // A negative top moves to 0 and the height stays 11, while the width is cut to 8000 - 7995 =
    // 5.
    expect(at(7995, -3)).toEqual({ left: 7995, top: 0, width: 5, height: 11, data: [7995 % 256, 0, 31] });
    expect(at(2, 5990)).toEqual({ left: 2, top: 5990, width: 11, height: 10, data: [2, 5990 % 256, 0] });
    // One canvas a size, kept for the next sample of that size: a drag asks for one at every move.
    expect([at(10, 10)?.data, at(20, 30)?.data]).toEqual([
      [10, 10, 0],
      [20, 30, 0],
    ]);
    // The sizes run 11×11, 5×11, 11×10, then 11×11 twice. Only the last canvas is kept, so the
    // return to 11×11 makes a fourth and the final read reuses it.
    expect(FakeCanvas.made).toBe(4);
  });

  it('lets its decode go when closed, and then reads nothing', async () => {
    const { openPhoto } = await import('./open_photo');
    const opened = await openPhoto(new Blob(['a photo']));
    opened.close();
    expect([photo.isClosed, display.isClosed]).toEqual([true, true]);
    expect(opened.readRegion(0, 0, 11, 11)).toBeNull();
  });
});
