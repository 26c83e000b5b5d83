// The bench's own analysis, on small hand-made inputs: `node --test bench/`.
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { dragFrames, workPerMove } from './drag.mjs';
import { initialScripts } from './size.mjs';
import { summariseProfile } from './profile.mjs';
import { quantile } from './stats.mjs';

/**
 * dragFrames needs no thread, but workPerMove takes the pid and tid of the first pointermove and
 * drops events from other threads, so the helpers below must share this pair.
 */
const MAIN = { pid: 1, tid: 7 };
/**
 * `extra` lets one task carry a `tdur`; a task without it falls back on `dur` for its CPU time.
 */
const task = (ts, dur, extra = {}) => ({ ...MAIN, ph: 'X', name: 'RunTask', ts, dur, ...extra });
/**
 * Only pointer events need `type`: workPerMove finds moves and the release by `args.data.type`,
 * and reads that path optionally, so other events can go without `args`.
 */
const event = (name, ts, dur, type) => ({ ...MAIN, ph: 'X', name, ts, dur, ...(type ? { args: { data: { type } } } : {}) });

describe('quantile', () => {
  // A quantile between two samples is interpolated: for 10 and 20 at 0.95 it is 10 + 0.95 × 10 =
  // 19.5. The unsorted row has its smallest sample second, so taking the first element as given
  // would yield 4, not 1.
  for (const [samples, q, expected] of [
    [[5], 0.95, 5],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[4, 1, 3, 2], 0, 1],
    [[10, 20], 0.95, 19.5],
  ]) {
    it(`gives ${expected} as the ${q} quantile of ${samples}`, () => assert.equal(quantile(samples, q), expected));
  }
  it('gives NaN for no samples', () => assert.ok(Number.isNaN(quantile([], 0.5))));
});

describe('workPerMove', () => {
  // Two moves 60 ms apart, then the release; times in microseconds as in a trace.
  const trace = [
    task(1000, 2000),
    event('EventDispatch', 1100, 500, 'pointermove'),
    event('FunctionCall', 1150, 400),
    event('MinorGC', 1200, 100),
    task(4000, 1000, { tdur: 600 }),
    event('Layout', 4100, 300),
    event('Paint', 4500, 200),
    task(61000, 1000),
    event('EventDispatch', 61100, 200, 'pointermove'),
    task(63000, 500),
    task(121000, 100),
    event('EventDispatch', 121010, 50, 'pointerup'),
    // Another thread's work is not the page's.
    { pid: 1, tid: 9, ph: 'X', name: 'RunTask', ts: 1500, dur: 50_000 },
  ];

  it('adds up the tasks from one move to the next, and from the last move to the release', () => {
    // The first move owns the tasks at 1000 and 4000 (2 + 1 ms), the second those at 61000 and
    // 63000 (1 + 0.5 ms). The task at 121000 dispatches the release, so it ends the second move
    // and counts for neither.
    assert.deepEqual(
      workPerMove(trace).map((move) => move.total),
      [3, 1.5],
    );
  });

  it('counts thread CPU time where the trace has it, wall time where not', () => {
    // Only the task at 4000 has a `tdur`, so the first move is 2 + 0.6 ms; the second keeps its
    // wall time.
    assert.deepEqual(
      workPerMove(trace).map((move) => move.cpu),
      [2.6, 1.5],
    );
  });

  it('splits a move into phases by the own time of each event, garbage collection inside script included', () => {
    const [first] = workPerMove(trace);
    // Script is 0.1 ms of the dispatch's own time plus 0.3 ms of the call's, since the collection
    // nested in the call takes 0.1 ms away. Other is what the two tasks keep for themselves: 2 −
    // 0.5 and 1 − 0.3 − 0.2 ms.
    assert.deepEqual(first.phases, { script: 0.4, styleLayout: 0.3, paintCommit: 0.2, gc: 0.1, other: 2 });
  });

  it('refuses a trace without pointer moves', () => {
    assert.throws(() => workPerMove([task(0, 10)]), /no pointer moves/);
  });
});

