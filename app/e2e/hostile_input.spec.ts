import type { Page } from '@playwright/test';
import { expect, test } from './support';
import { collectErrors, openTab, saveCurrentColor, savedEntries, storedNames } from './store_helpers';

// Not one ASCII hex digit among them: emoji with joiners, right-to-left text and overrides, combining marks on
// their own, NUL and other controls, fullwidth and Arabic-Indic digits, a no-break space.
const NO_HEX = 'zZ#\u0000\u0007\u001b\u202e👩‍👩‍👧 مرحبا\u0301\u200f٣０\u00a0g-xyz🏳️‍🌈';

/** About a megabyte of text with the digits c0ffee42 spread far apart inside it. */
function megabyteWithDigits(): string {
  const filler = NO_HEX.repeat(Math.ceil(1_000_000 / NO_HEX.length / 8));
  return [...'c0ffee42'].map((digit) => filler + digit).join('') + filler;
}

const hexField = (page: Page) => page.getByRole('textbox', { name: 'Hex code' });

/** Fails if the page cannot answer within a few seconds: its main thread is hung. */
async function expectResponsive(page: Page): Promise<void> {
  const answer = page.evaluate(() => new Promise<string>((resolve) => requestAnimationFrame(() => resolve('alive'))));
  const hang = new Promise<string>((resolve) => setTimeout(() => resolve('hung'), 5000));
  expect(await Promise.race([answer, hang])).toBe('alive');
}

type Entry = (page: Page, text: string) => Promise<void>;

const entries: readonly { way: string; enter: Entry }[] = [
  {
    way: 'a paste from the clipboard',
    enter: async (page, text) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await page.keyboard.press('ControlOrMeta+V');
    },
  },
  { way: 'text put in by the keyboard', enter: (page, text) => page.keyboard.insertText(text) },
];

test.describe('hostile text in the hex field', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  for (const { way, enter } of entries) {
    test(`keeps at most six hex digits from ${way}, without hanging`, async ({ page }) => {
      const errors = collectErrors(page);
      await page.goto('/');
      const field = hexField(page);
      await field.focus();
      await field.selectText();

      const big = megabyteWithDigits();
      expect(big.length).toBeGreaterThan(1_000_000);
      await enter(page, big);
      await expectResponsive(page);
      await expect(field).toHaveValue('c0ffee');
      await page.getByRole('button', { name: 'Apply hex code' }).tap();
      await expect(page.getByRole('button', { name: 'Copy HEX #C0FFEE' })).toBeVisible();

      await field.selectText();
      await enter(page, `\u0000A\u200f👩‍👩‍👧b\u0301\u202e١C\u0007d\ufeffE\u00a0f\u0010 9`);
      await expectResponsive(page);
      await expect(field).toHaveValue('AbCdEf');
      await field.press('Enter');
      await expect(page.getByRole('button', { name: 'Copy HEX #ABCDEF' })).toBeVisible();

      // A full field with the caret at its end refuses the paste whole.
      await field.press('End');
      await enter(page, big);
      await expectResponsive(page);
      await expect(field).toHaveValue('AbCdEf');
      expect(errors).toEqual([]);
    });
  }
});

/** A name of exactly `length` characters built from the pieces, none cut in half, with no blank at either end. */
function longName(head: string, pieces: readonly string[], length = 10_000): string {
  let name = head;
  for (let i = 0; name.length + (pieces[i % pieces.length] as string).length <= length - 1; i++) {
    name += pieces[i % pieces.length];
  }
  return name.padEnd(length, 'x');
}

const PIECES = ['مرحبا بالعالم ', '👩‍👩‍👧🏳️‍🌈', '\u0001\u0007\u001b\u007f\u0000', 'e\u0301\u0327', 'שלום ', '\u202e\u200f', '&amp;<b>', ' '];
const SAVED_NAME = longName('<img src=x onerror="window.__pwned=1">', PIECES);
const RENAMED = longName('</textarea><svg onload="window.__pwned=2"><script>window.__pwned=3</script>', [...PIECES].reverse());

const nameInList = (page: Page) => savedEntries(page).first().locator('[dir="auto"]');
const sheetHeading = (page: Page) => page.getByRole('dialog').getByRole('heading');

async function expectNoMarkup(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(page.locator('img[src="x"], svg[onload], script:not([src])')).toHaveCount(0);
}

/** The list row shows the name on one line cut with an ellipsis; the detail sheet shows all of it. */
async function expectShownWhole(page: Page, name: string): Promise<void> {
  const row = nameInList(page);
  expect(await row.evaluate((el) => el.textContent)).toBe(name);
  expect(
    await row.evaluate((el) => getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth && el.clientHeight < 30),
  ).toBe(true);
  await row.tap();
  const heading = sheetHeading(page);
  expect(await heading.evaluate((el) => el.textContent)).toBe(name);
  expect(await heading.evaluate((el) => el.scrollWidth <= el.clientWidth && el.clientHeight > 300)).toBe(true);
}

test.describe('hostile colour names', () => {
  test('10,000 characters of markup, controls, emoji and right-to-left text are saved, shown and renamed as text', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    expect(SAVED_NAME).toHaveLength(10_000);
    expect(RENAMED).toHaveLength(10_000);

    await saveCurrentColor(page, SAVED_NAME);
    expect(await storedNames(page)).toEqual([SAVED_NAME]);
    await openTab(page, 'Saved');
    await expectShownWhole(page, SAVED_NAME);
    await expectNoMarkup(page);

    await page.getByRole('dialog').getByRole('button', { name: 'Rename' }).tap();
    const rename = page.getByRole('dialog', { name: 'Rename Color' });
    const field = rename.getByLabel('Color name');
    await expect(field).toHaveValue(SAVED_NAME);
    await field.fill(RENAMED);
    await rename.getByRole('button', { name: 'Save' }).tap();
    await expect(rename).toBeHidden();
    expect(await storedNames(page)).toEqual([RENAMED]);
    expect(await nameInList(page).evaluate((el) => el.textContent)).toBe(RENAMED);
    await expectNoMarkup(page);

    await page.reload();
    await openTab(page, 'Saved');
    await expectShownWhole(page, RENAMED);
    await expectNoMarkup(page);
    expect(errors).toEqual([]);
  });
});
