/*
 * Measures rendered elements at phone, tablet and desktop sizes and checks where bars, notices,
 * sliders and columns stand relative to each other. Each describe block sets its own viewport,
 * `showSurface` brings up a named surface, and `box` supplies the edges to compare.
 * `sidewaysScrollers` looks for sideways overflow in the whole document instead. Literals such as
 * 780, 851 and 393 repeat the viewport of their block, so the two have to change together.
 */
import type { Locator, Page } from '@playwright/test';
import { showSurface, surface, surfaces } from './surfaces';
import { expect, test } from './support';

/**
 * Takes one reading and adds the far edges. Coordinates are relative to the viewport, so they
 * shift when the page scrolls. An element that isn't visible has no box, and the error then names
 * its locator.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} has no box`);
  return { ...found, right: found.x + found.width, bottom: found.y + found.height };
}

/** The page and every scrolling box in it, each wider than it shows; empty when nothing scrolls sideways. */
async function sidewaysScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.documentElement;
    // A phone browser widens innerWidth to take in content that overflows; the root's client width stays put.
    const width = Math.min(window.innerWidth, root.clientWidth);
    if (root.scrollWidth > width) found.push(`page: ${root.scrollWidth} > ${width}`);
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const overflow = getComputedStyle(element).overflowX;
      // Both widths are rounded to whole pixels, so a difference of one may be rounding: 321 in
      // 320 passes, 322 is reported. Boxes with hidden overflow are left out, as a user can't
      // scroll them.
      if ((overflow === 'auto' || overflow === 'scroll') && element.scrollWidth > element.clientWidth + 1) {
        found.push(`${element.tagName.toLowerCase()}.${element.className}: ${element.scrollWidth} > ${element.clientWidth}`);
      }
    }
    return found;
  });
}

test.describe('at 320 × 640 nothing scrolls sideways', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  for (const each of surfaces) {
    test(each.name, async ({ page }) => {
      await showSurface(page, each);
      // Comparing with an empty list, not a count, makes a failure print each offending element
      // with its two widths.
      expect(await sidewaysScrollers(page)).toEqual([]);
    });
  }
});

// The narrowest phone, and a common one, where the tiles' three buttons still stand beside the texts.
for (const [width, height] of [
  [320, 640],
  [412, 915],
] as const) {
  test.describe(`at ${width} × ${height} rows keep to one line`, () => {
    test.use({ viewport: { width, height } });

    test("the save buttons and every palette tile's HSL line", async ({ page }) => {
      await showSurface(page, surface('picker'));
      // The height is exact, so a label that wraps and makes the button taller fails here.
      expect((await box(page.getByRole('button', { name: 'Save Color' }))).height).toBe(48);
      await page.getByRole('button', { name: 'Palettes' }).click();
      for (const kind of ['Complementary', 'Analogous', 'Triadic', 'Split-Complementary', 'Monochromatic']) {
        await page.getByRole('radio', { name: kind, exact: true }).click();
        // The pattern is anchored at both ends, so it matches only an element whose whole text is
        // such a line, for example H:207° S:90% L:54%.
        const lines = page.getByRole('list', { name: `${kind} palette` }).getByText(/^H:\d+° S:\d+% L:\d+%$/);
        // `all()` doesn't wait. Without this line it could return an empty list before the palette
        // is drawn, and the loop would check nothing.
        await expect(lines.first()).toBeVisible();
        for (const line of await lines.all()) expect((await box(line)).height, await line.innerText()).toBeLessThan(20);
      }
    });
  });
}

test.describe('phone portrait', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the tabs sit in a bar at the bottom and a notice floats above it', async ({ page }) => {
    await showSurface(page, surface('picker with a notice'));
    const bar = await box(page.getByRole('navigation', { name: 'Main' }));
    expect(bar.bottom).toBe(780);
    expect(bar.width).toBe(360);
    const notice = await box(page.getByRole('status').filter({ hasText: 'Color saved!' }));
    // The notice has to end at least 8 px above the top of the bar; merely not overlapping it is
    // not enough.
    expect(notice.bottom).toBeLessThanOrEqual(bar.y - 8);
  });

  test('on a pushed page a notice stands near the bottom edge', async ({ page, context }) => {
    // The copy below writes to the clipboard, so the permission is granted before the page is
    // opened.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await showSurface(page, surface('palette page'));
    await page.getByRole('button', { name: 'Copy All Hex Values' }).click();
    const notice = await box(page.getByRole('status').filter({ hasText: 'Copied:' }));
    // The gap under the notice has to be between 8 and 32 px: a notice ending at 756 leaves 24 and
    // passes.
    expect(780 - notice.bottom).toBeGreaterThanOrEqual(8);
    expect(780 - notice.bottom).toBeLessThanOrEqual(32);
  });

  test('the picker area stands above its hue slider', async ({ page }) => {
    await showSurface(page, surface('picker'));
    const area = await box(page.getByRole('slider', { name: 'Saturation and brightness' }));
    const hue = await box(page.getByRole('slider', { name: 'Hue' }));
    expect(hue.y).toBeGreaterThan(area.bottom);
    // Precision 0 accepts a difference below half a pixel, so the area has to be square apart from
    // rounding.
    expect(area.width).toBeCloseTo(area.height, 0);
  });
});

