// `npm run bench`: every figure measured side by side in one run, printed as one table and kept in bench/results/.
import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { launchBrowser } from './lib/browser.mjs';
import { LIVE_DRAGS, measureDrags } from './lib/drag.mjs';
import { measureDetailsPage } from './lib/details.mjs';
import { measureLighthouse } from './lib/lighthouse.mjs';
import { HUGE_PHOTO, PHOTO_HEIGHT, PHOTO_WIDTH, measureHugePhoto, measurePhoto } from './lib/photo.mjs';
import { profileDrag } from './lib/profile.mjs';
import { RESTORE_FILES, SPLIT_FILE, measureRestore, writeRestoreFiles } from './lib/restore.mjs';
import { APP_DIST, BENCH_CONFIG, ROOT, serveApp, serveBenchPages } from './lib/servers.mjs';
import { measureSize } from './lib/size.mjs';
import { APP_SWATCH, PICKER_VALUE, measureStart } from './lib/start.mjs';
import { launchCameraBrowser, measureCameraPace } from './lib/camera.mjs';
import { measureThemeChanges, measureThemePage, pageChunkBytes, themeChunkBytes } from './lib/theme.mjs';
import { median } from './lib/stats.mjs';
import { ADDITIONS, fullHistoryText, measureStore, savedListText } from './lib/store.mjs';
import { SAVED_SIZES, measureSavedVisit, savedRows } from './lib/saved_list.mjs';
import { LIST_RUNS, LIST_SIZES, measureStoreList } from './lib/store_list.mjs';
import { markdownTable, tally, textTable } from './lib/table.mjs';

/**
 * The names `--only` accepts, and the whole set when it is not given. A figure() call whose name
 * is missing here would be skipped in a plain run and refused when asked for. The calls further
 * down set the order of measuring, not this list. 'theme' serves two calls, so `--only theme` runs
 * both.
 */
const FIGURES = [
  'size',
  'store',
  'storelist',
  'saved',
  'drag',
  'start',
  'photo',
  'theme',
  'details',
  'restore',
  'camera',
  'lighthouse',
];
/**
 * parseArgs is strict unless told otherwise, so a misspelt option or a stray word stops the run
 * here.
 */
const { values: options } = parseArgs({
  options: {
    only: { type: 'string' },
    quick: { type: 'boolean', default: false },
    profile: { type: 'boolean', default: false },
    strict: { type: 'boolean', default: false },
  },
});
/**
 * Empty pieces drop out, so "drag,,size" gives two names. Pieces are not trimmed: "drag, size"
 * holds " size", which the next line refuses.
 */
const only = new Set(options.only === undefined ? FIGURES : options.only.split(',').filter(Boolean));
// Checked before the snapshot is deleted or anything is built, so a mistyped name costs no time
// and leaves the last snapshot in place.
for (const name of only) if (!FIGURES.includes(name)) throw new Error(`Unknown figure "${name}"; known: ${FIGURES.join(', ')}`);

// Engineers working side by side each give the bench a base port of their own.
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 4203);
/**
 * Four ports in a row: the default base takes 4203 to 4206. Two benches running at once need bases
 * at least four apart.
 */
const PORTS = { app: PORT_BASE, pages: PORT_BASE + 1, lighthouse: PORT_BASE + 2, readable: PORT_BASE + 3 };
/**
 * How many times the CPU is slowed for a measurement; 1 is full speed. Targets below test for
 * `rate === 1` or `rate === 4` literally, so replacing a number here drops its targets without any
 * error.
 */
const RATES = [1, 4];
/**
 * `--quick` shortens only the start, lighthouse and saved figures; the others keep their run
 * counts. Odd counts leave one middle run for a median.
 */
const START_RUNS = options.quick ? 3 : 7;
const LIGHTHOUSE_RUNS = options.quick ? 1 : 3;
const PHOTO_RUNS = 3;
const THEME_RUNS = 3;
const DETAILS_RUNS = 3;
const RESTORE_RUNS = 3;
const CAMERA_RUNS = 3;
const SAVED_RUNS = options.quick ? 1 : 3;
const HISTORY_ENTRIES = 50;
/**
 * ROOT is joined without a separator, so it has to end in a slash; APP_DIST is used the same way
 * below.
 */
const RESULTS = `${ROOT}bench/results/`;
const SNAPSHOT = `${ROOT}bench/dist/app/`;

// The app's Vite config is loaded for its preview server; its loader warning says nothing about speed.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

/**
 * Progress goes to stderr, which leaves stdout to the table, the summary and the profile text, so
 * a redirected report holds no progress lines.
 */
const log = (text) => process.stderr.write(`bench: ${text}\n`);
/**
 * Filled by the figures as they run and read once at the end. A row is either a value with its
 * unit, and a target and `pass` where it is judged, or an `error` in place of the value. `details`
 * keeps the raw runs behind the rows, for the JSON file only.
 */
