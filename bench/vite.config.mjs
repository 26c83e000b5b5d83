// Builds the bench's own pages (the picker alone, rendered and painted, the bare drag, the store loop) into bench/dist; never part of the app.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const pages = fileURLToPath(new URL('./pages/', import.meta.url));

export default defineConfig({
  root: pages,
  base: '/',
  plugins: [react()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('./dist/pages/', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        picker: `${pages}picker.html`,
        painted: `${pages}painted.html`,
        bare: `${pages}bare.html`,
        store: `${pages}store.html`,
      },
    },
  },
  preview: {
    // Cross-origin isolation gives performance.now() its fine (5 µs) resolution; one store addition takes well under 100 µs.
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  },
});
