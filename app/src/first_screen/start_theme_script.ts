import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
// The kit's source itself: the config loader leaves workspace packages to Node, which cannot read TypeScript.
import { PAGE_BACKGROUND } from '../../../house_style/src/page_colors.ts';
import { THEME_MODE_KEY, themeModeIndex } from '../providers/theme_mode_index.ts';
import { chooseFirstScreen } from './start_scripts.ts';
import type { FirstScreenChoice } from './start_scripts.ts';
import { paintStoredTheme } from '../shell/start_theme.ts';
import type { StartTheme } from '../shell/start_theme.ts';

/** The first characters of a text's SHA-256, for a file name that changes with its content. */
export const shortHash = (text: string) => createHash('sha256').update(text).digest('base64url').slice(0, 8);

/** A script the page loads as a file of its own (the policy forbids inline script), named by its content. */
export function classicScript(name: string, source: string): { fileName: string; source: string } {
  return { fileName: `assets/${name}-${shortHash(source)}.js`, source };
}

/**
 * The text of the start-up script: the painting function, called with the app's key and colours, then the
 * choice of the screen drawn ahead, when the build drew one.
 */
export function startThemeSource(firstScreen: FirstScreenChoice | null = null): string {
  const theme: StartTheme = {
    key: THEME_MODE_KEY,
    lightText: String(themeModeIndex('light')),
    darkText: String(themeModeIndex('dark')),
    lightPage: PAGE_BACKGROUND.light,
    darkPage: PAGE_BACKGROUND.dark,
  };
  const paint = `(${paintStoredTheme.toString()})(${JSON.stringify(theme)});\n`;
  return firstScreen ? `${paint}(${chooseFirstScreen.toString()})(${JSON.stringify(firstScreen)});\n` : paint;
}

/**
 * Has the page run the start-up script from its head, before the body: the policy forbids inline script, so
 * it is a file of the app's own, and a classic script, which (unlike a module) runs before the first paint.
 */
export function startThemeScript(firstScreen: () => FirstScreenChoice | null = () => null): Plugin {
  // Made once the build has drawn the first screen, whose stylesheets it names.
  let script: { source: string; fileName: string } | undefined;
  const made = () => {
    script ??= classicScript('start-theme', startThemeSource(firstScreen()));
    return script;
  };
  let base = '/';
  return {
    name: 'tintvue-start-theme',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      const { fileName, source } = made();
      server.middlewares.use(`/${fileName}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript');
        response.end(source);
      });
    },
    generateBundle() {
      const { fileName, source } = made();
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const title = html.indexOf('<title>');
        if (title < 0) throw new Error('index.html needs a <title> in its head');
        return `${html.slice(0, title)}<script src="${base}${made().fileName}"></script>\n    ${html.slice(title)}`;
      },
    },
  };
}
