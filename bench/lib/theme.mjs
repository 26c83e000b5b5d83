// The Material theme page: opening it from the tap on its button on Color Details until every colour role is drawn,
// and a change of its variant or contrast until the swatches in sight show it.
/* global window, document, requestAnimationFrame, MutationObserver, Element, innerHeight -- in the page */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openPhonePage } from './browser.mjs';
import { tap } from './start.mjs';

/** Gzipped bytes of a page's own chunk in a build, named by its module (`material_theme_screen`). */
export function pageChunkBytes(dist, module) {
  const assets = join(dist, 'assets');
  const file = readdirSync(assets).find((name) => name.startsWith(`${module}-`) && name.endsWith('.js'));
  if (!file) throw new Error(`the build holds no ${module} chunk`);
  return gzipSync(readFileSync(join(assets, file))).length;
}

/** Gzipped bytes of the theme page's own chunk in a build. */
export const themeChunkBytes = (dist) => pageChunkBytes(dist, 'material_theme_screen');

/** Times the next press of the page's button to the first frame holding all its roles, and the longest task. */
function watchOpening() {
  const marks = { pressedAt: null, shownAt: null, drawnAt: null, longestTask: 0 };
  window.benchTheme = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longestTask = Math.max(marks.longestTask, entry.duration);
  }).observe({ type: 'longtask' });
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element && event.target.closest('button')?.textContent?.includes('Material theme'))
        marks.pressedAt = event.timeStamp;
    },
    { capture: true },
  );
  // Shown: the first frame with the page's title; drawn: the first frame with every colour role.
  const observer = new MutationObserver(() => {
    if (marks.shownAt === null && [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Material Theme')) {
      marks.shownAt = 0;
      requestAnimationFrame(() => {
        marks.shownAt = performance.now();
      });
    }
    if (document.querySelectorAll('[data-role]').length < 49) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      marks.drawnAt = performance.now();
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/** A phone at CPU slowdown `rate` on Color Details, looked at a moment, with the Material theme button. */
async function openDetails(browser, { url, rate }) {
  const phone = await openPhonePage(browser, {
    rate,
    initScript: () => window.localStorage.setItem('dovrane_has_rated', 'true'),
  });
  try {
    await phone.page.goto(url);
    await phone.page.getByRole('button', { name: 'Color details' }).tap();
    const button = phone.page.getByRole('button', { name: 'Material theme' });
    await button.waitFor();
    // As a user would: the page is looked at a moment before the button is pressed.
    await phone.page.waitForTimeout(1000);
    return { ...phone, button };
  } catch (error) {
    await phone.close();
    throw error;
  }
}

/** Taps the button and resolves with the opening's marks once every role is drawn. */
async function openTheme(page, button) {
  await page.evaluate(watchOpening);
  await button.tap();
  await page.waitForFunction(() => window.benchTheme.drawnAt !== null, null, { timeout: 60_000 });
  return page.evaluate(() => window.benchTheme);
}

/** One opening at CPU slowdown `rate`, on a page that has not loaded the theme page before. */
export async function measureThemePage(browser, { url, rate }) {
  const { page, button, close } = await openDetails(browser, { url, rate });
  try {
    const marks = await openTheme(page, button);
    return {
      openMs: marks.shownAt - marks.pressedAt,
      drawnMs: marks.drawnAt - marks.pressedAt,
      longestTask: marks.longestTask,
    };
  } finally {
    await close();
  }
}

/**
 * Watches the next tap on a choice. Its redraw runs from the start of the first frame that could show it (the
 * first frame to begin once the click has been handled, which the browser sends a moment after the finger lifts)
 * to the end of the frame holding the last change to a swatch in sight (a role, a tone or a preview screen within
 * the window when the tap came): one frame when the next frame shows it all, on time. Beside it: from the click
 * until every section has caught up, and the longest task from the touch on.
 */
function watchChange() {
  const marks = { downAt: null, clickAt: null, firstFrameAt: null, seenAt: null, caughtUpAt: null, longestTask: 0 };
  window.benchChange = marks;
  const inSight = new Set(
    [...document.querySelectorAll('[data-role], [data-tone], [data-preview]')].filter((element) => {
      const box = element.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.height > 0;
    }),
  );
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (marks.downAt !== null && entry.startTime + entry.duration >= marks.downAt)
        marks.longestTask = Math.max(marks.longestTask, entry.duration);
    }
  });
  tasks.observe({ type: 'longtask' });
  document.addEventListener('pointerdown', (event) => (marks.downAt ??= event.timeStamp), { capture: true, once: true });
  // A click's time stamp is the touch's; the page hears of the choice only when the click is handled.
  window.addEventListener('click', () => (marks.clickAt ??= performance.now()), { capture: true, once: true });
  let isWatching = true;
  const frames = (frameStart) => {
    if (!isWatching) return;
    if (marks.clickAt !== null && marks.firstFrameAt === null) marks.firstFrameAt = frameStart;
    requestAnimationFrame(frames);
  };
  requestAnimationFrame(frames);
  // The task after a frame's callbacks runs once that frame is drawn.
  const afterFrame = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(null);
    });
  const changes = new MutationObserver((records) => {
    const seen = records.some((record) => {
      const node = record.target instanceof Element ? record.target : record.target.parentElement;
      const swatch = node?.closest('[data-role], [data-tone], [data-preview]');
      return swatch !== null && swatch !== undefined && inSight.has(swatch);
    });
    if (seen) afterFrame((at) => (marks.seenAt = at));
  });
  changes.observe(document.body, { subtree: true, attributes: true, characterData: true, childList: true });
  const caughtUp = () => {
    if (marks.clickAt !== null && document.querySelectorAll('section[aria-busy="true"]').length === 0) {
      afterFrame((at) => (marks.caughtUpAt = at));
      return;
    }
    requestAnimationFrame(caughtUp);
  };
  requestAnimationFrame(caughtUp);
  marks.stop = () => {
    isWatching = false;
    tasks.disconnect();
    changes.disconnect();
  };
}