test.describe('phone landscape', () => {
  test.use({ viewport: { width: 851, height: 393 } });

  for (const name of ['shared colors page', 'shared color sheet', 'backup page', 'backup page with a file read']) {
    test(`${name}: nothing scrolls sideways and every control is in reach`, async ({ page }) => {
      await showSurface(page, surface(name));
      expect(await sidewaysScrollers(page)).toEqual([]);
      for (const button of await page.getByRole('button').all()) {
        // An invisible button may have no box, and `box` would throw on it.
        if (!(await button.isVisible())) continue;
        const found = await box(button);
        // Only the right edge is held to the window's width; the vertical position is not limited
        // here.
        expect(found.right, await button.innerText()).toBeLessThanOrEqual(851);
      }
    });
  }

  test('the whole picker fits beside the values, with the tabs in a rail', async ({ page }) => {
    await showSurface(page, surface('picker'));
    const rail = await box(page.getByRole('navigation', { name: 'Main' }));
    expect(rail.x).toBe(0);
    expect(rail.height).toBeGreaterThan(rail.width);

    const area = await box(page.getByRole('slider', { name: 'Saturation and brightness' }));
    const hue = await box(page.getByRole('slider', { name: 'Hue' }));
    // In landscape the hue slider stands to the right of the area and matches its height, where in
    // portrait it lies below.
    expect(hue.x).toBeGreaterThan(area.right);
    expect(hue.height).toBeCloseTo(area.height, 0);
    expect(area.width).toBeCloseTo(area.height, 0);
    // The area has to start below y 56 and end by 393, so it stays under 337 px high, and its
    // width follows because it is square.
    expect(area.y).toBeGreaterThan(56);
    expect(area.bottom).toBeLessThanOrEqual(393);

    const values = await box(page.getByRole('img', { name: 'Current color #2196F3' }));
    // Together with the checks above this fixes the order from left to right: rail, values, area,
    // hue slider.
    expect(values.right).toBeLessThan(area.x);
    expect(values.x).toBeGreaterThan(rail.right);
  });

  test('the picker stays in view while the values beside it scroll', async ({ page }) => {
    await showSurface(page, surface('picker'));
    const area = page.getByRole('slider', { name: 'Saturation and brightness' });
    const before = await box(area);
    await page.getByRole('region', { name: 'Recent Colors' }).scrollIntoViewIfNeeded();
    // Proves that the page really scrolled; otherwise the comparison below would hold with nothing
    // moved.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // An area that scrolled along with the values would now have a smaller y than before.
    expect((await box(area)).y).toBeCloseTo(before.y, 0);
  });

  test('a notice stands near the bottom edge, with no bar below it', async ({ page }) => {
    await showSurface(page, surface('picker with a notice'));
    const notice = await box(page.getByRole('status').filter({ hasText: 'Color saved!' }));
    expect(393 - notice.bottom).toBeLessThanOrEqual(32);
  });

  test('the detail sheet lays its swatch beside its texts and shows all of it', async ({ page }) => {
    await showSurface(page, surface('detail sheet'));
    const sheet = page.getByRole('dialog');
    const swatch = await box(sheet.getByRole('img', { name: '#F37E21' }));
    const rows = await box(sheet.getByRole('button', { name: /^Copy HEX/ }));
    const remove = await box(sheet.getByRole('button', { name: 'Delete' }));
    expect(rows.x).toBeGreaterThan(swatch.right);
    // The Delete button's bottom edge has to lie inside the window as the sheet opens, with no
    // scrolling first.
    expect(remove.bottom).toBeLessThanOrEqual(393);
  });
});

for (const { name, width, height } of [
  { name: 'tablet', width: 768, height: 1024 },
  { name: 'desktop', width: 1280, height: 800 },
]) {
  test.describe(name, () => {
    test.use({ viewport: { width, height } });

    test('a notice floats clear of the tabs', async ({ page }) => {
      await showSurface(page, surface('picker with a notice'));
      const nav = await box(page.getByRole('navigation', { name: 'Main' }));
      const notice = await box(page.getByRole('status').filter({ hasText: 'Color saved!' }));
      // The shape of the navigation tells which layout is on show. Wider than high means a bar, so
      // the notice has to end above it; otherwise it is a rail and the notice has to start to its
      // right.
      if (nav.width > nav.height) expect(notice.bottom).toBeLessThanOrEqual(nav.y - 8);
      else expect(notice.x).toBeGreaterThan(nav.right);
    });

    test('the saved list and the pushed pages stand in a centred column', async ({ page }) => {
      await showSurface(page, surface('saved list'));
      const nav = await box(page.getByRole('navigation', { name: 'Main' }));
      // In a portrait window the tabs are a bar at the bottom; beside a rail the column centres in what is left.
      const left = nav.height > nav.width ? nav.right : 0;
      const list = await box(page.getByRole('list', { name: 'Saved colors' }));
      expect(list.width).toBeLessThanOrEqual(720);
      // Compares the free space on both sides. With a rail 80 wide in a 1280 window, a 720 list
      // from 320 to 1040 has 240 left and 240 right, a difference of 0.
      expect(Math.abs(list.x - left - (width - list.right))).toBeLessThanOrEqual(1);

      // The palette page is opened from the picker, so the test leaves the saved list first.
      await page.getByRole('button', { name: 'Picker' }).click();
      await page.getByRole('button', { name: 'Palettes' }).click();
      await expect(page.getByRole('heading', { name: 'Palette Generator' })).toBeVisible();
      const base = await box(page.getByRole('img', { name: '#2196F3' }).first());
      const column = await box(page.getByRole('main'));
      expect(column.width).toBeLessThanOrEqual(720);
      // No rail is subtracted here: on the pushed page the column centres in the full window
      // width.
      expect(Math.abs(column.x - (width - column.right))).toBeLessThanOrEqual(1);
      expect(base.x).toBeGreaterThan(column.x);
    });
  });
}
