// Restoring big files: the longest task on the page's thread from the choice of the file until the notice of
// what was added.
/* global window -- functions handed to page.evaluate run in the page */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openAppAsRatedUser } from './browser.mjs';
import { watchLongTasks } from './photo.mjs';

/** The files restored, each just under the 10 MB a restore takes. */
export const RESTORE_FILES = {
  // Two million lines of one colour: every line but the first is a repeat.
  lines: { name: 'lines.txt', text: () => '#abc\n'.repeat(2_000_000) },
  // 70 000 records, about twice what the store holds: the restore offers the part that fits.
  backup: {
    name: 'backup.json',
    text: () =>
      JSON.stringify(
        Array.from({ length: 70_000 }, (_, i) => ({
          id: String(1_700_000_000_000_000 + i),
          name: `Colour number ${i} with a longer name`,
          colorValue: 0xff000000 + i,
          createdAt: '2025-07-01T12:34:56.789012',
        })),
      ),
  },
};

/** The file whose reading and adding are timed apart: ten thousand records of a backup, all of them new. */
export const SPLIT_FILE = 'tenThousand';
RESTORE_FILES[SPLIT_FILE] = {
  name: 'backup-10000.json',
  text: () =>
    JSON.stringify(
      Array.from({ length: 10_000 }, (_, i) => ({
        id: String(1_700_000_000_000_000 + i),
        name: `#${(i * 40503 + 0x123456).toString(16).slice(-6).toUpperCase()}`,
        colorValue: (0xff000000 | ((i * 40503 + 0x123456) & 0xffffff)) >>> 0,
        createdAt: '2025-07-01T12:34:56.789012',
      })),
    ),
};

/** Writes the files once, into a folder of their own; returns their paths and the function that removes them. */
export function writeRestoreFiles() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-restore-'));
  const paths = {};
  for (const [key, file] of Object.entries(RESTORE_FILES)) {
    paths[key] = join(dir, file.name);
    writeFileSync(paths[key], file.text());
  }
  return { paths, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

// Long tasks are reported a little after they end.
const reported = (page) => page.waitForTimeout(300).then(() => page.evaluate(() => window.benchPhoto.longestTask));

/**
 * One restore of the file at `path` into empty storage at CPU slowdown `rate`: its longest task in milliseconds,
 * and the longest while the file is read (until the preview offers to add) and while it is added (until the notice).
 */
export async function measureRestore(browser, { url, rate, path }) {
  const phone = await openAppAsRatedUser(browser, { url, rate });
  try {
    const { page } = phone;
    await page.getByRole('button', { name: 'Saved', exact: true }).click();
    await page.getByRole('button', { name: 'Restore from a backup' }).click();
    const choose = page.getByRole('button', { name: 'Choose a file' });
    await choose.waitFor();
    await page.evaluate(watchLongTasks);
    // A file on disk reaches the page without a copy made by the page's own script.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), choose.click()]);
    await chooser.setFiles(path);
    const add = page.getByRole('button', { name: /^Add (to saved|only those)/ });
    await add.waitFor({ timeout: 120_000 });
    const readTask = await reported(page);
    await page.evaluate(() => (window.benchPhoto.longestTask = 0));
    await add.click();
    await page.getByText(/^Added \d+ colors?$/).waitFor({ timeout: 120_000 });
    const addTask = await reported(page);
    return { longestTask: Math.max(readTask, addTask), readTask, addTask };
  } finally {
    await phone.close();
  }
}
