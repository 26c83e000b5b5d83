import type { Locator } from '@playwright/test';
import { expect, test } from './support';

const ring = (control: Locator) => control.evaluate((element) => getComputedStyle(element).boxShadow);

test('the picker shows its focus ring for keyboard focus only, never after a touch or a mouse drag', async ({ page }) => {
  await page.goto('/');
  const area = page.getByRole('slider', { name: 'Saturation and brightness' });
  const hue = page.getByRole('slider', { name: 'Hue' });

  await area.tap();
  await expect(area).toBeFocused();
  expect(await ring(area)).toBe('none');

  const track = (await hue.boundingBox())!;
  await page.mouse.move(track.x + 10, track.y + track.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width / 2, track.y + track.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect(hue).toBeFocused();
  expect(await ring(hue)).toBe('none');

  // The keyboard takes over the control the finger left focused, then moves on to the other one.
  await page.keyboard.press('ArrowRight');
  expect(await ring(hue)).toContain('3px');
  await page.keyboard.press('Shift+Tab');
  await expect(area).toBeFocused();
  expect(await ring(area)).toContain('3px');
  expect(await ring(hue)).toBe('none');
});
