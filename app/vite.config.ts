import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fontPreloads } from './font_preloads.ts';
import { licensesJson } from './licenses_json.ts';
import { previewHeaders, pwaPlugins } from './pwa_plugins.ts';
import { startThemeScript } from './start_theme_script.ts';

export default defineConfig({
  plugins: [react(), licensesJson(), fontPreloads(), pwaPlugins(), startThemeScript()],
  preview: { headers: previewHeaders() },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
});
