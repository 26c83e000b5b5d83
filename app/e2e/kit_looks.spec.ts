/*
 * Checks computed styles and positions on the rendered page: the rate prompt's button, the flat
 * colours of dark surfaces, and the centring of top bar titles. `showSurface` brings up a named
 * surface, then the tests read styles through `look` or `toHaveCSS`, or measure with
 * `centreOffset`. Expected colours are written as rgb() because that is the form getComputedStyle
 * returns.
 */
import type { Locator, Page } from '@playwright/test';
import { settle, showSurface, surface } from './surfaces';
import { expect, test } from './support';

const LOOK = ['box-shadow', 'border-radius', 'background-color', 'color', 'font-size', 'font-weight', 'padding'] as const;

async function look(locator: Locator): Promise<Record<string, string>> {
  // The callback runs in the browser and can't see this module's variables, so the property names
  // go in as an argument.
  return locator.evaluate((element, names) => {
    const style = getComputedStyle(element);
    return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
  }, LOOK);
}

test.describe('the rate prompt', () => {
  test('draws Rate Now as a flat filled button with corner radius 12, alike in both themes', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await showSurface(page, surface('rate prompt from the menu'));
    const rateNow = page.getByRole('button', { name: 'Rate Now' });
    const light = await look(rateNow);
    expect(light).toEqual({
      'box-shadow': 'none',
      'border-radius': '12px',
      'background-color': 'rgb(33, 150, 243)',
      color: 'rgb(255, 255, 255)',
      // MUI's own contained button: label large and its 6 × 16 padding, not the elevated button's.
      'font-size': '14px',
      'font-weight': '500',
      padding: '6px 16px',
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    // The theme changes while the prompt is open. Waiting for the dialog's dark background proves
    // the switch has happened; without it the second reading could still be the light one and
    // match trivially.
    await expect(page.getByRole('dialog')).toHaveCSS('background-color', 'rgb(30, 30, 46)');
    await settle(page);
    expect(await look(rateNow)).toEqual(light);
  });
});

test.describe('dark surfaces', () => {
  test.use({ colorScheme: 'dark' });

  test('a notice, a dialog and the menu show their own colours, with no lightening overlay', async ({ page }) => {
    const expectFlat = async (paper: Locator, color: string) => {
      await expect(paper).toHaveCSS('background-color', color);
      // MUI lightens raised dark surfaces with a gradient in background-image, which leaves
      // background-color as it was, so the colour check alone would miss it.
      await expect(paper).toHaveCSS('background-image', 'none');
    };
    await showSurface(page, surface('picker with a notice'));
    await expectFlat(page.locator('.MuiSnackbarContent-root').filter({ hasText: 'Color saved!' }), 'rgb(42, 42, 60)');

    await page.getByRole('button', { name: 'About' }).click();
    await expectFlat(page.getByRole('dialog', { name: 'TINTVUE' }), 'rgb(30, 30, 46)');
    // An open MUI dialog hides the rest of the page from role queries, so it has to close before
    // the menu button can be found.
    await page.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'More options' }).click();
    await expectFlat(page.locator('.MuiMenu-paper'), 'rgb(30, 30, 46)');
  });
});

/**
 * Gives the distance in pixels between the title's centre and the window's, whichever side it
 * falls on. In a window 400 wide, a title at x 150 and 98 wide has its centre at 199 and gives 1,
 * the most the top bar test accepts.
 */
async function centreOffset(page: Page, title: Locator): Promise<number> {
  const found = await title.boundingBox();
  if (!found) throw new Error('the title has no box');
  const width = page.viewportSize()?.width ?? 0;
  return Math.abs(found.x + found.width / 2 - width / 2);
}

test.describe('top bars', () => {
  for (const [name, title] of [
    ['privacy page', 'Privacy Policy'],
    ['terms page', 'Terms of Service'],
    ['palette page', 'Palette Generator'],
    ['licences page', 'Licenses'],
  ] as const) {
    test(`the ${name} centres its title beside the back control`, async ({ page }) => {
      await showSurface(page, surface(name));
      const bar = page.locator('header');
      await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
      expect(await centreOffset(page, bar.getByText(title, { exact: true }))).toBeLessThanOrEqual(1);
    });
  }
});
