/*
 * Runs the specs in e2e on a phone-sized Chromium against a preview server that Playwright starts
 * itself. The preview serves an existing build, so the app has to be built first. Two projects
 * split the specs by file name, so that the camera spec runs only in the browser with the fake
 * video device.
 */
import { defineConfig, devices } from '@playwright/test';
import { QUIET_CHROMIUM_FLAGS, chromiumPath } from '../scripts/chromium_path.mjs';
import { FAKE_CAMERA_FILE } from './e2e/fake_camera';

/**
 * Shared by the server command, its readiness check and baseURL, which must agree.
 */
const port = Number(process.env.E2E_PORT ?? 4180);
const executablePath = chromiumPath();

/**
 * A project's launchOptions replace the shared ones whole, so the camera project repeats the
 * executable path and the quiet flags.
 */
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
  globalSetup: './e2e/fake_camera_setup.ts',
  projects: [
    { name: 'phone', use: { browserName: 'chromium' }, testIgnore: /camera\.spec\.ts$/ },
    // The camera page, with Chromium's fake camera playing a video that the setup writes.
    {
      name: 'camera',
      testMatch: /camera\.spec\.ts$/,
      use: {
        browserName: 'chromium',
        launchOptions: {
          ...(executablePath ? { executablePath } : {}),
          args: [
            ...QUIET_CHROMIUM_FLAGS,
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${FAKE_CAMERA_FILE}`,
          ],
        },
      },
    },
  ],
  webServer: {
    // As `npm start` serves it: the header limit takes a share target's longest address (see app/package.json).
    command: `node --max-http-header-size=3145728 ../node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${port} --strictPort`,
    cwd: '.',
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
