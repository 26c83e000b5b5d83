// The Saved tab with a long list: opening it, deleting one colour, scrolling at a finger's pace and a fling.
/* global document, requestAnimationFrame, window -- functions handed to the page run in it */
import { afterFrames, openPhonePage, sleep } from './browser.mjs';
import { median, quantile } from './stats.mjs';

export const SAVED_SIZES = [0, 10_000, 49_000];
const SAVED_KEY = 'tintvue_saved_colors';
const SCROLL_SPEED = 3000;
const FLING_SPEED = 12_000;
// Two seconds of each, far from either end of a long list.
const SCROLL_SECONDS = 2;

/** Notes when the page writes the saved list, without reading its five million characters again. */
function watchSavedWrites(key) {
  const marks = { writes: [] };
  window.benchSaved = marks;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (name, value) {
    const result = setItem.call(this, name, value);
    if (name === key) marks.writes.push(performance.now());
    return result;
  };
}

/** Starts keeping the longest task from now on, and when the next pointer went down. */
function arm() {
  const marks = window.benchSaved;
  marks.longestTask = 0;
  marks.downAt = undefined;
  marks.observer?.disconnect();
  marks.observer = new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longestTask = Math.max(marks.longestTask, entry.duration);
  });
  marks.observer.observe({ type: 'longtask' });
  window.addEventListener('pointerdown', (event) => (marks.downAt ??= event.timeStamp), { capture: true, once: true });
}

/**
 * Resolves with the milliseconds from the armed pointer-down to the first frame that shows the list (or the empty
 * state) or, given `count`, that count in the header (`shownMs`); with `stored`, to the saved list's first write after
 * the pointer-down if that is later (`ms`).
 */
function settled({ count, stored }) {
  const marks = window.benchSaved;
  const countText = count === undefined ? undefined : `${count} color${count === 1 ? '' : 's'}`;
  const isDone = () =>
    countText === undefined
      ? document.querySelector('ul[aria-label="Saved colors"] li') !== null ||
        [...document.querySelectorAll('main div')].some((el) => el.textContent === 'No saved colors yet')
      : document.querySelector('main h2')?.textContent === countText;
  return new Promise((resolve, reject) => {
    const giveUp = performance.now() + 60_000;
    let shownAt;
    const frame = (now) => {
      if (now > giveUp) return reject(new Error(`The Saved tab never showed the change (${countText ?? 'the list'})`));
      const down = marks.downAt;
      const write = marks.writes.find((at) => down !== undefined && at >= down);
      if (down !== undefined && shownAt === undefined && isDone()) shownAt = now;
      if (shownAt === undefined || (stored && write === undefined)) return requestAnimationFrame(frame);
      marks.observer.disconnect();
      resolve({ ms: Math.max(shownAt, stored ? write : 0) - down, shownMs: shownAt - down, longestTask: marks.longestTask });
    };
    requestAnimationFrame(frame);
  });
}