// Changes a user makes one after another, from the first screen of the page: each a choice not shown before.
const CHANGES = [
  ['Scheme', 'Vibrant'],
  ['Contrast', 'High'],
  ['Scheme', 'Fidelity'],
  ['Contrast', 'Medium'],
];

/** Changes of variant and contrast on a freshly opened page at CPU slowdown `rate`, one after another. */
export async function measureThemeChanges(browser, { url, rate }) {
  const { page, cdp, button, close } = await openDetails(browser, { url, rate });
  try {
    await openTheme(page, button);
    const changes = [];
    for (const [group, option] of CHANGES) {
      // As a user would: the page is looked at a moment before each choice.
      await page.waitForTimeout(1500);
      // A finger's tap, at the chip's centre: a tap of the test driver would check its target in the page first.
      const box = await page
        .getByRole('radiogroup', { name: group })
        .getByRole('radio', { name: option, exact: true })
        .boundingBox();
      await page.evaluate(watchChange);
      await tap(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await page.waitForFunction(() => window.benchChange.caughtUpAt !== null, null, { timeout: 60_000 });
      // The tail of the change (the chip's ripple, the work put off until after it) counts too.
      await page.waitForTimeout(700);
      const marks = await page.evaluate(() => {
        window.benchChange.stop();
        return window.benchChange;
      });
      changes.push({
        change: `${group} ${option}`,
        redrawMs: (marks.seenAt ?? marks.caughtUpAt) - marks.firstFrameAt,
        fromClickMs: (marks.seenAt ?? marks.caughtUpAt) - marks.clickAt,
        caughtUpMs: marks.caughtUpAt - marks.clickAt,
        longestTask: marks.longestTask,
      });
    }
    return changes;
  } finally {
    await close();
  }
}
