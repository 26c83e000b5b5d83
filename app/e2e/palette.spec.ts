/*
 * Walks through the palette screen by touch: changing the kind of palette, copying its codes, and
 * saving either the whole palette or one tile. What the screen shows is compared with what lands
 * in the clipboard, in the stored records and in the Saved tab. The expected codes all derive from
 * the starting colour, #2196F3.
 */
import { SAVED_KEY, openTab, savedEntries, storedNames, storedRecords } from './store_helpers';
import { expect, test } from './support';

test.describe('palette screen', () => {
  // The first test reads the clipboard back from the page, which the browser refuses without
  // permission.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('switches kinds, copies all codes and saves the whole palette into the Saved tab', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Palettes' }).tap();

    await expect(page.getByText('Palette Generator')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Complementary', exact: true })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Base Color')).toBeVisible();
    // Matching the end of the list's name lets this one locator serve after the kind has changed.
    const tiles = page.getByRole('list', { name: /palette$/ }).getByRole('listitem');
    // An array here checks number and order as well as text. The second code is the base hue
    // turned by half a circle, 207° to 27°.
    await expect(tiles).toHaveText([/#2196F3\s*H:207° S:90% L:54%/, /#F37E21/]);

    await page.getByRole('radio', { name: 'Triadic' }).tap();
    await expect(page.getByRole('heading', { name: 'Triadic' })).toBeVisible();
    // The base hue turned by 120° and 240°, with saturation and lightness kept.
    await expect(tiles).toHaveText([/#2196F3/, /#F32196/, /#96F321/]);
    await page.getByRole('radio', { name: 'Monochromatic' }).tap();
    await expect(tiles).toHaveCount(5);

    await page.getByRole('radio', { name: 'Complementary', exact: true }).tap();
    await page.getByRole('button', { name: 'Copy All Hex Values' }).tap();
    await expect(page.getByText('Copied: #2196F3, #F37E21')).toBeVisible();
    // Read once, without retrying, so it has to come after the notice that the copy was made.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#2196F3, #F37E21');

    await page.getByRole('button', { name: 'Save entire palette' }).tap();
    await expect(page.getByText('Saved 2 colors from Complementary palette')).toBeVisible();

    const stored = await storedRecords(page, SAVED_KEY);
    // Saved entries come back in the reverse of the tile order, and each value carries a full
    // alpha byte, ff, above the colour.
    expect(stored.map((r) => [r.name, r.colorValue])).toEqual([
      ['Complementary - #F37E21', 0xfff37e21],
      ['Complementary - #2196F3', 0xff2196f3],
    ]);
    for (const record of stored) {
      // The colour value is written in decimal: an id for 0xfff37e21 ends in 4294147617, after 16
      // other digits.
      expect(record.id).toMatch(new RegExp(`^\\d{16}${record.colorValue}$`));
    }

    await page.goBack();
    await expect(page.getByText('Palette Generator')).toBeHidden();
    await openTab(page, 'Saved');
    // Without `exact` this would also match the notice "Saved 2 colors from Complementary palette"
    // while it is showing.
    await expect(page.getByText('2 colors', { exact: true })).toBeVisible();
    await expect(savedEntries(page)).toHaveText([/Complementary - #F37E21\s*#F37E21/, /Complementary - #2196F3\s*#2196F3/]);
  });

  test('saves one tile under its code and opens again on Complementary', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Palettes' }).tap();
    await page.getByRole('radio', { name: 'Analogous' }).tap();
    const third = page.getByRole('listitem', { name: '#212DF3' });
    await third.getByRole('button', { name: 'Save color' }).tap();
    await expect(page.getByText('Saved #212DF3')).toBeVisible();
    await expect.poll(() => storedNames(page)).toEqual(['#212DF3']);

    await page.goBack();
    await page.getByRole('button', { name: 'Palettes' }).tap();
    await expect(page.getByRole('radio', { name: 'Complementary', exact: true })).toHaveAttribute('aria-checked', 'true');
  });
});
