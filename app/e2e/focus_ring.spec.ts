import type { Locator, Page } from '@playwright/test';
import { showSurface, surface } from './surfaces';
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

/**
 * Tabs through the surface and, at each stop, compares what is drawn round the focused element (a few pixels
 * past its box, where a ring goes) with what is drawn there once it has lost the focus; returns the stops where
 * the two are the same.
 */
async function stopsWithoutRing(page: Page, stops: number): Promise<string[]> {
  const unringed: string[] = [];
  const visited: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluateHandle(() => document.activeElement);
    const element = focused.asElement();
    if (!element || (await element.evaluate((e) => e === document.body))) continue;
    const name = await element.evaluate((e) => e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 30) ?? '');
    if (visited.includes(name)) continue;
    visited.push(name);
    const clip = await element.evaluate((e) => {
      // A field draws its focus on the outlined box round the text.
      const r = (e.closest('.MuiInputBase-root') ?? e).getBoundingClientRect();
      return { x: Math.max(r.x - 4, 0), y: Math.max(r.y - 4, 0), width: r.width + 8, height: r.height + 8 };
    });
    const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    const withFocus = await shot();
    await element.evaluate((e) => (e as HTMLElement).blur());
    if (withFocus.equals(await shot())) unringed.push(name);
    // A dialog's focus trap takes a lost focus back to its start; the walk goes on from this element.
    await element.evaluate((e) => (e as HTMLElement).focus());
  }
  expect(visited.length, visited.join(', ')).toBe(stops);
  return unringed;
}

test.describe('every stop of the keyboard draws a ring', () => {
  for (const [name, stops] of [
    ['picker', 14],
    ['detail sheet', 7],
    ['color details page', 11],
  ] as const) {
    test(name, async ({ page }) => {
      await showSurface(page, surface(name));
      expect(await stopsWithoutRing(page, stops)).toEqual([]);
    });
  }
});

test('a copy row tapped with a finger draws no ring, and shows one when the keyboard takes over', async ({ page }) => {
  await showSurface(page, surface('picker'));
  const row = page.getByRole('button', { name: /^Copy HEX/ });
  await row.tap();
  await expect(row).toBeFocused();
  await expect(row).toHaveCSS('outline-style', 'none');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(row).toBeFocused();
  await expect(row).not.toHaveCSS('outline-style', 'none');
});
