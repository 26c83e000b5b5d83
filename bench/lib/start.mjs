// Start-up: from navigation start to the first frame showing the effect of a tap on the picker, tapped from the
// moment the picker area is drawn. A first screen drawn before its handlers are live does not count as usable.
// The app's screen drawn ahead answers taps before the app has loaded; when the app's own first commit takes it over
// is timed as well, since until then a tap on anything but the picker waits.
/* global document, MutationObserver, requestAnimationFrame, window -- functions handed to page.evaluate run in the page */
import { openPhonePage } from './browser.mjs';

const AREA = '[data-testid="hsv-area"]';
const ANSWER_TIMEOUT_MS = 15_000;
/** Set on the root element while the screen drawn ahead stands in for the app; taken away when the app takes over. */
const DRAWN_AHEAD_ATTRIBUTE = 'data-first-screen';

/** Bench-side instruments put into the page before its own scripts run; the product carries none. */
function watchForPicker({ area, shown, drawnAhead }) {
  const marks = { taps: 0, longTasks: [] };
  window.benchStart = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks[entry.name] = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  // Tasks under 50 ms are not long tasks: a start with none before a mark counts as 0.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // A frame has been drawn once a task queued from its animation-frame callback runs.
  const afterNextFrame = (mark) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[mark] ??= performance.now();
      };
      channel.port2.postMessage(null);
    });
  const read = () => document.querySelector(shown.selector)?.getAttribute(shown.attribute) ?? null;
  // What the page showed when tapping began (or when it first showed it); any other value is a tap's answer.
  window.benchStartTapping = () => {
    marks.before ??= read() ?? undefined;
    marks.taps += 1;
  };
  const observer = new MutationObserver(() => {
    if (marks.areaSeen === undefined && document.querySelector(area)) {
      marks.areaSeen = performance.now();
      afterNextFrame('drawn');
    }
    if (marks.taps === 0 || marks.changed !== undefined) return;
    const now = read();
    if (now === null) return;
    if (marks.before === undefined) {
      marks.before = now;
      return;
    }
    if (now !== marks.before) {
      marks.changed = performance.now();
      marks.answer = now;
      observer.disconnect();
      afterNextFrame('answered');
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  // The drawn screen's mark on the root element comes with the head's script and goes with the app's first commit.
  const takeover = new MutationObserver(() => {
    if (document.documentElement.hasAttribute(drawnAhead)) {
      marks.drawnAhead ??= performance.now();
    } else if (marks.drawnAhead !== undefined) {
      marks.takeoverCommitted = performance.now();
      takeover.disconnect();
      afterNextFrame('takenOver');
    }
  });
  takeover.observe(document, { subtree: true, attributes: true, attributeFilter: [drawnAhead] });
}

/** The longest of `tasks` begun before `time` (ms from navigation start), 0 when none was. */
export function longestTaskBefore(tasks, time) {
  return tasks.filter((task) => task.start < time).reduce((longest, task) => Math.max(longest, task.duration), 0);
}

/**
 * Where to tap: points of the area whose colours differ from the start colour and from each other, taken in
 * turn, so that a tap whose answer was already showing when tapping began is followed by one that changes it.
 */
const TAP_AT = [
  [0.8, 0.7],
  [0.35, 0.4],
];

/** Whether a tap has been answered, and else where to tap next: null before the area is laid out. */
function tapState({ area, at }) {
  if (window.benchStart.changed !== undefined) return { isAnswered: true, point: null };
  const box = document.querySelector(area)?.getBoundingClientRect();
  if (!box || box.width === 0 || box.height === 0) return { isAnswered: false, point: null };
  const [x, y] = at;
  return { isAnswered: false, point: { x: box.left + box.width * x, y: box.top + box.height * y } };
}

/** One tap through DevTools, as a finger's: the page cannot tell it from a real one. */
export async function tap(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * One cold start of `url` (fresh context, empty cache) at CPU slowdown `rate`. Once the picker area is drawn,
 * it is tapped again and again (each tap after the page has handled the last) until the attribute `shown` names
 * changes. The figure is milliseconds from navigation start to the frame that shows that change (or the first
 * contentful paint, if later). Beside it: the first (contentful) paint, the frame that first held the area, how
 * many taps it took, and the longest task before the answer. Where a screen drawn ahead answered the tap, also the
 * frame that shows the app's own first commit in its place (`takenOver`; the answer's frame where the app answered
 * itself) and the longest task before it.
 */
export async function measureStart(browser, { url, rate, shown }) {
  const { page, cdp, close } = await openPhonePage(browser, { rate });
  try {
    await page.addInitScript(watchForPicker, { area: AREA, shown, drawnAhead: DRAWN_AHEAD_ATTRIBUTE });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.benchStart?.drawn !== undefined, null, { timeout: 30_000, polling: 'raf' });
    const deadline = Date.now() + ANSWER_TIMEOUT_MS;
    let isUsable = false;
    for (let turn = 0; Date.now() < deadline; turn++) {
      const state = await page.evaluate(tapState, { area: AREA, at: TAP_AT[turn % TAP_AT.length] });
      if (state.isAnswered) {
        isUsable = true;
        break;
      }
      if (state.point) {
        await page.evaluate(() => window.benchStartTapping());
        await tap(cdp, state.point);
      }
      // One tap a frame at most: the page handles it before the next.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    }
    if (isUsable) {
      await page.waitForFunction(() => window.benchStart.answered !== undefined, null, { timeout: 5_000, polling: 'raf' });
      // A screen drawn ahead still stands in: wait for the app to take it over.
      await page.waitForFunction(
        () => window.benchStart.drawnAhead === undefined || window.benchStart.takenOver !== undefined,
        null,
        { timeout: ANSWER_TIMEOUT_MS, polling: 'raf' },
      );
    }
    // Paint entries arrive once the frame is presented, a little after it was drawn.
    await page
      .waitForFunction(() => window.benchStart['first-contentful-paint'] !== undefined, null, { timeout: 500, polling: 50 })
      .catch(() => {});
    const marks = await page.evaluate(() => window.benchStart);
    // The picker alone has no text, so it never has a first contentful paint; its first paint stands in.
    const painted = marks['first-contentful-paint'] ?? marks['first-paint'] ?? Number.NaN;
    const answered = isUsable ? marks.answered : Number.NaN;
    const takenOver = isUsable ? (marks.takenOver ?? marks.answered) : Number.NaN;
    return {
      ms: Math.max(painted, answered),
      painted,
      drawn: marks.drawn,
      answered,
      takeoverMs: Math.max(painted, takenOver),
      isDrawnAhead: marks.drawnAhead !== undefined,
      taps: marks.taps,
      // A start never answered counts every task.
      longestTask: longestTaskBefore(marks.longTasks, isUsable ? answered : Infinity),
      longestTaskBeforeTakeover: longestTaskBefore(marks.longTasks, isUsable ? takenOver : Infinity),
      longTasks: marks.longTasks,
      isUsable,
    };
  } finally {
    await close();
  }
}

/** What the app shows of the current colour: the big swatch's text alternative. */
export const APP_SWATCH = { selector: '[role="img"][aria-label^="Current color"]', attribute: 'aria-label' };

/** What the picker alone shows of its colour: the area's spoken value. */
export const PICKER_VALUE = { selector: '[data-testid="hsv-area"]', attribute: 'aria-valuetext' };
