// Opening a big photo: the longest task on the page's thread from the choice of the file until the photo page
// shows its palette and a full-resolution sample at the loupe.
/* global document, DataTransfer, OffscreenCanvas, window -- functions handed to page.evaluate run in the page */
import { openPhonePage } from './browser.mjs';

export const PHOTO_WIDTH = 6000;
export const PHOTO_HEIGHT = 4000;

/** Makes the photo in the page (two flat halves and a one-pixel line) and hands it to the file field. */
async function choosePhoto([width, height]) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#336699';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#EE8811';
  context.fillRect(width / 2, 0, width / 2, height);
  context.fillStyle = '#00FF00';
  context.fillRect(width / 4, 0, 1, height);
  const file = new File([await canvas.convertToBlob({ type: 'image/png' })], 'big.png', { type: 'image/png' });
  // Watched only from here on: making the photo is the bench's work, not the app's.
  const marks = { longestTask: 0 };
  window.benchPhoto = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longestTask = Math.max(marks.longestTask, entry.duration);
  }).observe({ type: 'longtask' });
  const input = document.querySelector('input[type="file"]');
  const transfer = new DataTransfer();
  transfer.items.add(file);
  input.files = transfer.files;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

/** One opening of the big photo at CPU slowdown `rate`: its longest task in milliseconds. */
export async function measurePhoto(browser, { url, rate }) {
  const phone = await openPhonePage(browser, {
    rate,
    // As in the browser tests: a user who has answered the rate prompt, which would cover the picker.
    initScript: () => window.localStorage.setItem('dovrane_has_rated', 'true'),
  });
  try {
    const { page } = phone;
    await page.goto(url);
    await page.getByRole('button', { name: 'Pick from photo' }).waitFor();
    await page.evaluate(choosePhoto, [PHOTO_WIDTH, PHOTO_HEIGHT]);
    await page.getByRole('list', { name: 'Photo palette colors' }).getByRole('button').nth(1).waitFor({ timeout: 120_000 });
    await page.getByRole('button', { name: '1 px' }).click();
    // The one-pixel line, a quarter of the way across: only the full-resolution pixels keep it.
    const canvas = page.getByRole('application', { name: 'Photo' }).locator('canvas').first();
    const box = await canvas.boundingBox();
    await canvas.tap({ position: { x: ((PHOTO_WIDTH / 4 + 0.5) / PHOTO_WIDTH) * box.width, y: box.height / 2 } });
    await page.getByRole('status', { name: 'Sampled color' }).filter({ hasText: '#00FF00' }).waitFor({ timeout: 60_000 });
    return { longestTask: await page.evaluate(() => window.benchPhoto.longestTask) };
  } finally {
    await phone.close();
  }
}
