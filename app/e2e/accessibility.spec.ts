import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { seededHistory, showSurface, surface, surfaces } from './surfaces';
import { expectNoSeriousViolations } from './axe_checks';
import { expect, test } from './support';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });
    for (const surface of surfaces) {
      test(surface.name, async ({ page }) => {
        await showSurface(page, surface);
        await expectNoSeriousViolations(page);
      });
    }
  });
}

// A system that asks for more contrast gets colours that pass on their own.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe with more contrast in the ${colorScheme} theme`, () => {
    test.use({ colorScheme, contrast: 'more' });
    for (const surface of surfaces) {
      test(surface.name, async ({ page }) => {
        await showSurface(page, surface);
        await expectNoSeriousViolations(page, { strictContrast: true });
      });
    }
  });
}

test('without a request for more contrast the house blue stays as the design has it', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light', contrast: 'no-preference' });
  await showSurface(page, surface('picker'));
  const bar = page.locator('header').first();
  await expect(bar).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  await page.emulateMedia({ colorScheme: 'light', contrast: 'more' });
  await expect(bar).not.toHaveCSS('background-color', 'rgb(33, 150, 243)');
  await expect(page.locator('meta[name="theme-color"]').first()).not.toHaveAttribute('content', /#2196F3/i);
});

test.describe('copy rows', () => {
  test("each row's name holds the words it shows, on the picker and in the detail sheet", async ({ page }) => {
    for (const name of ['picker', 'detail sheet']) {
      await showSurface(page, surface(name));
      const { violations } = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch']).analyze();
      expect(
        violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' '))),
        name,
      ).toEqual([]);
      await expect(page.getByRole('button', { name: /^Copy RGB / }).first()).toBeVisible();
    }
  });
});

test.describe('axe in a wide window', () => {
  // A phone turned sideways: the tabs in a rail, the picker beside the values, the sheet in two columns.
  test.use({ viewport: { width: 851, height: 393 } });
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`in the ${colorScheme} theme`, () => {
      test.use({ colorScheme });
      for (const name of ['picker', 'saved list', 'detail sheet', 'color details page', 'photo page']) {
        test(name, async ({ page }) => {
          await showSurface(page, surface(name));
          await expectNoSeriousViolations(page);
        });
      }
    });
  }
});

/** Icon-only buttons on the page: a picture and no text of their own. */
async function iconButtons(page: Page) {
  const buttons = page.locator('button:visible').filter({ has: page.locator('svg') });
  const result = [];
  for (const button of await buttons.all()) {
    if ((await button.innerText()).trim() === '') result.push(button);
  }
  return result;
}

async function expectIconButtonsNamedByTooltips(page: Page): Promise<number> {
  const buttons = await iconButtons(page);
  // The pointer may rest where the last click left it, on a button of the page that opened since.
  await page.mouse.move(1, 1);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  for (const button of buttons) {
    await button.hover();
    const tooltip = page.getByRole('tooltip');
    await expect(tooltip).toBeVisible();
    await expect(button).toHaveAccessibleName((await tooltip.innerText()).trim());
    await page.mouse.move(1, 1);
    await expect(tooltip).toHaveCount(0);
  }
  return buttons.length;
}

/** Tabs forwards and backwards past the ends of the dialog and checks that focus never leaves it. */
async function expectFocusTrapped(page: Page, dialog: Locator): Promise<void> {
  for (const key of [
    'Tab',
    'Tab',
    'Tab',
    'Tab',
    'Tab',
    'Shift+Tab',
    'Shift+Tab',
    'Shift+Tab',
    'Shift+Tab',
    'Shift+Tab',
    'Shift+Tab',
  ]) {
    await page.keyboard.press(key);
    expect(await dialog.evaluate((element) => element.contains(document.activeElement)), `focus after ${key}`).toBe(true);
  }
}

