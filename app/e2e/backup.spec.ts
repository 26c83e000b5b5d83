/*
 * Checks the backup page in a real browser, from the saved list out to files and from files back
 * into the list. The helpers open the page, catch a download and hand over a file; the tests then
 * compare what the page says with the text stored under SAVED_KEY. Order matters: seeding and init
 * scripts come before the first goto, because the app reads them as it loads, while storage is
 * filled once the backup page is open. A restore has two steps, a preview after the file is chosen
 * and a write after the button is pressed, and many tests look at the state between them.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { parseAse } from '../src/models/ase_palette';
import { parseGpl } from '../src/models/gimp_palette';
import { expect, test } from './support';
import { FULL_NOTICE, SAVED_KEY, fillStorage, openTab, savedEntries, storedNames, storedText } from './store_helpers';
import { seed, seededSaved } from './surfaces';

/** Takes the system share sheet away, as on a desktop browser, so that every export is a download. */
async function withoutShareSheet(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before goto.
  await page.addInitScript(() => {
    // Defined on the prototype, where the browser keeps these methods, so that navigator itself
    // reads undefined.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
  });
}

async function openBackup(page: Page): Promise<void> {
  await openTab(page, 'Saved');
  const fromList = page.getByRole('button', { name: 'Back up or restore' });
  const fromEmpty = page.getByRole('button', { name: 'Restore from a backup' });
  // The way in has one label when the list holds colours and another when it is empty; or() taps
  // whichever is there, so callers need not know the state of the list.
  await fromList.or(fromEmpty).tap();
  await expect(page.getByRole('heading', { name: 'Backup & Restore' })).toBeVisible();
}

async function downloadOf(page: Page, label: string): Promise<{ name: string; bytes: Buffer }> {
  // The wait starts together with the tap. Awaiting the tap first could let the download event
  // pass before anyone listens.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: label }).tap()]);
  return { name: (download as Download).suggestedFilename(), bytes: await readFile(await (download as Download).path()) };
}

async function chooseFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  // As with downloads, the listener has to be in place before the tap that opens the chooser.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choose a file' }).tap(),
  ]);
  // The same neutral type goes with each file, so the app can tell formats apart only by name and
  // content.
  await chooser.setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

/**
 * Read from the page's clock and time zone, which may differ from those of the test process.
 * Months count from zero, hence the + 1, and padding turns 2025, 7, 4 into 2025-07-04.
 */
const browserDate = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });

