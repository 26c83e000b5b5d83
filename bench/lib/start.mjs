// Start-up: from navigation start to the first frame that shows the picker, then a tap to prove it works.
/* global document, MutationObserver, requestAnimationFrame, window -- functions handed to page.evaluate run in the page */
import { openPhonePage } from './browser.mjs';

const AREA = '[data-testid="hsv-area"]';

/** Bench-side instruments put into the page before its own scripts run; the product carries none. */
function watchForPicker(selector) {
  const marks = {};
  window.benchStart = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks[entry.name] = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  // Tasks under 50 ms are not long tasks; a start with none counts as 0.
  marks.longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longestTask = Math.max(marks.longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  // The frame that shows the area has been drawn once a task queued from its animation-frame callback runs.
  const afterNextFrame = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.drawn = performance.now();
      };
      channel.port2.postMessage(null);
    });
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    afterNextFrame();
  });
  observer.observe(document, { childList: true, subtree: true });
}

function readShown({ selector, attribute }) {
  return document.querySelector(selector)?.getAttribute(attribute) ?? null;
}

/**
 * One cold start of `url` (fresh context, empty cache) at CPU slowdown `rate`: milliseconds from navigation
 * start to the later of the first (contentful) paint and the first frame holding the picker area, and whether a tap
 * on the area then changed the attribute that `shown` names.
 */
export async function measureStart(browser, { url, rate, shown }) {
  const { page, close } = await openPhonePage(browser, { rate });
  try {
    await page.addInitScript(watchForPicker, AREA);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => window.benchStart?.drawn !== undefined && window.benchStart['first-paint'] !== undefined,
      null,
      { timeout: 30_000, polling: 50 },
    );
    // Paint entries arrive once the frame is presented, a little after it was drawn.
    await page
      .waitForFunction(() => window.benchStart['first-contentful-paint'] !== undefined, null, { timeout: 500, polling: 50 })
      .catch(() => {});
    const marks = await page.evaluate(() => window.benchStart);
    // The picker alone has no text, so it never has a first contentful paint; its first paint stands in.
    const painted = marks['first-contentful-paint'] ?? marks['first-paint'] ?? Number.NaN;
    const before = await page.evaluate(readShown, shown);
    const box = await page.locator(AREA).boundingBox();
    let isUsable = false;
    if (box && before !== null) {
      await page.touchscreen.tap(box.x + box.width * 0.8, box.y + box.height * 0.7);
      isUsable = await page
        .waitForFunction(
          ({ shown: s, before: b }) => document.querySelector(s.selector)?.getAttribute(s.attribute) !== b,
          { shown, before },
          { timeout: 5_000 },
        )
        .then(
          () => true,
          () => false,
        );
    }
    return { ms: Math.max(painted, marks.drawn), painted, drawn: marks.drawn, longestTask: marks.longestTask, isUsable };
  } finally {
    await close();
  }
}

/** What the app shows of the current colour: the big swatch's text alternative. */
export const APP_SWATCH = { selector: '[role="img"][aria-label^="Current color"]', attribute: 'aria-label' };

/** What the picker alone shows of its colour: the area's spoken value. */
export const PICKER_VALUE = { selector: '[data-testid="hsv-area"]', attribute: 'aria-valuetext' };