const rows = [];
const details = {};

/** Runs one figure; a failure becomes an error row, so that the other figures are still measured. */
async function figure(name, figureRows, work) {
  if (!only.has(name)) return;
  try {
    await work();
  } catch (error) {
    // Only the first line is kept, because the message becomes part of a table row and browser
    // errors can run over many lines. Something thrown that is not an Error is turned into text
    // whole.
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    log(`${name} failed: ${message}`);
    // The labels come from the caller's list, not from the work that failed, so each figure() call
    // has to list the same labels its work pushes. The size labels come without a rate, which
    // leaves `rate` undefined.
    for (const [label, rate] of figureRows) rows.push({ figure: label, rate, error: message });
  }
}

// A figure beside the floor's, with no target of its own.
const comparedRow = (figure, rate, value, floor, unit = 'ms') => ({ figure, rate, value, floor, ratio: value / floor, unit });

/**
 * For figures where less is better. With a limit of 1.5, 30 ms against a floor of 20 ms is a ratio
 * of exactly 1.5 and passes; 31 ms is 1.55 and fails.
 */
const ratioRow = (figure, rate, value, floor, limit, unit = 'ms') => {
  const row = comparedRow(figure, rate, value, floor, unit);
  // A floor of 0 makes the ratio Infinity, or NaN when the value is 0 too. Neither is `<=` the
  // limit, so such a row fails.
  return { ...row, target: `≤ ${limit}× floor`, pass: row.ratio <= limit };
};

// Other engineers may rebuild app/dist while the bench runs; the bench serves and weighs a copy of it.
if (!existsSync(`${APP_DIST}index.html`)) throw new Error('app/dist holds no build: run `npm run build` first');
// The old copy has to go first: cpSync adds to an existing folder, so files of an earlier build
// would stay and could be weighed with the new ones. `force` lets the first run pass, when there
// is no copy yet.
rmSync(SNAPSHOT, { recursive: true, force: true });
cpSync(APP_DIST, SNAPSHOT, { recursive: true });
log('building the bench pages');
await build({ configFile: BENCH_CONFIG, logLevel: 'warn' });

/**
 * Served from the snapshot, the same copy the size figure weighs, so speed and size describe one
 * build.
 */
const app = await serveApp(PORTS.app, SNAPSHOT);
const pages = await serveBenchPages(PORTS.pages);
const browser = await launchBrowser();
const floorUrl = `${pages.url}/picker.html`;
const storeUrl = `${pages.url}/store.html`;
/**
 * Taken after the build and the launches, so the seconds in the summary leave those out.
 */
const startedAt = new Date();
/**
 * The one-minute average, so the bench's own build just before can still show in it. On 8 cores
 * the warning below appears above a load of 2. On Windows Node reports 0 here, and the warning
 * never appears.
 */
const loadAtStart = loadavg()[0];
// Other work on the machine shows up in every timing; the summary says how busy it was.
if (loadAtStart > cpus().length / 4)
  log(`the machine is busy (load ${loadAtStart.toFixed(1)} on ${cpus().length} cores): timings will be noisy`);

/** A context's stored state holding a full recent list for `origin`, made by the app's own encoder. */
async function fullHistory(origin) {
  // Runs the encoder in the store page, so it needs both the browser and the bench pages' server
  // to be up.
  const history = await fullHistoryText(browser, storeUrl, HISTORY_ENTRIES);
  // Browsers keep localStorage per origin, port included. The state takes effect only for pages
  // loaded from exactly `origin`, which is why the drag figure and the profile, served on
  // different ports, each ask for their own.
  return { cookies: [], origins: [{ origin, localStorage: [{ name: 'tintvue_history', value: history }] }] };
}

