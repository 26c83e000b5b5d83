// Recent-colour additions with a full list, run on the bench's store page in Chromium.
/* global window -- functions handed to page.evaluate run in the page */
import { openPhonePage } from './browser.mjs';
import { median, p95 } from './stats.mjs';

export const ADDITIONS = 1000;

async function onStorePage(browser, url, rate, work) {
  const { page, close } = await openPhonePage(browser, { rate });
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.tintvueStoreBench !== undefined);
    return await work(page);
  } finally {
    await close();
  }
}

/** The stored text of a full recent list, made by the app's own record and encoder. */
export function fullHistoryText(browser, url, count) {
  return onStorePage(browser, url, 1, (page) => page.evaluate((n) => window.tintvueStoreBench.historyText(n), count));
}

/** The stored text of a saved list of `count` distinct colours, made by the app's own record and encoder. */
export function savedListText(browser, url, count) {
  return onStorePage(browser, url, 1, (page) => page.evaluate((n) => window.tintvueStoreBench.savedText(n), count));
}

/** Median and p95 milliseconds of one addition and of one locked write, and whether the list stayed sound. */
export async function measureStore(browser, { url, rate }) {
  const result = await onStorePage(browser, url, rate, (page) =>
    page.evaluate((n) => window.tintvueStoreBench.additions(n), ADDITIONS),
  );
  if (!result.isCrossOriginIsolated) throw new Error('The store page is not cross-origin isolated: its timer is too coarse');
  return {
    median: median(result.times),
    p95: p95(result.times),
    writeMedian: median(result.writeTimes),
    writeP95: p95(result.writeTimes),
    isSound: result.isStoredListSound && !result.hasUnsavedChanges,
  };
}