async function tapAt(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function tap(cdp, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  await tapAt(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** A tap on `locator`, timed as `settled` says. */
async function timedTap(phone, locator, until = {}) {
  await phone.page.evaluate(arm);
  const [result] = await Promise.all([phone.page.evaluate(settled, until), tap(phone.cdp, locator)]);
  await afterFrames(phone.page, 2);
  return result;
}

/**
 * Counts, at each frame of a scroll, whether any part of the viewport the list spans shows no row. The check runs
 * in a frame callback asked for by a scroll listener added after the app's, so it sees what the app drew for it.
 */
function watchFrames() {
  const marks = { gaps: [], frames: 0, missing: 0, last: undefined, asked: false, running: true };
  window.benchScroll = marks;
  const list = document.querySelector('ul[aria-label="Saved colors"]');
  const tick = (now) => {
    if (marks.last !== undefined) marks.gaps.push(now - marks.last);
    marks.last = now;
    if (marks.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const check = () => {
    marks.asked = false;
    const box = list.getBoundingClientRect();
    const nav = document.querySelector('nav[aria-label="Main"]')?.getBoundingClientRect().top ?? window.innerHeight;
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, nav);
    const rows = [...list.children].map((row) => row.getBoundingClientRect()).sort((a, b) => a.top - b.top);
    // Rows stand a gap apart; anything wider than that is space without a row.
    let reached = top;
    for (const row of rows) {
      if (row.top > reached + 16) break;
      reached = Math.max(reached, row.bottom);
    }
    marks.frames++;
    if (reached + 16 < bottom) marks.missing++;
  };
  marks.onScroll = () => {
    if (marks.asked) return;
    marks.asked = true;
    requestAnimationFrame(check);
  };
  window.addEventListener('scroll', marks.onScroll, { passive: true });
}

function stopFrames() {
  const marks = window.benchScroll;
  marks.running = false;
  window.removeEventListener('scroll', marks.onScroll);
  return { gaps: marks.gaps, frames: marks.frames, missing: marks.missing };
}

// Where a finger's strokes run up the screen, clear of the bars.
const STROKE_FROM = 760;
const STROKE_TO = 160;
const TICK_MS = 1000 / 60;

/**
 * Finger strokes up the list on a 60 Hz clock, sent as a finger sends them (without waiting for the page), at
 * `speed` px/s, for the set time. A scroll holds the finger still before it lifts, so the page does not fling;
 * a fling lifts it while moving and lets the page glide for a while before the next stroke.
 */
async function strokes(cdp, speed, fling) {
  const step = speed / 60;
  const sent = [];
  const touch = (type, y) =>
    sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y, id: 1 }] }));
  const started = Date.now();
  let ticks = 0;
  const tick = () => sleep(Math.max(0, started + ++ticks * TICK_MS - Date.now()));
  while (Date.now() - started < SCROLL_SECONDS * 1000) {
    let y = STROKE_FROM;
    touch('touchStart', y);
    while (y - step >= STROKE_TO) {
      await tick();
      y -= step;
      touch('touchMove', y);
    }
    for (let i = 0; i < (fling ? 0 : 3); i++) {
      await tick();
      touch('touchMove', y);
    }
    touch('touchEnd');
    for (let i = 0; i < (fling ? 12 : 1); i++) await tick();
  }
  await Promise.all(sent);
}

/** Frame gaps and the share of frames showing space without rows, over strokes at `speed` px/s from the top. */
async function scrollGesture(phone, speed, fling = false) {
  await phone.page.evaluate(() => window.scrollTo(0, 0));
  await afterFrames(phone.page, 3);
  await phone.page.evaluate(watchFrames);
  await strokes(phone.cdp, speed, fling);
  await afterFrames(phone.page, 2);
  const { gaps, frames, missing } = await phone.page.evaluate(stopFrames);
  if (frames === 0) throw new Error('The list did not scroll');
  return { p50: quantile(gaps, 0.5), p95: quantile(gaps, 0.95), frames, missingShare: missing / frames };
}

/**
 * One visit to the Saved tab holding the list in `text` (none for an empty list) at CPU slowdown `rate`: opening
 * it, opening it again from the picker (the holder is loaded by then, so this is the list's own cost), deleting
 * the first colour twice (each until the row is gone and the list stored), a scroll and a fling.
 */
