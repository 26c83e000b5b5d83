/*
 * Checks how the app shows colours under colour vision deficiencies, and the page that measures
 * the contrast of a pair. Expected codes and ratios come from the app's own models, so these tests
 * show that the pages display what the models compute. None of them sets a colour first; they all
 * count on the app starting with the same blue.
 */
import type { Page } from '@playwright/test';
import { hexString } from '../src/models/color';
import { contrastReport } from '../src/models/color_science';
import { COLOR_VISIONS, simulateVision } from '../src/models/color_vision';
import { generatePalette } from '../src/models/palette';
import { expect, test } from './support';

/**
 * Opaque, with alpha in the top byte. It has to match the colour the app starts with, or nearly
 * every expectation here fails.
 */
const START = 0xff2196f3;

async function openDetails(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Color details' }).tap();
  await expect(page.getByRole('heading', { name: 'Color Details' })).toBeVisible();
}

/** The background colours of the palette tiles' swatches, as hex codes. */
const tileSwatches = (page: Page) =>
  page
    .getByRole('list', { name: 'Complementary palette' })
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => {
        // The computed style reads like "rgb(33, 150, 243)", which gives 33, 150 and 243 and then
        // "#2196F3". A fourth number, for alpha, would be ignored.
        const [r, g, b] = getComputedStyle(item.querySelector('[role="img"]')!).backgroundColor.match(/\d+/g)!.map(Number);
        return `#${[r, g, b]
          .map((c) => c!.toString(16).padStart(2, '0'))
          .join('')
          .toUpperCase()}`;
      }),
    );

test.describe('colour vision', () => {
  test('Color Details shows the colour as seen with each deficiency', async ({ page }) => {
    await openDetails(page);
    const section = page.getByRole('region', { name: 'Color vision' });
    for (const { vision, name } of COLOR_VISIONS) {
      await expect(section.getByRole('listitem', { name: `${name} ${hexString(simulateVision(START, vision))}` })).toBeVisible();
    }
  });

  test('the palette chooser draws the swatches as seen, keeps the codes, and goes back to normal vision', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Palettes' }).tap();
    const palette = generatePalette(START, 'complementary');
    // Also makes the test wait for the tiles, since the swatches on the next line are read once
    // without retrying.
    await expect(page.getByRole('list', { name: 'Complementary palette' }).getByRole('listitem')).toHaveCount(palette.length);
    expect(await tileSwatches(page)).toEqual(palette.map(hexString));

    await page.getByRole('button', { name: 'Color vision' }).tap();
    await page.getByRole('menuitemradio', { name: 'Deuteranopia' }).tap();
    await expect(page.getByRole('status').filter({ hasText: 'Swatches as seen with deuteranopia' })).toBeVisible();
    // Polled, because the tiles may be repainted after the status message appears.
    await expect.poll(() => tileSwatches(page)).toEqual(palette.map((c) => hexString(simulateVision(c, 'deuteranopia'))));
    // The items are still named by the true codes; only the painted colour is simulated.
    for (const color of palette) await expect(page.getByRole('listitem', { name: hexString(color) })).toBeVisible();

    await page.getByRole('button', { name: 'Color vision' }).tap();
    await expect(page.getByRole('menuitemradio', { name: 'Deuteranopia' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('menuitemradio', { name: 'Normal vision' }).tap();
    await expect.poll(() => tileSwatches(page)).toEqual(palette.map(hexString));
  });
});

test.describe('contrast of any pair', () => {
  test('checks the colour on white, mends it to the nearest passing text, swaps and takes a typed colour', async ({ page }) => {
    await openDetails(page);
    await page.getByRole('button', { name: 'Check against…' }).tap();
    // The exact name and level keep longer headings that contain the word from matching.
    await expect(page.getByRole('heading', { name: 'Contrast', exact: true, level: 1 })).toBeVisible();
    const verdicts = page.getByRole('region', { name: 'Contrast ratio' });
    const ratio = page.getByTestId('pair-ratio');
    // The blue on white comes to about 3.12:1, below the 4.5:1 that AA asks of normal text, hence
    // the failing verdict next.
    await expect(ratio).toHaveText(contrastReport(START, 0xffffffff).ratioText);
    await expect(verdicts.getByRole('list', { name: 'Normal text' })).toContainText('AA Fail');

    const nearest = page.getByTestId('nearest-passing');
    // Read before the button is pressed, because the suggestion disappears once the pair passes.
    const fixed = (await nearest.textContent())!;
    await page.getByRole('button', { name: 'Use nearest passing color' }).tap();
    await expect(ratio).toHaveText(contrastReport(Number.parseInt(`FF${fixed.slice(1)}`, 16) >>> 0, 0xffffffff).ratioText);
    await expect(verdicts.getByRole('list', { name: 'Normal text' })).toContainText('AA Pass');
    await expect(nearest).toHaveCount(0);

    await page.getByRole('button', { name: 'Swap colors' }).tap();
    // White was the background, so seeing it as the sample's text colour proves the swap.
    await expect(page.getByTestId('contrast-sample')).toHaveCSS('color', 'rgb(255, 255, 255)');

    await page.getByRole('button', { name: 'Change background color' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Background color' });
    await dialog.getByLabel('Hex code').fill('000000');
    await dialog.getByRole('button', { name: 'Use' }).tap();
    // Relies on the swap above: white text on the typed black gives (1 + 0.05) / (0 + 0.05) = 21,
    // the highest ratio possible.
    await expect(ratio).toHaveText('21.00:1');
  });
});