// The figures are awaited one after another on one browser and one machine; running two together
// would put the load of each into the other's timings.
try {
  await figure(
    'size',
    [
      ['size: initial JS, gzip'],
      ['size: all JS, gzip'],
      ['size: Material theme page, gzip'],
      ['size: Material theme worker, gzip'],
      ['size: camera page, gzip'],
      ['size: contrast page, gzip'],
    ],
    async () => {
      // Reads the snapshot's files only; this figure needs neither the browser nor a server, and
      // has no rate.
      const size = measureSize(SNAPSHOT);
      details.size = size;
      // Both the value and the limit are in bytes, with a KB counted as 1,000 of them: 170,000
      // passes and 170,001 fails, although 170 × 1,024 would be 174,080.
      rows.push({
        figure: 'size: initial JS, gzip',
        value: size.initialBytes,
        unit: 'KB',
        target: '≤ 170 KB',
        pass: size.initialBytes <= 170_000,
      });
      // Information only: each page loaded on first use has a budget of its own.
      rows.push({ figure: 'size: all JS, gzip', value: size.allBytes, unit: 'KB' });
      const theme = themeChunkBytes(SNAPSHOT);
      rows.push({
        figure: 'size: Material theme page, gzip',
        value: theme,
        unit: 'KB',
        target: '≤ 30 KB',
        pass: theme <= 30_000,
      });
      // Information only: the worker loads beside the page, on a thread of its own.
      rows.push({
        figure: 'size: Material theme worker, gzip',
        value: pageChunkBytes(SNAPSHOT, 'theme_colors_worker'),
        unit: 'KB',
      });
      // Each pair is the name in the row's label and the chunk to weigh. A page added here needs
      // its label in the list above as well, or a failure would leave no row for it.
      for (const [name, chunk] of [
        ['camera', 'camera_picker_screen'],
        ['contrast', 'contrast_screen'],
      ]) {
        const bytes = pageChunkBytes(SNAPSHOT, chunk);
        rows.push({ figure: `size: ${name} page, gzip`, value: bytes, unit: 'KB', target: '≤ 20 KB', pass: bytes <= 20_000 });
      }
    },
  );

  await figure(
    'store',
    RATES.flatMap((r) => [
      ['store: one addition, median', `${r}×`],
      ['store: one addition, p95', `${r}×`],
      ['store: one write under the lock, median', `${r}×`],
      ['store: one write under the lock, p95', `${r}×`],
    ]),
    async () => {
      // Keyed by rate as "1x" and "4x", with a plain letter x, while the rows use the sign ×. The
      // other figures keep their raw runs under keys made the same way.
      details.store = {};
      for (const rate of RATES) {
        log(`store, ${ADDITIONS} additions at ${rate}×`);
        const store = await measureStore(browser, { url: storeUrl, rate });
        details.store[`${rate}x`] = store;
        const note = store.isSound ? undefined : 'stored list unsound';
        // These timings have no target, so a sound run is left unjudged with null. An unsound list
        // turns all four rows of its rate to false, since timings of writes that did not store the
        // right list prove nothing.
        const pass = store.isSound ? null : false;
        rows.push({ figure: 'store: one addition, median', rate: `${rate}×`, value: store.median, unit: 'ms', pass, note });
        rows.push({ figure: 'store: one addition, p95', rate: `${rate}×`, value: store.p95, unit: 'ms', pass, note });
        const write = (figure, value) => ({ figure, rate: `${rate}×`, value, unit: 'ms', pass, note });
        rows.push(write('store: one write under the lock, median', store.writeMedian));
        rows.push(write('store: one write under the lock, p95', store.writeP95));
      }
    },
  );

  // The store's share of opening Saved (no task over 200 ms) and of deleting one (150 / 400 ms in all at 4×).
  const listFigures = (n) => [
    [`storelist: ${n} saved, decode, median of ${LIST_RUNS}`, 200],
    [`storelist: ${n} saved, first write after it`, n <= 10_000 ? 150 : 400],
    [`storelist: ${n} saved, next write`],
  ];
  // Only the labels are taken here; the limits that listFigures returns beside them are used when
  // the rows are made.
  await figure(
    'storelist',
    LIST_SIZES.flatMap((n) => RATES.flatMap((r) => listFigures(n).map(([name]) => [name, `${r}×`]))),
    async () => {
      details.storelist = {};
      for (const count of LIST_SIZES) {
        for (const rate of RATES) {
          log(`storelist at ${rate}×: ${LIST_RUNS} loads of ${count} saved colours`);
          const list = await measureStoreList(browser, { url: storeUrl, rate, count });
          details.storelist[`${count} ${rate}x`] = list;
          // In the order listFigures names them: the loop below pairs value and label by index, so
          // a change of order in one needs the same change in the other.
          const values = [list.decodeMs, list.firstWriteMs, list.nextWriteMs];
          listFigures(count).forEach(([name, limit], i) => {
            const row = { figure: name, rate: `${rate}×`, value: values[i], unit: 'ms' };
            // Limits hold at 4× only, and "next write" has none, so its `limit` is undefined. For
            // the first write the limit depends on the size: 150 ms up to and including 10,000
            // records, 400 ms above.
            if (rate === 4 && limit !== undefined) Object.assign(row, { target: `≤ ${limit} ms`, pass: values[i] <= limit });
            // Placed after the target so that it overrides a `pass: true`: a fast write that
            // stored the wrong text still fails.
            if (!list.isSound) Object.assign(row, { pass: false, note: 'stored text not as expected' });
            rows.push(row);
          });
        }
      }
    },
  );

  await figure(
    'saved',
    SAVED_SIZES.flatMap((count) => savedRows.names(count)).flatMap((name) => RATES.map((r) => [name, `${r}×`])),
    async () => {
      details.saved = {};
      for (const count of SAVED_SIZES) {
        // Made once per size and shared by both rates and all their visits, so each visit of a
        // size starts from the same list.
        const text = count === 0 ? '' : await savedListText(browser, storeUrl, count);
        for (const rate of RATES) {
          log(`saved list of ${count} at ${rate}×: ${SAVED_RUNS} visits`);
          // Declared outside the try so that visits finished before a failure still reach
          // `details`.
          const visits = [];
          try {
            for (let i = 0; i < SAVED_RUNS; i++) {
              visits.push(await measureSavedVisit(browser, { url: `${app.url}/`, origin: app.url, rate, text, count }));
            }
            // Reached only when every visit has succeeded, so one size and rate gives either
            // measured rows or the error rows below.
            rows.push(...savedRows.of(count, rate, visits));
          } catch (error) {
            // The other sizes are still measured.
            const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
            log(`saved list of ${count} at ${rate}× failed: ${message}`);
            // Caught here and not by figure(), whose handler would mark every size and rate as
            // failed and end the loop. Only this size at this rate gets error rows.
            for (const figure of savedRows.names(count)) rows.push({ figure, rate: `${rate}×`, error: message });
          }
          details.saved[`${count} ${rate}x`] = visits;
        }
      }
    },
  );

  // Taken apart by position when the rows are made, as is fingerFigures, so a new label must go in
  // at the same place in both.
  const dragFigures = ['drag: work per move, median', 'drag: work per move, p95', `drag: longest frame, median of ${LIVE_DRAGS}`];
  // Against the floors a finger feels: the bare page (what the browser allows) and the painted picker.
  const fingerFigures = [
    'drag: new places shown a second, vs bare page',
    'drag: frame p95, vs bare page',
    'drag: longest frame, vs bare page',
    'drag: work per move, median, vs painted floor',
    'drag: moves sent, real duration',
  ];
  await figure(
    'drag',
    RATES.flatMap((r) => [...dragFigures, ...fingerFigures].map((name) => [name, `${r}×`])),
    async () => {
      // Made once for both rates; the 50 recent colours are given to the app's page alone, as the
      // three floors get no stored state.
      const storageState = await fullHistory(app.url);
      details.drag = {};
      for (const rate of RATES) {
        log(`drag at ${rate}×: the picker rendered, painted, a bare page, and the app with ${HISTORY_ENTRIES} recent colours`);
        // `app` has to be renamed: the call's own arguments read `app.url` from the server, and a
        // const called `app` in this block would hide it and throw before it had a value.
        const {
          floor,
          painted,
          bare,
          app: measured,
        } = await measureDrags(browser, {
          floor: { url: floorUrl, rate },
          painted: { url: `${pages.url}/painted.html`, rate },
          bare: { url: `${pages.url}/bare.html`, rate, isPacedToo: false },
          app: { url: `${app.url}/`, rate, storageState },
        });
        details.drag[`${rate}x`] = { app: measured, floor, painted, bare };
        const r = `${rate}×`;
        const [medianName, p95Name, frameName] = dragFigures;
        rows.push(ratioRow(medianName, r, measured.median, floor.median, 1.5));
        // The p95 is judged at 4× only. At 1× it is shown beside the floor without a target.
        rows.push(
          rate === 4 ? ratioRow(p95Name, r, measured.p95, floor.p95, 1.5) : comparedRow(p95Name, r, measured.p95, floor.p95),
        );
        const frameRow = comparedRow(frameName, r, measured.longestFrame, floor.longestFrame);
        // An absolute limit. The ratio to the floor stays in the row as information and does not
        // decide the pass.
        if (rate === 4) Object.assign(frameRow, { target: '≤ 20 ms', pass: measured.longestFrame <= 20 });
        rows.push(frameRow);
        const [placesName, frameP95Name, longestName, paintedName, durationName] = fingerFigures;
        // More is better here, so ratioRow, which passes low ratios, does not fit. The ratio is
        // worked out now, from the unrounded numbers.
        const places = comparedRow(placesName, r, measured.positionsPerSecond, bare.positionsPerSecond, '');
        // Rounding touches what is shown, not the verdict: 56.96 against 60 is shown as 57 and 60,
        // which looks like 0.95, but the ratio kept is 0.949 and fails.
        places.value = Math.round(places.value * 10) / 10;
        places.floor = Math.round(places.floor * 10) / 10;
        rows.push({ ...places, target: '≥ 0.95× floor', pass: places.ratio >= 0.95 });
        // This row and the next take the bare page as their floor; the one after them takes the
        // painted picker, so the "floor" column means a different page from row to row.
        rows.push(ratioRow(frameP95Name, r, measured.frameP95, bare.frameP95, 1.25));
        rows.push(ratioRow(longestName, r, measured.longestFrame, bare.longestFrame, 1.5));
        rows.push(ratioRow(paintedName, r, measured.median, painted.median, 1.3));
        // The drag's real length: a page that falls behind shows its last place well after the last move was sent.
        rows.push({
          ...comparedRow(durationName, r, measured.durationMs, bare.durationMs),
          note: `last new place at ${Math.round(measured.shownMs)} ms, bare page ${Math.round(bare.shownMs)} ms`,
        });
      }
    },
  );

  const startFigures = [
    'start: to a tap answered, median',
    'start: first paint, median',
    'start: longest task, median',
    'start: app takes over, median',
    'start: longest task before takeover, median',
  ];
  await figure(
    'start',
    RATES.flatMap((r) => startFigures.map((name) => [name, `${r}×`])),
    async () => {
      details.start = {};
      // The names are also the keys of `runs` below, so they have to match. `shown` tells
      // measureStart what to look for on that page.
      const targets = [
        { name: 'floor', url: floorUrl, shown: PICKER_VALUE },
        { name: 'app', url: `${app.url}/`, shown: APP_SWATCH },
      ];
      // A first load of each warms the server and the disk cache; it is not counted.
      for (const target of targets) await measureStart(browser, { ...target, rate: 1 });
      for (const rate of RATES) {
        log(`start at ${rate}×: ${START_RUNS} cold starts of each`);
        const runs = { floor: [], app: [] };
        // Alternating keeps both pages under the same load of the machine.
        for (let i = 0; i < START_RUNS; i++) {
          for (const target of targets) runs[target.name].push(await measureStart(browser, { ...target, rate }));
        }
        details.start[`${rate}x`] = runs;
        const value = median(runs.app.map((run) => run.ms));
        const floor = median(runs.floor.map((run) => run.ms));
        const row = ratioRow(startFigures[0], `${rate}×`, value, floor, 1.5);
        // Counts both pages. One unusable start on either side fails the row whatever its ratio,
        // because the comparison rests on taps that were answered.
        const unusable = runs.app.filter((run) => !run.isUsable).length + runs.floor.filter((run) => !run.isUsable).length;
        if (unusable > 0) Object.assign(row, { pass: false, note: `${unusable} starts where a tap changed nothing` });
        const painted = (name) => median(runs[name].map((run) => run.painted));
        const paintRow = comparedRow(startFigures[1], `${rate}×`, painted('app'), painted('floor'));
        const longest = (name) => median(runs[name].map((run) => run.longestTask));
        // Built without a ratio, unlike the rows from comparedRow: the floor is only shown beside
        // the value, and the verdict at 4× is the fixed 200 ms.
        const taskRow = { figure: startFigures[2], rate: `${rate}×`, value: longest('app'), floor: longest('floor'), unit: 'ms' };
        if (rate === 4) Object.assign(taskRow, { target: '≤ 200 ms', pass: taskRow.value <= 200 });
        // The app's own first commit in place of the screen drawn ahead, against the floor's answered tap.
        const takeover = median(runs.app.map((run) => run.takeoverMs));
        const takeoverRow = comparedRow(startFigures[3], `${rate}×`, takeover, floor);
        const takeoverTask = median(runs.app.map((run) => run.longestTaskBeforeTakeover));
        const takeoverTaskRow = { figure: startFigures[4], rate: `${rate}×`, value: takeoverTask, unit: 'ms' };
        if (rate === 4) {
          Object.assign(takeoverRow, { target: '≤ 1.5× floor', pass: takeoverRow.ratio <= 1.5 });
          Object.assign(takeoverTaskRow, { target: '≤ 120 ms', pass: takeoverTask <= 120 });
        }
        // Unusable starts are left out, as the first row already reports them. This count adds a
        // note and does not change the pass.
        const notDrawn = runs.app.filter((run) => run.isUsable && !run.isDrawnAhead).length;
        if (notDrawn > 0) takeoverRow.note = `${notDrawn} starts without the screen drawn ahead`;
        rows.push(row, paintRow, taskRow, takeoverRow, takeoverTaskRow);
      }
    },
  );

  // Kept in a constant because the label is needed twice, in the list for failures and in the
  // measured row, and the two must be the same text.
  const photoFigure = `photo: ${PHOTO_WIDTH} × ${PHOTO_HEIGHT} opened, longest task, median of ${PHOTO_RUNS}`;
  const hugeSize = `${HUGE_PHOTO.width} × ${HUGE_PHOTO.height}`;
  const hugeFigures = [
    `photo: 50 MP (${hugeSize}) opened, longest task, median of ${PHOTO_RUNS}`,
    `photo: 50 MP full-resolution sample after the finger stops, median of ${PHOTO_RUNS}`,
  ];
  await figure(
    'photo',
    RATES.flatMap((r) => [photoFigure, ...hugeFigures].map((label) => [label, `${r}×`])),
    async () => {
      details.photo = {};
      for (const rate of RATES) {
        log(
          `photo at ${rate}×: ${PHOTO_RUNS} openings of a ${PHOTO_WIDTH} × ${PHOTO_HEIGHT} PNG, ${PHOTO_RUNS} of a ${hugeSize} PNG`,
        );
        const runs = [];
        const hugeRuns = [];
        // Taking turns, so that a load of the machine that rises or falls weighs on both alike.
        for (let i = 0; i < PHOTO_RUNS; i++) {
          runs.push(await measurePhoto(browser, { url: `${app.url}/`, rate }));
          hugeRuns.push(await measureHugePhoto(browser, { url: `${app.url}/`, rate }));
        }
        details.photo[`${rate}x`] = runs;
        details.photo[`${rate}x50MP`] = hugeRuns;
        const value = median(runs.map((run) => run.longestTask));
        const row = { figure: photoFigure, rate: `${rate}×`, value, unit: 'ms' };
        // The ordinary photo is judged at full speed, while both 50 MP rows are judged at 4×; the
        // other rate of each is information.
        if (rate === 1) Object.assign(row, { target: '≤ 200 ms', pass: value <= 200 });
        const hugeTask = median(hugeRuns.map((run) => run.longestTask));
        const hugeSample = median(hugeRuns.map((run) => run.sampleMs));
        const taskRow = { figure: hugeFigures[0], rate: `${rate}×`, value: hugeTask, unit: 'ms' };
        const sampleRow = { figure: hugeFigures[1], rate: `${rate}×`, value: hugeSample, unit: 'ms' };
        if (rate === 4) {
          Object.assign(taskRow, { target: '≤ 100 ms', pass: hugeTask <= 100 });
          Object.assign(sampleRow, { target: '≤ 50 ms', pass: hugeSample <= 50 });
        }
        rows.push(row, taskRow, sampleRow);
      }
    },
  );

  const themeFigure = `theme: Material theme page opened, median of ${THEME_RUNS}`;
  await figure(
    'theme',
    RATES.flatMap((r) => [
      [themeFigure, `${r}×`],
      ['theme: every role drawn', `${r}×`],
      ['theme: longest task opening it', `${r}×`],
    ]),
    async () => {
      details.theme = {};
      for (const rate of RATES) {
        log(`theme at ${rate}×: ${THEME_RUNS} openings of the Material theme page`);
        const runs = [];
        for (let i = 0; i < THEME_RUNS; i++) runs.push(await measureThemePage(browser, { url: `${app.url}/`, rate }));
        details.theme[`${rate}x`] = runs;
        const open = median(runs.map((run) => run.openMs));
        const task = median(runs.map((run) => run.longestTask));
        const openRow = { figure: themeFigure, rate: `${rate}×`, value: open, unit: 'ms' };
        const drawnRow = {
          figure: 'theme: every role drawn',
          rate: `${rate}×`,
          value: median(runs.map((run) => run.drawnMs)),
          unit: 'ms',
        };
        const taskRow = { figure: 'theme: longest task opening it', rate: `${rate}×`, value: task, unit: 'ms' };
        if (rate === 4) {
          Object.assign(openRow, { target: '≤ 300 ms', pass: open <= 300 });
          Object.assign(taskRow, { target: '≤ 50 ms', pass: task <= 50 });
        }
        rows.push(openRow, drawnRow, taskRow);
      }
    },
  );

  // Each run makes a few changes; a run counts by its slowest one, and the figure is the median run.
  const changeFigure = (what) => `theme: variant or contrast changed, ${what}, median of ${THEME_RUNS}`;
  // A second call under the name 'theme', with its own labels and its own error handling: if
  // opening the page fails above, the changes are still measured, and the other way round.
  await figure(
    'theme',
    RATES.flatMap((r) => [
      [changeFigure('redrawn in sight'), `${r}×`],
      [changeFigure('every section redrawn'), `${r}×`],
      [changeFigure('longest task'), `${r}×`],
    ]),
    async () => {
      details.themeChanges = {};
      for (const rate of RATES) {
        log(`theme at ${rate}×: ${THEME_RUNS} pages, each changing variant and contrast`);
        const runs = [];
        for (let i = 0; i < THEME_RUNS; i++) runs.push(await measureThemeChanges(browser, { url: `${app.url}/`, rate }));
        details.themeChanges[`${rate}x`] = runs;
        // Three runs with changes of 10 and 30, 12 and 20, 15 and 25 ms have slowest changes of
        // 30, 20 and 25, so the figure is 25. Each run must hold at least one change, since
        // Math.max of nothing is -Infinity.
        const slowest = (key) => median(runs.map((changes) => Math.max(...changes.map((change) => change[key]))));
        const redraw = slowest('redrawMs');
        const task = slowest('longestTask');
        const redrawRow = { figure: changeFigure('redrawn in sight'), rate: `${rate}×`, value: redraw, unit: 'ms' };
        const caughtUpRow = {
          figure: changeFigure('every section redrawn'),
          rate: `${rate}×`,
          value: slowest('caughtUpMs'),
          unit: 'ms',
        };
        const taskRow = { figure: changeFigure('longest task'), rate: `${rate}×`, value: task, unit: 'ms' };
        // One frame at 60 Hz.
        if (rate === 1) Object.assign(redrawRow, { target: '≤ 16.7 ms', pass: redraw <= 16.7 });
        if (rate === 4) Object.assign(taskRow, { target: '≤ 50 ms', pass: task <= 50 });
        rows.push(redrawRow, caughtUpRow, taskRow);
      }
    },
  );

  const detailsFigure = `details: Color Details first opened from the swatch, median of ${DETAILS_RUNS}`;
  await figure(
    'details',
    RATES.flatMap((r) => [
      [detailsFigure, `${r}×`],
      ['details: longest task opening it', `${r}×`],
    ]),
    async () => {
      // The outer `details` gathers every figure's raw runs; the inner one belongs to the figure
      // of that name.
      details.details = {};
      for (const rate of RATES) {
        log(`details at ${rate}×: ${DETAILS_RUNS} first openings of the Color Details page`);
        const runs = [];
        for (let i = 0; i < DETAILS_RUNS; i++) runs.push(await measureDetailsPage(browser, { url: `${app.url}/`, rate }));
        details.details[`${rate}x`] = runs;
        const open = median(runs.map((run) => run.drawnMs));
        const openRow = { figure: detailsFigure, rate: `${rate}×`, value: open, unit: 'ms' };
        const taskRow = {
          figure: 'details: longest task opening it',
          rate: `${rate}×`,
          value: median(runs.map((run) => run.longestTask)),
          unit: 'ms',
        };
        if (rate === 4) Object.assign(openRow, { target: '≤ 300 ms', pass: open <= 300 });
        rows.push(openRow, taskRow);
      }
    },
  );

  const restoreFigure = (key) => `restore: ${RESTORE_FILES[key].name} added, longest task, median of ${RESTORE_RUNS}`;
  const restoreKeys = Object.keys(RESTORE_FILES);
  // Each file has one label per rate. The split file has two more, for its read and add phases, so
  // it gives six labels over the two rates and every other file two.
  await figure(
    'restore',
    restoreKeys.flatMap((key) =>
      RATES.flatMap((r) => [
        [restoreFigure(key), `${r}×`],
        ...(key === SPLIT_FILE
          ? ['read', 'add'].map((phase) => [`restore: 10,000 colours, longest task to ${phase}`, `${r}×`])
          : []),
      ]),
    ),
    async () => {
      details.restore = {};
      // The files are written once and used for every rate and run. The finally removes them even
      // if a restore throws, and the error then goes on to figure().
      const files = writeRestoreFiles();
      try {
        for (const key of restoreKeys) {
          for (const rate of RATES) {
            log(`restore at ${rate}×: ${RESTORE_RUNS} restores of ${RESTORE_FILES[key].name}`);
            const runs = [];
            for (let i = 0; i < RESTORE_RUNS; i++) {
              runs.push(await measureRestore(browser, { url: `${app.url}/`, rate, path: files.paths[key] }));
            }
            details.restore[`${key} ${rate}x`] = runs;
            const value = median(runs.map((run) => run.longestTask));
            const row = { figure: restoreFigure(key), rate: `${rate}×`, value, unit: 'ms' };
            if (rate === 1) Object.assign(row, { target: '≤ 100 ms', pass: value <= 100 });
            rows.push(row);
            if (key !== SPLIT_FILE) continue;
            for (const phase of ['read', 'add']) {
              // The key is put together from the phase, giving `readTask` and `addTask`, so a
              // search for either name will not find this use.
              const phaseValue = median(runs.map((run) => run[`${phase}Task`]));
              const phaseRow = {
                figure: `restore: 10,000 colours, longest task to ${phase}`,
                rate: `${rate}×`,
                value: phaseValue,
                unit: 'ms',
              };
              if (rate === 4) Object.assign(phaseRow, { target: '≤ 150 ms', pass: phaseValue <= 150 });
              rows.push(phaseRow);
            }
          }
        }
      } finally {
        files.remove();
      }
    },
  );

  const cameraFigure = `camera: frame gap p95 while sampling live, median of ${CAMERA_RUNS}`;
  await figure(
    'camera',
    RATES.flatMap((r) => [
      [cameraFigure, `${r}×`],
      ['camera: frames a second while sampling', `${r}×`],
    ]),
    async () => {
      details.camera = {};
      // This figure has a browser of its own, started only when the camera is measured and closed
      // in the finally here; the shared browser stays open for what follows.
      const cameraBrowser = await launchCameraBrowser();
      try {
        for (const rate of RATES) {
          log(`camera at ${rate}×: ${CAMERA_RUNS} visits to the camera page with the fake camera`);
          const runs = [];
          for (let i = 0; i < CAMERA_RUNS; i++) runs.push(await measureCameraPace(cameraBrowser, { url: `${app.url}/`, rate }));
          details.camera[`${rate}x`] = runs;
          const gap = median(runs.map((run) => run.p95Gap));
          // Rounded before it is judged, unlike the drag's places a second: 54.96 becomes 55 and
          // meets the target of 55.
          const fps = Math.round(median(runs.map((run) => run.framesPerSecond)) * 10) / 10;
          const gapRow = { figure: cameraFigure, rate: `${rate}×`, value: gap, unit: 'ms' };
          const fpsRow = { figure: 'camera: frames a second while sampling', rate: `${rate}×`, value: fps };
          // One display frame at 60 Hz, with room for the timer's jitter.
          if (rate === 4) {
            Object.assign(gapRow, { target: '≤ 20 ms', pass: gap <= 20 });
            Object.assign(fpsRow, { target: '≥ 55', pass: fps >= 55 });
          }
          rows.push(gapRow, fpsRow);
        }
      } finally {
        await cameraBrowser.close();
      }
    },
  );

  await figure(
    'lighthouse',
    [
      ['lighthouse: performance', 'mobile'],
      ['lighthouse: accessibility', 'mobile'],
    ],
    async () => {
      log(`lighthouse, ${LIGHTHOUSE_RUNS} run(s)`);
      // Gets a port in place of the shared browser, which the other page measurements are handed.
      const lh = await measureLighthouse({ url: `${app.url}/`, port: PORTS.lighthouse, runs: LIGHTHOUSE_RUNS });
      details.lighthouse = lh;
      rows.push({
        figure: 'lighthouse: performance',
        rate: 'mobile',
        value: lh.performance,
        target: '≥ 98',
        pass: lh.performance >= 98,
      });
      // Lighthouse scores end at 100, so `>= 100` holds for a full score alone, as the target
      // says.
      rows.push({
        figure: 'lighthouse: accessibility',
        rate: 'mobile',
        value: lh.accessibility,
        target: '= 100',
        pass: lh.accessibility >= 100,
      });
    },
  );

  // Stands outside figure(), so `--only` does not switch it off. It adds no rows and so has no
  // part in the targets met.
  if (options.profile) {
    // At full speed: a slowed CPU stretches every sample alike and only blurs where they fall.
    log('profiling the app drag at 1× on a readable build');
    // The history is made for the readable build's own port, as state stored for the app's port
    // would not be seen there.
    details.profile = await profileDrag(browser, {
      port: PORTS.readable,
      rate: 1,
      storageState: await fullHistory(`http://127.0.0.1:${PORTS.readable}`),
    });
  }
} finally {
  // A server left listening would keep Node from exiting, so these run after an error as well.
  await browser.close();
  await app.close();
  await pages.close();
}