export async function measureSavedVisit(browser, { url, rate, origin, text, count }) {
  const stored = [{ name: 'dovrane_has_rated', value: 'true' }];
  if (count > 0) stored.push({ name: SAVED_KEY, value: text });
  const phone = await openPhonePage(browser, {
    rate: 1,
    storageState: { cookies: [], origins: [{ origin, localStorage: stored }] },
    initScript: `(${watchSavedWrites})(${JSON.stringify(SAVED_KEY)})`,
  });
  const { page, cdp } = phone;
  try {
    await page.goto(url);
    await page.waitForFunction(() => !document.documentElement.hasAttribute('data-first-screen'));
    await page.evaluate(() => document.fonts.ready);
    await sleep(500);
    await afterFrames(page, 3);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const savedTab = page.getByRole('button', { name: 'Saved', exact: true });
    const pickerTab = page.getByRole('button', { name: 'Picker', exact: true });
    const visit = { open: await timedTap(phone, savedTab) };
    await tap(cdp, pickerTab);
    await page.getByRole('button', { name: 'Save Color' }).waitFor();
    await afterFrames(page, 3);
    visit.reopen = await timedTap(phone, savedTab);
    if (count === 0) return visit;
    const deleteFirst = page.getByRole('list', { name: 'Saved colors' }).getByRole('button', { name: 'Delete' }).first();
    visit.delete = await timedTap(phone, deleteFirst, { count: count - 1, stored: true });
    visit.deleteAgain = await timedTap(phone, deleteFirst, { count: count - 2, stored: true });
    visit.scroll = await scrollGesture(phone, SCROLL_SPEED);
    visit.fling = await scrollGesture(phone, FLING_SPEED, true);
    const kept = await page.evaluate((key) => localStorage.getItem(key)?.length ?? 0, SAVED_KEY);
    if (kept === 0) throw new Error('The saved list was not stored after the deletions');
    return visit;
  } finally {
    await phone.close();
  }
}

/** Medians over visits of every figure a visit gives. */
function summariseVisits(visits) {
  const of = (pick) => {
    const values = visits.map(pick).filter((value) => value !== undefined);
    return values.length === 0 ? undefined : median(values);
  };
  return {
    open: of((v) => v.open.ms),
    openTask: of((v) => v.open.longestTask),
    reopen: of((v) => v.reopen.ms),
    delete: of((v) => v.delete?.ms),
    deleteShown: of((v) => v.delete?.shownMs),
    deleteTask: of((v) => v.delete?.longestTask),
    deleteAgain: of((v) => v.deleteAgain?.ms),
    scrollP50: of((v) => v.scroll?.p50),
    scrollP95: of((v) => v.scroll?.p95),
    flingMissing: of((v) => v.fling?.missingShare),
  };
}

// Targets at 4× by list size; 1× is for comparison.
const OPEN_TARGET = { 10_000: 400, 49_000: 1000 };
const DELETE_TARGET = { 10_000: 150, 49_000: 400 };
const FIGURES = [
  ['open', 'open (tap to list drawn)', (count) => OPEN_TARGET[count]],
  ['openTask', 'longest task opening', (count) => (count > 0 ? 200 : undefined)],
  ['reopen', 'open again, list loaded (the UI alone)'],
  ['delete', 'delete one (row gone and stored)', (count) => DELETE_TARGET[count]],
  ['deleteShown', 'delete one, to the frame without the row'],
  ['deleteTask', 'longest task deleting one'],
  ['deleteAgain', 'delete another (the UI and a later write)'],
  ['scrollP50', `scroll at ${SCROLL_SPEED} px/s, frame p50`, (count) => (count > 0 ? 20 : undefined)],
  ['scrollP95', `scroll at ${SCROLL_SPEED} px/s, frame p95`],
  ['flingMissing', `fling at ${FLING_SPEED} px/s, frames with rows missing`, (count) => (count > 0 ? 0 : undefined), '%'],
];
const figureName = (count, label) => `saved ${count.toLocaleString('en')}: ${label}`;
// An empty list has nothing to delete or scroll.
const figuresFor = (count) => (count === 0 ? FIGURES.filter(([key]) => ['open', 'reopen'].includes(key)) : FIGURES);

export const savedRows = {
  /** The rows' names for one list size, for the error rows of a failed run. */
  names: (count) => figuresFor(count).map(([, label]) => figureName(count, label)),
  /** The rows of one list size at one rate. */
  of(count, rate, visits) {
    const summary = summariseVisits(visits);
    return figuresFor(count).map(([key, label, target, unit = 'ms']) => {
      const raw = summary[key];
      const value = unit === '%' && raw !== undefined ? Math.round(raw * 1000) / 10 : raw;
      const row = { figure: figureName(count, label), rate: `${rate}×`, value, unit };
      const limit = rate === 4 ? target?.(count) : undefined;
      if (limit !== undefined) Object.assign(row, { target: `≤ ${limit}${unit === '%' ? ' %' : ' ms'}`, pass: value <= limit });
      return row;
    });
  },
};
