// The production builds, served in this process by Vite's preview server.
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const APP_DIR = `${ROOT}app/`;
export const APP_DIST = `${APP_DIR}dist/`;
export const BENCH_CONFIG = `${ROOT}bench/vite.config.mjs`;

/** Serves a built directory on 127.0.0.1:port; `close` stops it. */
export async function serve({ root, configFile, port, outDir }) {
  const server = await preview({
    root,
    configFile,
    logLevel: 'warn',
    ...(outDir ? { build: { outDir } } : {}),
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/** The app's production build from app/dist. */
export function serveApp(port, outDir) {
  return serve({ root: APP_DIR, configFile: `${APP_DIR}vite.config.ts`, port, outDir });
}

/** The bench's own pages from bench/dist/pages. */
export function serveBenchPages(port) {
  return serve({ root: `${ROOT}bench/pages`, configFile: BENCH_CONFIG, port });
}
