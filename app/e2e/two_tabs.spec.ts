import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support';
import {
  applyHex,
  openTab,
  recentSwatches,
  SAVED_KEY,
  saveCurrentColor,
  savedEntries,
  storedHistory,
  storedNames,
  storedText,
  THEME_KEY,
} from './store_helpers';

/** Two tabs of one browser on the app, the first opened before the second. */
async function twoTabs(page: Page, context: BrowserContext): Promise<[Page, Page]> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Save Color' })).toBeVisible();
  // The first tab marked the app as rated, so the second start shows no rate prompt.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('button', { name: 'Save Color' })).toBeVisible();
  return [page, other];
}

/** Brings the tab to the front, as the user does before acting in it; a tab behind draws no frames. */
async function front(tab: Page): Promise<Page> {
  await tab.bringToFront();
  return tab;
}

async function reloadToSaved(page: Page): Promise<void> {
  await front(page);
  await page.reload();
  await openTab(page, 'Saved');
}

test.describe('two tabs of the app', () => {
  test('saves, renames and deletes in either tab without undoing the other', async ({ page, context }) => {
    const [a, b] = await twoTabs(page, context);
    // B holds the saved list (empty) before A changes it.
    await openTab(b, 'Saved');
    await expect(b.getByText('No saved colors yet')).toBeVisible();

    await saveCurrentColor(await front(a), 'From A');
    await expect(savedEntries(b)).toHaveText([/From A/]);

    await openTab(await front(b), 'Picker');
    await applyHex(b, 'FF8800');
    await saveCurrentColor(b, 'From B');
    await expect.poll(() => storedNames(a)).toEqual(['From B', 'From A']);
    await openTab(await front(a), 'Saved');
    await expect(savedEntries(a)).toHaveText([/From B.*#FF8800/, /From A.*#2196F3/]);
    for (const tab of [a, b]) {
      await reloadToSaved(tab);
      await expect(savedEntries(tab)).toHaveText([/From B/, /From A/]);
    }

    await front(a);
    await savedEntries(a).filter({ hasText: 'From A' }).getByText('From A').tap();
    await a.getByRole('dialog', { name: 'From A' }).getByRole('button', { name: 'Rename' }).tap();
    const rename = a.getByRole('dialog', { name: 'Rename Color' });
    await rename.getByLabel('Color name').fill('Renamed in A');
    await rename.getByRole('button', { name: 'Save' }).tap();
    await expect(rename).toBeHidden();

    await front(b);
    await savedEntries(b).filter({ hasText: 'From B' }).getByRole('button', { name: 'Delete', exact: true }).tap();
    await expect.poll(() => storedNames(b)).toEqual(['Renamed in A']);
    for (const tab of [a, b]) await expect(savedEntries(tab)).toHaveText([/Renamed in A/]);

    // A later change in A carries B's deletion along instead of writing back its older list.
    await openTab(await front(a), 'Picker');
    await saveCurrentColor(a, 'Third');
    await expect.poll(() => storedNames(a)).toEqual(['Third', 'Renamed in A']);
    await expect(savedEntries(b)).toHaveText([/Third/, /Renamed in A/]);
    for (const tab of [a, b]) {
      await reloadToSaved(tab);
      await expect(savedEntries(tab)).toHaveText([/Third/, /Renamed in A/]);
    }
  });

  for (const [way, clear] of [
    ['clears the whole store', () => window.localStorage.clear()],
    ['removes the saved list', () => window.localStorage.removeItem('tintvue_saved_colors')],
  ] as const) {
    test(`follows at once when the other tab ${way}, and its next save does not bring the old list back`, async ({
      page,
      context,
    }) => {
      const [a, b] = await twoTabs(page, context);
      await saveCurrentColor(await front(a), 'Old');
      await openTab(a, 'Saved');
      await expect(savedEntries(a)).toHaveText([/Old/]);

      await (await front(b)).evaluate(clear);
      await expect(a.getByText('No saved colors yet')).toBeVisible();

      await openTab(await front(a), 'Picker');
      await saveCurrentColor(a, 'New');
      await expect.poll(() => storedNames(a)).toEqual(['New']);
      await reloadToSaved(a);
      await expect(savedEntries(a)).toHaveText([/New/]);
    });
  }

  test('a recent list cleared in one tab stays cleared when the other picks', async ({ page, context }) => {
    const [a, b] = await twoTabs(page, context);
    await applyHex(await front(a), '112233');
    await applyHex(await front(b), '445566');
    await applyHex(await front(a), '778899');
    await expect.poll(() => storedHistory(a)).toEqual(['#778899', '#445566', '#112233']);
    await expect(recentSwatches(b)).toHaveCount(3);

    await a.getByRole('region', { name: 'Recent Colors' }).getByRole('button', { name: 'Clear' }).tap();
    await expect(a.getByRole('region', { name: 'Recent Colors' })).toHaveCount(0);
    await expect(b.getByRole('region', { name: 'Recent Colors' })).toHaveCount(0);

    await applyHex(await front(b), 'ABCDEF');
    await expect.poll(() => storedHistory(b)).toEqual(['#ABCDEF']);
    for (const tab of [a, b]) await expect(recentSwatches(tab)).toHaveAccessibleName('#ABCDEF');
    await (await front(a)).reload();
    await expect(recentSwatches(a)).toHaveCount(1);
  });

  test('the theme chosen in one tab is followed by the other', async ({ page, context }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    const [a, b] = await twoTabs(page, context);
    await b.emulateMedia({ colorScheme: 'light' });
    const bar = (tab: Page) => tab.locator('header').first();
    const light = 'rgb(33, 150, 243)';
    const dark = 'rgb(30, 30, 46)';
    await expect(bar(b)).toHaveCSS('background-color', light);

    await (await front(a)).getByRole('button', { name: 'Toggle theme' }).tap();
    await expect(bar(a)).toHaveCSS('background-color', dark);
    await expect(bar(b)).toHaveCSS('background-color', dark);

    // B toggles from the dark it took over, not from the system mode it started in.
    await (await front(b)).getByRole('button', { name: 'Toggle theme' }).tap();
    await expect(bar(b)).toHaveCSS('background-color', light);
    await expect(bar(a)).toHaveCSS('background-color', light);
    await expect.poll(() => storedText(a, THEME_KEY)).toBe('1');
  });
});

/**
 * Clicks each control at its wall-clock time, from inside its page: each page waits on its own thread, so that two
 * tabs act within a fraction of a millisecond of the times asked for; gives the times at which they clicked.
 */
function clickAt(...clicks: (readonly [Locator, number])[]): Promise<number[]> {
  return Promise.all(
    clicks.map(([control, at]) =>
      control.evaluate((element, time) => {
        while (Date.now() < time) {
          // Waits without giving the thread away, which a timer in a tab behind would round to a second.
        }
        const clicked = performance.timeOrigin + performance.now();
        (element as HTMLElement).click();
        return clicked;
      }, at),
    ),
  );
}

/** Puts the saved list under its key and reloads both tabs onto it. */
async function startOver(tabs: readonly Page[], saved: readonly object[]): Promise<void> {
  const text = JSON.stringify(saved);
  await tabs[0]!.evaluate(([key, value]) => localStorage.setItem(key!, value!), [SAVED_KEY, text]);
  for (const tab of tabs) {
    await expect.poll(() => storedText(tab, SAVED_KEY)).toBe(text);
    await tab.reload();
  }
}

/** The sorted names of the stored list, as each of the tabs reads it. */
async function sortedNamesInBoth(a: Page, b: Page): Promise<string[][]> {
  return [(await storedNames(a)).toSorted(), (await storedNames(b)).toSorted()];
}

const keep = { id: '1700000000000002', name: 'Keep', colorValue: 0xff112233, createdAt: '2024-05-06T07:08:09.123456' };
const doomed = { id: '1700000000000001', name: 'Doomed', colorValue: 0xff445566, createdAt: '2024-05-06T07:08:09.123456' };
const runs = 20;

test.describe('two tabs changing the saved list at the same moment', () => {
  test.setTimeout(180_000);

  test('Save all in one tab and a deletion in the other keep both, run after run', async ({ page, context }) => {
    const [a, b] = await twoTabs(page, context);
    const shared = ['2196F3', 'F37E21', '4CAF50', '9C27B0', 'FFEB3B'];
    for (let run = 0; run < runs; run++) {
      await startOver([a, b], [keep, doomed]);
      await a.goto(`/?run=${run}#share?colors=${shared.join(',')}&name=Five`);
      await openTab(await front(b), 'Saved');
      await expect(savedEntries(b)).toHaveCount(2);
      const at = Date.now() + 300;
      // Up to 5 ms apart, either tab first.
      const gap = (run % 11) - 5;
      const [saved, deleted] = await clickAt(
        [a.getByRole('button', { name: 'Save all' }), at],
        [savedEntries(b).filter({ hasText: 'Doomed' }).getByRole('button', { name: 'Delete', exact: true }), at + gap],
      );
      await expect(a.getByText('Saved 5 colors')).toBeVisible();

      const expected = [...shared.map((hex) => `Five - #${hex}`), 'Keep'].toSorted();
      await expect
        .poll(() => sortedNamesInBoth(a, b), `run ${run}, deleted ${(deleted! - saved!).toFixed(2)} ms after saving`)
        .toEqual([expected, expected]);
      // Each tab shows what is stored.
      await expect(savedEntries(b)).toHaveCount(6);
      await expect(savedEntries(b).filter({ hasText: 'Doomed' })).toHaveCount(0);
      await (await front(a)).getByRole('button', { name: 'Back', exact: true }).click();
      await openTab(a, 'Saved');
      await expect(savedEntries(a)).toHaveCount(6);
    }
  });

  // The same file twice would rightly add its colours once: a colour of the same value and name is saved already.
  test('two palette files restored in the two tabs at once both land, run after run', async ({ page, context }) => {
    const [a, b] = await twoTabs(page, context);
    const gpl = (prefix: string, offset: number) =>
      ['GIMP Palette', `Name: ${prefix}`, '#']
        .concat(Array.from({ length: 50 }, (_, i) => `${i * 5} ${255 - i * 5} ${(i * 37 + offset) % 256}\t${prefix} ${i}`))
        .join('\n');
    const files = [gpl('Color', 0), gpl('Other', 101)];
    for (let run = 0; run < runs; run++) {
      await startOver([a, b], [keep]);
      for (const [index, tab] of [a, b].entries()) {
        await openTab(await front(tab), 'Saved');
        await tab.getByRole('button', { name: 'Back up or restore' }).click();
        const [chooser] = await Promise.all([
          tab.waitForEvent('filechooser'),
          tab.getByRole('button', { name: 'Choose a file' }).click(),
        ]);
        await chooser.setFiles({
          name: `fifty-${index}.gpl`,
          mimeType: 'application/octet-stream',
          buffer: Buffer.from(files[index]!),
        });
        await expect(tab.getByText('50 colors, 0 already saved')).toBeVisible();
      }
      const at = Date.now() + 300;
      const [inA, inB] = await clickAt(...[a, b].map((tab) => [tab.getByRole('button', { name: 'Add to saved' }), at] as const));

      const expected = [...Array.from({ length: 50 }, (_, i) => [`Color ${i}`, `Other ${i}`]).flat(), 'Keep'].toSorted();
      await expect
        .poll(() => sortedNamesInBoth(a, b), `run ${run}, ${(inB! - inA!).toFixed(2)} ms apart`)
        .toEqual([expected, expected]);
      for (const tab of [a, b]) {
        await (await front(tab)).getByRole('button', { name: 'Back', exact: true }).click();
        await expect(tab.getByRole('heading', { name: '101 colors' })).toBeVisible();
      }
    }
  });
});
