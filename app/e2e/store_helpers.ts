import type { Page } from '@playwright/test';
import { expect } from './support';

/** A stored record as the browser tests look at it. */
export interface StoredRecord {
  readonly id: string;
  readonly name: string;
  readonly colorValue: number;
  readonly createdAt: string;
}

export const SAVED_KEY = 'tintvue_saved_colors';
export const HISTORY_KEY = 'tintvue_history';
export const THEME_KEY = 'tintvue_theme_mode';

/**
 * Writes raw text under keys of the page's localStorage before the app's first script runs: on every load,
 * or with `once` on the tab's first load only, so that a reload finds what the app has written since.
 */
export async function storeBeforeStart(
  page: Page,
  values: Readonly<Record<string, string>>,
  { once = false }: { once?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ entries, once }) => {
      if (once) {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
      }
      for (const [key, text] of entries) localStorage.setItem(key, text);
    },
    { entries: Object.entries(values), once },
  );
}

/** The notice the app shows when a write does not fit. */
export const FULL_NOTICE = 'Storage is full — recent changes may not be kept';
const FILLER = 'filler_';

/**
 * Fills the origin's localStorage until not even one more character fits, then frees room for about `room`
 * characters; returns how many filler keys it took.
 */
export function fillStorage(page: Page, room = 0): Promise<number> {
  return page.evaluate(
    ({ prefix, room }) => {
      const spare = `${prefix}room`;
      if (room > 0) localStorage.setItem(spare, 'x'.repeat(room));
      let keys = 0;
      for (let size = 1 << 20; size >= 1;) {
        try {
          localStorage.setItem(`${prefix}${keys}`, 'x'.repeat(size));
          keys++;
        } catch {
          size = Math.floor(size / 2);
        }
      }
      localStorage.removeItem(spare);
      return keys;
    },
    { prefix: FILLER, room },
  );
}

/** Removes what `fillStorage` wrote. */
export function freeStorage(page: Page): Promise<void> {
  return page.evaluate((prefix) => {
    for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
  }, FILLER);
}

/** The raw text under a key of the page's localStorage. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** The records of a stored list; an absent key reads as the empty list. */
export async function storedRecords(page: Page, key: string): Promise<StoredRecord[]> {
  return JSON.parse((await storedText(page, key)) ?? '[]') as StoredRecord[];
}

/** The names of the stored saved list, in order. */
export async function storedNames(page: Page): Promise<string[]> {
  return (await storedRecords(page, SAVED_KEY)).map((record) => record.name);
}

/** The codes of the stored recent list, newest first. */
export async function storedHistory(page: Page): Promise<string[]> {
  return (await storedRecords(page, HISTORY_KEY)).map((record) => hexOf(record.colorValue));
}

/** "#RRGGBB" of an ARGB value. */
export const hexOf = (value: number): string => `#${value.toString(16).padStart(8, '0').slice(2).toUpperCase()}`;

/** The entries of the Saved tab's list that are in the DOM. */
export const savedEntries = (page: Page) => page.getByRole('list', { name: 'Saved colors' }).getByRole('listitem');

/** The recent-colour swatches, newest first. */
export const recentSwatches = (page: Page) =>
  page.getByRole('region', { name: 'Recent Colors' }).getByRole('button', { name: /^#/ });

/** The codes of the recent-colour swatches, newest first. */
export function swatchNames(page: Page): Promise<(string | null)[]> {
  return recentSwatches(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
}

/** The colour the picker screen shows, as "#RRGGBB". */
export async function shownHex(page: Page): Promise<string> {
  return (
    (await page
      .getByRole('button', { name: /^Copy HEX / })
      .locator('[data-value]')
      .textContent()) ?? ''
  );
}

export async function openTab(page: Page, tab: 'Picker' | 'Saved'): Promise<void> {
  await page.getByRole('button', { name: tab, exact: true }).tap();
  await expect(page.getByRole('button', { name: tab, exact: true })).toHaveAttribute('aria-current', 'page');
}

/** Types a code into the hex field and applies it with the check button. */
export async function applyHex(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Hex code' }).fill(code);
  await page.getByRole('button', { name: 'Apply hex code' }).tap();
  await expect(page.getByRole('button', { name: `Copy HEX #${code.toUpperCase()}` })).toBeVisible();
}

/** Saves the current colour from the picker under the name, and waits for the dialog to close. */
export async function saveCurrentColor(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Save Color' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Save Color' });
  await dialog.getByRole('textbox', { name: 'Color name' }).fill(name);
  await dialog.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(dialog).toBeHidden();
}

/** Collects what the page reports as errors: console errors and uncaught exceptions. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  return errors;
}

/** Waits until a service worker controls the page, as it does on the first visit once installed. */
export async function waitForWorkerControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve()));
  });
}
