import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import type { Plugin, Rollup } from 'vite';
import {
  EARLY_TAP_TYPES,
  EARLY_TAPS_PROPERTY,
  FIRST_SCREEN_ATTRIBUTE,
  FIRST_SCREEN_STYLE_ATTRIBUTE,
  FIRST_SCREEN_STYLESHEET_ID,
  FIRST_SCREEN_VARIANTS,
  firstScreenTemplateId,
  PICKER_AREA_SELECTOR,
  PICKER_HUE_SELECTOR,
} from './names.ts';
import type { FirstScreenVariant } from './names.ts';
import { startFirstScreen } from './start_scripts.ts';
import type { FirstScreenChoice, FirstScreenShow } from './start_scripts.ts';
import { classicScript, shortHash } from './start_theme_script.ts';
import { WIDE_LAYOUT_QUERY } from '../widgets/layout.ts';

interface DrawnScreen extends FirstScreenVariant {
  readonly html: string;
  readonly css: string;
  readonly href: string;
}

const TAPS_ENTRY = 'first_screen_taps';
const TAPS_MODULE = 'src/first_screen/taps.ts';

const APP_FILES_ID = 'tintvue-app-files';

// The part of the app that its entry imports in a task after its own, at every start.
const START_PART_MODULE = 'src/shell/app_start.ts';
const START_PART_CHUNK = 'app_start';

// The module script and modulepreloads the build put into the head.
const APP_SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
const APP_PRELOAD = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;

/**
 * Takes the app's module and its preloads out of the head, into a data block that the body's script loads
 * them from: the page then fetches them once the first screen is on the display.
 */
function withAppLoadedByBody(html: string, tapsEntry: string, startPart: readonly string[]): { html: string; files: string } {
  const app = APP_SCRIPT.exec(html);
  if (!app?.[1]) throw new Error("index.html lost the app's module script");
  // The taps' code first: it is small, and answers the first screen while the app's own still loads.
  const entries = [tapsEntry, app[1]];
  const own = [...html.matchAll(APP_PRELOAD)].map((match) => match[1] ?? '');
  const preloads = [...new Set([...own, ...startPart.filter((file) => !entries.includes(file))])];
  const rest = html.replace(APP_SCRIPT, '').replace(APP_PRELOAD, '');
  // A data block, never run; "<" escaped so no text in it can end the element.
  const files = JSON.stringify({ entries, preloads }).replaceAll('<', '\\u003c');
  return { html: rest, files: `<script type="application/json" id="${APP_FILES_ID}">${files}</script>` };
}

/**
 * The files of the part the entry imports at every start, its own chunk and those it imports, with their styles,
 * so that they are fetched with the entry rather than once it has run, and the styles are in place for the screen
 * drawn ahead, as those the entry imports are (the font's faces among them).
 */
function startPartFiles(bundle: Rollup.OutputBundle, module: string, base: string): { scripts: string[]; styles: string[] } {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const part = [...chunks.values()].find((chunk) => chunk.moduleIds.includes(module));
  if (!part) throw new Error(`The build lost the start-up part ${module}`);
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const add = (chunk: Rollup.OutputChunk) => {
    if (scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of chunk.imports) {
      const imported = chunks.get(name);
      if (imported) add(imported);
    }
  };
  add(part);
  const addresses = (files: Set<string>) => [...files].map((file) => `${base}${file}`);
  return { scripts: addresses(scripts), styles: addresses(styles) };
}

/** `html` with stylesheet links to `styles` (those it does not link yet) at the end of its head. */
function withStyles(html: string, styles: readonly string[]): string {
  const links = styles
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `  <link rel="stylesheet" crossorigin href="${href}">\n  `)
    .join('');
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('index.html needs a </head>');
  return `${html.slice(0, end)}${links}${html.slice(end)}`;
}

/** The modules `from` imports statically, itself included, and those they import in turn. */
function staticClosure(from: string, importsOf: (id: string) => readonly string[]): Set<string> {
  const found = new Set<string>();
  const queue = [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    queue.push(...importsOf(id));
  }
  return found;
}

/** The media queries the first screen asks, answered as a window of this variant would. */
function windowOf(variant: FirstScreenVariant) {
  const answers: Record<string, boolean> = {
    '(prefers-color-scheme: dark)': variant.isDark,
    '(prefers-contrast: more)': false,
    [WIDE_LAYOUT_QUERY]: variant.isLandscape,
    '(orientation: landscape)': variant.isLandscape,
  };
  return {
    matchMedia(query: string) {
      const matches = answers[query];
      // A query nobody answered here would draw a screen the app may not show: better no build than that.
      if (matches === undefined) throw new Error(`The first screen asks "${query}", which its drawing does not answer`);
      return { matches, media: query, onchange: null, addEventListener() {}, removeEventListener() {} };
    },
  };
}

