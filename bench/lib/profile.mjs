// Where the app's drag spends its time: a CPU profile of a finger-paced drag on a readable build of the app.
import { existsSync, rmSync } from 'node:fs';
import { basename } from 'node:path';
import { build } from 'vite';
import { fingerDrag, MOVES, openAtArea, WARM_UP_MOVES } from './drag.mjs';
import { sleep } from './browser.mjs';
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

function render(summary, heading) {
  const list = (title, items) =>
    [`${heading}${title}`, ...items.map((item) => `  ${item.msPerMove.toFixed(3).padStart(7)} ms  ${item.name}`)].join('\n');
  return [
    `busy ${summary.busyPerMove.toFixed(2)} ms per move (JavaScript, GC and '(program)', which holds style, layout and paint)`,
    list('by package or folder, self time', summary.byOwner),
    list('by function, self time', summary.self),
    list('by function, total time', summary.total),
    list("components, total time (a component's render with its hooks; its children render apart)", summary.components),
  ].join('\n\n');
}

/** Profiles one finger-paced drag of the readable app at CPU slowdown `rate`; returns the summary and its text forms. */
export async function profileDrag(browser, { port, rate, storageState }) {
  await buildReadable();
  const server = await serveApp(port, READABLE);
  try {
    const { cdp, box, close } = await openAtArea(browser, { url: `${server.url}/`, rate, storageState });
    try {
      await fingerDrag(cdp, box, WARM_UP_MOVES);
      await sleep(300);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await fingerDrag(cdp, box);
      const { profile } = await cdp.send('Profiler.stop');
      const summary = summariseProfile(profile, MOVES, sourceLocator());
      return { rate, ...summary, text: render(summary, ''), markdown: `\`\`\`\n${render(summary, '')}\n\`\`\`` };
    } finally {
      await close();
    }
  } finally {
    await server.close();
  }
}
