/*
 * Drives the saved colours screen in a browser through renaming, deleting, clearing, back
 * navigation, odd names, long lists and keyboard focus. The tests go in through openSaved, which
 * puts records into storage ahead of the page load and then switches to the Saved tab. Steps act
 * on the visible list, and where data changes the stored names or text are compared as well, so
 * screen and storage have to agree.
 */
import type { Page } from '@playwright/test';
import { SAVED_KEY, openTab, savedEntries, storeBeforeStart, storedNames, storedText } from './store_helpers';
import { expect, test } from './support';

/**
 * Newest first by id and createdAt, the order in which the tests expect the entries on screen.
 * Each colorValue is ARGB with full alpha: 0xfff37e21 is ff, then f3, 7e, 21, which gives RGB(243,
 * 126, 33).
 */
const seed = [
  { id: '1700000000000003', name: 'Ocean Blue', colorValue: 0xff2196f3, createdAt: '2024-01-01T10:00:03.000' },
  { id: '1700000000000002', name: 'Sunset', colorValue: 0xfff37e21, createdAt: '2024-01-01T10:00:02.000' },
  { id: '1700000000000001', name: 'Leaf', colorValue: 0xff4caf50, createdAt: '2024-01-01T10:00:01.000' },
];

async function openSaved(page: Page, records: readonly object[]): Promise<void> {
  // Has to come before goto, so that the records are already there when the app starts.
  await storeBeforeStart(page, { [SAVED_KEY]: JSON.stringify(records) }, { once: true });
  await page.goto('/');
  await openTab(page, 'Saved');
}

