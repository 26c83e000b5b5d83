import { defineConfig, devices } from '@playwright/test';
import { QUIET_CHROMIUM_FLAGS, chromiumPath } from '../scripts/chromium_path.mjs';

const port = Number(process.env.E2E_PORT ?? 4180);
const executablePath = chromiumPath();

export default defineConfig({
  testDir: './e2e',
  outputDir: '../test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: [...QUIET_CHROMIUM_FLAGS],
    },
    trace: 'off',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    cwd: '.',
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
