// Opening big photos: the longest task on the page's thread from the choice of the file until the photo page
// shows its palette and a full-resolution sample at the loupe; and, for a 50-megapixel photo, how soon a loupe
// drag's last full-resolution sample shows once the finger stops.
/* global document, MutationObserver, requestAnimationFrame, window -- functions handed to page.evaluate run in the page */
import { BIG_PHOTO, BIG_PHOTO_LINE, choosePaintedPhoto, paintPhoto, stripes } from '../../scripts/paint_photo.mjs';
import { openAppAsRatedUser, sleep } from './browser.mjs';
import { median } from './stats.mjs';

export const PHOTO_WIDTH = BIG_PHOTO.width;
export const PHOTO_HEIGHT = BIG_PHOTO.height;

/** The one-pixel line of the 50-megapixel photo, a quarter of the way across. */
const HUGE_PHOTO_LINE = { color: '#00FF00', x: 2040, y: 0, w: 1, h: 6120 };

/** A 50-megapixel photo, as a phone's 50 MP camera takes them (8160 × 6120): two flat halves and the line. */
export const HUGE_PHOTO = {
  width: 8160,
  height: 6120,
  areas: [...stripes(8160, 6120, ['#336699', '#EE8811']).areas, HUGE_PHOTO_LINE],
};

// How long a user takes to choose a photo in the browser's chooser, at the least.
const CHOOSING_MS = 1000;

/** Loupe drags on each opening of the 50-megapixel photo. */
const LOUPE_DRAGS = 3;
// Moves of a loupe drag, one a 60 Hz frame, sent without waiting for the page, as a finger sends them.
const LOUPE_MOVES = 30;
const FRAME_MS = 1000 / 60;

/** Starts keeping the longest task in `window.benchPhoto.longestTask`. */
export function watchLongTasks() {
  const marks = { longestTask: 0 };
  window.benchPhoto = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longestTask = Math.max(marks.longestTask, entry.duration);
  }).observe({ type: 'longtask' });
}

const photoCanvas = (page) => page.getByRole('application', { name: 'Photo' }).locator('canvas').first();
const sampledColor = (page) => page.getByRole('status', { name: 'Sampled color' });

/** Opens the painted photo and waits until its page shows its palette and its display picture, a few frames on. */
async function openPainted(page, photo, name) {
  const file = await paintPhoto(page, photo);
  // As a user does, the button is tapped first; the browser's chooser is kept shut while the user would choose.
  page.on('filechooser', () => {});
  await page.getByRole('button', { name: 'Pick from photo' }).tap();
  await sleep(CHOOSING_MS);
  // Watched only from here on: making the photo is the bench's work, not the app's.
  await page.evaluate(watchLongTasks);
  await choosePaintedPhoto(file, name);
  await page.getByRole('list', { name: 'Photo palette colors' }).getByRole('button').nth(1).waitFor({ timeout: 120_000 });
  // A canvas shows 300 × 150 pixels until the display picture is drawn into it.
  await photoCanvas(page).evaluate(async (canvas) => {
    while (canvas.width === 300 && canvas.height === 150) await new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  await page.getByRole('radio', { name: '1 px' }).click();
}

/** One opening of the 6000 × 4000 photo at CPU slowdown `rate`: its longest task in milliseconds. */
export async function measurePhoto(browser, { url, rate }) {
  const phone = await openAppAsRatedUser(browser, { url, rate });
  try {
    const { page } = phone;
    await page.getByRole('button', { name: 'Pick from photo' }).waitFor();
    await openPainted(page, BIG_PHOTO, 'big.png');
    // The one-pixel line: only the full-resolution pixels keep it.
    const canvas = photoCanvas(page);
    const box = await canvas.boundingBox();
    await canvas.tap({ position: { x: ((BIG_PHOTO_LINE.x + 0.5) / PHOTO_WIDTH) * box.width, y: box.height / 2 } });
    await sampledColor(page).filter({ hasText: BIG_PHOTO_LINE.color }).waitFor({ timeout: 60_000 });
    return { longestTask: await page.evaluate(() => window.benchPhoto.longestTask) };
  } finally {
    await phone.close();
  }
}

// Bench-side instrument: when the last pointer move of a drag was taken, and the frame after the sampled colour
// first read `color`.
function watchSample(color) {
  const status = document.querySelector('[role="status"][aria-label="Sampled color"]');
  const marks = { lastMove: 0, shown: 0 };
  window.benchSample = marks;
  const onMove = (event) => {
    marks.lastMove = event.timeStamp;
  };
  document.addEventListener('pointermove', onMove, { capture: true });
  const observer = new MutationObserver(() => {
    if (!status.textContent.includes(color)) return;
    observer.disconnect();
    requestAnimationFrame((time) => {
      marks.shown = time;
      document.removeEventListener('pointermove', onMove, { capture: true });
    });
  });
  observer.observe(status, { subtree: true, childList: true, characterData: true });
}

/**
 * A loupe drag along the middle row of the photo, from 1000 photo pixels left of the line onto the line itself,
 * one move a 60 Hz frame; the finger rests there and lifts. Milliseconds from the last move to the frame that
 * shows the line's colour, which only the photo's own pixels have.
 */
async function loupeDrag(page, cdp, box) {
  const y = box.y + box.height / 2;
  const xAt = (photoX) => box.x + (photoX / HUGE_PHOTO.width) * box.width;
  const from = HUGE_PHOTO_LINE.x - 1000;
  const to = HUGE_PHOTO_LINE.x + 0.5;
  await page.evaluate(watchSample, HUGE_PHOTO_LINE.color);
  const point = (k) => [{ x: xAt(from + ((to - from) * k) / LOUPE_MOVES), y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  const t0 = performance.now();
  const sent = [];
  for (let k = 1; k <= LOUPE_MOVES; k++) {
    const wait = t0 + k * FRAME_MS - performance.now();
    if (wait > 1) await sleep(wait);
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(k) }));
  }
  await Promise.all(sent);
  await page.waitForFunction(() => window.benchSample.shown > 0, null, { timeout: 60_000 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const { lastMove, shown } = await page.evaluate(() => window.benchSample);
  // Back off the line, so that the next drag's last sample is a change again.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await sampledColor(page).filter({ hasText: '#336699' }).waitFor({ timeout: 60_000 });
  return shown - lastMove;
}

/**
 * One opening of the 50-megapixel photo at CPU slowdown `rate`: the longest task until its page shows its palette
 * and picture, and the median of LOUPE_DRAGS loupe drags' full-resolution sample after the finger stops.
 */
export async function measureHugePhoto(browser, { url, rate }) {
  const phone = await openAppAsRatedUser(browser, { url, rate });
  try {
    const { page, cdp } = phone;
    await page.getByRole('button', { name: 'Pick from photo' }).waitFor();
    await openPainted(page, HUGE_PHOTO, 'huge.png');
    const longestTask = await page.evaluate(() => window.benchPhoto.longestTask);
    const box = await photoCanvas(page).boundingBox();
    const samples = [];
    for (let i = 0; i < LOUPE_DRAGS; i++) samples.push(await loupeDrag(page, cdp, box));
    return { longestTask, sampleMs: median(samples), samples };
  } finally {
    await phone.close();
  }
}
