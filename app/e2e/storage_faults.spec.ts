/*
 * Drives the app through a localStorage that is full, nearly full or holds text it cannot read,
 * and checks that colours stay usable in memory, that warnings come once and that old text
 * survives. The tests act through the screen, then compare what is shown with the raw text under
 * the app's keys, polling where a write may land after the screen has changed. Filler keys set the
 * room left and are removed to give it back. Counters and recorders live in the page, so they go
 * in before it is opened and start again at each load.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';
import {
  applyHex,
  collectErrors,
  fillStorage,
  freeStorage,
  FULL_NOTICE,
  HISTORY_KEY,
  openTab,
  recentSwatches,
  SAVED_KEY,
  saveCurrentColor,
  savedEntries,
  storeBeforeStart,
  storedHistory,
  storedNames,
  storedText,
  swatchNames,
  THEME_KEY,
} from './store_helpers';

/** Counts every time a notice starting with the text appears, however briefly. */
async function countNotices(page: Page, text: string): Promise<void> {
  // Runs in each new document, so the count covers the time since the last load; it must be
  // installed before goto.
  await page.addInitScript((wanted) => {
    // Keyed by element: further changes to one message do not count again, while a new element
    // with the same text does.
    const seen = new WeakSet<Element>();
    const counter = window as unknown as { noticeCount: number };
    counter.noticeCount = 0;
    new MutationObserver(() => {
      for (const message of document.querySelectorAll('.MuiSnackbarContent-message')) {
        if (message.textContent?.startsWith(wanted) && !seen.has(message)) {
          seen.add(message);
          counter.noticeCount++;
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

const noticeCount = (page: Page) => page.evaluate(() => (window as unknown as { noticeCount: number }).noticeCount);

const appBar = (page: Page) => page.locator('header').first();
const LIGHT_BAR = 'rgb(33, 150, 243)';
const DARK_BAR = 'rgb(30, 30, 46)';

test.describe('a full store', () => {
  test('the app works on in memory, says so once, and stores everything once there is room again', async ({ page }) => {
    const errors = collectErrors(page);
    await countNotices(page, FULL_NOTICE);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Save Color' })).toBeVisible();
    // Room for one recent colour and the theme mode, not for a saved colour with a long name.
    expect(await fillStorage(page, 200)).toBeGreaterThan(0);
    // 16 characters and 300 more: the name alone, at 316, is over the 200 left free.
    const longName = `Kept while full ${'n'.repeat(300)}`;

    await applyHex(page, 'FF8800');
    await expect.poll(() => storedHistory(page)).toEqual(['#FF8800']);
    await saveCurrentColor(page, longName);
    await expect(page.getByText(FULL_NOTICE)).toBeVisible();
    // Small writes still go through while the saved list stays behind; neither brings the notice back.
    await page.getByRole('button', { name: 'Toggle theme' }).tap();
    await expect(appBar(page)).toHaveCSS('background-color', DARK_BAR);
    await expect.poll(() => storedText(page, THEME_KEY)).toBe('2');
    await expect(page.getByText(FULL_NOTICE)).toBeHidden({ timeout: 10_000 });
    await applyHex(page, '00AA55');
    await saveCurrentColor(page, 'Also kept');
    await expect(page.getByText('Color saved!')).toBeVisible();

    expect(await swatchNames(page)).toEqual(['#00AA55', '#FF8800']);
    await openTab(page, 'Saved');
    await expect(savedEntries(page)).toHaveText([/Also kept.*#00AA55/, /Kept while full.*#FF8800/]);
    expect(await noticeCount(page)).toBe(1);
    // The key is still absent: the list is written whole, so the entry that does not fit also
    // holds back the short one.
    await expect.poll(() => storedText(page, SAVED_KEY)).toBeNull();
    await expect.poll(() => storedHistory(page)).toEqual(['#FF8800']);

    await freeStorage(page);
    // The next change goes through, and the holders that fell behind write their whole values with it.
    await openTab(page, 'Picker');
    await applyHex(page, '123456');
    await expect.poll(() => storedHistory(page)).toEqual(['#123456', '#00AA55', '#FF8800']);
    await expect.poll(() => storedNames(page)).toEqual(['Also kept', longName]);

    await page.reload();
    await expect(appBar(page)).toHaveCSS('background-color', DARK_BAR);
    // The recent list comes with the app itself, a moment after the screen drawn ahead of it.
    await expect.poll(() => swatchNames(page)).toEqual(['#123456', '#00AA55', '#FF8800']);
    await openTab(page, 'Saved');
    await expect(savedEntries(page)).toHaveText([/Also kept/, /Kept while full/]);
    expect(await noticeCount(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a palette saved into a nearly full store tells of the full store before it tells of the save', async ({ page }) => {
    await page.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { noticesShown: string[] }).noticesShown = shown;
      new MutationObserver(() => {
        for (const message of document.querySelectorAll('.MuiSnackbarContent-message')) {
          const text = message.textContent ?? '';
          // Folds consecutive repeats from several mutations of one notice, but keeps a notice
          // that returns after another.
          if (shown.at(-1) !== text) shown.push(text);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Palettes' }).tap();
    await page.getByRole('radio', { name: 'Monochromatic' }).tap();
    // Room for the first records of the palette, not for all five.
    await fillStorage(page, 300);
    await page.getByRole('button', { name: 'Save entire palette' }).tap();
    const saved = 'Saved 5 colors from Monochromatic palette';
    await expect(page.getByText(FULL_NOTICE)).toBeVisible();
    // The longer wait leaves time for the first notice to go before this one takes its place.
    await expect(page.getByText(saved)).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => (window as unknown as { noticesShown: string[] }).noticesShown)).toEqual([
      FULL_NOTICE,
      saved,
    ]);
  });

  test('a start on a store that is already full works and tells once', async ({ page }) => {
    const errors = collectErrors(page);
    await countNotices(page, FULL_NOTICE);
    await page.goto('/');
    // With no room argument not one more character fits; the filler stays across the reload, so
    // the next start finds the store full.
    await fillStorage(page);
    // The start itself writes (the rate prompt counts starts), and that write fails too.
    await page.reload();
    await applyHex(page, 'FF8800');
    await saveCurrentColor(page, 'Kept while full');
    await openTab(page, 'Saved');
    await expect(savedEntries(page)).toHaveText([/Kept while full/]);
    await expect.poll(() => noticeCount(page)).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a colour kept in memory while full is stored once another tab has written', async ({ page, context }) => {
    await page.goto('/');
    // The rate prompt is switched off for the test's own page only; this tab finds the mark that
    // page's load left in the shared localStorage.
    const other = await context.newPage();
    await other.goto('/');
    await fillStorage(page);

    await page.bringToFront();
    await saveCurrentColor(page, 'Saved while full');
    await expect(page.getByText(FULL_NOTICE)).toBeVisible();
    await freeStorage(page);

    // The other tab knows nothing of it; its write shows that the store takes writes again.
    await other.bringToFront();
    await applyHex(other, 'FF8800');
    await saveCurrentColor(other, 'Saved after');
    // Sorted, because the order of the two is not what is checked; both names show that neither
    // tab's write dropped the other's.
    await expect.poll(async () => (await storedNames(page)).sort()).toEqual(['Saved after', 'Saved while full']);
    for (const tab of [page, other]) {
      await tab.bringToFront();
      await tab.reload();
      await openTab(tab, 'Saved');
      await expect(savedEntries(tab)).toHaveCount(2);
    }
  });

  test('unreadable text is not written over while its backup cannot be made', async ({ page }) => {
    const errors = collectErrors(page);
    await storeBeforeStart(page, { [HISTORY_KEY]: '{not json' }, { once: true });
    await page.goto('/');
    await fillStorage(page);
    // The copy of the old text has to land before the new list may replace it; with the store full
    // the copy fails, so the list must wait.
    await applyHex(page, 'FF8800');
    await expect(page.getByText(FULL_NOTICE)).toBeVisible();
    await expect.poll(() => storedText(page, HISTORY_KEY)).toBe('{not json');
    await expect.poll(() => storedText(page, `${HISTORY_KEY}_unreadable`)).toBeNull();

    await freeStorage(page);
    await applyHex(page, '00AA55');
    await expect.poll(() => storedText(page, `${HISTORY_KEY}_unreadable`)).toBe('{not json');
    await expect.poll(() => storedHistory(page)).toEqual(['#00AA55', '#FF8800']);
    expect(errors).toEqual([]);
  });
});

test.describe('a nearly full store', () => {
  test('says once how many more colours fit, and its button opens Backup & Restore', async ({ page }) => {
    const errors = collectErrors(page);
    await countNotices(page, 'Storage is nearly full');
    await page.goto('/');
    await applyHex(page, '123456');
    await saveCurrentColor(page, 'Roomy');
    await expect(page.getByText('Color saved!')).toBeVisible();

    // Room for a few hundred colours saved under their codes.
    await fillStorage(page, 30_000);
    await applyHex(page, 'FF8800');
    await saveCurrentColor(page, 'Snug');
    await expect(page.getByText('Color saved!')).toBeVisible();
    const notice = page.getByText(/^Storage is nearly full — room for about (\d+) more colors$/);
    await expect(notice).toBeVisible({ timeout: 10_000 });
    // A text with room for about 270 more colors gives 270; without a match Number(undefined) is
    // NaN, which fails both comparisons.
    const count = Number(/about (\d+)/.exec((await notice.textContent()) ?? '')?.[1]);
    // The bounds stand for about 103 to 120 characters a colour: 30,000 / 290 is about 103 and
    // 30,000 / 250 is 120.
    expect(count).toBeGreaterThan(250);
    expect(count).toBeLessThan(290);
    await page.getByRole('button', { name: 'Back up or restore' }).tap();
    await expect(page.getByRole('heading', { name: 'Backup & Restore' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Backup & Restore' })).toBeHidden();

    // Once is enough: the next save says only that it saved.
    await applyHex(page, '00AA55');
    await saveCurrentColor(page, 'Snugger');
    await expect(page.getByText('Color saved!')).toBeVisible();
    // Outlasts the save notice, so that a second warning waiting behind it would have time to
    // reach the counter before it is read.
    await expect(page.getByText('Color saved!')).toBeHidden({ timeout: 10_000 });
    expect(await noticeCount(page)).toBe(1);
    expect(await storedNames(page)).toEqual(['Snugger', 'Snug', 'Roomy']);
    expect(errors).toEqual([]);
  });
});

/**
 * One set of raw texts as they lie in localStorage; the fault goes into the test's title and has
 * to differ between cases, as Playwright rejects duplicate titles.
 */
interface Unreadable {
  readonly fault: string;
  readonly saved: string;
  readonly history: string;
  readonly theme: string;
}

/**
 * Built as text because JSON.stringify could write neither a number with .0 nor a string cut off
 * midway.
 */
const record = (fields: string) => `{"id":"1700000000000001","name":"Old",${fields}}`;

/**
 * 4280391411 is 0xFF2196F3, an opaque #2196F3. JSON.parse gives the same number for 4280391411.0,
 * so the fraction of the first case exists only in the raw text; the second case's date string is
 * left open and does not parse at all.
 */
const unreadable: readonly Unreadable[] = [
  {
    fault: 'near-valid records (a fractional colour value, a missing time) and a mode out of range',
    saved: `[${record('"colorValue":4280391411.0,"createdAt":"2024-01-01T10:00:00.000"')}]`,
    history: `[${record('"colorValue":4280391411')}]`,
    theme: '7',
  },
  {
    fault: 'cut-off JSON, binary garbage and a mode that is not a number',
    saved: `[${record('"colorValue":4280391411,"createdAt":"2024-01-01T10:0')}`,
    history: '\u0000\u0001\uFFFD<script>{not json',
    theme: 'dark',
  },
];

test.describe('unreadable stored data', () => {
  for (const stored of unreadable) {
    test(`starts empty, keeps the old text until the first change and then beside it: ${stored.fault}`, async ({ page }) => {
      const errors = collectErrors(page);
      // Planted on the first load only; otherwise the reload at the end would put the old texts
      // back over what the app has written.
      await storeBeforeStart(
        page,
        { [SAVED_KEY]: stored.saved, [HISTORY_KEY]: stored.history, [THEME_KEY]: stored.theme },
        { once: true },
      );
      await page.emulateMedia({ colorScheme: 'light' });
      await page.goto('/');

      await expect(appBar(page)).toHaveCSS('background-color', LIGHT_BAR);
      await expect(page.getByRole('button', { name: 'Save Color' })).toBeVisible();
      await expect(page.getByRole('region', { name: 'Recent Colors' })).toHaveCount(0);
      await openTab(page, 'Saved');
      await expect(page.getByText('No saved colors yet')).toBeVisible();
      await openTab(page, 'Picker');
      // Starting and looking around must not write: the three keys still hold the planted texts.
      await expect.poll(() => storedText(page, SAVED_KEY)).toBe(stored.saved);
      await expect.poll(() => storedText(page, HISTORY_KEY)).toBe(stored.history);
      await expect.poll(() => storedText(page, THEME_KEY)).toBe(stored.theme);

      await applyHex(page, 'FF8800');
      // The unreadable text stays until the write lands.
      await expect.poll(() => storedHistory(page).catch(() => 'unreadable')).toEqual(['#FF8800']);
      await expect.poll(() => storedText(page, `${HISTORY_KEY}_unreadable`)).toBe(stored.history);
      // Each key is dealt with by itself: a new recent colour leaves the saved list's text alone.
      await expect.poll(() => storedText(page, SAVED_KEY)).toBe(stored.saved);

      await saveCurrentColor(page, 'New');
      await expect.poll(() => storedNames(page)).toEqual(['New']);
      await expect.poll(() => storedText(page, `${SAVED_KEY}_unreadable`)).toBe(stored.saved);

      // Unreadable text that turns up later (another tab, another version) goes beside the first backup.
      await page.evaluate((key) => localStorage.setItem(key, '[{"broken":'), HISTORY_KEY);
      await applyHex(page, '00AA55');
      await expect.poll(() => storedHistory(page).catch(() => 'unreadable')).toEqual(['#00AA55', '#FF8800']);
      await expect.poll(() => storedText(page, `${HISTORY_KEY}_unreadable`)).toBe(stored.history);
      // A number is added to the name, so the first backup stays as it was.
      await expect.poll(() => storedText(page, `${HISTORY_KEY}_unreadable_2`)).toBe('[{"broken":');

      await page.getByRole('button', { name: 'Toggle theme' }).tap();
      await expect.poll(() => storedText(page, THEME_KEY)).toBe('2');

      await page.reload();
      // The emulated scheme is still light, so the dark bar must come from the stored 2.
      await expect(appBar(page)).toHaveCSS('background-color', DARK_BAR);
      await expect(recentSwatches(page)).toHaveCount(2);
      await openTab(page, 'Saved');
      await expect(savedEntries(page)).toHaveText([/New.*#FF8800/]);
      await expect.poll(() => storedText(page, `${SAVED_KEY}_unreadable`)).toBe(stored.saved);
      expect(errors).toEqual([]);
    });
  }
});
