// The drag: 200 touch moves across the picker's saturation/value area, dispatched through DevTools.
/* global document, requestAnimationFrame, window -- functions handed to page.evaluate run in the page */
import { afterFrames, openPhonePage, sleep } from './browser.mjs';
import { median, p95 } from './stats.mjs';

export const MOVES = 200;
const AREA = '[data-testid="hsv-area"]';
const FRAME_MS = 1000 / 60;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/**
 * The drag's path in fractions of the area: left to right and a little downwards, so that nearly every
 * move gives a new colour (a move that gives none is skipped by the picker, on both pages alike).
 */
function pathPoint(box, k) {
  const t = k / MOVES;
  return { x: box.x + box.width * (0.05 + 0.9 * t), y: box.y + box.height * (0.05 + 0.6 * t) };
}

/** Opens the page, waits for the picker area and for start-up to settle, then slows the CPU by `rate`. */
export async function openAtArea(browser, { url, rate, storageState, initScript }) {
  const opened = await openPhonePage(browser, { rate: 1, storageState, initScript });
  const { page, cdp } = opened;
  await page.goto(url);
  // The app's own picker, not the screen the build drew ahead of it (gone once the app has committed).
  await page.waitForFunction(() => !document.documentElement.hasAttribute('data-first-screen'));
  const area = page.locator(AREA);
  await area.waitFor({ state: 'visible' });
  await area.scrollIntoViewIfNeeded();
  await page.evaluate(() => document.fonts.ready);
  // Let start-up work (a font swap, a deferred check) finish before anything is measured.
  await sleep(500);
  await afterFrames(page, 3);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const box = await area.boundingBox();
  if (!box) throw new Error(`No picker area on ${url}`);
  return { ...opened, box };
}

function touch(cdp, type, point) {
  return cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point ? [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
  });
}

/** The events of the page's renderer main thread: the thread that dispatched the drag's pointer events. */
function mainThreadEvents(events) {
  const moves = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointermove');
  if (moves.length === 0) throw new Error('The trace holds no pointer moves: the drag never reached the page');
  const { pid, tid } = moves[0];
  return events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
}

const SCRIPT = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EvaluateScript',
  'RunMicrotasks',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
]);
const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'Layout', 'HitTest', 'ParseAuthorStyleSheet']);
const PAINT_COMMIT = new Set(['PrePaint', 'Paint', 'PaintImage', 'Layerize', 'Commit', 'UpdateLayer', 'CompositeLayers']);

/** The phase that a trace event's own time belongs to, or undefined when it takes its parent's. */
function phaseOf(name) {
  if (SCRIPT.has(name)) return 'script';
  if (STYLE_LAYOUT.has(name)) return 'styleLayout';
  if (PAINT_COMMIT.has(name)) return 'paintCommit';
  if (name === 'MinorGC' || name === 'MajorGC' || name.startsWith('V8.GC') || name.startsWith('BlinkGC')) return 'gc';
  return undefined;
}

export const PHASES = ['script', 'styleLayout', 'paintCommit', 'gc', 'other'];

/** Nests the complete events of one thread into trees of tasks, each event under the one that encloses it. */
function nest(events) {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const roots = [];
  const stack = [];
  for (const event of sorted) {
    const node = { event, children: [] };
    while (stack.length > 0 && stack.at(-1).event.ts + stack.at(-1).event.dur <= event.ts) stack.pop();
    (stack.at(-1)?.children ?? roots).push(node);
    stack.push(node);
  }
  return roots;
}

// Each event's own time (its duration less its children's) goes to its phase, or to its parent's.
function addPhases(node, inherited, into) {
  const phase = phaseOf(node.event.name) ?? inherited;
  const childTime = node.children.reduce((sum, child) => sum + child.event.dur, 0);
  into[phase] += Math.max(0, node.event.dur - childTime) / 1000;
  for (const child of node.children) addPhases(child, phase, into);
}

/**
 * Main-thread work per move from a trace of a paced drag: the time the renderer's main thread spent in the
 * tasks that began from the one dispatching a move up to the one dispatching the next move (or the release),
 * split into phases; `cpu` is the thread's CPU time in the same tasks, which a busy machine stretches less.
 */
export function workPerMove(traceEvents) {
  const thread = mainThreadEvents(traceEvents);
  const tasks = nest(thread).filter((node) => node.event.name === 'RunTask');
  const dispatchTaskStart = (event) =>
    tasks.find(({ event: t }) => t.ts <= event.ts && event.ts < t.ts + t.dur)?.event.ts ?? event.ts;
  const dispatches = (type) =>
    thread
      .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type)
      .map(dispatchTaskStart)
      .sort((a, b) => a - b);
  const starts = [...new Set(dispatches('pointermove'))];
  const release = dispatches('pointerup')[0] ?? Number.POSITIVE_INFINITY;
  return starts.map((start, i) => {
    const end = starts[i + 1] ?? release;
    const phases = Object.fromEntries(PHASES.map((phase) => [phase, 0]));
    let total = 0;
    let cpu = 0;
    for (const task of tasks) {
      if (task.event.ts < start || task.event.ts >= end) continue;
      total += task.event.dur / 1000;
      cpu += (task.event.tdur ?? task.event.dur) / 1000;
      addPhases(task, 'other', phases);
    }
    return { total, cpu, phases };
  });
}

