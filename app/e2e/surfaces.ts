import type { Page } from '@playwright/test';
import { photoBytes, stripes } from '../../scripts/paint_photo.mjs';
import { HISTORY_KEY, SAVED_KEY, storeBeforeStart } from './store_helpers';
import { expect } from './support';

const record = (id: string, name: string, colorValue: number) => ({
  id,
  name,
  colorValue,
  createdAt: `2024-01-01T10:00:0${id.slice(-1)}.000`,
});

/** Recent colours for the picker's foot: enough swatches to wrap onto a second line on a phone. */
export const seededHistory = [
  0xff2196f3, 0xfff37e21, 0xff4caf50, 0xff9c27b0, 0xffffeb3b, 0xff000000, 0xffffffff, 0xff808080, 0xffe91e63,
].map((color, index) =>
  record(`170000000000000${index}`, `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`, color),
);

/** Saved colours, one with a name too long for its row. */
export const seededSaved = [
  record('1700000000000003', 'Ocean', 0xff2196f3),
  record('1700000000000002', 'Sunset over the harbour on a long summer evening in the south', 0xfff37e21),
  record('1700000000000001', 'Leaf', 0xff4caf50),
];

export interface Seed {
  readonly history?: readonly object[];
  readonly saved?: readonly object[];
  /** The start count before this load; with the prompt not yet answered, 1 makes this start show it. */
  readonly launchesBefore?: number;
}

/** Writes the stored lists before the app's first script runs, on every load of the page. */
export async function seed(
  page: Page,
  { history = seededHistory, saved = seededSaved, launchesBefore }: Seed = {},
): Promise<void> {
  await storeBeforeStart(page, {
    [HISTORY_KEY]: JSON.stringify(history),
    [SAVED_KEY]: JSON.stringify(saved),
    ...(launchesBefore === undefined ? {} : { dovrane_launch_count: String(launchesBefore), dovrane_has_rated: 'false' }),
  });
}

/** Waits until no transition or animation runs, so that what is measured is what stays on the screen. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

async function openSavedTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
}

async function openDetailSheet(page: Page): Promise<void> {
  await openSavedTab(page);
  await page.getByText(/^Sunset over the harbour/).click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

async function openBackupPage(page: Page): Promise<void> {
  await openSavedTab(page);
  await page.getByRole('button', { name: 'Back up or restore' }).click();
  await expect(page.getByRole('heading', { name: 'Backup & Restore' })).toBeVisible();
}

/** A share link's fragment with a name and three colours. */
export const SHARED_FRAGMENT = '#share?colors=2196F3,F37E21,4CAF50&name=Team%20palette';

/** One screen, dialog, sheet, menu or page of the app, reached from a fresh start. */
export interface Surface {
  readonly name: string;
  readonly seed?: Seed;
  /** Brings the surface up from the picker tab as the app starts. */
  readonly open: (page: Page) => Promise<void>;
}

