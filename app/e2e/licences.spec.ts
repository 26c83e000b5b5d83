import type { Page } from '@playwright/test';
import { showSurface, surface } from './surfaces';
import { expect, test } from './support';

test.describe('the licences page', () => {
  /** The Workbox modules the offline worker carries, read from the worker files themselves. */
  async function workerModules(page: Page): Promise<string[]> {
    const worker = await (await page.request.get('/sw.js')).text();
    const imported = [...worker.matchAll(/\.\/(workbox-[0-9a-f]+)/g)].map((match) => match[1]);
    expect(imported.length).toBeGreaterThan(0);
    const modules = new Set<string>();
    for (const file of imported) {
      const runtime = await (await page.request.get(`/${file}.js`)).text();
      for (const [, module] of runtime.matchAll(/self\["workbox:([a-z-]+):/g)) modules.add(`workbox-${module}`);
    }
    return [...modules].sort();
  }

  test("lists the offline worker's runtime and the code the build tools add", async ({ page }) => {
    const modules = await workerModules(page);
    expect(modules).toEqual(
      expect.arrayContaining(['workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies']),
    );
    await showSurface(page, surface('licences page'));
    const main = page.getByRole('main');
    // The module loader and the template of the worker; the preload helper, the chunk runtime and the worker's registration.
    for (const name of [
      ...modules,
      'workbox-build',
      '@trickfilm400/rollup-plugin-off-main-thread',
      'vite',
      'rolldown',
      'vite-plugin-pwa',
    ]) {
      await expect(main.getByText(name, { exact: true }), name).toBeVisible();
    }
  });

  test("keeps the line breaks of a licence text, so the font licence's banner stands apart from its heading", async ({
    page,
  }) => {
    await showSurface(page, surface('licences page'));
    const main = page.getByRole('main');
    await main.getByRole('button', { name: /^@fontsource-variable\/inter/ }).click();
    const banner = main.locator('p').filter({ hasText: 'SIL OPEN FONT LICENSE Version 1.1' });
    const lines = (await banner.innerText()).split('\n').map((line) => line.trim());
    expect(lines).toContain('SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007');
    const heading = main.locator('p').filter({ hasText: /^PREAMBLE/ });
    expect((await heading.innerText()).split('\n')[0]).toBe('PREAMBLE');
  });
});
