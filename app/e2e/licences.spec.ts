/*
 * Checks the licences page against the code that is shipped, and checks that a licence text keeps
 * its layout. The first test reads the worker script as plain text before it looks at the listed
 * names; the second opens one entry and compares rendered lines.
 */
import { showSurface, surface } from './surfaces';
import { expect, test } from './support';

test.describe('the licences page', () => {
  test("lists the code the build tools add and the worker registration, and the offline worker ships no one else's", async ({
    page,
  }) => {
    const worker = await (await page.request.get('/sw.js')).text();
    // The app's own worker loads no other script.
    expect(worker).not.toMatch(/importScripts|\bimport\s*[("'{*]|define\(/);
    await showSurface(page, surface('licences page'));
    const main = page.getByRole('main');
    // The preload helper, the chunk runtime, the worker's registration and its library.
    for (const name of ['vite', 'rolldown', 'vite-plugin-pwa', 'workbox-window']) {
      await expect(main.getByText(name, { exact: true }), name).toBeVisible();
    }
    // A count of 0 requires the name to be absent from the list, not merely hidden.
    await expect(main.getByText('workbox-precaching', { exact: true })).toHaveCount(0);
  });

  test("keeps the line breaks of a licence text, so the font licence's banner stands apart from its heading", async ({
    page,
  }) => {
    await showSurface(page, surface('licences page'));
    const main = page.getByRole('main');
    await main.getByRole('button', { name: /^@fontsource-variable\/inter/ }).click();
    const banner = main.locator('p').filter({ hasText: 'SIL OPEN FONT LICENSE Version 1.1' });
    // innerText follows the rendered breaks. If they collapsed, the banner would share its line
    // with other text, and `toContain` needs one entry equal to the full banner line.
    const lines = (await banner.innerText()).split('\n').map((line) => line.trim());
    expect(lines).toContain('SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007');
    const heading = main.locator('p').filter({ hasText: /^PREAMBLE/ });
    expect((await heading.innerText()).split('\n')[0]).toBe('PREAMBLE');
  });
});
