import type { Page } from '@playwright/test';
import { expect, test } from './support';

interface Area {
  readonly color: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Paints flat areas on a canvas in the page and gives the encoded file. */
async function makePhoto(page: Page, width: number, height: number, areas: readonly Area[], type = 'image/png'): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, areas, type }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      for (const area of areas) {
        context.fillStyle = area.color;
        context.fillRect(area.x, area.y, area.w, area.h);
      }
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type })).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height, areas, type },
  );
  return Buffer.from(base64, 'base64');
}

async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick from photo' }).click();
  await (await chooser).setFiles(file);
}

const photoPage = (page: Page) => page.getByRole('heading', { name: 'Pick from Photo' });
const sampled = (page: Page) => page.getByRole('img', { name: /^Sampled color / });

// Four flat areas of 40, 30, 20 and 10 % of a 400 × 300 photo.
const fourAreas: readonly Area[] = [
  { color: '#C82828', x: 0, y: 0, w: 160, h: 300 },
  { color: '#1E78DC', x: 160, y: 0, w: 120, h: 300 },
  { color: '#FADC3C', x: 280, y: 0, w: 80, h: 300 },
  { color: '#141414', x: 360, y: 0, w: 40, h: 300 },
];

/** Taps the photo at a point given in the photo's own pixels. */
async function tapPhoto(page: Page, x: number, y: number, photoWidth: number, photoHeight: number): Promise<void> {
  const canvas = page.getByRole('application', { name: 'Photo' }).locator('canvas').first();
  const box = (await canvas.boundingBox())!;
  await canvas.tap({ position: { x: (x / photoWidth) * box.width, y: (y / photoHeight) * box.height } });
}

test.describe('pick from photo', () => {
  test('each area samples its exact colour at every size, and Use Color takes it to the picker and the recent list', async ({ page }) => {
    await page.goto('/');
    await choose(page, { name: 'areas.png', mimeType: 'image/png', buffer: await makePhoto(page, 400, 300, fourAreas) });
    await expect(photoPage(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '3 \u00D7 3' })).toHaveAttribute('aria-pressed', 'true');
    for (const area of fourAreas) {
      await tapPhoto(page, area.x + area.w / 2, 150, 400, 300);
      for (const size of ['1 px', '3 \u00D7 3', '5 \u00D7 5']) {
        await page.getByRole('button', { name: size }).click();
        await expect(sampled(page), `${area.color} at ${size}`).toHaveAccessibleName(`Sampled color ${area.color}`);
      }
    }
    // The arrow keys move the point: ten steps with Shift cross from the yellow into the dark strip.
    await tapPhoto(page, 355, 150, 400, 300);
    await expect(sampled(page)).toHaveAccessibleName('Sampled color #FADC3C');
    await page.getByRole('application', { name: 'Photo' }).press('Shift+ArrowRight');
    await expect(sampled(page)).toHaveAccessibleName('Sampled color #141414');

    await tapPhoto(page, 220, 100, 400, 300);
    await page.getByRole('button', { name: 'Use Color' }).click();
    await expect(photoPage(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Copy HEX / })).toHaveAccessibleName('Copy HEX #1E78DC');
    await expect(page.getByRole('textbox', { name: 'Hex code' })).toHaveValue('1E78DC');
    await expect(page.getByRole('region', { name: 'Recent Colors' }).getByRole('button', { name: /^#/ }).first()).toHaveAccessibleName('#1E78DC');
  });

  test('the photo palette of four flat colours is those four, and Save palette saves them', async ({ page }) => {
    await page.goto('/');
    await choose(page, { name: 'areas.png', mimeType: 'image/png', buffer: await makePhoto(page, 400, 300, fourAreas) });
    const swatches = page.getByRole('list', { name: 'Photo palette colors' }).getByRole('button');
    await expect(swatches).toHaveCount(4);
    expect(await swatches.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(fourAreas.map((a) => a.color));
    await swatches.nth(2).click();
    await expect(sampled(page)).toHaveAccessibleName('Sampled color #FADC3C');

    await page.getByRole('button', { name: 'Save palette' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Saved 4 colors from photo' })).toBeVisible();
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('tintvue_saved_colors') ?? '[]') as { name: string }[]);
    expect(saved.map((r) => r.name)).toEqual([...fourAreas].reverse().map((a) => `Photo - ${a.color}`));
  });

  test('a file that is not an image gives a notice and changes nothing', async ({ page }) => {
    await page.goto('/');
    await choose(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(page.getByRole('alert').filter({ hasText: 'Could not open this image' })).toBeVisible();
    await expect(photoPage(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Copy HEX / })).toHaveAccessibleName('Copy HEX #2196F3');
    expect(await page.evaluate(() => localStorage.getItem('tintvue_history'))).toBeNull();
  });

  test('a 6000 × 4000 photo opens without a long task over 200 ms and samples its own pixels at the loupe', async ({ page }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    // A one-pixel line that the display picture blurs away; only the photo's own pixels keep it whole.
    const areas = [
      { color: '#336699', x: 0, y: 0, w: 6000, h: 4000 },
      { color: '#EE8811', x: 3000, y: 0, w: 3000, h: 4000 },
      { color: '#00FF00', x: 1500, y: 0, w: 1, h: 4000 },
    ];
    const buffer = await makePhoto(page, 6000, 4000, areas);
    await page.evaluate(() => {
      const longest = { value: 0 };
      (window as unknown as { longestTask: typeof longest }).longestTask = longest;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest.value = Math.max(longest.value, entry.duration);
      }).observe({ type: 'longtask' });
    });
    await choose(page, { name: 'big.png', mimeType: 'image/png', buffer });
    await expect(photoPage(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('list', { name: 'Photo palette colors' }).getByRole('button')).toHaveCount(2, { timeout: 30_000 });
    await page.getByRole('button', { name: '1 px' }).click();
    await tapPhoto(page, 1500.5, 2000, 6000, 4000);
    await expect(sampled(page)).toHaveAccessibleName('Sampled color #00FF00', { timeout: 15_000 });
    expect(await page.evaluate(() => (window as unknown as { longestTask: { value: number } }).longestTask.value)).toBeLessThan(200);
  });
});
