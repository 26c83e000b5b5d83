// Opening a big photo: the longest task on the page's thread from the choice of the file until the photo page
// shows its palette and a full-resolution sample at the loupe.
/* global window -- functions handed to page.evaluate run in the page */
import { BIG_PHOTO, BIG_PHOTO_LINE, choosePaintedPhoto, paintPhoto } from '../../scripts/paint_photo.mjs';
import { openAppAsRatedUser } from './browser.mjs';

export const PHOTO_WIDTH = BIG_PHOTO.width;
export const PHOTO_HEIGHT = BIG_PHOTO.height;

/** Starts keeping the longest task in `window.benchPhoto.longestTask`. */
export function watchLongTasks() {
  const marks = { longestTask: 0 };
  window.benchPhoto = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longestTask = Math.max(marks.longestTask, entry.duration);
  }).observe({ type: 'longtask' });
}

/** One opening of the big photo at CPU slowdown `rate`: its longest task in milliseconds. */
export async function measurePhoto(browser, { url, rate }) {
  const phone = await openAppAsRatedUser(browser, { url, rate });
  try {
    const { page } = phone;
    await page.getByRole('button', { name: 'Pick from photo' }).waitFor();
    const photo = await paintPhoto(page, BIG_PHOTO);
    // Watched only from here on: making the photo is the bench's work, not the app's.
    await page.evaluate(watchLongTasks);
    await choosePaintedPhoto(photo, 'big.png');
    await page.getByRole('list', { name: 'Photo palette colors' }).getByRole('button').nth(1).waitFor({ timeout: 120_000 });
    await page.getByRole('radio', { name: '1 px' }).click();
    // The one-pixel line: only the full-resolution pixels keep it.
    const canvas = page.getByRole('application', { name: 'Photo' }).locator('canvas').first();
    const box = await canvas.boundingBox();
    await canvas.tap({ position: { x: ((BIG_PHOTO_LINE.x + 0.5) / PHOTO_WIDTH) * box.width, y: box.height / 2 } });
    await page
      .getByRole('status', { name: 'Sampled color' })
      .filter({ hasText: BIG_PHOTO_LINE.color })
      .waitFor({ timeout: 60_000 });
    return { longestTask: await page.evaluate(() => window.benchPhoto.longestTask) };
  } finally {
    await phone.close();
  }
}