interface RoundTrip {
  readonly opener: Locator;
  /** Keys pressed once the opener has the focus; Enter by default. */
  readonly openKeys?: readonly string[];
  /** What must have the focus before each key after the first (a menu loaded on demand, say). */
  readonly stepFocus?: Locator;
  readonly dialog: Locator;
  /** What must have the focus as the dialog opens, when it is not merely somewhere inside. */
  readonly focusedFirst?: Locator;
  /** Escape, or a button of the dialog that is pressed with Enter. */
  readonly closeWith: 'Escape' | Locator;
  readonly isTrap?: boolean;
}

/** Opens a surface from the keyboard, tabs round it, closes it, and checks that the opener has the focus again. */
async function roundTrip(
  page: Page,
  { opener, openKeys = ['Enter'], stepFocus, dialog, focusedFirst, closeWith, isTrap = true }: RoundTrip,
) {
  await opener.focus();
  for (const [index, key] of openKeys.entries()) {
    if (index > 0 && stepFocus) await expect(stepFocus).toBeFocused();
    await page.keyboard.press(key);
  }
  await expect(dialog).toBeVisible();
  if (focusedFirst) await expect(focusedFirst).toBeFocused();
  if (isTrap) await expectFocusTrapped(page, dialog);
  if (closeWith === 'Escape') {
    await page.keyboard.press('Escape');
  } else {
    await closeWith.focus();
    await page.keyboard.press('Enter');
  }
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}