describe('dragFrames', () => {
  // Frames 16 ms apart; the thumb's place as each frame showed it. The drag begins at 10 and its moves stop
  // coming at 100; the page shows its last new place late, at 128, after a frame of 32 ms.
  const frames = [0, 16, 32, 48, 64, 96, 112, 128, 144, 160];
  // One place per frame, matched by index. A frame counts as new when its place differs from the
  // one before, here at 32, 48, 96, 112 and 128.
  const places = ['a', 'a', 'b', 'c', 'c', 'd', 'e', 'f', 'f', 'f'];
  const longFrames = [
    { start: 64, duration: 32 },
    { start: 150, duration: 80 },
  ];

  it('counts the frames showing a new place, up to the last one, per second of the drag as shown', () => {
    const { shown, shownMs, positionsPerSecond, gaps } = dragFrames({ frames, places, longFrames }, 10, 200);
    // The span runs from 16, the first frame at or after the drag's begin, to 128, so 112 ms; the
    // unchanged frames at 144 and 160 would only dilute the rate.
    assert.equal(shown, 5);
    assert.equal(shownMs, 112);
    assert.equal(positionsPerSecond, 5000 / 112);
    assert.deepEqual(gaps, [16, 16, 16, 32, 16, 16]);
  });

  it('takes the longest of the gaps and the long frames within the drag, not those after it', () => {
    // The 80 ms frame starts at 150, before the drag's end of 200 but after the last new place at
    // 128, so it is left out.
    assert.equal(dragFrames({ frames, places, longFrames }, 10, 200).longest, 32);
  });

  it('gives no rate for a drag that showed nothing new', () => {
    // With no new place the shown span is 0 ms, and the rate must come out as 0 rather than as a
    // division by zero.
    const still = dragFrames({ frames, places: frames.map(() => 'a'), longFrames: [] }, 10, 200);
    assert.equal(still.positionsPerSecond, 0);
  });
});

describe('initialScripts', () => {
  it('follows module scripts, modulepreloads and static imports, but not dynamic imports', () => {
    const dist = mkdtempSync(join(tmpdir(), 'bench-size-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(
      join(dist, 'index.html'),
      '<script type="module" crossorigin src="/assets/index.js"></script><link rel="modulepreload" href="/assets/pre.js">',
    );
    // Written without spaces, as minified bundles are, with a static and a dynamic import side by
    // side so that one file tests both.
    writeFileSync(join(dist, 'assets/index.js'), 'import{a as b}from"./shared.js";const l=()=>import("./lazy.js");');
    writeFileSync(join(dist, 'assets/shared.js'), 'export*from"./deep.js";');
    writeFileSync(join(dist, 'assets/deep.js'), 'export const d=1;');
    writeFileSync(join(dist, 'assets/pre.js'), 'import"./shared.js";');
    writeFileSync(join(dist, 'assets/lazy.js'), 'export const z=1;');
    // The paths are relative to the build folder and sorted. shared.js is reached from two files
    // but listed once, and deep.js only through its re-export.
    assert.deepEqual(initialScripts(dist), ['assets/deep.js', 'assets/index.js', 'assets/pre.js', 'assets/shared.js']);
  });

  it('follows the modules a data block names for the start-up script to load', () => {
    const dist = mkdtempSync(join(tmpdir(), 'bench-size-'));
    mkdirSync(join(dist, 'assets'));
    // The `note` value is a file name but no script, so it must not turn up in the result.
    const files = { entries: ['/assets/app.js'], preloads: ['/assets/ui.js'], note: 'styles.css' };
    writeFileSync(
      join(dist, 'index.html'),
      `<script src="/assets/start.js"></script><script type="application/json" id="files">${JSON.stringify(files)}</script>`,
    );
    // The start-up script itself names no file, so app.js and ui.js can only be found through the
    // data block.
    writeFileSync(join(dist, 'assets/start.js'), 'loadApp();');
    writeFileSync(join(dist, 'assets/app.js'), 'import"./shared.js";');
    writeFileSync(join(dist, 'assets/ui.js'), 'export const u=1;');
    writeFileSync(join(dist, 'assets/shared.js'), 'export const s=1;');
    assert.deepEqual(initialScripts(dist), ['assets/app.js', 'assets/shared.js', 'assets/start.js', 'assets/ui.js']);
  });
});

describe('summariseProfile', () => {
  const frame = (functionName, url = '') => ({ functionName, url, lineNumber: 0, columnNumber: 0 });
  // root → Screen → render (recursive) ; idle beside it
  const profile = {
    nodes: [
      { id: 1, callFrame: frame('(root)'), children: [2, 5] },
      { id: 2, callFrame: frame('Screen', 'http://x/assets/a.js'), children: [3] },
      { id: 3, callFrame: frame('render', 'http://x/assets/a.js'), children: [4] },
      { id: 4, callFrame: frame('render', 'http://x/assets/a.js'), children: [] },
      { id: 5, callFrame: frame('(idle)'), children: [] },
    ],
    samples: [4, 3, 5, 2],
    timeDeltas: [0, 1000, 2000, 4000],
  };

  it('counts a recursive function once per sample and leaves idle time out', () => {
    const summary = summariseProfile(profile, 1);
    // A sample lasts until the next one, so its time is the following delta: 1 ms for node 4, 2 ms
    // for node 3, and 4 ms of idle time that is dropped. The last sample has no following delta
    // and adds nothing.
    assert.equal(summary.busyPerMove, 3);
    const total = Object.fromEntries(summary.total.map((item) => [item.name.split(' ')[0], item.msPerMove]));
    // Node 4 has `render` on its stack twice; counted per node, `render` would reach 4 ms, more
    // than the busy time.
    assert.deepEqual(total, { Screen: 3, render: 3 });
    assert.deepEqual(
      summary.components.map((item) => item.name.split(' ')[0]),
      ['Screen'],
    );
  });
});