/**
 * A paced drag under tracing, after a short warm-up drag: each move waits until the page has long finished with
 * the one before, so that every move's work stands alone in the trace. Returns the work of each move, in milliseconds.
 */
export async function pacedDrag(browser, target) {
  const { page, cdp, box, close } = await openAtArea(browser, target);
  try {
    // Long enough for a slow move to finish before the next begins, even at 4× slowdown.
    const pause = Math.max(60, 25 * target.rate);
    await fingerDrag(cdp, box, WARM_UP_MOVES);
    await sleep(300);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await touch(cdp, 'touchStart', pathPoint(box, 0));
    await sleep(pause);
    for (let k = 1; k <= MOVES; k++) {
      await touch(cdp, 'touchMove', pathPoint(box, k));
      await sleep(pause);
    }
    await touch(cdp, 'touchEnd');
    await sleep(pause);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    return workPerMove(Array.isArray(trace) ? trace : trace.traceEvents);
  } finally {
    await close();
  }
}

/**
 * Drags across the area at a finger's pace, one move per 60 Hz frame, as a finger sends them: each move goes on the
 * clock without waiting for the page to take the one before, so a slow page gets its moves as they come (and
 * coalesces them) rather than slowing the finger down. Resolves, once every move has been taken, with the time
 * the moves took to send in ms.
 */
export async function fingerDrag(cdp, box, moves = MOVES) {
  const t0 = performance.now();
  const sent = [touch(cdp, 'touchStart', pathPoint(box, 0))];
  for (let k = 1; k <= moves; k++) {
    const wait = t0 + k * FRAME_MS - performance.now();
    if (wait > 1) await sleep(wait);
    sent.push(touch(cdp, 'touchMove', pathPoint(box, k)));
  }
  const durationMs = performance.now() - t0;
  sent.push(touch(cdp, 'touchEnd'));
  await Promise.all(sent);
  return durationMs;
}

/**
 * Moves of a short drag before each measured one: the page's first touch compiles its handlers, which says
 * something about start-up, not about dragging.
 */
export const WARM_UP_MOVES = 20;

