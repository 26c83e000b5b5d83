/*
 * Checks where the keyboard focus goes as full pages open over the app and close again. A table
 * describes how to reach several pages, and one loop turns its rows into tests that run the same
 * steps: open with Enter, find the focus on Back, press Escape, find the focus on the opener.
 * Three more tests cover cases the table cannot express: an opener inside a menu, a page opened by
 * the address itself, and a sheet lying over a page.
 */
import type { Locator, Page } from '@playwright/test';
import { photoBytes, stripes } from '../../scripts/paint_photo.mjs';
import { SHARED_FRAGMENT, showSurface, surface } from './surfaces';
import { expect, test } from './support';

/**
 * One row of the table below. The controls are functions of the page because the table is built
 * while the tests are being declared, before a page exists.
 */
interface PushedPage {
  readonly name: string;
  /** The control that opens the page, on the screen as the app starts (after `before`). */
  readonly opener: (page: Page) => Locator;
  readonly before?: (page: Page) => Promise<void>;
  /** Answers what opening asks for (a file to read), once the opener has been pressed. */
  readonly answer?: (page: Page) => Promise<void>;
  readonly title: string;
}

const pushedPages: readonly PushedPage[] = [
  { name: 'palettes', opener: (page) => page.getByRole('button', { name: 'Palettes' }), title: 'Palette Generator' },
  { name: 'color details', opener: (page) => page.getByRole('button', { name: 'Color details' }), title: 'Color Details' },
  {
    name: 'backup and restore',
    // Role names match by substring unless `exact` is set, so a plain "Saved" could also pick up
    // longer names that contain it.
    before: (page) => page.getByRole('button', { name: 'Saved', exact: true }).click(),
    opener: (page) => page.getByRole('button', { name: 'Back up or restore' }),
    title: 'Backup & Restore',
  },
  {
    name: 'pick from photo',
    opener: (page) => page.getByRole('button', { name: 'Pick from photo' }),
    // The file is handed to the picker's own input: a key press does not always reach the test as a file chooser.
    answer: async (page) => {
      const buffer = await photoBytes(page, stripes(300, 200, ['#26A69A', '#FDD835']));
      await page
        .locator('input[type=file][accept="image/*"]')
        .setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer });
    },
    title: 'Pick from Photo',
  },
  {
    name: 'licences, over the About dialog',
    // The dialog has to stay open under the licences page: its button is the opener that must hold
    // the focus again after Escape.
    before: (page) => page.getByRole('button', { name: 'About' }).click(),
    opener: (page) => page.getByRole('button', { name: 'View licenses' }),
    title: 'Licenses',
  },
];

test.describe('a pushed page takes the focus as it opens, and Escape gives it back to its opener', () => {
  for (const pushed of pushedPages) {
    test(pushed.name, async ({ page }) => {
      await showSurface(page, surface('picker'));
      await pushed.before?.(page);
      // A locator is looked up afresh at each use, so the same constant finds the opener both
      // before the page opens and after it has closed.
      const opener = pushed.opener(page);
      await opener.focus();
      // Enter on the focused control, not a click, makes this a keyboard opening, which the focus
      // ring check below depends on.
      await page.keyboard.press('Enter');
      await pushed.answer?.(page);
      await expect(page.getByRole('heading', { name: pushed.title }).first()).toBeVisible();
      const back = page.getByRole('button', { name: 'Back', exact: true });
      await expect(back).toBeFocused();
      // Opened from the keyboard: the focus shows.
      await expect(back).toHaveClass(/Mui-focusVisible/);

      await page.keyboard.press('Escape');
      // Waiting for the heading to go first means the focus is judged after the page has closed.
      await expect(page.getByRole('heading', { name: pushed.title })).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  test('a page opened from a menu gives the focus back to the menu button', async ({ page }) => {
    await showSurface(page, surface('picker'));
    const more = page.getByRole('button', { name: 'More options' });
    await more.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Terms of Service' })).toBeVisible();
    // Focusing the item directly keeps the test independent of its position in the menu.
    await page.getByRole('menuitem', { name: 'Terms of Service' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByText('1. Acceptance of Terms')).toHaveCount(0);
    await expect(more).toBeFocused();
  });

  test('a page the app opens at start takes the focus, and Escape leaves it for the picker', async ({ page }) => {
    await page.goto(`/?from=link${SHARED_FRAGMENT}`);
    await expect(page.getByRole('list', { name: 'Shared colors' })).toBeVisible();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await expect(back).toBeFocused();
    // No key has been pressed: the focus is there for a screen reader, without a ring.
    await expect(back).not.toHaveClass(/Mui-focusVisible/);
    // There is no opener to return to here, so the picker's own slider shows that the page was
    // left.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('slider', { name: 'Saturation and brightness' })).toBeVisible();
  });

  test('Escape in a sheet over a page closes the sheet alone', async ({ page }) => {
    await showSurface(page, surface('shared color sheet'));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Shared colors' })).toBeVisible();
  });
});
