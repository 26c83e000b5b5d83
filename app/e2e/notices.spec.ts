import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support';
import { SAVED_KEY, storeBeforeStart } from './store_helpers';

const notice = (page: Page) => page.locator('.MuiSnackbarContent-root');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

/**
 * Where the notice with `text` stands, read in the page the moment it shows: a notice lives a second, which a
 * busy machine can spend between two steps of a test.
 */
async function noticeBox(page: Page, text: string): Promise<{ y: number; height: number }> {
  const handle = await page.waitForFunction((wanted) => {
    const shown = [...document.querySelectorAll('.MuiSnackbarContent-root')].find((element) => element.textContent === wanted);
    if (!shown) return null;
    const { y, height } = shown.getBoundingClientRect();
    return { y, height };
  }, text);
  return (await handle.jsonValue())!;
}

// Stops the page's clock soon after now, however long a busy machine takes between reading the clock and
// stopping it.
async function stopClock(page: Page): Promise<void> {
  for (;;) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

test.describe('notices', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test.describe('the first notice', () => {
    // The offline worker would serve what the page fetches late from its cache, and hide a late fetch.
    test.use({ serviceWorkers: 'block' });

    test('needs nothing fetched: its part comes once the first screen is shown, with no tap', async ({ page, context }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: /^Copy HEX / })).toBeVisible();
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((entry) => /\/assets\/Snackbar-[\w-]+\.js$/.test(entry.name)),
      );
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      await page.getByRole('button', { name: /^Copy HEX / }).tap();
      await expect(notice(page)).toHaveText('Copied: #2196F3');
    });
  });

  test('an open detail sheet keeps its rows in sight and tappable under a notice', async ({ page }) => {
    const record = { id: '1700000000000001', name: 'Sunset', colorValue: 0xfff37e21, createdAt: '2024-01-01T10:00:01.000' };
    await storeBeforeStart(page, { [SAVED_KEY]: JSON.stringify([record]) });
    await page.goto('/');
    await page.getByRole('button', { name: 'Saved', exact: true }).tap();
    await page.getByText('Sunset').tap();
    const sheet = page.getByRole('dialog', { name: 'Sunset' });
    await expect(sheet.getByRole('button', { name: 'Rename' })).toBeInViewport();

    await sheet.getByRole('button', { name: /^Copy HEX/ }).tap();
    const shown = await noticeBox(page, 'Copied: #F37E21');
    expect(shown.y + shown.height).toBeLessThanOrEqual((await box(sheet)).y);

    // Tapped while the first notice still shows: each tap reaches its row, not the notice.
    await sheet.getByRole('button', { name: /^Copy RGB/ }).tap();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('RGB(243, 126, 33)');
    await sheet.getByRole('button', { name: /^Copy HSL/ }).tap();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('HSL(27°, 90%, 54%)');
    await expect(notice(page)).toHaveText('Copied: RGB(243, 126, 33)');

    // With the sheet gone the next notice is back above the navigation bar.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    const low = await noticeBox(page, 'Copied: HSL(27°, 90%, 54%)');
    const bar = await box(page.getByRole('navigation'));
    expect(low.y + low.height).toBeLessThanOrEqual(bar.y);
    expect(low.y + low.height).toBeGreaterThan(bar.y - 40);
  });

  test('a notice that is leaving takes no taps at its place', async ({ page }) => {
    await page.clock.install();
    // The page's clock stands still from before the tap, so that a busy machine cannot carry the notice past
    // its exit; the notice's code, loaded once the page is idle, has to be in first.
    const noticeCode = page.waitForResponse(/\/Snackbar-[^/]*\.js$/);
    await page.goto('/');
    await (await noticeCode).finished();
    await stopClock(page);
    await page.getByRole('button', { name: /^Copy HEX / }).tap();
    await expect(notice(page)).toHaveText('Copied: #2196F3');
    const shown = await box(notice(page));
    // Held in its closing transition: past its second, before the transition's end.
    await page.clock.runFor(1100);
    await expect(notice(page)).toBeAttached();
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.MuiSnackbar-root') !== null, {
      x: shown.x + shown.width / 2,
      y: shown.y + shown.height / 2,
    });
    expect(hit).toBe(false);
  });
});
