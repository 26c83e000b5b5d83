import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fontPreloads } from './font_preloads.ts';
import { licensesJson } from './licenses_json.ts';
import { previewHeaders, pwaPlugins } from './pwa_plugins.ts';

export default defineConfig({
  plugins: [react(), licensesJson(), fontPreloads(), pwaPlugins()],
  preview: { headers: previewHeaders() },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
});