test.describe('saved screen', () => {
  test('renames from the detail sheet, deletes an entry, and clears all after a cancel', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSaved(page, seed);
    await expect(page.getByText('3 colors')).toBeVisible();

    await savedEntries(page).filter({ hasText: 'Sunset' }).getByText('Sunset').tap();
    const sheet = page.getByRole('dialog', { name: 'Sunset' });
    await expect(sheet.getByRole('button', { name: 'Copy RGB RGB(243, 126, 33)' })).toBeVisible();
    await sheet.getByRole('button', { name: /^Copy HSL/ }).tap();
    // From 243, 126, 33: hue is 60 * (126 - 33) / 210 = 26.6, saturation 210 / (510 - 276) = 0.897
    // and lightness 276 / 510 = 0.541, rounded to 27, 90 and 54.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('HSL(27°, 90%, 54%)');
    await expect(sheet).toBeVisible();

    await sheet.getByRole('button', { name: 'Rename' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Rename Color' });
    const field = dialog.getByLabel('Color name');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('Sunset');
    // The outer spaces are there to be dropped: the stored name is compared without them further
    // down.
    await field.fill('  Evening Glow  ');
    // Enter leaves the dialog open; the new name is applied by the Save button.
    await field.press('Enter');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Save' }).tap();
    await expect(dialog).toBeHidden();
    // Counts every dialog, so the detail sheet from which the rename began must be gone too.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(savedEntries(page)).toHaveText([/Ocean Blue/, /Evening Glow/, /Leaf/]);
    // Polled because a read of storage, unlike a locator assertion, does not retry by itself.
    await expect.poll(() => storedNames(page)).toEqual(['Ocean Blue', 'Evening Glow', 'Leaf']);

    // Without exact, the name would match as a substring and could find other buttons containing
    // the word.
    await savedEntries(page).filter({ hasText: 'Leaf' }).getByRole('button', { name: 'Delete', exact: true }).tap();
    await expect(page.getByText('2 colors')).toBeVisible();
    await expect.poll(() => storedNames(page)).toEqual(['Ocean Blue', 'Evening Glow']);

    await page.getByRole('button', { name: 'Clear All' }).tap();
    const confirm = page.getByRole('dialog', { name: 'Clear All?' });
    await expect(confirm).toContainText('This will delete all saved colors. This cannot be undone.');
    await confirm.getByRole('button', { name: 'Cancel' }).tap();
    await expect(confirm).toBeHidden();
    await expect(savedEntries(page)).toHaveCount(2);

    await page.getByRole('button', { name: 'Clear All' }).tap();
    await page.getByRole('dialog', { name: 'Clear All?' }).getByRole('button', { name: 'Delete All' }).tap();
    await expect(page.getByText('No saved colors yet')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clear All' })).toHaveCount(0);
    // Clearing leaves an empty JSON array under the key, not a missing entry.
    await expect.poll(() => storedText(page, SAVED_KEY)).toBe('[]');
  });

  test('back closes the sheet and then the rename dialog without leaving the app', async ({ page }) => {
    await openSaved(page, seed);
    await savedEntries(page).first().getByText('Ocean Blue').tap();
    await expect(page.getByRole('dialog', { name: 'Ocean Blue' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await savedEntries(page).first().getByText('Ocean Blue').tap();
    await page.getByRole('dialog', { name: 'Ocean Blue' }).getByRole('button', { name: 'Rename' }).tap();
    await expect(page.getByRole('dialog', { name: 'Rename Color' })).toBeVisible();
    // A single step back must leave no dialog at all, so the sheet may not reappear beneath the
    // rename dialog.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('3 colors')).toBeVisible();
    await expect.poll(() => storedNames(page)).toEqual(['Ocean Blue', 'Sunset', 'Leaf']);
  });

  test('shows names as text, isolated for right-to-left, and cut to one line in the list', async ({ page }) => {
    const long = 'A very long colour name that cannot possibly fit on one line of a phone screen at all';
    await openSaved(page, [
      { ...seed[0], name: '<img src=x onerror=alert(1)>' },
      { ...seed[1], name: 'أزرق المحيط' },
      { ...seed[2], name: long },
    ]);
    await expect(savedEntries(page).first()).toContainText('<img src=x onerror=alert(1)>');
    // Had the name been parsed as markup, it would have added an img element to the page.
    await expect(page.locator('img')).toHaveCount(0);
    await expect(savedEntries(page).nth(1).getByText('أزرق المحيط')).toHaveAttribute('dir', 'auto');

    const name = savedEntries(page).nth(2).getByText(long);
    // Content wider than its box means the name is cut off in the list; in the sheet's heading it
    // has to fit the width and grow in height instead.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await name.tap();
    const heading = page.getByRole('dialog').getByRole('heading', { name: long });
    expect(await heading.evaluate((el) => el.scrollWidth <= el.clientWidth && el.clientHeight > 30)).toBe(true);
  });

  test('keeps a long list cheap: scrolls to its end, and keyboard focus walks past the first screenful', async ({ page }) => {
    const count = 300;
    // Ids fall from the base plus 300 to the base plus 1, so they stay unique and newest first.
    // The largest colour offset, 299 * 40961 = 12247339, is below 2^24 and leaves the alpha byte
    // at ff.
    const many = Array.from({ length: count }, (_, i) => ({
      id: String(1_700_000_000_000_000 + count - i),
      name: `Color ${i + 1}`,
      colorValue: (0xff000000 + i * 40_961) >>> 0,
      createdAt: '2024-01-01T10:00:00.000',
    }));
    await openSaved(page, many);
    await expect(page.getByText('300 colors')).toBeVisible();
    // Only part of the 300 entries may be in the DOM at once. count() does not wait, so the total
    // above is awaited first.
    expect(await savedEntries(page).count()).toBeLessThan(60);

    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const last = savedEntries(page).filter({ hasText: 'Color 300' });
    await expect(last).toBeInViewport();
    // With only some entries rendered, these attributes give assistive technology the true
    // position and length.
    await expect(last).toHaveAttribute('aria-posinset', '300');
    await expect(last).toHaveAttribute('aria-setsize', '300');
    await last.getByRole('button', { name: 'Delete', exact: true }).tap();
    await expect(page.getByText('299 colors')).toBeVisible();
    await expect(savedEntries(page).filter({ hasText: 'Color 299' })).toBeInViewport();

    await page.evaluate(() => window.scrollTo(0, 0));
    // The window follows the scroll a frame later; until then the first entry in the DOM is far down the list.
    await expect(savedEntries(page).first()).toHaveAttribute('aria-posinset', '1');
    await savedEntries(page).first().getByRole('button').first().focus();
    // Each entry holds three tab stops: the card, "Copy hex" and "Delete".
    for (let i = 0; i < 3 * 39; i++) await page.keyboard.press('Tab');
    // Starting on card 1, 3 * 39 = 117 tabs end on card 40. The entry's text runs the name
    // straight into the hex code, so the # ends the number in the pattern.
    await expect(
      savedEntries(page)
        .filter({ hasText: /^Color 40#/ })
        .getByRole('button')
        .first(),
    ).toBeFocused();
  });

  test("keyboard focus moves to the entry that takes a deleted one's place, then to the one before, then to the empty list", async ({
    page,
  }) => {
    await openSaved(page, seed);
    // The locator is resolved anew at each use, so it finds the right button after the list has
    // changed.
    const deleteOf = (name: string) =>
      savedEntries(page).filter({ hasText: name }).getByRole('button', { name: 'Delete', exact: true });
    await deleteOf('Sunset').focus();
    await page.keyboard.press('Enter');
    // Sunset was in the middle, so focus goes to Leaf, which moves up. Leaf is then last, so
    // deleting it sends focus back to Ocean Blue.
    await expect(savedEntries(page)).toHaveText([/Ocean Blue/, /Leaf/]);
    await expect(deleteOf('Leaf')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(deleteOf('Ocean Blue')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('No saved colors yet')).toBeVisible();
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain('No saved colors yet');
  });

  test('a focused entry stays in the list while the window scrolls far past it', async ({ page }) => {
    const count = 300;
    await openSaved(
      page,
      Array.from({ length: count }, (_, i) => ({
        ...seed[0],
        id: String(1_700_000_000_000_000 + count - i),
        name: `Color ${i + 1}`,
      })),
    );
    const first = savedEntries(page).first();
    await expect(first).toHaveAttribute('aria-posinset', '1');
    // The card's accessible name has a comma after the colour name, which keeps Color 10 and Color
    // 100 from matching.
    await first.getByRole('button', { name: /^Color 1,/ }).focus();
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(savedEntries(page).filter({ hasText: 'Color 300' })).toBeInViewport();
    await expect(page.getByRole('button', { name: /^Color 1,/ })).toBeFocused();
    // Moving on to the same entry's next button shows that the tab order continues from the kept
    // entry, not from those now in view.
    await page.keyboard.press('Tab');
    await expect(
      savedEntries(page)
        .filter({ hasText: /^Color 1#/ })
        .getByRole('button', { name: 'Copy hex' }),
    ).toBeFocused();
  });
});
