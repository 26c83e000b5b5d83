import type { Page } from '@playwright/test';
import { expect, test } from './support';
import {
  SAVED_KEY,
  collectErrors,
  openTab,
  saveCurrentColor,
  savedEntries,
  storeBeforeStart,
  storedNames,
} from './store_helpers';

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

const PIECES = [
  'مرحبا بالعالم ',
  '👩‍👩‍👧🏳️‍🌈',
  '\u0001\u0007\u001b\u007f\u0000',
  'e\u0301\u0327',
  'שלום ',
  '\u202e\u200f',
  '&amp;<b>',
  ' ',
];
const SAVED_NAME = longName('<img src=x onerror="window.__pwned=1">', PIECES);
const RENAMED = longName('</textarea><svg onload="window.__pwned=2"><script>window.__pwned=3</script>', [...PIECES].reverse());

const nameInList = (page: Page) => savedEntries(page).first().locator('[dir="auto"]');
const sheetHeading = (page: Page) => page.getByRole('dialog').getByRole('heading');

async function expectNoMarkup(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(page.locator('img[src="x"], svg[onload], script:not([src])')).toHaveCount(0);
}

/**
 * The list row shows the start of the name on one line cut with an ellipsis; the detail sheet shows as much as
 * a heading holds of it, on as many lines as that takes, and ends in an ellipsis where the name goes on.
 */
async function expectShownBounded(page: Page, name: string): Promise<void> {
  const row = nameInList(page);
  const drawn = (await row.evaluate((el) => el.textContent)) ?? '';
  expect(drawn.endsWith('…') && name.startsWith(drawn.slice(0, -1)) && drawn.length > 300).toBe(true);
  expect(
    await row.evaluate(
      (el) => getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth && el.clientHeight < 30,
    ),
  ).toBe(true);
  await row.tap();
  const heading = sheetHeading(page);
  expect(await heading.evaluate((el) => el.textContent)).toBe(drawn);
  expect(await heading.evaluate((el) => el.scrollWidth <= el.clientWidth && el.clientHeight > 200)).toBe(true);
}

/** Stores one colour under the name, as an earlier run or a restored backup would have. */
async function seedName(page: Page, name: string): Promise<void> {
  const record = { id: '1700000000000001', name, colorValue: 0xff2196f3, createdAt: '2024-01-01T10:00:00.000' };
  await storeBeforeStart(page, { [SAVED_KEY]: JSON.stringify([record]) }, { once: true });
  await page.goto('/');
}

test.describe('hostile colour names', () => {
  test('10,000 characters of markup, controls, emoji and right-to-left text are saved and renamed whole, and shown as text', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    expect(SAVED_NAME).toHaveLength(10_000);
    expect(RENAMED).toHaveLength(10_000);

    await saveCurrentColor(page, SAVED_NAME);
    await expect.poll(() => storedNames(page)).toEqual([SAVED_NAME]);
    await openTab(page, 'Saved');
    await expectShownBounded(page, SAVED_NAME);
    await expectNoMarkup(page);

    await page.getByRole('dialog').getByRole('button', { name: 'Rename' }).tap();
    const rename = page.getByRole('dialog', { name: 'Rename Color' });
    const field = rename.getByLabel('Color name');
    expect(SAVED_NAME.startsWith(await field.inputValue())).toBe(true);
    await field.fill(RENAMED);
    await rename.getByRole('button', { name: 'Save' }).tap();
    await expect(rename).toBeHidden();
    await expect.poll(() => storedNames(page)).toEqual([RENAMED]);
    expect(RENAMED.startsWith((await nameInList(page).evaluate((el) => el.textContent ?? '')).slice(0, -1))).toBe(true);
    await expectNoMarkup(page);

    await page.reload();
    await openTab(page, 'Saved');
    await expectShownBounded(page, RENAMED);
    await expectNoMarkup(page);
    expect(errors).toEqual([]);
  });

  // Laid out whole, the longer ones take the browser 12 to 48 seconds. The bound sits far below that and far
  // above a bounded name's opening, which also loads the sheet's code and took 2 s on a machine at load 90;
  // the shortest name is held to its bound by the ellipsis check.
  const OPEN_BOUND_MS = 5000;
  const heavy = [
    ['an unbroken name of 10,000 characters', 'W'.repeat(10_000)],
    ['an unbroken name of 30,000 characters', 'W'.repeat(30_000)],
    ['an unbroken name of 100,000 characters', 'W'.repeat(100_000)],
    ['a letter with 99,999 combining accents', `a${'\u0301'.repeat(99_999)}`],
  ] as const;
  for (const [what, name] of heavy) {
    test(`${what} opens its list, sheet and rename field at once, and stays whole`, async ({ page }) => {
      await seedName(page, name);
      await openTab(page, 'Saved');
      await expect(savedEntries(page)).toHaveCount(1);

      const started = Date.now();
      await nameInList(page).tap();
      await expect(sheetHeading(page)).toBeVisible();
      expect(Date.now() - started).toBeLessThan(OPEN_BOUND_MS);
      expect((await sheetHeading(page).textContent())?.endsWith('…')).toBe(true);

      await page.getByRole('dialog').getByRole('button', { name: 'Rename' }).tap();
      // The field shows the start of the name, and saving unedited keeps the whole of it.
      const rename = page.getByRole('dialog', { name: 'Rename Color' });
      const field = rename.getByLabel('Color name');
      await expect(field).toBeFocused();
      const shown = await field.inputValue();
      expect(shown.length > 0 && shown.length < 1000 && name.startsWith(shown)).toBe(true);
      await expect(rename).toContainText('Save keeps the whole name');
      await rename.getByRole('button', { name: 'Save' }).tap();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect.poll(() => storedNames(page)).toEqual([name]);
      await expectResponsive(page);

      // The colour's details page draws the name bounded too (its first opening also loads its code, so it is
      // not held to the sheet's time).
      await nameInList(page).tap();
      await page.getByRole('dialog').getByRole('button', { name: 'Color details' }).tap();
      const pageName = page.getByRole('heading', { level: 2 }).first();
      await expect(page.getByRole('heading', { name: 'Color Details' })).toBeVisible();
      expect((await pageName.textContent())?.endsWith('…')).toBe(true);
      await expectResponsive(page);
    });
  }
});
