/*
 * Checks that a colour found elsewhere, in a saved entry's sheet, on the details page or on a
 * palette tile, becomes the picker's current colour through "Use color". Tests in the first group
 * start from seeded storage, walk to that button and pass the expected hex to expectOnPicker,
 * which checks both the screen and the stored history. For palette tiles the hex is read from the
 * tile's label before the tap, because the app computes it. The last test looks only at the
 * details swatch.
 */
import type { Page } from '@playwright/test';
import { seed } from './surfaces';
import { HISTORY_KEY, applyHex, openTab, shownHex, storedRecords } from './store_helpers';
import { expect, test } from './support';

const pickerTab = (page: Page) => page.getByRole('button', { name: 'Picker', exact: true });

/** The colour is on the picker, in its field and first of the recent colours (shown and stored), with no page left. */
async function expectOnPicker(page: Page, hex: string): Promise<void> {
  await expect(pickerTab(page)).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  // Compared once with no retry, so it stands after the assertions that wait for the tab to be
  // current and for sheets and pages to close.
  expect(await shownHex(page)).toBe(hex);
  await expect(page.getByRole('textbox', { name: 'Hex code' })).toHaveValue(hex.slice(1));
  // The region also holds a Clear button; matching on the leading # keeps to the swatches.
  await expect(
    page.getByRole('region', { name: 'Recent Colors' }).getByRole('button', { name: /^#/ }).first(),
  ).toHaveAccessibleName(hex);
  // Stored colours are numbers with FF ahead of the six digits: #4CAF50 becomes 0xFF4CAF50, or
  // 4283215696. An empty history gives undefined, and the poll goes on.
  await expect
    .poll(async () => (await storedRecords(page, HISTORY_KEY))[0]?.colorValue)
    .toBe(Number.parseInt(`FF${hex.slice(1)}`, 16));
  await expect(page.getByText(`Current color: ${hex}`)).toBeVisible();
}

async function openSavedSheet(page: Page, name: string): Promise<void> {
  await openTab(page, 'Saved');
  await page.getByText(name, { exact: true }).tap();
  await expect(page.getByRole('dialog', { name })).toBeVisible();
}

test.describe('using a colour from elsewhere', () => {
  // Seeding comes before the first load so that the app starts with the entries; the tests count
  // on one named Leaf in #4CAF50.
  test.beforeEach(async ({ page }) => {
    await seed(page);
    await page.goto('/');
  });

  test('the saved sheet puts its colour on the picker', async ({ page }) => {
    await openSavedSheet(page, 'Leaf');
    await page.getByRole('dialog', { name: 'Leaf' }).getByRole('button', { name: 'Use color' }).tap();
    await expectOnPicker(page, '#4CAF50');
  });

  test('from the keyboard, the focus lands on the Picker tab when the entry that opened the sheet has gone', async ({ page }) => {
    await openTab(page, 'Saved');
    await page.getByRole('button', { name: 'Leaf, #4CAF50, show details' }).focus();
    await page.keyboard.press('Enter');
    const use = page.getByRole('dialog', { name: 'Leaf' }).getByRole('button', { name: 'Use color' });
    await use.focus();
    await page.keyboard.press('Enter');
    await expectOnPicker(page, '#4CAF50');
    // The focused button went away with the sheet; without a new target the browser would drop the
    // focus to the body.
    await expect(pickerTab(page)).toBeFocused();
  });

  test('the details page over the saved sheet puts its colour on the picker, and back stays there', async ({ page }) => {
    await openSavedSheet(page, 'Leaf');
    await page.getByRole('dialog', { name: 'Leaf' }).getByRole('button', { name: 'Color details' }).tap();
    await expect(page.getByRole('heading', { name: 'Color Details' })).toBeVisible();
    // Not scoped to a page: Playwright refuses a tap that matches two buttons, so the sheet's own
    // "Use color" must be out of reach by now.
    await page.getByRole('button', { name: 'Use color' }).tap();
    await expectOnPicker(page, '#4CAF50');
    // Every page's history entry went with it: back leaves nothing to close and no page comes back.
    expect(await page.evaluate(() => (history.state as { dovraneDepth: number }).dovraneDepth)).toBe(0);
  });

  test("the details page opens the palettes of its colour, and a tile's colour goes to the picker", async ({ page }) => {
    await applyHex(page, 'F37E21');
    await page.getByRole('button', { name: 'Color details' }).tap();
    await expect(page.getByRole('heading', { name: 'Color Details' })).toBeVisible();
    await page.getByRole('button', { name: 'Palettes' }).tap();
    await expect(page.getByRole('heading', { name: 'Palette Generator' })).toBeVisible();
    await expect(page.getByText('Base Color', { exact: true }).locator('..')).toHaveText('Base Color#F37E21');
    const complement = page.getByRole('list', { name: 'Complementary palette' }).getByRole('listitem').nth(1);
    const hex = (await complement.getAttribute('aria-label'))!;
    // The picker already holds #F37E21, so a tile of that same colour would let the final check
    // pass without "Use color" doing anything.
    expect(hex).not.toBe('#F37E21');

    // Back from the palettes is the details page again.
    await page.getByRole('button', { name: 'Back', exact: true }).last().tap();
    await expect(page.getByRole('heading', { name: 'Palette Generator' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Palettes' }).tap();
    await page
      .getByRole('list', { name: 'Complementary palette' })
      .getByRole('listitem')
      .nth(1)
      .getByRole('button', { name: 'Use color' })
      .tap();
    await expectOnPicker(page, hex);
  });

  test("a tile of the picker's own palettes puts its colour on the picker", async ({ page }) => {
    await page.getByRole('button', { name: 'Palettes' }).tap();
    const tile = page.getByRole('list', { name: 'Complementary palette' }).getByRole('listitem').last();
    const hex = (await tile.getAttribute('aria-label'))!;
    await tile.getByRole('button', { name: 'Use color' }).tap();
    await expectOnPicker(page, hex);
  });
});

test.describe('the value card swatch', () => {
  test('shows in a corner that it opens the details, and names it in a tooltip', async ({ page }) => {
    await page.goto('/');
    const swatchButton = page.getByRole('button', { name: 'Color details' });
    const glyph = swatchButton.locator('[data-swatch-glyph]');
    await expect(glyph).toBeVisible();
    // boundingBox gives null for an element that is not visible, hence the wait for the glyph
    // first.
    const [button, mark] = [(await swatchButton.boundingBox())!, (await glyph.boundingBox())!];
    // Inside the swatch's top end corner, and small beside it.
    expect(mark.x + mark.width).toBeLessThanOrEqual(button.x + button.width);
    // With a swatch 80 wide at x = 20, the mark has to start beyond 60 and end by 100.
    expect(mark.x).toBeGreaterThan(button.x + button.width / 2);
    expect(mark.y).toBeLessThan(button.y + button.height / 2);
    expect(mark.width).toBeLessThanOrEqual(32);
    await swatchButton.hover();
    await expect(page.getByRole('tooltip', { name: 'Color details' })).toBeVisible();
  });
});
