import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreen } from './src/first_screen/build_plugin.ts';
import { fontPreloads } from './font_preloads.ts';
import { freshImports } from './fresh_imports.ts';
import { licensesJson } from './licenses_json.ts';
import { previewHeaders, pwaPlugins } from './pwa_plugins.ts';
import { startThemeScript } from './src/first_screen/start_theme_script.ts';

// The package's default entry is its ES5 build; the app targets ES2022, so the modern build does the same in
// ~1 KB less.
const workboxWindow = join(
  dirname(createRequire(import.meta.url).resolve('workbox-window/package.json')),
  'build/workbox-window.prod.mjs',
);

const drawnAhead = firstScreen();

export default defineConfig({
  plugins: [
    react(),
    freshImports(),
    licensesJson(),
    fontPreloads(),
    pwaPlugins(),
    drawnAhead,
    startThemeScript(() => drawnAhead.choice()),
  ],
  resolve: { alias: [{ find: /^workbox-window$/, replacement: workboxWindow }] },
  preview: { headers: previewHeaders() },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Android's Chromium preloads modules itself; a browser without it only loses the early fetch.
    modulePreload: { polyfill: false },
  },
});
