import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
// The kit's source itself: the config loader leaves workspace packages to Node, which cannot read TypeScript.
import { PAGE_BACKGROUND } from '../house_style/src/page_colors.ts';
import { THEME_MODE_KEY, themeModeIndex } from './src/providers/theme_mode_index.ts';
import { paintStoredTheme } from './src/shell/start_theme.ts';
import type { StartTheme } from './src/shell/start_theme.ts';

/** The text of the start-up script: the painting function, called with the app's key and colours. */
export function startThemeSource(): string {
  const theme: StartTheme = {
    key: THEME_MODE_KEY,
    lightText: String(themeModeIndex('light')),
    darkText: String(themeModeIndex('dark')),
    lightPage: PAGE_BACKGROUND.light,
    darkPage: PAGE_BACKGROUND.dark,
  };
  return `(${paintStoredTheme.toString()})(${JSON.stringify(theme)});\n`;
}

/**
 * Has the page run the start-up script from its head, before the body: the policy forbids inline script, so
 * it is a file of the app's own, and a classic script, which (unlike a module) runs before the first paint.
 */
export function startThemeScript(): Plugin {
  const source = startThemeSource();
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
  const fileName = `assets/start-theme-${hash}.js`;
  let base = '/';
  return {
    name: 'tintvue-start-theme',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(`/${fileName}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript');
        response.end(source);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const title = html.indexOf('<title>');
        if (title < 0) throw new Error('index.html needs a <title> in its head');
        return `${html.slice(0, title)}<script src="${base}${fileName}"></script>\n    ${html.slice(title)}`;
      },
    },
  };
}
