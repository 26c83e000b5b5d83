import type { Page } from '@playwright/test';
import { expect, test } from './support';

const APP_MODULE = '**/assets/index-*.js';
const SWATCH = '[role="img"][aria-label^="Current color"]';

/** Holds the app's own code back until `release` is called, so that the screen drawn ahead stands alone. */
async function holdTheApp(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_MODULE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** A finger on the picker area, through DevTools touch events: the page cannot tell it from a real one. */
async function fingerOn(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.getByTestId('hsv-area').boundingBox())!;
  const point = (fx: number, fy: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy });
  // Up and to the right, the way that would scroll the page if the browser took the gesture.
  const along = (step: number) => point(0.2 + step * 0.06, 0.8 - step * 0.06);
  return {
    end: along(10),
    down: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...along(0), id: 1 }] }),
    async move(from: number, to: number) {
      for (let step = from; step <= to; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...along(step), id: 1 }] });
      }
    },
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

/** Marks the drawn picker's surfaces and value rows, to tell them from elements the app makes in their place. */
const markDrawn = (page: Page) =>
  page.evaluate(() => {
    for (const element of document.querySelectorAll('[data-testid^="hsv-"], [data-row]')) element.setAttribute('data-drawn', '');
  });

const isDrawnAhead = (page: Page) => page.evaluate(() => document.documentElement.hasAttribute('data-first-screen'));

/** The two cards the first screen holds, as pixels. */
async function firstCards(page: Page): Promise<Buffer> {
  const cards = page.locator('main > div > div').first();
  await page.evaluate(() => document.fonts.ready);
  return cards.screenshot({ animations: 'disabled' });
}