test.describe('back up', () => {
  test('each format downloads as a dated file with the saved colours', async ({ page }) => {
    await seed(page);
    await withoutShareSheet(page);
    await page.goto('/');
    await openBackup(page);
    const stamp = `tintvue-colors-${await browserDate(page)}`;

    const json = await downloadOf(page, 'TINTVUE backup (.json)');
    expect(json.name).toBe(`${stamp}.json`);
    // The .json export has to be the stored text itself, character for character, not merely equal
    // once parsed.
    expect(json.bytes.toString('utf8')).toBe(await storedText(page, SAVED_KEY));

    const ase = await downloadOf(page, 'Adobe swatch exchange (.ase)');
    expect(ase.name).toBe(`${stamp}.ase`);
    // The palette formats carry only a name and a colour, so ids and creation times are left out
    // of the comparison, while the order still counts.
    const expected = seededSaved.map((record) => ({ name: record.name, color: record.colorValue }));
    expect(parseAse(new Uint8Array(ase.bytes))).toEqual({ ok: true, colors: expected });

    const gpl = await downloadOf(page, 'GIMP palette (.gpl)');
    expect(gpl.name).toBe(`${stamp}.gpl`);
    expect(parseGpl(gpl.bytes.toString('utf8'))).toEqual({ ok: true, colors: expected });

    const css = await downloadOf(page, 'CSS custom properties (.css)');
    expect(css.name).toBe(`${stamp}.css`);
    expect(css.bytes.toString('utf8')).toBe(
      ':root {\n  --ocean: #2196f3;\n  --sunset-over-the-harbour-on-a-long-summer-evening-in-the-south: #f37e21;\n  --leaf: #4caf50;\n}\n',
    );

    const txt = await downloadOf(page, 'Hex list (.txt)');
    expect(txt.name).toBe(`${stamp}.txt`);
    expect(txt.bytes.toString('utf8')).toBe(
      '#2196F3 Ocean\n#F37E21 Sunset over the harbour on a long summer evening in the south\n#4CAF50 Leaf\n',
    );
  });

  test('the .css file keeps emoji and combining marks in names, as identifiers the page reads without escapes', async ({
    page,
  }) => {
    // Ids run from '1' to '3' and the colours are picked by the same index, so each name stays
    // paired with its own colour.
    const saved = ['🌊 Ocean 🐳', 'नमस्ते', 'Café crème'].map((name, i) => ({
      id: String(i + 1),
      name,
      colorValue: [0xff2196f3, 0xfff37e21, 0xff4caf50][i]!,
      createdAt: '2024-01-01T10:00:00.000',
    }));
    await seed(page, { saved });
    await withoutShareSheet(page);
    await page.goto('/');
    await openBackup(page);
    const css = (await downloadOf(page, 'CSS custom properties (.css)')).bytes.toString('utf8');
    // The browser's own CSS parser is the judge: a name that broke the syntax would be missing
    // from the list or come out changed. CSS.escape returning its input unchanged shows that the
    // property name needs no backslashes.
    const read = await page.evaluate((text) => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(text);
      const style = (sheet.cssRules[0] as CSSStyleRule).style;
      return Array.from(style, (property) => ({
        property,
        value: style.getPropertyValue(property).trim(),
        isEscapeFree: CSS.escape(property) === property,
      }));
    }, css);
    expect(read).toEqual([
      { property: '--🌊-ocean-🐳', value: '#2196f3', isEscapeFree: true },
      { property: '--नमस्ते', value: '#f37e21', isEscapeFree: true },
      { property: '--café-crème', value: '#4caf50', isEscapeFree: true },
    ]);
  });

  test('where files can be shared, the file goes to the share sheet instead', async ({ page }) => {
    await seed(page);
    // Stands in for a system share sheet: canShare agrees to anything, and share records the files
    // and resolves at once, as if the user had finished sharing.
    await page.addInitScript(() => {
      const sheet = window as unknown as { sharedFiles: { name: string; text: Promise<string> }[] };
      sheet.sharedFiles = [];
      Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          // text() gives a promise, which is stored as it is so that share can return without
          // waiting; the poll below awaits it.
          for (const file of data.files ?? []) sheet.sharedFiles.push({ name: file.name, text: file.text() });
          return Promise.resolve();
        },
      });
    });
    await page.goto('/');
    await openBackup(page);
    let downloads = 0;
    // Counting starts before the tap, so a download made alongside the share would be noticed.
    page.on('download', () => downloads++);
    await page.getByRole('button', { name: 'Hex list (.txt)' }).tap();
    // Sharing may finish after the tap has returned, so the list is polled. Only the first line of
    // the file is compared, which is enough to tell that the right export went out.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const files = (window as unknown as { sharedFiles: { name: string; text: Promise<string> }[] }).sharedFiles;
          return Promise.all(files.map(async (file) => [file.name, (await file.text).split('\n')[0]]));
        }),
      )
      .toEqual([[`tintvue-colors-${await browserDate(page)}.txt`, '#2196F3 Ocean']]);
    expect(downloads).toBe(0);
  });
});

