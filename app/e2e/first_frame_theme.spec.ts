import type { Page, Route } from '@playwright/test';
import { expect, test } from './support';
import { storeBeforeStart, THEME_KEY } from './store_helpers';

const LIGHT_PAGE = '#F9FAFB';
const DARK_PAGE = '#0F172A';

/** The colour of one pixel of a screenshot, as "#RRGGBB", read back by the browser itself. */
async function screenPixel(page: Page, x: number, y: number): Promise<string> {
  const png = (await page.screenshot()).toString('base64');
  const probe = await page.context().newPage();
  try {
    return await probe.evaluate(
      async ({ data, x, y }) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const [r, g, b] = context.getImageData(Math.round(x * devicePixelRatio), Math.round(y * devicePixelRatio), 1, 1).data;
        return `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
      },
      { data: png, x, y },
    );
  } finally {
    await probe.close();
  }
}

const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

test.describe('the first frame', () => {
  const cases = [
    { stored: '2', platform: 'light', page: DARK_PAGE },
    { stored: '1', platform: 'dark', page: LIGHT_PAGE },
    { stored: '0', platform: 'dark', page: DARK_PAGE },
  ] as const;
  for (const { stored, platform, page: expected } of cases) {
    test(`with mode ${stored} stored and a ${platform} platform, is in the page colour ${expected} before the app runs`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: platform });
      await storeBeforeStart(page, { [THEME_KEY]: stored });
      // The app's code held back: what shows is the frame the browser paints before it, as on a slow phone.
      const held: Route[] = [];
      await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => void held.push(route));
      await page.goto('/', { waitUntil: 'commit' });
      await page.waitForFunction(() => document.readyState !== 'loading');
      // Beside the cards of the screen drawn ahead: the page itself.
      expect(await screenPixel(page, 6, 400)).toBe(expected);

      for (const route of held) await route.continue();
      await expect(page.getByRole('button', { name: 'Toggle theme' })).toBeVisible();
      // The app chose the same theme, and the page's colour is left to it from then on.
      const bodyColor = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(bodyColor).toBe(rgb(expected));
      expect(await page.evaluate(() => document.documentElement.getAttribute('style'))).toBeFalsy();
    });
  }
});