test.describe('the screen drawn ahead of the app', () => {
  for (const { name, colorScheme, viewport } of [
    { name: 'light, upright', colorScheme: 'light', viewport: { width: 412, height: 915 } },
    { name: 'dark, upright', colorScheme: 'dark', viewport: { width: 412, height: 915 } },
    { name: 'light, sideways', colorScheme: 'light', viewport: { width: 915, height: 412 } },
    { name: 'dark, narrow phone', colorScheme: 'dark', viewport: { width: 320, height: 640 } },
  ] as const) {
    test(`looks as the app's own first screen does (${name})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme });
      const release = await holdTheApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByTestId('hsv-area')).toBeVisible();
      expect(await isDrawnAhead(page)).toBe(true);
      // Out of reach of assistive technology until the app is there.
      await expect(page.getByRole('slider', { name: 'Saturation and brightness' })).toHaveCount(0);
      const ahead = await firstCards(page);
      const title = page.getByRole('heading', { name: 'TINTVUE', includeHidden: true });
      const titleAhead = await title.boundingBox();
      release();
      await expect(page.getByRole('textbox', { name: 'Hex code' })).toBeVisible();
      expect(await isDrawnAhead(page)).toBe(false);
      // The bar's controls come later, into room kept for them.
      await expect(page.getByRole('button', { name: 'More options' })).toBeVisible();
      expect(await title.boundingBox()).toEqual(titleAhead);
      // Its classes' rules stay, taken over by the app's style engine, which writes none of them again; those of its
      // ground go.
      const rules = await page.evaluate(() => {
        const sheets = Array.from(document.styleSheets);
        const texts = (own: boolean) =>
          sheets
            .filter((sheet) => ((sheet.ownerNode as Element | null)?.id === 'tintvue-first-screen-css') === own)
            .flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText));
        const drawn = texts(true);
        const app = new Set(texts(false));
        return {
          drawn: drawn.length,
          ground: drawn.filter((text) => !text.includes('.css-')),
          twice: drawn.filter((text) => app.has(text)),
        };
      });
      expect(rules.drawn).toBeGreaterThan(0);
      expect(rules.ground).toEqual([]);
      expect(rules.twice).toEqual([]);
      await expect(page.getByRole('slider', { name: 'Saturation and brightness' })).toHaveCount(1);
      expect(await firstCards(page)).toEqual(ahead);
    });
  }

  test('the app takes the drawn screen over as it stands, keyboard and assistive technology included', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('hsv-area')).toBeVisible();
    await markDrawn(page);
    release();
    await expect(page.getByRole('textbox', { name: 'Hex code' })).toBeVisible();
    // The very elements drawn, not new ones in their place.
    await expect(page.locator('[data-testid^="hsv-"][data-drawn]')).toHaveCount(2);
    await expect(page.locator('[data-row][data-drawn]')).toHaveCount(3);
    await expect(page.locator('#root [inert], #root > [aria-hidden]')).toHaveCount(0);
    const area = page.getByRole('slider', { name: 'Saturation and brightness' });
    await area.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('textbox', { name: 'Hex code' })).toHaveValue('2397F3');
    await expect(page.getByRole('button', { name: 'Copy HEX #2397F3' })).toBeVisible();
  });

  test('answers a drag at once, and the app starts from where it ended, hue and all', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const area = page.getByTestId('hsv-area');
    await expect(area).toBeVisible();
    const box = (await area.boundingBox())!;
    // Ends at the grey edge, where the colour alone no longer tells the hue.
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(box.x + 1, box.y + box.height * 0.4, { steps: 5 });
    await page.mouse.up();
    const swatch = page.locator(SWATCH);
    await expect(swatch).not.toHaveAttribute('aria-label', 'Current color #2196F3');
    const picked = (await swatch.getAttribute('aria-label'))!.replace('Current color #', '');
    await expect(page.locator('[data-row="HEX"] [data-value]')).toHaveText(`#${picked}`);
    const areaHue = await area.getAttribute('data-hue');
    await markDrawn(page);
    release();
    await expect(page.getByRole('textbox', { name: 'Hex code' })).toHaveValue(picked);
    expect(await isDrawnAhead(page)).toBe(false);
    // Taken over as painted, not built anew: its first render shows the colour picked.
    await expect(page.locator('[data-testid^="hsv-"][data-drawn]')).toHaveCount(2);
    await expect(page.locator('[data-row][data-drawn]')).toHaveCount(3);
    await expect(page.locator(SWATCH)).toHaveAttribute('aria-label', `Current color #${picked}`);
    await expect(page.getByTestId('hsv-area')).toHaveAttribute('data-hue', areaHue!);
    const recent = page.getByRole('region', { name: 'Recent Colors' }).getByRole('button', { name: /^#/ });
    await expect(recent).toHaveCount(1);
    await expect(recent.first()).toHaveAccessibleName(`#${picked}`);
  });

  for (const { when, movesAhead } of [
    { when: 'ended before the app is there', movesAhead: 10 },
    { when: 'still under way when the app arrives', movesAhead: 4 },
  ]) {
    test(`a finger drag ${when} follows every move, and the app takes over where it ended`, async ({ page }) => {
      const release = await holdTheApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByTestId('hsv-area')).toBeVisible();
      const finger = await fingerOn(page);
      await finger.down();
      await finger.move(1, movesAhead);
      if (movesAhead < 10) {
        release();
        await expect(page.getByRole('textbox', { name: 'Hex code' })).toBeVisible();
      }
      await finger.move(movesAhead + 1, 10);
      await finger.up();
      release();
      const field = page.getByRole('textbox', { name: 'Hex code' });
      await expect(field).toBeVisible();
      await expect(field).not.toHaveValue('2196F3');
      const dragged = await field.inputValue();
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      // The app's own tap at the drag's end point stands for the very colour the drag ended on.
      await page.touchscreen.tap(finger.end.x, finger.end.y);
      await expect(page.locator(SWATCH)).toHaveAttribute('aria-label', `Current color #${dragged}`);
      await expect(field).toHaveValue(dragged);
    });
  }

  for (const { name, row, copied, isUnlike } of [
    { name: 'is pressed again once it is', row: 'RGB', copied: 'RGB(33, 150, 243)', isUnlike: false },
    // One more (unseen) element before the HEX row than the app's own screen has: a row found by its place
    // among its siblings would be the app's RGB row.
    {
      name: "on a drawing unlike the app's screen presses the row it was aimed at",
      row: 'HEX',
      copied: '#2196F3',
      isUnlike: true,
    },
  ]) {
    test(`a tap on a copy row before the app is there ${name}`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      if (isUnlike) {
        await page.route('**/assets/first-screen-*.js', async (route) => {
          const script = await (await route.fetch()).text();
          const unlike = `for (const t of document.querySelectorAll('template')) t.content.querySelector('[data-row="HEX"]')?.before(Object.assign(document.createElement('span'), { hidden: true }));`;
          await route.fulfill({ contentType: 'text/javascript', body: `${unlike}\n${script}` });
        });
      }
      const release = await holdTheApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      // By place: the screen drawn ahead is inert, and the browser aims the tap past it.
      const box = (await page.locator(`[data-row="${row}"]`).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      release();
      await expect(page.getByText(`Copied: ${copied}`)).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(copied);
    });
  }

  test('an address that asks for something starts without it', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/?shortcut=saved', { waitUntil: 'commit' });
    expect(await isDrawnAhead(page)).toBe(false);
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    release();
  });
});
