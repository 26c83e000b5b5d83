/*
 * Checks what surrounds the colour tools: stored settings read at start, the theme toggle, pages
 * and menus that close with back, the rate prompt, and a start without usable storage. State
 * passes from one start to the next through localStorage, so tests wait for a value to be written
 * before they reload. Conditions that the app meets while starting, such as blocked storage or a
 * delayed script file, are arranged before the first navigation.
 */
import type { Page } from '@playwright/test';
import { SAVED_KEY, storeBeforeStart, storedText, THEME_KEY } from './store_helpers';
import { expect, test } from './support';

/**
 * Its background colour is how the tests tell the themes apart: rgb(33, 150, 243) is light and
 * rgb(30, 30, 46) dark.
 */
const appBar = (page: Page) => page.locator('header').first();

test.describe('start-up and shell', () => {
  test('reads back what an earlier run stored', async ({ page }) => {
    // Theme "2" is dark, as the toggle test below shows. The colour value 4280391411 is 0xFF2196F3
    // in decimal, opaque #2196F3.
    await storeBeforeStart(
      page,
      {
        [THEME_KEY]: '2',
        [SAVED_KEY]: '[{"id":"1750000000000000","name":"Ocean","colorValue":4280391411,"createdAt":"2025-06-15T10:00:00.000"}]',
      },
      { once: true },
    );
    await page.goto('/');
    await expect(appBar(page)).toHaveCSS('background-color', 'rgb(30, 30, 46)');
    await page.getByRole('button', { name: 'Saved' }).click();
    await expect(page.getByText('Ocean')).toBeVisible();
    await expect(page.getByText('1 color', { exact: true })).toBeVisible();
  });

  test('the theme toggle goes system → dark → light and survives a reload', async ({ page }) => {
    // In system mode the app follows this setting. Pinning it to light makes the first click, to
    // dark, a visible change.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(appBar(page)).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    const toggle = page.getByRole('button', { name: 'Toggle theme' });
    await toggle.click();
    await expect(appBar(page)).toHaveCSS('background-color', 'rgb(30, 30, 46)');
    // The write has to be seen before the reload, or the new start might still read the old mode.
    await expect.poll(() => storedText(page, 'tintvue_theme_mode')).toBe('2');
    await page.reload();
    await expect(appBar(page)).toHaveCSS('background-color', 'rgb(30, 30, 46)');
    await page.getByRole('button', { name: 'Toggle theme' }).click();
    await expect(appBar(page)).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    await expect.poll(() => storedText(page, 'tintvue_theme_mode')).toBe('1');
  });

  test('a pushed legal page closes with back and keeps the selected tab', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Saved' }).click();
    await expect(page.getByText('No saved colors yet')).toBeVisible();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' }).first()).toBeVisible();
    // The browser's back closes this page and the app's own Back button closes the next one; both
    // must end on the tab that was selected before.
    await page.goBack();
    await expect(page.getByText('No saved colors yet')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Saved' })).toHaveAttribute('aria-current', 'page');

    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Terms of Service' }).click();
    await expect(page.getByText('1. Acceptance of Terms')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('No saved colors yet')).toBeVisible();
  });
});

test.describe('app bar controls tapped twice', () => {
  // Each pattern names the script file that holds the layer. It has to match the built file's
  // name, or nothing is held back and the second tap no longer comes before the load.
  const cases = [
    { control: 'More options', file: /shell_menu-.*\.js$/, layer: 'menu' },
    { control: 'About', file: /kit_surfaces-.*\.js$/, layer: 'dialog' },
  ] as const;
  for (const { control, file, layer } of cases) {
    test(`two quick taps on ${control} open one ${layer}, which one back closes`, async ({ page }) => {
      // The second tap lands while the first one's file is still on its way: the file is held until then.
      let release = () => {};
      // The Promise constructor runs its callback at once, so release is already the real resolver
      // when it is called after the taps.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(file, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      const button = page.getByRole('button', { name: control });
      await button.tap();
      await button.tap();
      release();
      await expect(page.getByRole(layer)).toHaveCount(1);
      // A second layer stacked on the first would survive this single back step.
      await page.goBack();
      await expect(page.getByRole(layer)).toHaveCount(0);
      await expect(button).toBeVisible();
    });
  }
});

