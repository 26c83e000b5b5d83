import type { Page } from '@playwright/test';
import { START_COLOR } from '../src/models/color';
import { argbFromHsv, clampHsv, hsvFromArgb } from '../src/models/hsv';
import { HISTORY_KEY, SAVED_KEY, hexOf, recentSwatches, storedHistory, storedRecords } from './store_helpers';
import { expect, test } from './support';

function rows(page: Page) {
  return {
    hex: page.getByRole('button', { name: /^Copy HEX / }),
    rgb: page.getByRole('button', { name: /^Copy RGB / }),
  };
}

test.describe('picker screen', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('a touch drag on the area updates swatch, rows, field and recent list without scrolling the page', async ({ page }) => {
    await page.goto('/');
    const area = page.getByRole('slider', { name: 'Saturation and brightness' });
    await area.scrollIntoViewIfNeeded();
    const box = (await area.boundingBox())!;
    const scrollBefore = await page.evaluate(() => window.scrollY);

    // A finger put down near the bottom left and pushed up and to the right, in steps: the move that would
    // scroll the page down if the area let the browser have it.
    const cdp = await page.context().newCDPSession(page);
    // Whole pixels, so that the touch reaches the page exactly where the colour below is worked out.
    const at = (fx: number, fy: number) => [
      { x: Math.round(box.x + box.width * fx), y: Math.round(box.y + box.height * fy), id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.1, 0.9) });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.1 + step * 0.05, 0.9 - step * 0.05) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    expect(await page.evaluate(() => window.scrollY)).toBe(scrollBefore);
    const { hex, rgb } = rows(page);
    // The colour of the last point, as the picker makes it with the start colour's hue: the rows may show a step
    // of the way there for a frame or two after the finger has gone.
    const last = at(0.7, 0.3)[0]!;
    const hexText = hexOf(
      argbFromHsv(
        clampHsv({
          hue: hsvFromArgb(START_COLOR).hue,
          saturation: (last.x - box.x) / box.width,
          value: 1 - (last.y - box.y) / box.height,
        }),
      ),
    );
    await expect(hex.locator('[data-value]')).toHaveText(hexText);
    await expect(page.getByRole('img', { name: `Current color ${hexText}` })).toBeVisible();
    await expect(rgb).not.toHaveAccessibleName('Copy RGB RGB(33, 150, 243)');
    await expect(page.getByRole('textbox', { name: 'Hex code' })).toHaveValue(hexText.slice(1));

    // The recent list is stored a moment after the drag's last step.
    await expect.poll(async () => (await storedHistory(page))[0]).toBe(hexText);
    const history = await storedRecords(page, HISTORY_KEY);
    expect(history.length).toBeGreaterThanOrEqual(6);
    expect(hexOf(history[0]!.colorValue)).toBe(hexText);
    history.slice(1).forEach((record, i) => expect(record.colorValue).not.toBe(history[i]!.colorValue));
    const recent = recentSwatches(page);
    await expect(recent).toHaveCount(Math.min(history.length, 20));
    await expect(recent.first()).toHaveAccessibleName(hexText);

    // After the drag, a keyboard step still reaches the rows, the swatch and the field.
    await area.focus();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await storedHistory(page))[0]).not.toBe(hexText);
    const stepped = (await storedHistory(page))[0]!;
    expect(stepped).not.toBe(hexText);
    await expect(hex).toHaveAccessibleName(`Copy HEX ${stepped}`);
    await expect(page.getByRole('img', { name: `Current color ${stepped}` })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Hex code' })).toHaveValue(stepped.slice(1));
  });

  test('a typed code is applied by Go and by the check button, and the field keeps what was typed', async ({ page }) => {
    await page.goto('/');
    const field = page.getByRole('textbox', { name: 'Hex code' });
    await field.fill('#ff88zz00');
    await expect(field).toHaveValue('ff8800');
    await field.press('Enter');
    const { hex, rgb } = rows(page);
    await expect(hex).toHaveAccessibleName('Copy HEX #FF8800');
    await expect(rgb).toHaveAccessibleName('Copy RGB RGB(255, 136, 0)');
    await expect(field).toHaveValue('ff8800');

    await field.fill('FFF');
    await page.getByRole('button', { name: 'Apply hex code' }).tap();
    await expect(hex).toHaveAccessibleName('Copy HEX #FF8800');
    await expect(field).toHaveValue('FFF');

    await expect.poll(() => storedHistory(page)).toEqual(['#FF8800']);
  });

  test('a colour copied from the app and pasted into the field gives that colour; any other paste is filtered', async ({
    page,
  }) => {
    await page.goto('/');
    const field = page.getByRole('textbox', { name: 'Hex code' });
    const paste = async (text: string | null, selectAll: boolean) => {
      if (text !== null) await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await field.focus();
      await (selectAll ? field.selectText() : field.press('End'));
      await page.keyboard.press('ControlOrMeta+V');
    };
    const { hex, rgb } = rows(page);
    await rgb.tap();
    await expect(page.getByText('Copied: RGB(33, 150, 243)')).toBeVisible();
    await field.fill('ff8800');
    await field.press('Enter');
    await expect(hex).toHaveAccessibleName('Copy HEX #FF8800');

    await paste(null, true);
    await expect(field).toHaveValue('2196F3');
    await page.getByRole('button', { name: 'Apply hex code' }).tap();
    await expect(hex).toHaveAccessibleName('Copy HEX #2196F3');

    // Each into the full field, over a selection and at its end, where a filtered paste would be refused.
    for (const [text, code] of [
      ['0xFF4CAF50', '4CAF50'],
      ['  rgb(0 150 136)\n', '009688'],
      ['HSL(0°, 100%, 50%)', 'FF0000'],
      ['#9c27b0', '9C27B0'],
    ] as const) {
      for (const selectAll of [true, false]) {
        await field.fill('2196F3');
        await paste(text, selectAll);
        await expect(field, text).toHaveValue(code);
      }
    }
    // The filters' own examples hold, and a text that is more than one colour is filtered.
    for (const [text, filtered] of [
      ['FF2196F3', 'FF2196'],
      ['#FF8800', 'FF8800'],
      ['RGB(300, 0, 0)', 'B30000'],
      ['0xFF2196F3 and more', '0FF219'],
    ] as const) {
      await field.fill('');
      await paste(text, true);
      await expect(field, text).toHaveValue(filtered);
    }
  });

  test('tapping a row puts exactly its text on the clipboard', async ({ page }) => {
    await page.goto('/');
    await rows(page).rgb.tap();
    await expect(page.getByText('Copied: RGB(33, 150, 243)')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('RGB(33, 150, 243)');
  });

  test('a colour saved under a name is stored; the back gesture closes the dialog without saving', async ({ page }) => {
    await page.goto('/');
    const save = page.getByRole('button', { name: 'Save Color' });
    await save.tap();
    await expect(page.getByRole('dialog', { name: 'Save Color' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect.poll(() => storedRecords(page, SAVED_KEY)).toEqual([]);

    await save.tap();
    await expect(page.getByRole('textbox', { name: 'Color name' })).toBeFocused();
    await page.keyboard.type('Ocean Blue');
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(page.getByText('Color saved!')).toBeVisible();
    const saved = await storedRecords(page, SAVED_KEY);
    expect(saved.map((r) => [r.name, r.colorValue])).toEqual([['Ocean Blue', 0xff2196f3]]);
  });
});