/** Draws every variant with the app's own code, on a server of its own. */
async function drawScreens(root: string, base: string): Promise<DrawnScreen[]> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const global = globalThis as { window?: unknown };
  try {
    const module = await server.ssrLoadModule('/src/first_screen/draw.tsx');
    const render = module.renderFirstScreen as (variant: FirstScreenVariant) => { html: string; css: string };
    return FIRST_SCREEN_VARIANTS.map((variant) => {
      global.window = windowOf(variant);
      try {
        const { html, css } = render(variant);
        // Renders put inline style only in attributes; text and attribute values come escaped.
        const markup = html.replaceAll(' style="', ` ${FIRST_SCREEN_STYLE_ATTRIBUTE}="`);
        return { ...variant, html: markup, css, href: `${base}assets/first-screen-${variant.key}-${shortHash(css)}.css` };
      } finally {
        delete global.window;
      }
    });
  } finally {
    await server.close();
  }
}

/**
 * Draws the first screen ahead of time, for each variant: its markup goes into the page as templates, its
 * styles into a stylesheet of its own, and a small script at the end of the body shows the one the head's
 * script chose, then loads the app, whose first render hydrates it.
 */
export function firstScreen(): Plugin & { choice(): FirstScreenChoice | null } {
  let base = '/';
  let screens: DrawnScreen[] = [];
  const show: FirstScreenShow = {
    attribute: FIRST_SCREEN_ATTRIBUTE,
    templatePrefix: firstScreenTemplateId(''),
    styleAttribute: FIRST_SCREEN_STYLE_ATTRIBUTE,
    tapsProperty: EARLY_TAPS_PROPERTY,
    tapTypes: EARLY_TAP_TYPES,
    dragSurfaces: `${PICKER_AREA_SELECTOR}, ${PICKER_HUE_SELECTOR}`,
    appFilesId: APP_FILES_ID,
  };
  const body = classicScript('first-screen', `(${startFirstScreen.toString()})(${JSON.stringify(show)});\n`);
  const root = fileURLToPath(new URL('../../', import.meta.url));
  // What the entry runs itself, found once the module graph is known.
  let entryModules = new Set<string>();
  return {
    name: 'tintvue-first-screen',
    apply: 'build',
    // The code that answers taps on the drawn screen is an entry of its own, so that it runs as soon as it and
    // its few imports have loaded, before the app's own code has. So is the start-up part, which the app's entry
    // imports after its own task: as an entry, everything it runs is one chunk, where the pages loaded later that
    // share its modules split it into some twenty files, 6 KB more to fetch.
    config: () => ({
      build: {
        rolldownOptions: {
          input: {
            index: join(root, 'index.html'),
            [TAPS_ENTRY]: join(root, TAPS_MODULE),
            [START_PART_CHUNK]: join(root, START_PART_MODULE),
          },
          output: {
            codeSplitting: {
              groups: [
                {
                  name: START_PART_CHUNK,
                  // Every module an entry runs (its static imports, and theirs), save those of the app's entry and
                  // the bundler's own (its runtime, which the entry needs first): what the start-up part runs.
                  tags: ['$initial'],
                  test: (id) => !id.startsWith('\0') && !entryModules.has(id),
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      entryModules = staticClosure(join(root, 'index.html'), (id) => this.getModuleInfo(id)?.importedIds ?? []);
    },
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      screens = await drawScreens(root, base);
      for (const screen of screens) {
        this.emitFile({ type: 'asset', fileName: screen.href.slice(base.length), source: screen.css });
      }
      this.emitFile({ type: 'asset', fileName: body.fileName, source: body.source });
    },
    transformIndexHtml: {
      order: 'post',
      handler(page, context) {
        const taps = Object.values(context.bundle ?? {}).find((chunk) => chunk.type === 'chunk' && chunk.name === TAPS_ENTRY);
        if (!taps) throw new Error("The build lost the first screen's tap entry");
        const startPart = startPartFiles(context.bundle ?? {}, join(root, START_PART_MODULE), base);
        const loaded = withAppLoadedByBody(page, `${base}${taps.fileName}`, startPart.scripts);
        const { files } = loaded;
        const html = withStyles(loaded.html, startPart.styles);
        const end = html.lastIndexOf('</body>');
        if (end < 0) throw new Error('index.html needs a </body>');
        const templates = screens
          .map((s) => `<template id="${firstScreenTemplateId(s.key)}">${s.html}</template>`)
          .join('\n    ');
        return `${html.slice(0, end)}  ${templates}\n    ${files}\n    <script src="${base}${body.fileName}"></script>\n  ${html.slice(end)}`;
      },
    },
    choice() {
      if (screens.length === 0) return null;
      return {
        variants: screens.map(({ key, isDark, isLandscape, href }) => ({ key, isDark, isLandscape, href })),
        wideQuery: WIDE_LAYOUT_QUERY,
        stylesheetId: FIRST_SCREEN_STYLESHEET_ID,
        attribute: FIRST_SCREEN_ATTRIBUTE,
      };
    },
  };
}
