// One headless Chromium for every in-browser figure, set up as the browser tests set it up.
/* global requestAnimationFrame -- functions handed to page.evaluate run in the page */
import { chromium, devices } from '@playwright/test';
import { QUIET_CHROMIUM_FLAGS, chromiumPath } from '../../scripts/chromium_path.mjs';

/** The installed Chromium, or a clear failure saying how to get one. */
export function requireChromium() {
  const path = chromiumPath();
  if (!path) {
    throw new Error('Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) or set CHROME_PATH.');
  }
  return path;
}

/** The browser tests' flags, and one that makes any host but an IP literal unresolvable. */
export const CHROMIUM_FLAGS = [...QUIET_CHROMIUM_FLAGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];

/** The phone every page is opened on, as the browser tests use it. */
export const PHONE = devices['Pixel 7'];

/** Launches headless Chromium. */
export function launchBrowser() {
  return chromium.launch({ executablePath: requireChromium(), headless: true, args: CHROMIUM_FLAGS });
}

/**
 * A fresh phone context (empty cache and storage, or `storageState`) with one page and a DevTools
 * session on it, its CPU slowed by `rate`; `initScript` runs in every document before the page's own scripts.
 */
export async function openPhonePage(browser, { rate, storageState, initScript }) {
  const context = await browser.newContext({ ...PHONE, ...(storageState ? { storageState } : {}) });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, close: () => context.close() };
}

/**
 * A phone page at CPU slowdown `rate` with the app open at `url`, for a user who has answered the rate prompt (as
 * in the browser tests), which would otherwise cover the page.
 */
export async function openAppAsRatedUser(browser, { url, rate }) {
  /* global window -- the init script runs in the page */
  const phone = await openPhonePage(browser, {
    rate,
    initScript: () => window.localStorage.setItem('dovrane_has_rated', 'true'),
  });
  try {
    await phone.page.goto(url);
  } catch (error) {
    await phone.close();
    throw error;
  }
  return phone;
}

/** Resolves after the page has drawn `count` more frames. */
export function afterFrames(page, count = 2) {
  return page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const step = (left) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/** Resolves after `ms` milliseconds. */
export function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
