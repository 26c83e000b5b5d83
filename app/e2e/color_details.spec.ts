/*
 * Checks the Color Details page: its rows against a reference model, that model's CSS names
 * against the browser, and copying, focus and return by keyboard. Colours are entered through the
 * home page's hex field, so the tests go back there before choosing another. Row texts are read
 * from the buttons' accessible names, which carry both label and value.
 */
import type { Page } from '@playwright/test';
import { cssNamedColorTable, referenceDetailRows } from '../src/models/color_reference';
import { seed } from './surfaces';
import { expect, test } from './support';

const details = (page: Page) => page.getByRole('heading', { name: 'Color Details' });
const rows = (page: Page) => page.getByRole('list', { name: 'Color values' }).getByRole('button');

/**
 * Takes the code without "#". Waiting for the Copy HEX button to carry the new code keeps the
 * caller from opening the details of the previous colour.
 */
async function showColor(page: Page, code: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Hex code' });
  await field.fill(code);
  await field.press('Enter');
  await expect(page.getByRole('button', { name: /^Copy HEX / })).toHaveAccessibleName(`Copy HEX #${code.toUpperCase()}`);
}

async function rowNames(page: Page): Promise<string[]> {
  // evaluateAll reads whatever is there without waiting, so the full count has to be reached
  // first.
  await expect(rows(page)).toHaveCount(9);
  return rows(page).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

test.describe('color details', () => {
  test('every row of each colour reads as the reference computes it', async ({ page }) => {
    await page.goto('/');
    // Black, white, a grey, pure red, red just short of 360°, the starting blue, named colours and plain ones.
    for (const code of ['000000', 'FFFFFF', '808080', 'FF0000', 'FF0001', '2196F3', '1E90FF', '663399', 'A5CF9F', '008946']) {
      await showColor(page, code);
      await page.getByRole('button', { name: 'Color details' }).click();
      await expect(details(page)).toBeVisible();
      // The FF prefix adds an opaque alpha byte: "2196F3" is parsed as 0xFF2196F3.
      const expected = referenceDetailRows(Number.parseInt(`FF${code}`, 16)).map(([label, text]) => `Copy ${label} ${text}`);
      // Order matters here as well as text, and the code is passed along so a failure tells which
      // colour it was.
      expect(await rowNames(page), code).toEqual(expected);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(details(page)).toHaveCount(0);
    }
  });

  test("the reference table of CSS names holds the browser's own colours, and a named colour shows its bare name", async ({
    page,
  }) => {
    await page.goto('/');
    const browserColors = await page.evaluate(
      (names) => {
        const context = document.createElement('canvas').getContext('2d')!;
        return names.map((name) => {
          // A canvas ignores a colour it doesn't know and keeps the last one. Resetting first
          // makes an unknown name come out as 0x010203 instead of repeating its neighbour's value.
          context.fillStyle = '#010203';
          context.fillStyle = name;
          return Number.parseInt(String(context.fillStyle).slice(1), 16);
        });
      },
      cssNamedColorTable.map(([name]) => name),
    );
    expect(browserColors).toEqual(cssNamedColorTable.map(([, value]) => value));

    await showColor(page, 'DB7093');
    await page.getByRole('button', { name: 'Color details' }).click();
    await expect(page.getByRole('button', { name: /^Copy Name / })).toHaveAccessibleName('Copy Name palevioletred');
  });

  test('a row copies its text, and the keyboard opens and leaves the page', async ({ page, context }) => {
    // Reading is needed too, because the test looks into the clipboard itself and doesn't rely on
    // the "Copied" message alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    const swatch = page.getByRole('button', { name: 'Color details' });
    await swatch.focus();
    await page.keyboard.press('Enter');
    await expect(details(page)).toBeVisible();
    await page.getByRole('button', { name: 'Copy Android 0xFF2196F3' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Copied: 0xFF2196F3' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0xFF2196F3');

    // Uses the browser's own history rather than the Back button, so opening the details must have
    // added a history entry.
    await page.goBack();
    await expect(details(page)).toHaveCount(0);
    await expect(swatch).toBeFocused();
  });

  test('the saved sheet opens the page for its record from the keyboard, and back returns to the list', async ({ page }) => {
    // Comes before the load, so that the app finds the records when it starts; the card named Leaf
    // and the count of three below depend on them.
    await seed(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Saved', exact: true }).click();
    const card = page.getByRole('button', { name: 'Leaf, #4CAF50, show details' });
    await card.focus();
    await page.keyboard.press('Enter');
    // Locators are resolved at each use, so this one can be set up before the sheet has finished
    // opening.
    const swatch = page.getByRole('dialog', { name: 'Leaf' }).getByRole('button', { name: 'Color details' });
    // A single Tab has to reach the swatch, which fixes its place in the sheet's focus order.
    await page.keyboard.press('Tab');
    await expect(swatch).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(details(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Leaf' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Copy HEX #4CAF50' })).toBeVisible();
    // The sheet must close when the details open, not stay behind them.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: '3 colors' })).toBeVisible();
    // The sheet is gone, so the entry that opened it takes the focus back.
    await expect(card).toBeFocused();
  });
});