test.describe('rate prompt', () => {
  // Tests otherwise run as a user who has already answered the prompt; this option leaves it due.
  test.use({
    ratePromptDue: true,
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36',
  });

  test('appears from the second start until Rate Now, which opens the web listing', async ({ page, context }) => {
    // The listing opens in a page of its own, which a route on the first page would not cover. The
    // canned answer keeps the test off the network.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'listing' }));
    const prompt = page.getByRole('dialog', { name: 'Enjoying TINTVUE?' });

    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Save Color' })).toBeVisible();
    // The first start must be on record before the reload, since the prompt depends on the number
    // of starts.
    await expect.poll(() => storedText(page, 'dovrane_launch_count')).toBe('1');
    await expect(prompt).toHaveCount(0);

    await page.reload();
    await expect(prompt).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Remind Me Later' })).toBeVisible();
    await expect.poll(() => storedText(page, 'dovrane_launch_count')).toBe('2');
    // The automatic prompt ignores back and a tap outside.
    await page.goBack();
    await page.mouse.click(5, 5);
    await expect(prompt).toBeVisible();

    // Waiting begins before the click, because the new page's event could otherwise fire unheard.
    const popup = context.waitForEvent('page');
    await prompt.getByRole('button', { name: 'Rate Now' }).click();
    expect((await popup).url()).toBe('https://play.google.com/store/apps/details?id=com.dovrane.tintvue');
    await expect(prompt).toHaveCount(0);
    await expect.poll(() => storedText(page, 'dovrane_has_rated')).toBe('true');

    await page.reload();
    // The third start is counted like the others, so it is the stored rating that keeps the prompt
    // away.
    await expect.poll(() => storedText(page, 'dovrane_launch_count')).toBe('3');
    await expect(prompt).toHaveCount(0);

    // The menu entry shows it all the same, and this one closes with back.
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Rate App' }).click();
    await expect(prompt.getByRole('button', { name: 'Later' })).toBeVisible();
    await page.goBack();
    await expect(prompt).toHaveCount(0);
  });

  // In close, "back" is the browser's back step, while "Back" and "Picker" are the names of
  // buttons to tap. page is null where only a tab is selected and no page lies over it. %23 is an
  // encoded #, which would otherwise begin a fragment.
  const openedByLink = [
    { by: 'a share link', address: '/#share?colors=ff0000', page: 'Shared Colors', close: 'back' },
    { by: 'a shared text', address: '/?shared_text=%23abcdef', page: 'Shared Colors', close: 'Back' },
    { by: 'the backup shortcut', address: '/?open=backup', page: 'Backup & Restore', close: 'Back' },
    { by: 'the saved shortcut', address: '/?open=saved', page: null, close: 'Picker' },
  ] as const;
  for (const { by, address, page: heading, close } of openedByLink) {
    test(`waits for the page opened by ${by} to be closed`, async ({ page }) => {
      const prompt = page.getByRole('dialog', { name: 'Enjoying TINTVUE?' });
      await page.goto('/');
      await expect.poll(() => storedText(page, 'dovrane_launch_count')).toBe('1');

      // A start of its own: a fragment alone would be a link taken by the running app.
      await page.goto('about:blank');
      await page.goto(address);
      if (heading) await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      else await expect(page.getByText('No saved colors yet')).toBeVisible();
      // The start is counted at once; the prompt would have been drawn well within this.
      await expect.poll(() => storedText(page, 'dovrane_launch_count')).toBe('2');
      // That something does not appear can't be polled for, so the test gives the prompt a fixed
      // second in which to show up wrongly.
      await page.waitForTimeout(1000);
      await expect(prompt).toHaveCount(0);

      if (close === 'back') await page.goBack();
      else await page.getByRole('button', { name: close, exact: true }).tap();
      await expect(prompt).toBeVisible();
      // Still 2: closing the page brings the prompt up within the same start and does not count as
      // another.
      expect(await storedText(page, 'dovrane_launch_count')).toBe('2');
    });
  }
});

test.describe('storage the browser refuses', () => {
  test('the app starts on a store in memory and says so once', async ({ page }) => {
    await page.addInitScript(() => {
      // Reading the property is what throws, before any method can be called, as in browsers that
      // block storage. An app that touches localStorage unguarded would fail right at its start.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    // A locator that matches two elements fails this assertion, so a notice shown twice at once
    // would be caught.
    await expect(page.getByText(/colors will not be kept after this page closes/)).toBeVisible();
    await page.getByRole('button', { name: 'Save Color' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Saved' }).click();
    // There is no reload before this check, since a store in memory lasts only as long as the
    // document.
    await expect(page.getByText('1 color', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
