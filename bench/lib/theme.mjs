// Opening the Material theme page: from the tap on its button on Color Details until every colour role is drawn.
/* global window, document, requestAnimationFrame, MutationObserver, Element -- in the page */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openPhonePage } from './browser.mjs';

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

/** One opening at CPU slowdown `rate`, on a page that has not loaded the theme page before. */
export async function measureThemePage(browser, { url, rate }) {
  const phone = await openPhonePage(browser, {
    rate,
    initScript: () => window.localStorage.setItem('dovrane_has_rated', 'true'),
  });
  try {
    const { page } = phone;
    await page.goto(url);
    await page.getByRole('button', { name: 'Color details' }).tap();
    const button = page.getByRole('button', { name: 'Material theme' });
    await button.waitFor();
    // As a user would: the page is looked at a moment before the button is pressed.
    await page.waitForTimeout(1000);
    await page.evaluate(watchOpening);
    await button.tap();
    await page.waitForFunction(() => window.benchTheme.drawnAt !== null, null, { timeout: 60_000 });
    const marks = await page.evaluate(() => window.benchTheme);
    return {
      openMs: marks.shownAt - marks.pressedAt,
      drawnMs: marks.drawnAt - marks.pressedAt,
      longestTask: marks.longestTask,
    };
  } finally {
    await phone.close();
  }
}
