import type { Page } from '@playwright/test';
import { expect, test } from './support';

const FAILED = 'Could not load this part of TINTVUE — check your connection';

// Without the offline worker every file comes from the network, as on a first visit or after a deploy
// without one; the test cuts the network for one file.
test.use({ serviceWorkers: 'block' });

/**
 * Makes every request for the file fail until the returned function is called. After that, the addresses that
 * failed keep failing, as Chromium keeps a failed module load failed for the page's life (newer versions fetch
 * again), so that "Retry" has to load the part afresh on either.
 */
async function cutOff(page: Page, file: RegExp): Promise<() => void> {
  const failed = new Set<string>();
  let isCut = true;
  await page.route(file, (route) => {
    const address = route.request().url();
    if (isCut) failed.add(address);
    return isCut || failed.has(address) ? route.abort('internetdisconnected') : route.continue();
  });
  return () => {
    isCut = false;
  };
}

test.describe('a part that cannot be loaded', () => {
  test('the Saved tab says so in its place, the shell keeps working, and Retry loads it', async ({ page }) => {
    const restore = await cutOff(page, /\/saved_screen-[^/?]*\.js(\?|$)/);
    await page.goto('/');
    await page.getByRole('button', { name: 'Saved', exact: true }).tap();
    const failed = page.getByRole('alert').filter({ hasText: FAILED });
    await expect(failed).toBeVisible();
    await page.getByRole('button', { name: 'Picker', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Save Color' })).toBeVisible();
    await page.getByRole('button', { name: 'Saved', exact: true }).tap();
    await expect(failed).toBeVisible();

    restore();
    await failed.getByRole('button', { name: 'Retry' }).tap();
    await expect(page.getByText('No saved colors yet')).toBeVisible();
  });

  const opened = [
    { control: 'Palettes', file: /\/palette_screen-[^/?]*\.js(\?|$)/, shows: 'heading', name: 'Palette Generator' },
    { control: 'Save Color', file: /\/save_color_dialog-[^/?]*\.js(\?|$)/, shows: 'dialog', name: 'Save Color' },
    { control: 'More options', file: /\/shell_menu-[^/?]*\.js(\?|$)/, shows: 'menu', name: '' },
    // Its code is fetched ahead, which fails too: the tap still loads it afresh.
    { control: 'Color details', file: /\/color_details_screen-[^/?]*\.js(\?|$)/, shows: 'heading', name: 'Color Details' },
  ] as const;
  for (const { control, file, shows, name } of opened) {
    test(`${control} says so in a notice whose Retry opens it`, async ({ page }) => {
      const restore = await cutOff(page, file);
      await page.goto('/');
      await page.getByRole('button', { name: control }).tap();
      const notice = page.getByRole('alert').filter({ hasText: FAILED });
      await expect(notice).toBeVisible();
      await expect(page.getByRole(shows, name ? { name } : {})).toHaveCount(0);

      restore();
      await notice.getByRole('button', { name: 'Retry' }).tap();
      await expect(page.getByRole(shows, name ? { name } : {})).toBeVisible();
    });
  }

  test('a notice whose own file cannot be loaded is dropped, the app stays, and the next notice loads it', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const restore = await cutOff(page, /\/Snackbar-[^/?]*\.js(\?|$)/);
    await page.goto('/');
    const copy = page.getByRole('button', { name: /^Copy HEX / });
    const cutRequest = page.waitForEvent('requestfailed', (request) => request.url().includes('/Snackbar-'));
    await copy.tap();
    await cutRequest;
    // A failure left to reach the root would take the whole page down a moment later.
    await page.waitForTimeout(300);
    await expect(page.getByRole('button', { name: 'Save Color' })).toBeVisible();

    restore();
    await copy.tap();
    await expect(page.getByText('Copied: #2196F3')).toBeVisible();
  });
});
