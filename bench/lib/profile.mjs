// Where the app's drag spends its time: a CPU profile of a finger-paced drag on a readable build of the app.
/* global window -- functions handed to the page run in the page */
import { existsSync, rmSync } from 'node:fs';
import { basename } from 'node:path';
import { build } from 'vite';
import { sleep } from './browser.mjs';
import { fingerDrag, MOVES, openAtArea, WARM_UP_MOVES } from './drag.mjs';
import { APP_DIR, ROOT, serveApp } from './servers.mjs';
import { readSourceMap } from './sourcemap.mjs';

const READABLE = `${ROOT}bench/dist/app_readable/`;
const TOP = 15;

/** Builds the app as in production but unminified and with source maps, so that profiles name functions and files. */
async function buildReadable() {
  rmSync(READABLE, { recursive: true, force: true });
  await build({
    root: APP_DIR,
    configFile: `${APP_DIR}vite.config.ts`,
    logLevel: 'warn',
    build: { minify: false, sourcemap: true, outDir: READABLE, emptyOutDir: true },
  });
}

/** The package or app folder of a source path: "@mui/material", "react-dom", "app/src/screens/home". */
function owner(source) {
  if (!source) return '(unknown)';
  const inModules = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inModules) return inModules[1];
  const own = source.match(/((?:app|house_style)\/src\/(?:[^/]+\/)*)[^/]+$/);
  return own ? own[1].replace(/\/$/, '') : source.replace(/^(\.\.\/)+/, '');
}

function sourceLocator() {
  const maps = new Map();
  return (url, line, column) => {
    const match = url.match(/\/(assets\/[^/?#]+\.js)/);
    if (!match) return undefined;
    const file = `${READABLE}${match[1]}.map`;
    if (!maps.has(file)) maps.set(file, existsSync(file) ? readSourceMap(file) : null);
    return maps.get(file)?.sourceAt(line, column);
  };
}

/** Self and total time per function and self time per package, in milliseconds per move. */
export function summariseProfile(profile, moves, locate = () => undefined) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const keyOf = new Map();
  const ownerOf = new Map();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const source = url ? locate(url, lineNumber, columnNumber) : undefined;
    const where = source ? `${basename(source)}` : url ? `${basename(url)}:${lineNumber + 1}` : '';
    keyOf.set(node.id, `${functionName || '(anonymous)'}${where ? ` ${where}` : ''}`);
    ownerOf.set(node.id, url ? owner(source) : functionName);
  }
  const self = new Map();
  const total = new Map();
  const byOwner = new Map();
  let busy = 0;
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (nodes.get(id).callFrame.functionName === '(idle)') return;
    busy += ms;
    add(self, keyOf.get(id), ms);
    add(byOwner, ownerOf.get(id), ms);
    const onStack = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) onStack.add(keyOf.get(at));
    for (const key of onStack) add(total, key, ms);
  });
  const top = (map) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([name, ms]) => ({ name, msPerMove: ms / moves }));
  total.delete('(root)');
  // Components by the naming rule React code follows; their total is their own render, children apart.
  const components = new Map([...total].filter(([name]) => /^[A-Z][A-Za-z0-9]*\s/.test(name)));
  return { busyPerMove: busy / moves, self: top(self), total: top(total), components: top(components), byOwner: top(byOwner) };
}

function render(summary) {
  const list = (title, items) =>
    [title, ...items.map((item) => `  ${item.msPerMove.toFixed(3).padStart(7)} ms  ${item.name}`)].join('\n');
  const { commitsPerMove, components } = summary.renders;
  const rendered = components.slice(0, 25).map((item) => `  ${item.perMove.toFixed(2).padStart(7)}  ${item.name}`);
  return [
    `busy ${summary.busyPerMove.toFixed(2)} ms per move (JavaScript, GC and '(program)', which holds style, layout and paint)`,
    [`React commits per move: ${commitsPerMove.toFixed(2)}; components rendered per move:`, ...rendered].join('\n'),
    list('by package or folder, self time', summary.byOwner),
    list('by function, self time', summary.self),
    list('by function, total time', summary.total),
    list("components, total time (a component's render with its hooks; its children render apart)", summary.components),
  ].join('\n\n');
}

/**
 * Stands in for React's developer-tools hook, which React calls after every commit even in production, and
 * counts the components that rendered in each commit while `window.benchRenders.on` is set.
 */
function countRenders() {
  const state = { on: false, commits: 0, counts: {} };
  window.benchRenders = state;
  const nameOf = (type) => {
    if (!type || typeof type === 'string') return null;
    return (
      type.displayName ||
      type.name ||
      (type.render && (type.render.displayName || type.render.name)) ||
      (type.type ? nameOf(type.type) : null)
    );
  };
  // PerformedWork: the fiber's function ran in this render.
  const PERFORMED_WORK = 1;
  const walk = (fiber) => {
    const previous = fiber.alternate;
    const name = nameOf(fiber.type);
    if (name && (previous === null || fiber.flags & PERFORMED_WORK)) state.counts[name] = (state.counts[name] ?? 0) + 1;
    // A subtree that React did not visit keeps the very child fibers of the commit before.
    if (previous !== null && fiber.child === previous.child) return;
    for (let child = fiber.child; child; child = child.sibling) walk(child);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_renderer, root) {
      if (!state.on) return;
      state.commits++;
      walk(root.current);
    },
  };
}

/** Components rendered per move, and React commits per move, over a finger-paced drag. */
async function rendersPerMove(browser, target) {
  const { page, cdp, box, close } = await openAtArea(browser, { ...target, initScript: countRenders });
  try {
    await fingerDrag(cdp, box, WARM_UP_MOVES);
    await sleep(300);
    await page.evaluate(() => {
      window.benchRenders.on = true;
    });
    await fingerDrag(cdp, box);
    await sleep(300);
    const { commits, counts } = await page.evaluate(() => window.benchRenders);
    return {
      commitsPerMove: commits / MOVES,
      components: Object.entries(counts)
        .sort((a, b) => b[1] - a[1])
        .map(([name, count]) => ({ name, perMove: count / MOVES })),
    };
  } finally {
    await close();
  }
}

/** Profiles one finger-paced drag of the readable app at CPU slowdown `rate`; returns the summary and its text forms. */
export async function profileDrag(browser, { port, rate, storageState }) {
  await buildReadable();
  const server = await serveApp(port, READABLE);
  try {
    const target = { url: `${server.url}/`, rate, storageState };
    const renders = await rendersPerMove(browser, target);
    const { cdp, box, close } = await openAtArea(browser, target);
    try {
      await fingerDrag(cdp, box, WARM_UP_MOVES);
      await sleep(300);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await fingerDrag(cdp, box);
      const { profile } = await cdp.send('Profiler.stop');
      const summary = { ...summariseProfile(profile, MOVES, sourceLocator()), renders };
      const text = render(summary);
      return { rate, ...summary, text, markdown: `\`\`\`\n${text}\n\`\`\`` };
    } finally {
      await close();
    }
  } finally {
    await server.close();
  }
}
