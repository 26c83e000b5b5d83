/*
 * Drives the hex field through DevTools composition events and checks both the text it keeps and
 * the colour that gets applied. `compose` opens a session on the page, grows the word, and either
 * commits it or leaves it pending. The tests then read the field's value, and read the applied
 * colour from the accessible name of the copy button.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';

/** Grows the word one letter at a time as a phone keyboard does, then commits it. */
async function compose(page: Page, word: string, commit = true): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 1; i <= word.length; i++) {
    // Each call replaces the whole composition, and both selection ends equal i, so the caret
    // stays behind the last letter.
    await cdp.send('Input.imeSetComposition', { text: word.slice(0, i), selectionStart: i, selectionEnd: i });
  }
  if (commit) await cdp.send('Input.insertText', { text: word });
  // With `commit` false no insertText is sent, so the word is still pending when this returns.
  await cdp.detach();
}

const shownCode = (page: Page) => page.getByRole('button', { name: /^Copy HEX / });

test.describe('hex field under a phone keyboard', () => {
  // `applied` stays at the starting #2196F3 where fewer than six digits are left: FFGG00 loses its
  // two Gs and leaves FF00. After 12345 there is room for one letter of abc, which gives 12345a
  // and #12345A.
  const cases: readonly { before: string; word: string; after: string; applied: string }[] = [
    { before: '', word: 'FFGG00', after: 'FF00', applied: '#2196F3' },
    { before: '', word: 'ZZ12', after: '12', applied: '#2196F3' },
    { before: '', word: 'green', after: 'ee', applied: '#2196F3' },
    { before: '', word: '#ff0000', after: 'ff0000', applied: '#FF0000' },
    { before: '12345', word: 'abc', after: '12345a', applied: '#12345A' },
    { before: '', word: 'A1B2C3D4', after: 'A1B2C3', applied: '#A1B2C3' },
  ];
  for (const { before, word, after, applied } of cases) {
    test(`"${word}" composed after "${before}" reads "${after}", and Go applies only that`, async ({ page }) => {
      await page.goto('/');
      const field = page.getByRole('textbox', { name: 'Hex code' });
      await field.fill(before);
      await compose(page, word);
      await expect(field).toHaveValue(after);
      await field.press('Enter');
      await expect(shownCode(page)).toHaveAccessibleName(`Copy HEX ${applied}`);
      await expect(field).toHaveValue(after);
    });
  }

  test('the check button pressed while a word is still composing applies the filtered word', async ({ page }) => {
    await page.goto('/');
    const field = page.getByRole('textbox', { name: 'Hex code' });
    await field.fill('');
    await compose(page, '#ffGG0000', false);
    // As on a browser whose tap on a button leaves the focus, and the word, in the field.
    await page.getByRole('button', { name: 'Apply hex code' }).dispatchEvent('click');
    await expect(shownCode(page)).toHaveAccessibleName('Copy HEX #FF0000');
    // Leaving the field ends the word, which the filters then take as one edit.
    await field.blur();
    await expect(field).toHaveValue('ff0000');
  });

  test('a composed word in a full field is refused whole, and typing still filters after it', async ({ page }) => {
    await page.goto('/');
    const field = page.getByRole('textbox', { name: 'Hex code' });
    await field.fill('2196F3');
    // Both letters are valid hex digits, so only the six-digit limit can refuse them.
    await compose(page, 'ab');
    await expect(field).toHaveValue('2196F3');
    await field.fill('');
    await field.pressSequentially('x1y2');
    await expect(field).toHaveValue('12');
  });
});