test.describe('names and keyboard', () => {
  // The walks through every button and dialog take 6 to 14 s alone, and a machine at many times its cores'
  // load has stretched them past the default 30 s.
  test.describe.configure({ timeout: 90_000 });

  test('every icon button is named as its tooltip reads', async ({ page }) => {
    await showSurface(page, surface('picker'));
    expect(await expectIconButtonsNamedByTooltips(page)).toBe(7);
    await page.getByRole('button', { name: 'Palettes' }).click();
    await expect(page.getByText('Palette Type')).toBeVisible();
    expect(await expectIconButtonsNamedByTooltips(page)).toBe(10);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Saved', exact: true }).click();
    await expect(page.getByRole('heading', { name: '3 colors' })).toBeVisible();
    expect(await expectIconButtonsNamedByTooltips(page)).toBe(10);
  });

  test('the pushed kit pages name their back controls as their tooltips read', async ({ page }) => {
    for (const name of ['privacy page', 'licences page']) {
      await showSurface(page, surface(name));
      expect(await expectIconButtonsNamedByTooltips(page)).toBe(1);
    }
  });

  test('the keyboard opens each dialog, focus stays inside it, and closing gives focus back to its opener', async ({ page }) => {
    await showSurface(page, surface('picker'));
    const more = page.getByRole('button', { name: 'More options' });
    await roundTrip(page, {
      opener: page.getByRole('button', { name: 'About' }),
      dialog: page.getByRole('dialog', { name: 'TINTVUE' }),
      closeWith: 'Escape',
    });
    const saveDialog = page.getByRole('dialog', { name: 'Save Color' });
    await roundTrip(page, {
      opener: page.getByRole('button', { name: 'Save Color' }),
      dialog: saveDialog,
      focusedFirst: saveDialog.getByLabel('Color name'),
      closeWith: saveDialog.getByRole('button', { name: 'Cancel' }),
    });
    // A menu is left with Tab, as menus are, so it is not tabbed round.
    await roundTrip(page, {
      opener: more,
      dialog: page.getByRole('menu'),
      focusedFirst: page.getByRole('menuitem', { name: 'Rate App' }),
      closeWith: 'Escape',
      isTrap: false,
    });
    await roundTrip(page, {
      opener: more,
      openKeys: ['Enter', 'Enter'],
      stepFocus: page.getByRole('menuitem', { name: 'Rate App' }),
      dialog: page.getByRole('dialog', { name: 'Enjoying TINTVUE?' }),
      closeWith: 'Escape',
    });
    const back = page.getByRole('button', { name: 'Back' });
    await roundTrip(page, {
      opener: page.getByRole('button', { name: 'Palettes' }),
      dialog: page.getByRole('heading', { name: 'Palette Generator' }),
      closeWith: back,
      isTrap: false,
    });
  });

  test('the saved list opens its sheet and dialogs from the keyboard and returns focus', async ({ page }) => {
    await showSurface(page, surface('saved list'));
    const card = page.getByRole('button', { name: 'Ocean, #2196F3, show details' });
    const sheet = page.getByRole('dialog', { name: 'Ocean' });
    await roundTrip(page, { opener: card, dialog: sheet, closeWith: 'Escape' });

    // Rename closes the sheet first; its dialog then gives the focus back to the entry that opened the sheet.
    const rename = page.getByRole('dialog', { name: 'Rename Color' });
    await roundTrip(page, {
      opener: card,
      // The sheet's stops: the swatch (colour details), the three rows, then Rename.
      openKeys: ['Enter', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Enter'],
      dialog: rename,
      focusedFirst: rename.getByLabel('Color name'),
      closeWith: 'Escape',
    });

    const confirm = page.getByRole('dialog', { name: 'Clear All?' });
    await roundTrip(page, {
      opener: page.getByRole('button', { name: 'Clear All' }),
      dialog: confirm,
      closeWith: confirm.getByRole('button', { name: 'Cancel' }),
    });
  });

  test('the picker area and hue slider move with the arrow keys and say where they stand', async ({ page }) => {
    await showSurface(page, surface('picker'));
    const area = page.getByRole('slider', { name: 'Saturation and brightness' });
    const hue = page.getByRole('slider', { name: 'Hue' });
    const hexRow = page.getByRole('button', { name: /^Copy HEX/ });
    await expect(area).toHaveAttribute('aria-valuetext', 'Saturation 86%, brightness 95%, #2196F3');
    await expect(hue).toHaveAttribute('aria-valuetext', 'Hue 207°, #2196F3');

    await area.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Shift+ArrowLeft');
    await expect(area).toHaveAttribute('aria-valuetext', /^Saturation 76%, brightness 94%, #[0-9A-F]{6}$/);
    await expect(hexRow).not.toHaveAccessibleName('Copy HEX #2196F3');
    const code = (await hexRow.innerText()).match(/#[0-9A-F]{6}/)![0];
    expect(await area.getAttribute('aria-valuetext')).toContain(code);
    await expect(hue).toHaveAttribute('aria-valuetext', `Hue 207°, ${code}`);
    await expect(page.getByRole('textbox', { name: 'Hex code' })).toHaveValue(
      (await hexRow.innerText()).match(/#([0-9A-F]{6})/)![1]!,
    );

    await page.keyboard.press('Tab');
    await expect(hue).toBeFocused();
    await page.keyboard.press('Shift+ArrowRight');
    await expect(hue).toHaveAttribute('aria-valuetext', /^Hue 217°, #[0-9A-F]{6}$/);
    await expect(area).toHaveAttribute(
      'aria-valuetext',
      `Saturation 76%, brightness 94%, ${(await hexRow.innerText()).match(/#[0-9A-F]{6}/)![0]}`,
    );
    await expect(hue).toHaveAttribute('aria-valuenow', '217');
  });

  test('swatches carry their hex codes as text', async ({ page }) => {
    const expectNames = async (swatches: Locator, names: readonly string[]) => {
      await expect(swatches).toHaveCount(names.length);
      for (const [index, name] of names.entries()) await expect(swatches.nth(index)).toHaveAccessibleName(name);
    };
    await showSurface(page, surface('picker'));
    await expect(page.getByRole('img', { name: 'Current color #2196F3' })).toBeVisible();
    await expectNames(
      page.getByRole('region', { name: 'Recent Colors' }).getByRole('button', { name: /^#/ }),
      seededHistory.map((entry) => entry.name),
    );

    await page.getByRole('button', { name: 'Palettes' }).click();
    await expectNames(page.getByRole('list', { name: 'Complementary palette' }).getByRole('img'), ['#2196F3', '#F37E21']);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Saved', exact: true }).click();
    await expectNames(page.getByRole('list', { name: 'Saved colors' }).getByRole('img'), ['#2196F3', '#F37E21', '#4CAF50']);
  });
});
