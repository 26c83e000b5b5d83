/// <reference lib="webworker" />
// Decodes chosen photos away from the page's thread: a big photo takes the browser hundreds of milliseconds to
// decode and scale, which on the page's thread would freeze it.

export type PhotoRequest =
  // Without a size, the photo is decoded as it is.
  | { readonly id: number; readonly kind: 'display'; readonly file: Blob; readonly width?: number; readonly height?: number }
  | {
      readonly id: number;
      readonly kind: 'crop';
      readonly file: Blob;
      readonly left: number;
      readonly top: number;
      readonly width: number;
      readonly height: number;
    };

export type PhotoReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly bitmap?: ImageBitmap;
      readonly data: Uint8ClampedArray;
      readonly width: number;
      readonly height: number;
    }
  | { readonly id: number; readonly ok: false };

function pixelsOf(bitmap: ImageBitmap): Uint8ClampedArray {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<PhotoRequest>) => {
  const request = event.data;
  try {
    if (request.kind === 'display') {
      const bitmap = await createImageBitmap(request.file, {
        imageOrientation: 'from-image',
        ...(request.width && request.height
          ? { resizeWidth: request.width, resizeHeight: request.height, resizeQuality: 'high' }
          : {}),
      });
      const data = pixelsOf(bitmap);
      const reply: PhotoReply = { id: request.id, ok: true, bitmap, data, width: bitmap.width, height: bitmap.height };
      scope.postMessage(reply, [bitmap, data.buffer]);
    } else {
      const crop = await createImageBitmap(request.file, request.left, request.top, request.width, request.height, {
        imageOrientation: 'from-image',
      });
      const data = pixelsOf(crop);
      crop.close();
      const reply: PhotoReply = { id: request.id, ok: true, data, width: request.width, height: request.height };
      scope.postMessage(reply, [data.buffer]);
    }
  } catch {
    scope.postMessage({ id: request.id, ok: false } satisfies PhotoReply);
  }
};
