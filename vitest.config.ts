import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';

// Pure logic runs under node; anything that renders runs under jsdom.
export default defineConfig({
  plugins: [react()],
  // The build provides the worker registration; tests get one that registers nothing.
  resolve: { alias: { 'virtual:pwa-register': fileURLToPath(new URL('./app/src/pwa/register_stub.ts', import.meta.url)) } },
  test: {
    // Generous: a shared machine under load slows jsdom renders and first-time transforms.
    testTimeout: 20_000,
    // Google's colour library names its modules without extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['app/src/**/*.test.ts', 'house_style/src/**/*.test.ts'],
          setupFiles: ['./vitest.records.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'ui',
          environment: 'jsdom',
          include: ['app/src/**/*.test.tsx', 'house_style/src/**/*.test.tsx'],
          setupFiles: ['./vitest.records.ts', './vitest.setup.ts'],
        },
      },
    ],
  },
});