export const surfaces: readonly Surface[] = [
  {
    name: 'picker',
    open: async (page) => {
      await expect(page.getByRole('region', { name: 'Recent Colors' })).toBeVisible();
    },
  },
  {
    name: 'picker with a notice',
    open: async (page) => {
      await page.getByRole('button', { name: 'Save Color' }).click();
      await page.getByRole('dialog', { name: 'Save Color' }).getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Color saved!')).toBeVisible();
    },
  },
  {
    name: 'save dialog',
    open: async (page) => {
      await page.getByRole('button', { name: 'Save Color' }).click();
      await expect(page.getByRole('dialog', { name: 'Save Color' })).toBeVisible();
    },
  },
  {
    name: 'overflow menu',
    open: async (page) => {
      await page.getByRole('button', { name: 'More options' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: 'rate prompt from the menu',
    open: async (page) => {
      await openMenuEntry(page, 'Rate App');
      await expect(page.getByRole('dialog', { name: 'Enjoying TINTVUE?' })).toBeVisible();
    },
  },
  {
    name: 'automatic rate prompt',
    seed: { launchesBefore: 1 },
    open: async (page) => {
      await expect(
        page.getByRole('dialog', { name: 'Enjoying TINTVUE?' }).getByRole('button', { name: 'Remind Me Later' }),
      ).toBeVisible();
    },
  },
  {
    name: 'About dialog',
    open: async (page) => {
      await page.getByRole('button', { name: 'About' }).click();
      await expect(page.getByRole('dialog', { name: 'TINTVUE' })).toBeVisible();
    },
  },
  {
    name: 'licences page',
    open: async (page) => {
      await page.getByRole('button', { name: 'About' }).click();
      await page.getByRole('button', { name: 'View licenses' }).click();
      const first = page.getByRole('main').getByRole('button', { expanded: false }).first();
      await first.click();
      await expect(page.getByRole('main').getByRole('button', { expanded: true })).toHaveCount(1);
    },
  },
  {
    name: 'palette page',
    open: async (page) => {
      await page.getByRole('button', { name: 'Palettes' }).click();
      await expect(page.getByRole('radiogroup', { name: 'Palette Type' })).toBeVisible();
    },
  },
  {
    name: 'color details page',
    open: async (page) => {
      await page.getByRole('button', { name: 'Color details' }).click();
      await expect(page.getByRole('heading', { name: 'Contrast' })).toBeVisible();
    },
  },
  {
    name: 'contrast page',
    open: async (page) => {
      await page.getByRole('button', { name: 'Color details' }).click();
      await page.getByRole('button', { name: 'Check against…' }).click();
      // The sample shows the pair as chosen, failing or not; the page is looked at with a pair that reads.
      await page.getByRole('button', { name: 'Use nearest passing color' }).click();
      await expect(page.getByRole('heading', { name: 'Nearest passing' })).toHaveCount(0);
    },
  },
  {
    name: 'material theme page',
    open: async (page) => {
      await page.getByRole('button', { name: 'Color details' }).click();
      await page.getByRole('button', { name: 'Material theme' }).click();
      await expect(page.getByRole('heading', { name: 'Material Theme' })).toBeVisible();
      // The swatches follow the page's first frame; the roles say when they are all drawn.
      await expect(page.getByRole('region', { name: 'Color roles' })).toHaveAttribute('aria-busy', 'false');
    },
  },
  {
    name: 'photo page',
    open: async (page) => {
      // A photo of two flat areas.
      const buffer = await photoBytes(page, stripes(300, 200, ['#26A69A', '#FDD835']));
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Pick from photo' }).click();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer });
      await expect(page.getByRole('list', { name: 'Photo palette colors' }).getByRole('button')).toHaveCount(2);
    },
  },
  {
    name: 'privacy page',
    open: async (page) => {
      await openMenuEntry(page, 'Privacy Policy');
      await expect(page.getByRole('heading', { name: 'Privacy Policy' }).first()).toBeVisible();
    },
  },
  {
    name: 'terms page',
    open: async (page) => {
      await openMenuEntry(page, 'Terms of Service');
      await expect(page.getByText('1. Acceptance of Terms')).toBeVisible();
    },
  },
  {
    name: 'saved list',
    open: async (page) => {
      await openSavedTab(page);
      await expect(page.getByRole('heading', { name: '3 colors' })).toBeVisible();
    },
  },
  {
    name: 'saved, empty',
    seed: { saved: [] },
    open: async (page) => {
      await openSavedTab(page);
      await expect(page.getByText('No saved colors yet')).toBeVisible();
    },
  },
  {
    name: 'detail sheet',
    open: openDetailSheet,
  },
  {
    name: 'rename dialog',
    open: async (page) => {
      await openDetailSheet(page);
      await page.getByRole('button', { name: 'Rename' }).click();
      await expect(page.getByRole('dialog', { name: 'Rename Color' })).toBeVisible();
    },
  },
  {
    name: 'clear-all dialog',
    open: async (page) => {
      await openSavedTab(page);
      await page.getByRole('button', { name: 'Clear All' }).click();
      await expect(page.getByRole('dialog', { name: 'Clear All?' })).toBeVisible();
    },
  },
  {
    name: 'shared colors page',
    open: async (page) => {
      // Another address than the one loaded, so that the browser loads the page anew rather than only scrolling.
      await page.goto(`/?from=link${SHARED_FRAGMENT}`);
      await expect(page.getByRole('list', { name: 'Shared colors' }).getByRole('listitem')).toHaveCount(3);
    },
  },
  {
    name: 'shared color sheet',
    open: async (page) => {
      await page.goto(`/?from=link${SHARED_FRAGMENT}`);
      await page.getByRole('list', { name: 'Shared colors' }).getByText('#F37E21', { exact: true }).click();
      await expect(page.getByRole('dialog', { name: '#F37E21' })).toBeVisible();
    },
  },
  {
    name: 'backup page',
    open: async (page) => {
      await openBackupPage(page);
    },
  },
  {
    name: 'backup page with a file read',
    open: async (page) => {
      await openBackupPage(page);
      await page.locator('input[type=file]').setInputFiles({
        name: 'palette.gpl',
        mimeType: 'text/plain',
        buffer: Buffer.from('GIMP Palette\n255 0 0\tRed\n0 0 255\tBlue\n'),
      });
      await expect(page.getByText('2 colors, 0 already saved')).toBeVisible();
    },
  },
  {
    name: 'backup page with a bad file',
    open: async (page) => {
      await openBackupPage(page);
      await page
        .locator('input[type=file]')
        .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
];

/** The surface of that name. */
export function surface(name: string): Surface {
  const found = surfaces.find((s) => s.name === name);
  if (!found) throw new Error(`No surface named ${name}`);
  return found;
}

/** Starts the app with the surface's stored values and brings the surface up, at rest. */
export async function showSurface(page: Page, surface: Surface): Promise<void> {
  await seed(page, surface.seed);
  await page.goto('/');
  await surface.open(page);
  await settle(page);
}
