// The saved list's own reading and writing at a size near the store's quota, without the list on screen.
/* global window -- functions handed to page.evaluate run in the page */
import { openPhonePage } from './browser.mjs';
import { median } from './stats.mjs';

/** The list sizes timed: a long list, and about what the store's quota holds. */
export const LIST_SIZES = [10_000, 49_000];
export const LIST_RUNS = 3;

/** Medians over `LIST_RUNS` fresh pages of the decode, the first write after it and the next one, at CPU slowdown `rate`. */
export async function measureStoreList(browser, { url, rate, count }) {
  const runs = [];
  for (let i = 0; i < LIST_RUNS; i++) {
    const { page, close } = await openPhonePage(browser, { rate });
    try {
      await page.goto(url);
      await page.waitForFunction(() => window.tintvueListBench !== undefined);
      runs.push(await page.evaluate((n) => window.tintvueListBench.listTimes(n), count));
    } finally {
      await close();
    }
  }
  const of = (key) => median(runs.map((run) => run[key]));
  return {
    decodeMs: of('decodeMs'),
    firstWriteMs: of('firstWriteMs'),
    nextWriteMs: of('nextWriteMs'),
    isSound: runs.every((run) => run.isSound),
    runs,
  };
}
