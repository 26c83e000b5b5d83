// Photos of flat areas painted on a canvas in the page, for the browser tests and the bench to open in the app.
/* global DataTransfer, document, OffscreenCanvas, requestAnimationFrame -- functions handed to page.evaluate run in the page */

/** A photo of upright stripes of equal width, one a colour, left to right. */
export function stripes(width, height, colors, type = 'image/png') {
  const w = width / colors.length;
  return { width, height, type, areas: colors.map((color, i) => ({ color, x: i * w, y: 0, w, h: height })) };
}

/** The one-pixel line of the big photo: the display picture blurs it away, only the photo's own pixels keep it. */
export const BIG_PHOTO_LINE = { color: '#00FF00', x: 1500, y: 0, w: 1, h: 4000 };

/** A 6000 × 4000 photo: two flat halves and the line a quarter of the way across. */
export const BIG_PHOTO = {
  width: 6000,
  height: 4000,
  areas: [...stripes(6000, 4000, ['#336699', '#EE8811']).areas, BIG_PHOTO_LINE],
};

/** Paints the photo in the page and encodes it there; the file stays in the page, behind the handle. */
export function paintPhoto(page, { width, height, areas, type = 'image/png' }) {
  return page.evaluateHandle(
    ({ width, height, areas, type }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      for (const area of areas) {
        context.fillStyle = area.color;
        context.fillRect(area.x, area.y, area.w, area.h);
      }
      return canvas.convertToBlob({ type });
    },
    { width, height, areas, type },
  );
}

/** The encoded photo's bytes, for a file chooser. */
export async function photoBytes(page, photo) {
  const file = await paintPhoto(page, photo);
  try {
    const base64 = await file.evaluate(async (blob) => {
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // In slices: spreading a whole photo's bytes into one call overflows the stack.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    return Buffer.from(base64, 'base64');
  } finally {
    await file.dispose();
  }
}

/**
 * Hands a painted photo to the page's file field from within the page: a file the test tool copies into the
 * page is work on the page's thread that the app does not do.
 */
export async function choosePaintedPhoto(file, name) {
  await file.evaluate(async (blob, fileName) => {
    // The app's own field: the screen drawn ahead of the app has one too, inert, until the app replaces it.
    const appField = () => [...document.querySelectorAll('input[type="file"]')].find((field) => !field.closest('[inert]'));
    while (!appField()) await new Promise((resolve) => requestAnimationFrame(resolve));
    const input = appField();
    const transfer = new DataTransfer();
    transfer.items.add(new File([blob], fileName, { type: blob.type }));
    input.files = transfer.files;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, name);
}