const { met, judged } = tally(rows);
const load = `load ${loadAtStart.toFixed(1)} → ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`;
/**
 * Subtracting a Date uses its milliseconds, so 95,400 ms gives "95 s".
 */
const summary = `${met} of ${judged} targets met (${startedAt.toISOString()}, ${((Date.now() - startedAt) / 1000).toFixed(0)} s, ${load})`;
const text = textTable(rows);
// Printed before the files are written, so the table is seen even if writing them fails.
process.stdout.write(`\n${text}\n\n${summary}\n`);
mkdirSync(RESULTS, { recursive: true });
// Overwritten by each run, so after `--only drag` it holds the drag figure alone. JSON leaves out
// undefined fields, such as an absent note, and turns NaN and Infinity into null.
writeFileSync(`${RESULTS}latest.json`, `${JSON.stringify({ startedAt, summary, rows, details }, null, 2)}\n`);
/**
 * Without a profile this is just the newline that ends the file.
 */
const profileText = details.profile ? `\n\n## Where the app's drag spends its time (1×)\n\n${details.profile.markdown}\n` : '\n';
writeFileSync(`${RESULTS}latest.md`, `# TINTVUE bench\n\n${markdownTable(rows)}\n\n${summary}${profileText}`);
if (details.profile) process.stdout.write(`\n${details.profile.text}\n`);
log(`results written to bench/results/latest.json and latest.md`);
// Setting exitCode in place of calling process.exit lets output still being written finish.
// Without `--strict`, missed targets leave the exit code alone.
if (options.strict && met < judged) process.exitCode = 1;
