// The Material theme page: opening it from the tap on its button on Color Details until every colour role is drawn,
// and a change of its variant or contrast until the swatches in sight show it.
/* global window, document, requestAnimationFrame, MutationObserver, Element, innerHeight -- in the page */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openAppAsRatedUser } from './browser.mjs';
import { timePageOpening } from './page_opening.mjs';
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

// The page opened from its button on Color Details, timed until every colour role is drawn.
const THEME_OPENING = { button: 'Material theme', title: 'Material Theme', drawn: '[data-role]', count: 49 };

/** A phone at CPU slowdown `rate` on Color Details, whose Material theme button opens the page. */
async function openDetails(browser, { url, rate }) {
  const phone = await openAppAsRatedUser(browser, { url, rate });
  try {
    await phone.page.getByRole('button', { name: 'Color details' }).tap();
  } catch (error) {
    await phone.close();
    throw error;
  }
  return phone;
}

/** One opening at CPU slowdown `rate`, on a page that has not loaded the theme page before. */
export async function measureThemePage(browser, { url, rate }) {
  const phone = await openDetails(browser, { url, rate });
  try {
    return await timePageOpening(phone.page, THEME_OPENING);
  } finally {
    await phone.close();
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
  const { page, cdp, close } = await openDetails(browser, { url, rate });
  try {
    await timePageOpening(page, THEME_OPENING);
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
