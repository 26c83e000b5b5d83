import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { choosePaintedPhoto, paintPhoto } from '../../scripts/paint_photo.mjs';
import { expect, test } from './support';

const page_ = (page: Page) => page.getByRole('heading', { name: 'Material Theme' });

async function openTheme(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Color details' }).tap();
  await page.getByRole('button', { name: 'Material theme' }).tap();
  await expect(page_(page)).toBeVisible();
}

/** The role colours the page shows for a mode, by role name. */
async function shownRoles(page: Page, mode: 'Light' | 'Dark'): Promise<Record<string, string>> {
  await page.getByRole('radiogroup', { name: 'Shown' }).getByRole('radio', { name: mode }).tap();
  // The swatches follow a choice in the background; the section says when they have caught up.
  const section = page.getByRole('region', { name: 'Color roles' });
  await expect(section).toHaveAttribute('aria-busy', 'false');
  return section.evaluate((section) =>
    Object.fromEntries(
      [...section.querySelectorAll<HTMLElement>('[data-role]')].map((el) => [el.dataset.role!, el.dataset.hex!]),
    ),
  );
}

async function downloadOf(page: Page, label: string): Promise<{ name: string; text: string }> {
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: label }).tap()]);
  return { name: (download as Download).suggestedFilename(), text: await readFile(await (download as Download).path(), 'utf8') };
}

const kebab = (role: string) => role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
const snake = (role: string) => role.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

test.describe('material theme', () => {
  test('opens from Color Details in the app theme, follows the choices, copies a role and closes with Back', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.emulateMedia({ colorScheme: 'dark' });
    await openTheme(page);
    await expect(page.getByTestId('theme-source')).toHaveText('#2196F3');
    await expect(page.getByRole('radiogroup', { name: 'Shown' }).getByRole('radio', { checked: true })).toHaveText('Dark');
    const tonal = await shownRoles(page, 'Light');

    await page.getByRole('radiogroup', { name: 'Scheme' }).getByRole('radio', { name: 'Vibrant' }).tap();
    await page.getByRole('radiogroup', { name: 'Contrast' }).getByRole('radio', { name: 'High' }).tap();
    const vibrant = await shownRoles(page, 'Light');
    expect(vibrant.primary).not.toBe(tonal.primary);

    const primary = page.getByRole('region', { name: 'Color roles' }).locator('[data-role="primary"]');
    await primary.tap();
    await expect(page.getByText(`Copied: ${vibrant.primary}`)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(vibrant.primary);

    await page.goBack();
    await expect(page_(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Color Details' })).toBeVisible();
  });

  test('a typed source colour makes the theme of that colour', async ({ page }) => {
    await openTheme(page);
    await page.getByRole('button', { name: 'Change' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Source color' });
    await dialog.getByLabel('Hex code').fill('ff0000');
    await dialog.getByRole('button', { name: 'Use' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('theme-source')).toHaveText('#FF0000');
  });

  test('every file reads back with its reader and gives each role its colour', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await openTheme(page);
    const light = await shownRoles(page, 'Light');
    const dark = await shownRoles(page, 'Dark');
    const roles = Object.keys(light);

    const xml = await downloadOf(page, 'Android XML (.xml)');
    expect(xml.name).toBe('tintvue-theme-2196f3.xml');
    const colors = await page.evaluate((text) => {
      const doc = new DOMParser().parseFromString(text, 'application/xml');
      if (doc.querySelector('parsererror')) return null;
      return Object.fromEntries([...doc.querySelectorAll('color')].map((el) => [el.getAttribute('name'), el.textContent]));
    }, xml.text);
    expect(colors).not.toBeNull();
    for (const role of roles) {
      expect(colors![`md_theme_light_${snake(role)}`]).toBe(`#FF${light[role]!.slice(1)}`);
      expect(colors![`md_theme_dark_${snake(role)}`]).toBe(`#FF${dark[role]!.slice(1)}`);
    }

    const json = await downloadOf(page, 'Design tokens (.json)');
    const tokens = JSON.parse(json.text) as Record<string, Record<string, { $type: string; $value: string }>>;
    for (const role of roles) {
      expect(tokens.light![role]).toEqual({ $type: 'color', $value: light[role] });
      expect(tokens.dark![role]).toEqual({ $type: 'color', $value: dark[role] });
    }

    const css = await downloadOf(page, 'CSS custom properties (.css)');
    const probe = await page.context().newPage();
    for (const [scheme, expected] of [
      ['light', light],
      ['dark', dark],
    ] as const) {
      await probe.emulateMedia({ colorScheme: scheme });
      await probe.setContent(`<style>${css.text}</style><div id="probe"></div>`);
      const resolved = await probe.evaluate((names) => {
        const el = document.getElementById('probe')!;
        return names.map((name) => {
          el.style.backgroundColor = `var(--md-sys-color-${name})`;
          const [r, g, b] = getComputedStyle(el).backgroundColor.match(/\d+/g)!.map(Number);
          return `#${[r, g, b]
            .map((c) => c!.toString(16).padStart(2, '0'))
            .join('')
            .toUpperCase()}`;
        });
      }, roles.map(kebab));
      expect(resolved).toEqual(roles.map((role) => expected[role]));
    }
    await probe.close();

    const kotlin = await downloadOf(page, 'Jetpack Compose (.kt)');
    expect(kotlin.name).toBe('tintvue-theme-2196f3.kt');
    for (const role of roles) {
      expect(kotlin.text).toContain(`val ${role}Light = Color(0xFF${light[role]!.slice(1)})`);
      expect(kotlin.text).toContain(`val ${role}Dark = Color(0xFF${dark[role]!.slice(1)})`);
    }
  });
});

test('Theme from photo makes the theme of the photo’s best theme colour', async ({ page }) => {
  await page.goto('/');
  // Most of the photo is a grey no theme is made of; the blue on a quarter of it is the colour to theme.
  const photo = await paintPhoto(page, {
    width: 400,
    height: 300,
    areas: [
      { color: '#9E9E9E', x: 0, y: 0, w: 300, h: 300 },
      { color: '#1565C0', x: 300, y: 0, w: 100, h: 300 },
    ],
  });
  await choosePaintedPhoto(photo, 'photo.png');
  await expect(page.getByRole('heading', { name: 'Pick from Photo' })).toBeVisible();
  await page.getByRole('button', { name: 'Theme from photo' }).tap();
  await expect(page_(page)).toBeVisible();
  await expect(page.getByTestId('theme-source')).toHaveText('#1565C0');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Pick from Photo' })).toBeVisible();
});
