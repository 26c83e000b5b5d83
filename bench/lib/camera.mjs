// The camera page's frame pace: frames drawn while the live sample follows Chromium's fake camera.
/* global window, requestAnimationFrame -- in the page */
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, PHONE, requireChromium } from './browser.mjs';

/** How long the frames are counted for, once the camera shows. */
const WATCH_MS = 3000;

/** A headless Chromium whose camera is the built-in fake one: a moving test picture, no file needed. */
export function launchCameraBrowser() {
  return chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
}

/** Collects the gaps between animation frames for `ms`, and the longest animation frame reported. */
function watchFrames(ms) {
  return new Promise((resolve) => {
    const gaps = [];
    let longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    }).observe({ type: 'long-animation-frame' });
    const start = performance.now();
    let last = start;
    const step = (now) => {
      gaps.push(now - last);
      last = now;
      if (now - start < ms) requestAnimationFrame(step);
      else resolve({ gaps, longestFrame: longest, frames: gaps.length, ms: now - start });
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  });
}

/** One visit to the camera page at CPU slowdown `rate`: the frame gaps while it samples the live picture. */
export async function measureCameraPace(browser, { url, rate }) {
  const context = await browser.newContext({ ...PHONE, permissions: ['camera'] });
  await context.addInitScript(() => window.localStorage.setItem('dovrane_has_rated', 'true'));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.getByRole('button', { name: 'Pick from camera' }).tap();
    await page.getByRole('button', { name: 'Freeze' }).and(page.locator(':enabled')).waitFor({ timeout: 60_000 });
    // The sample is on screen: the first frames have been read.
    await page
      .getByRole('main')
      .getByText(/^#[0-9A-F]{6}$/)
      .waitFor();
    const watched = await page.evaluate(watchFrames, WATCH_MS);
    const sorted = [...watched.gaps].sort((a, b) => a - b);
    return {
      framesPerSecond: (watched.frames / watched.ms) * 1000,
      p95Gap: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      longestFrame: watched.longestFrame,
    };
  } finally {
    await context.close();
  }
}