// Bench-side instruments, injected from outside; the product carries none. At each animation frame the watch notes
// the thumb's place as its style gives it (the moves of a frame are handled before its animation frame callbacks,
// so this is the place the frame shows), read without a layout.
function installFrameWatch() {
  const state = { frames: [], places: [], longFrames: [], running: true };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const scripts = e.scripts
        .map((script) => ({ invoker: script.invoker, source: script.sourceFunctionName, duration: script.duration }))
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 3);
      state.longFrames.push({ start: e.startTime, duration: e.duration, blocking: e.blockingDuration, scripts });
    }
  }).observe({ type: 'long-animation-frame' });
  const tick = (time) => {
    const thumb = document.querySelector('[data-testid="hsv-area"]')?.firstElementChild;
    state.frames.push(time);
    state.places.push(thumb ? `${thumb.style.transform}|${thumb.style.left}|${thumb.style.top}` : '');
    if (state.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.benchFrames = state;
}

const pageNow = (page) => page.evaluate(() => performance.now());

/**
 * The frames of a drag that began at `begin` (page time), up to the frame that showed its last new place: their
 * lengths, how many showed a new place of the thumb, and the long-animation-frame entries, longest first.
 */
export function dragFrames({ frames, places, longFrames }, begin, end) {
  let first = frames.findIndex((time) => time >= begin);
  if (first < 0) first = frames.length;
  let last = first;
  let shown = 0;
  for (let i = Math.max(first, 1); i < frames.length && frames[i - 1] < end; i++) {
    if (places[i] !== places[i - 1]) {
      shown++;
      last = i;
    }
  }
  const gaps = [];
  for (let i = first + 1; i <= last; i++) gaps.push(frames[i] - frames[i - 1]);
  const shownMs = last > first ? frames[last] - frames[first] : 0;
  const long = longFrames.filter((f) => f.start >= begin && f.start < frames[last]).sort((a, b) => b.duration - a.duration);
  return {
    gaps,
    shown,
    shownMs,
    positionsPerSecond: shownMs > 0 ? (shown * 1000) / shownMs : 0,
    long,
    longest: Math.max(0, ...gaps, ...long.map((f) => f.duration)),
  };
}

async function framesOf(page, begin, end) {
  return dragFrames(await page.evaluate(() => window.benchFrames), begin, end);
}

/**
 * A drag at a finger's pace, one move per frame and none awaited, with no tracing, after a short warm-up drag: the
 * new places of the thumb shown per second, and the frames it costs, from the gaps between animation frames and
 * from long-animation-frame entries.
 */
export async function liveDrag(browser, target) {
  const { page, cdp, box, close } = await openAtArea(browser, target);
  try {
    await page.evaluate(installFrameWatch);
    const warmUpBegin = await pageNow(page);
    await fingerDrag(cdp, box, WARM_UP_MOVES);
    await sleep(300);
    const warmUp = await framesOf(page, warmUpBegin, await pageNow(page));
    await sleep(300);
    const begin = await pageNow(page);
    const durationMs = await fingerDrag(cdp, box);
    // A slow page shows its last places after the last move was sent; a second is more than any lag seen.
    await sleep(1000);
    const end = await pageNow(page);
    const { gaps, long, longest, shown, shownMs, positionsPerSecond } = await framesOf(page, begin, end);
    await page.evaluate(() => {
      window.benchFrames.running = false;
    });
    return {
      positionsPerSecond,
      shown,
      shownMs,
      frameP95: p95(gaps),
      longestFrame: longest,
      firstTouchFrame: warmUp.longest,
      frames: gaps.length,
      // One frame at 60 Hz, two, three, and beyond three (50 ms).
      histogram: {
        '≤20ms': gaps.filter((g) => g <= 20).length,
        '20–34ms': gaps.filter((g) => g > 20 && g <= 34).length,
        '34–50ms': gaps.filter((g) => g > 34 && g <= 50).length,
        '>50ms': gaps.filter((g) => g > 50).length,
      },
      longAnimationFrames: long.length,
      // The worst few, each with its longest scripts, to say what made it long.
      worstLongFrames: long.slice(0, 3).map((f) => ({ ...f, start: f.start - begin })),
      durationMs,
    };
  } finally {
    await close();
  }
}

/** Live drags per page and rate; their longest frames are summed up by the median, so one hiccup of the machine is not taken for the app's. */
export const LIVE_DRAGS = 3;

function summarise(work, lives) {
  if (work.length === 0) return summariseLive(lives);
  return { ...summariseWork(work), ...summariseLive(lives) };
}

function summariseWork(work) {
  const totals = work.map((move) => move.total);
  const mean = (phase) => work.reduce((sum, move) => sum + move.phases[phase], 0) / work.length;
  return {
    moves: work.length,
    median: median(totals),
    p95: p95(totals),
    max: Math.max(...totals),
    cpuMedian: median(work.map((move) => move.cpu)),
    // Mean milliseconds per move in each phase; they add up to the mean work per move.
    phases: Object.fromEntries(PHASES.map((phase) => [phase, mean(phase)])),
  };
}

function summariseLive(lives) {
  const histogram = {};
  for (const { histogram: h } of lives)
    for (const [bucket, count] of Object.entries(h)) histogram[bucket] = (histogram[bucket] ?? 0) + count;
  return {
    longestFrame: median(lives.map((l) => l.longestFrame)),
    longestFrames: lives.map((l) => l.longestFrame),
    firstTouchFrame: median(lives.map((l) => l.firstTouchFrame)),
    frames: lives.reduce((sum, l) => sum + l.frames, 0),
    histogram,
    longAnimationFrames: lives.reduce((sum, l) => sum + l.longAnimationFrames, 0),
    worstLongFrames: lives
      .flatMap((l) => l.worstLongFrames)
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 3),
    positionsPerSecond: median(lives.map((l) => l.positionsPerSecond)),
    frameP95: median(lives.map((l) => l.frameP95)),
    // The moves' sending time, and the time from the drag's first frame to the one showing its last new place.
    durationMs: median(lives.map((l) => l.durationMs)),
    shownMs: median(lives.map((l) => l.shownMs)),
  };
}

/**
 * Paced drags per page and rate, their moves pooled. The pages take turns in mirrored order (one, two, two, one),
 * so that a load of the machine that rises or falls through the run weighs on both pages alike.
 */
const PACED_DRAGS = 2;

/**
 * Both kinds of drag on each named page at one rate, taking turns between the pages so that both meet the
 * same load of the machine: work per move (median, p95, phases) and the frames of live drags.
 */
export async function measureDrags(browser, targets) {
  const names = Object.keys(targets);
  const work = Object.fromEntries(names.map((name) => [name, []]));
  const lives = Object.fromEntries(names.map((name) => [name, []]));
  // A page with `isPacedToo: false` (the bare page) is only dragged live.
  const paced = names.filter((name) => targets[name].isPacedToo !== false);
  for (let i = 0; i < PACED_DRAGS; i++) {
    for (const name of i % 2 === 0 ? paced : [...paced].reverse()) work[name].push(...(await pacedDrag(browser, targets[name])));
  }
  for (let i = 0; i < LIVE_DRAGS; i++) {
    for (const name of names) lives[name].push(await liveDrag(browser, targets[name]));
  }
  return Object.fromEntries(names.map((name) => [name, summarise(work[name], lives[name])]));
}
