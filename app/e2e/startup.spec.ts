/*
 * Loads the app in a browser and checks what its first moments fetch, in which order, and what the
 * user sees meanwhile. Whatever must catch the load itself, such as request listeners, init
 * scripts and routes, is set up before the page is opened. Timing is read from the browser's own
 * performance entries, and the order of two scripts is proved by holding them back until the test
 * lets them go.
 */
import { expect, test } from './support';
import { saveCurrentColor } from './store_helpers';

/**
 * The last path segment without query or fragment: a path ending in /assets/app_start-1a2b.js
 * gives app_start-1a2b.js.
 */
const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? '';
/**
 * The two patterns exclude each other: after inter-latin- this one needs wght at once, so a name
 * going on with ext fails it.
 */
const LATIN_FACE = /^inter-latin-wght-normal-/;
const LATIN_EXT_FACE = /^inter-latin-ext-wght-normal-/;

test.describe('start-up', () => {
  test('shows the root with its title', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('TINTVUE');
    await expect(page.getByText('TINTVUE').first()).toBeVisible();
  });

  test('fetches only the Latin face of the typeface for English text, named in the page before any script runs', async ({
    page,
  }) => {
    const fonts: string[] = [];
    // Registered ahead of goto, since a preloaded face is requested while the page is still being
    // parsed.
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(fileName(request.url()));
    });
    await page.goto('/');
    await expect(page.getByTestId('hsv-area')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const preloaded = await page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname.split('/').pop() ?? ''));
    // Two requests for one file count once here; the preload names keep duplicates, so a second
    // preload link would fail the last comparison.
    const fetched = [...new Set(fonts)].sort();
    expect(fetched).toHaveLength(1);
    expect(fetched[0]).toMatch(LATIN_FACE);
    expect(preloaded).toEqual(fetched);
  });

  test("the licences that ship include the typeface's", async ({ page }) => {
    await page.goto('/');
    const licences = (await (await page.request.get('/licenses.json')).json()) as {
      name: string;
      license: string | null;
      licenseText: string | null;
    }[];
    const typeface = licences.find((entry) => entry.name.includes('inter'));
    expect(typeface?.license).toBe('OFL-1.1');
    expect(typeface?.licenseText).toContain('SIL Open Font License');
  });

  test('a name in Latin Extended letters brings in the extended face', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('hsv-area')).toBeVisible();
    // The wait begins before the save, because the request can go out as soon as the name is drawn
    // and a later wait would miss it.
    const extended = page.waitForRequest((request) => LATIN_EXT_FACE.test(fileName(request.url())));
    await saveCurrentColor(page, 'Żółć');
    await page.getByRole('button', { name: 'Saved' }).click();
    await expect(page.getByText('Żółć')).toBeVisible();
    await extended;
  });

  test('a tap on the picker in the first frame that holds it is kept by the parts that arrive after it', async ({ page }) => {
    // Taps the area from inside the page the moment it is put in, before the rest of the screen follows.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        const area = document.querySelector('[data-testid="hsv-area"]');
        if (!area) return;
        // Stops watching before tapping, so changes the tap causes cannot trigger a second one.
        observer.disconnect();
        const seen = window as unknown as { tappedBeforeField: boolean };
        // Taken before the tap: true means the hex field was not in the document yet, which the
        // test asserts later to prove that the tap really came early.
        seen.tappedBeforeField = document.querySelector('input[aria-label="Hex code"]') === null;
        const box = area.getBoundingClientRect();
        // A point 80% across and 70% down: in a box 300 by 200 at left 10, top 50, that is x 250,
        // y 190.
        const at = {
          clientX: box.left + box.width * 0.8,
          clientY: box.top + box.height * 0.7,
          bubbles: true,
          pointerId: 7,
          pointerType: 'touch',
          isPrimary: true,
        };
        area.dispatchEvent(new PointerEvent('pointerdown', at));
        area.dispatchEvent(new PointerEvent('pointerup', at));
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    const swatch = page.getByRole('img', { name: /^Current color #/ });
    await expect(swatch).not.toHaveAccessibleName('Current color #2196F3');
    expect(await page.evaluate(() => (window as unknown as { tappedBeforeField: boolean }).tappedBeforeField)).toBe(true);
    const label = (await swatch.getAttribute('aria-label')) ?? '';
    const tapped = label.replace('Current color ', '');
    await expect(page.getByRole('textbox', { name: 'Hex code' })).toHaveValue(tapped.slice(1));
    const recent = page.getByRole('region', { name: 'Recent Colors' }).getByRole('button', { name: /^#/ });
    await expect(recent).toHaveCount(1);
    await expect(recent.first()).toHaveAccessibleName(tapped);
  });

  test('the rate check and the offline worker load only once the first screen is on the display', async ({ page }) => {
    await page.goto('/');
    const loadedAfter = await page.waitForFunction(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const starts = ['rate_check', 'workbox-window'].map(
        (name) => performance.getEntriesByType('resource').find((entry) => entry.name.includes(`/assets/${name}`))?.startTime,
      );
      // Null keeps waitForFunction polling, so the result comes only when the paint and both files
      // have entries.
      if (!paint || starts.some((start) => start === undefined)) return null;
      return starts.map((start) => (start ?? 0) - paint.startTime);
    });
    for (const delay of (await loadedAfter.jsonValue()) ?? []) expect(delay).toBeGreaterThan(0);
  });

  test("the Color Details page's code comes before the swatch is tapped, once the first screen is on the display", async ({
    page,
  }) => {
    await page.goto('/');
    const loadedAfter = await page.waitForFunction(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const file = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/assets/color_details_screen'));
      // A negative difference is truthy and is returned, so a fetch ahead of the paint fails the
      // check below instead of waiting on.
      return paint && file ? file.startTime - paint.startTime : null;
    });
    expect(await loadedAfter.jsonValue()).toBeGreaterThan(0);
    await expect(page.getByRole('heading', { name: 'Color Details' })).toHaveCount(0);
  });

  test("the app's entry runs in a task ahead of the part that draws its screen, which is fetched beside it", async ({
    page,
    context,
  }) => {
    // Taking what an update's reload kept is the entry's first step: a mark that it has run.
    await context.addInitScript(() => window.sessionStorage.setItem('tintvue_reload_keep', 'not kept'));
    // Holds requests matching the pattern until release is called, noting their file names. The
    // Promise executor runs at once, so the release handed back is already the real resolver, not
    // the empty function.
    const held = (pattern: string) => {
      const requested: string[] = [];
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      void page.route(pattern, async (route) => {
        requested.push(fileName(route.request().url()));
        await released;
        await route.continue();
      });
      return { requested, release };
    };
    const entry = held('**/assets/index-*.js');
    const part = held('**/assets/app_start-*.js');
    // Waiting for the load event, goto's default, would hang here: the held scripts keep it from
    // firing.
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => entry.requested.length).toBe(1);
    // Asked for with the entry, not once the entry has run.
    await expect.poll(() => part.requested.length).toBe(1);
    const keptMark = () => page.evaluate(() => window.sessionStorage.getItem('tintvue_reload_keep'));
    expect(await keptMark()).toBe('not kept');
    entry.release();
    // The mark goes while the second script is still held, which proves the entry ran without it.
    await expect.poll(keptMark).toBeNull();
    await expect(page.locator('html[data-first-screen]')).toHaveCount(1);
    part.release();
    await expect(page.getByRole('textbox', { name: 'Hex code' })).toBeVisible();
    await expect(page.locator('html[data-first-screen]')).toHaveCount(0);
  });
});