test.describe('restore', () => {
  test('a .json backup restored into a fresh profile gives back the stored text byte for byte', async ({
    page,
    browser,
    baseURL,
  }) => {
    await seed(page);
    await withoutShareSheet(page);
    await page.goto('/');
    await openBackup(page);
    const backup = await downloadOf(page, 'TINTVUE backup (.json)');

    // A new context has storage of its own, so the list starts empty there. hasTouch is needed
    // because the helpers use tap(), which fails without touch support.
    const fresh = await browser.newContext({ baseURL, isMobile: true, hasTouch: true, viewport: { width: 412, height: 915 } });
    try {
      const other = await fresh.newPage();
      await other.goto('/');
      await openBackup(other);
      await chooseFile(other, backup.name, backup.bytes);
      await expect(other.getByText('3 colors, 0 already saved')).toBeVisible();
      // Choosing a file only shows a preview; the key must still be absent until the button is
      // pressed.
      await expect.poll(() => storedText(other, SAVED_KEY)).toBeNull();
      await other.getByRole('button', { name: 'Add to saved' }).tap();
      await expect(other.getByText('Added 3 colors')).toBeVisible();
      await expect.poll(() => storedText(other, SAVED_KEY)).toBe(backup.bytes.toString('utf8'));
    } finally {
      // The test opened this context itself, so it closes it even when an expectation above fails.
      await fresh.close();
    }
  });

  test('into a list that holds some of the records, only the new ones are added, by time, and nothing goes', async ({ page }) => {
    const [ocean, sunset, leaf] = seededSaved;
    // Stands for a record that the file lacks; it must survive the restore.
    const mine = { id: '1800000000000000', name: 'Mine', colorValue: 0xff000000, createdAt: '2027-01-01T00:00:00.000' };
    await seed(page, { saved: [mine, sunset!] });
    await page.goto('/');
    await openBackup(page);
    await chooseFile(page, 'old.json', Buffer.from(JSON.stringify([ocean, sunset, leaf])));
    await expect(page.getByText('3 colors, 1 already saved')).toBeVisible();
    await page.getByRole('button', { name: 'Add to saved' }).tap();
    await expect(page.getByText('Added 2 colors')).toBeVisible();
    // Ocean lands between the two records already held and leaf after them, so this is a merge
    // into place, not an append. Sunset, present on both sides, appears once.
    await expect.poll(() => storedText(page, SAVED_KEY)).toBe(JSON.stringify([mine, ocean, sunset, leaf]));

    // The same file again has nothing new: the button is off and nothing changes.
    await chooseFile(page, 'old.json', Buffer.from(JSON.stringify([ocean, sunset, leaf])));
    await expect(page.getByText('3 colors, 3 already saved')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add to saved' })).toBeDisabled();
  });

  test('a palette file gets new records on top, in its own order', async ({ page }) => {
    await seed(page);
    await page.goto('/');
    await openBackup(page);
    await chooseFile(page, 'brand.gpl', Buffer.from('GIMP Palette\nName: Brand\n#\n255 0 0\tRed\n0 0 255\tBlue\n'));
    await expect(page.getByText('2 colors, 0 already saved')).toBeVisible();
    await page.getByRole('button', { name: 'Add to saved' }).tap();
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    // Both new entries stand above the seeded ones, and Red stays before Blue as in the file.
    await expect(savedEntries(page)).toHaveText([/Red/, /Blue/, /Ocean/, /Sunset/, /Leaf/]);
  });

  const damagedAse = Buffer.from([...Buffer.from('ASEF'), 0, 1, 0, 0, 0, 0, 0, 2, 0, 1, 0, 0, 0, 40, 0, 3]);
  // Each row gives the title, the file name, the bytes and a part of the expected alert. The last
  // file is one byte over the limit: 10 * 1024 * 1024 + 1 = 10485761 bytes, all spaces.
  for (const [fault, name, bytes, message] of [
    ['not one of the formats', 'photo.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), 'This is not a TINTVUE backup'],
    [
      'a backup that does not decode',
      'b.json',
      Buffer.from('[{"id":"1","name":"x","colorValue":1.0,"createdAt":"2025-01-01T00:00"}]'),
      'damaged',
    ],
    ['a broken .ase', 'p.ase', damagedAse, 'damaged'],
    ['a file without colours', 'b.json', Buffer.from('[]'), 'This file holds no colors.'],
    ['a text without colours', 'notes.txt', Buffer.from('Dear team,\nhere are the colours.\n'), 'No colors found in this file.'],
    ['a file over 10 MB', 'big.json', Buffer.alloc(10 * 1024 * 1024 + 1, 0x20), 'over 10 MB'],
  ] as const) {
    test(`${fault} gives a clear message and changes nothing`, async ({ page }) => {
      await seed(page);
      await page.goto('/');
      await openBackup(page);
      // Taken before the file is chosen, so the comparison at the end covers the whole attempt.
      const before = await storedText(page, SAVED_KEY);
      await chooseFile(page, name, bytes);
      await expect(page.getByRole('alert')).toContainText(message);
      await expect(page.getByRole('alert')).toContainText('Nothing was changed.');
      // A refused file must leave no way to go on with the restore.
      await expect(page.getByRole('button', { name: 'Add to saved' })).toHaveCount(0);
      await expect.poll(() => storedText(page, SAVED_KEY)).toBe(before);
    });
  }

  test('a backup that repeats an id adds that record once, so that its entries stay apart', async ({ page }) => {
    const [ocean] = seededSaved;
    await seed(page, { saved: [] });
    await page.goto('/');
    await openBackup(page);
    // Three records share one id under different names. The first one wins, so the count reads 3
    // colors with 2 repeated, and 3 - 2 = 1 is added.
    const copies = [ocean!, { ...ocean!, name: 'Ocean copy' }, { ...ocean!, name: 'Ocean again' }];
    await chooseFile(page, 'b.json', Buffer.from(JSON.stringify(copies)));
    await expect(page.getByText('3 colors, 0 already saved, 2 repeated')).toBeVisible();
    await page.getByRole('button', { name: 'Add to saved' }).tap();
    await expect(page.getByText('Added 1 color', { exact: true })).toBeVisible();
    expect(await storedText(page, SAVED_KEY)).toBe(JSON.stringify([ocean]));
  });

  test('a palette file restored again adds nothing, and two taps at once add once', async ({ page }) => {
    await seed(page);
    await page.goto('/');
    await openBackup(page);
    const palette = Buffer.from('GIMP Palette\nName: Brand\n#\n255 0 0\tRed\n0 0 255\tBlue\n');
    await chooseFile(page, 'brand.gpl', palette);
    await expect(page.getByText('2 colors, 0 already saved')).toBeVisible();
    // Both presses land in one task, before the page can redraw.
    await page.getByRole('button', { name: 'Add to saved' }).evaluate((button: HTMLElement) => {
      // Two tap() calls would each be a round trip to the browser, giving the page time to disable
      // the button in between.
      button.click();
      button.click();
    });
    await expect(page.getByText('Added 2 colors')).toBeVisible();
    // Had the second press counted, Red and Blue would stand here twice.
    expect(await storedNames(page)).toEqual(['Red', 'Blue', 'Ocean', expect.stringMatching(/^Sunset/), 'Leaf']);

    // The rows hold a colour and a name but no id, and still both have to be recognised as saved
    // on the second reading.
    await chooseFile(page, 'brand.gpl', palette);
    await expect(page.getByText('2 colors, 2 already saved')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add to saved' })).toBeDisabled();
    // The message of the earlier restore must be gone once a new file is on show.
    await expect(page.getByText('Added 2 colors')).toHaveCount(0);
  });

  test('a file larger than the room left offers the colours that fit, and they are kept', async ({ page }) => {
    await page.goto('/');
    await openBackup(page);
    // Has to come before the file is chosen, because the offer is worked out from the room found
    // at that point.
    await fillStorage(page, 600);
    // The index is a single digit from 0 to 9, so the codes run from #000000 to #000009, ten
    // different colours in six-digit form.
    const colors = Array.from({ length: 10 }, (_, i) => `#00000${i} Shade ${i}\n`).join('');
    await chooseFile(page, 'shades.txt', Buffer.from(colors));
    const offer = page.getByText(/^Only (\d+) of the 10 colors not saved yet fit in the storage left on this device\.$/);
    await expect(offer).toBeVisible();
    // The number is read from the page because it depends on how much room is left. If the pattern
    // did not match, Number(undefined) would give NaN and the next check would fail.
    const fits = Number(/Only (\d+)/.exec((await offer.textContent()) ?? '')?.[1]);
    expect(fits).toBeGreaterThan(0);
    expect(fits).toBeLessThan(10);
    await expect(page.getByRole('button', { name: 'Add to saved' })).toHaveCount(0);
    await page.getByRole('button', { name: `Add only those ${fits}` }).tap();
    await expect(page.getByText(`Added ${fits} colors`)).toBeVisible();
    await expect(page.getByText(FULL_NOTICE)).toHaveCount(0);
    // A reload drops what the page holds in memory, so the entries counted next come from storage.
    await page.reload();
    await openTab(page, 'Saved');
    await expect(savedEntries(page)).toHaveCount(fits);
    // The colours kept are the first ones of the file, in file order: with 4 that fit, Shade 0 to
    // Shade 3.
    expect(await storedNames(page)).toEqual(Array.from({ length: fits }, (_, i) => `Shade ${i}`));
  });

  test('a restore that leaves little room tells how much is left after its success, on the page itself', async ({ page }) => {
    await page.goto('/');
    await openBackup(page);
    // Room for the file's colours, and for a few hundred more.
    await fillStorage(page, 40_000);
    // Starting at 16 keeps the hex part at two digits: 0 gives 10 and 19 gives 23, so the codes
    // run from #000010 to #000023.
    const colors = Array.from({ length: 20 }, (_, i) => `#0000${(i + 16).toString(16)} Shade ${i}\n`).join('');
    await chooseFile(page, 'shades.txt', Buffer.from(colors));
    await page.getByRole('button', { name: 'Add to saved' }).tap();
    await expect(page.getByText('Added 20 colors')).toBeVisible();
    // The longer timeout allows for this notice appearing only after the success message has had
    // its turn.
    await expect(page.getByText(/^Storage is nearly full — room for about \d+ more colors$/)).toBeVisible({ timeout: 10_000 });
    // The page it would lead to is the one open.
    await expect(page.getByRole('button', { name: 'Back up or restore' })).toHaveCount(0);
    expect(await storedNames(page)).toHaveLength(20);
  });

  test('when nothing fits, the file can only be put aside', async ({ page }) => {
    await seed(page);
    await page.goto('/');
    await openBackup(page);
    await fillStorage(page);
    const before = await storedText(page, SAVED_KEY);
    await chooseFile(page, 'brand.gpl', Buffer.from('GIMP Palette\n255 0 0\tRed\n0 0 255\tBlue\n'));
    await expect(page.getByText('None of the 2 colors not saved yet fit in the storage left on this device.')).toBeVisible();
    // The pattern covers both buttons, the one that adds everything and the one that adds only
    // what fits.
    await expect(page.getByRole('button', { name: /^Add/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.getByRole('status')).toHaveCount(0);
    expect(await storedText(page, SAVED_KEY)).toBe(before);
  });

  test('a restore that fills the store anyway tells of the full store before its success', async ({ page }) => {
    await page.goto('/');
    await openBackup(page);
    await chooseFile(page, 'b.json', Buffer.from(JSON.stringify(seededSaved)));
    // Waiting for the preview makes sure the file was weighed while there was still room; filling
    // the storage earlier would lead to the offer for a full store instead.
    await expect(page.getByText('3 colors, 0 already saved')).toBeVisible();
    // The room shrinks after the file was weighed, as when another tab saves meanwhile.
    await fillStorage(page);
    await page.getByRole('button', { name: 'Add to saved' }).tap();
    await expect(page.getByText(FULL_NOTICE)).toBeVisible();
    // The pair of checks proves the order: success is not visible while the full-store notice is
    // up, and appears later, within the longer timeout.
    await expect(page.getByText('Added 3 colors')).toBeHidden();
    await expect(page.getByText('Added 3 colors')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(savedEntries(page)).toHaveCount(3);
    // The three entries are on the page but nothing was written under the key, so at this point
    // they live in memory only.
    await expect.poll(() => storedText(page, SAVED_KEY)).toBeNull();
  });

  test('a text of two million lines is read with progress and stores what it promised', async ({ page }) => {
    await seed(page, { saved: [] });
    await page.goto('/');
    await openBackup(page);
    // Progress texts come and go too quickly to be caught reliably by polling, so an observer set
    // up before the file is chosen notes each one. The array on window is the same object the
    // observer fills, which lets the test read it afterwards.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { statusTexts: string[] }).statusTexts = seen;
      new MutationObserver(() => {
        for (const status of document.querySelectorAll('[role="status"]')) seen.push(status.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // Each line is 5 bytes, so the file has 10000000 bytes and stays below the 10485760 that the
    // page accepts.
    await chooseFile(page, 'many.txt', Buffer.from('#abc\n'.repeat(2_000_000)));
    // All lines hold the same colour, so 2000000 - 1 = 1999999 are repeats and one colour is left
    // to add.
    await expect(page.getByText('2000000 colors, 0 already saved, 1999999 repeated')).toBeVisible({ timeout: 30_000 });
    const seen = await page.evaluate(() => (window as unknown as { statusTexts: string[] }).statusTexts);
    expect(seen.some((text) => /Reading… \d+ %/.test(text))).toBe(true);
    await page.getByRole('button', { name: 'Add to saved' }).tap();
    await expect(page.getByText('Added 1 color', { exact: true })).toBeVisible();
    // The short code #abc is widened to #AABBCC, which also serves as the name because the line
    // gives none.
    expect(await storedNames(page)).toEqual(['#AABBCC']);
  });
});
