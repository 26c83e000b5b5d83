/*
 * Compares the colours on the theme page with those the library computes, and the exported files
 * with what the page shows. `openTheme` reaches the page through Color Details, `shownRoles` and
 * `shownScheme` read the swatches' data attributes, and `librarySchemes` works out the expected
 * values in a browser context of its own. Swatches are read only once their section is no longer
 * busy, since they change some time after a choice. The last tests repeat the comparison with the
 * worker's file cut off and with the network gone.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { choosePaintedPhoto, paintPhoto } from '../../scripts/paint_photo.mjs';
import { choiceName, librarySchemes } from './library_schemes';
import type { LibraryChoice, LibraryScheme } from './library_schemes';
import { waitForWorkerControl } from './store_helpers';
import { expect, test } from './support';

/**
 * The heading stands for the whole page: visible means the theme page is open, count 0 means it
 * has closed. The underscore keeps the name apart from the `page` parameters.
 */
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
  // Keyed by role for lookups such as `light.primary`; `shownScheme` returns lists instead, which
  // keep the order too.
  return section.evaluate((section) =>
    Object.fromEntries(
      [...section.querySelectorAll<HTMLElement>('[data-role]')].map((el) => [el.dataset.role!, el.dataset.hex!]),
    ),
  );
}

type ModeName = 'Light' | 'Dark';

/** Every role and tone the page shows for a mode, once each section has caught up with the choice. */
async function shownScheme(page: Page, mode: ModeName): Promise<LibraryScheme> {
  const shown = page.getByRole('radiogroup', { name: 'Shown' }).getByRole('radio', { name: mode });
  // Taps only when the other mode is on show, which saves a tap for half of the readings in the
  // long test below.
  if ((await shown.getAttribute('aria-checked')) !== 'true') await shown.tap();
  for (const name of ['Color roles', 'Tonal palettes']) {
    await expect(page.getByRole('region', { name })).toHaveAttribute('aria-busy', 'false');
  }
  // The strings have the same form as those in `LibraryScheme`, so one `toEqual` compares names,
  // order and colours together.
  return page.evaluate(() => ({
    roles: [...document.querySelectorAll<HTMLElement>('[data-role]')].map((el) => `${el.dataset.role} ${el.dataset.hex}`),
    tones: Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('section[aria-label$=" palette"]')].map((group) => [
        group.getAttribute('aria-label')!,
        [...group.querySelectorAll<HTMLElement>('[data-tone]')].map((el) => `${el.dataset.tone} ${el.dataset.hex}`),
      ]),
    ),
  }));
}

/**
 * Each name has to match a chip on the page and, without its spaces, a class of the library: Fruit
 * Salad becomes SchemeFruitSalad. The first entry also marks where the long test changes its
 * source.
 */
const VARIANTS = [
  'Tonal Spot',
  'Neutral',
  'Vibrant',
  'Expressive',
  'Fidelity',
  'Content',
  'Monochrome',
  'Rainbow',
  'Fruit Salad',
];
/**
 * `librarySchemes` looks these names up as the levels 0, 0.5 and 1, so a new name needs a level
 * there as well.
 */
const CONTRASTS = ['Standard', 'Medium', 'High'];

/** The roles the page names, in its order (the unit tests hold the names to the library's). */
async function shownRoleNames(page: Page): Promise<string[]> {
  const { roles } = await shownScheme(page, 'Light');
  // The expected schemes are built from the names read here, so a role missing from the page would
  // be missing on both sides. The fixed count catches that.
  expect(roles).toHaveLength(49);
  return roles.map((role) => role.split(' ')[0]!);
}
/**
 * The choice the page shows on opening, before any tap. Tests spread it and replace only the
 * fields they change.
 */
const START: LibraryChoice = { source: '2196f3', variant: 'Tonal Spot', contrast: 'Standard' };

async function chooseSource(page: Page, hex: string): Promise<void> {
  await page.getByRole('button', { name: 'Change' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Source color' });
  await dialog.getByLabel('Hex code').fill(hex);
  await dialog.getByRole('button', { name: 'Use' }).tap();
  // The dialog has to be gone and the new source on show before the caller goes on to tap chips or
  // read colours.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('theme-source')).toHaveText(`#${hex.toUpperCase()}`);
}

async function downloadOf(page: Page, label: string): Promise<{ name: string; text: string }> {
  // The wait is set up before the tap, because a download that starts at once could be missed by a
  // later one.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: label }).tap()]);
  return { name: (download as Download).suggestedFilename(), text: await readFile(await (download as Download).path(), 'utf8') };
}

/**
 * Turns onPrimaryContainer into on-primary-container, as the CSS property names need.
 */
const kebab = (role: string) => role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
/**
 * Turns onPrimaryContainer into on_primary_container, as the Android resource names need.
 */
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
    // Nothing has been tapped in this group yet, so Dark comes from the emulated colour scheme.
    await expect(page.getByRole('radiogroup', { name: 'Shown' }).getByRole('radio', { checked: true })).toHaveText('Dark');
    const tonal = await shownRoles(page, 'Light');

    await page.getByRole('radiogroup', { name: 'Scheme' }).getByRole('radio', { name: 'Vibrant' }).tap();
    await page.getByRole('radiogroup', { name: 'Contrast' }).getByRole('radio', { name: 'High' }).tap();
    const vibrant = await shownRoles(page, 'Light');
    // Only a difference is asked for here; the exact values are compared with the library in the
    // next test.
    expect(vibrant.primary).not.toBe(tonal.primary);

    const primary = page.getByRole('region', { name: 'Color roles' }).locator('[data-role="primary"]');
    await primary.tap();
    await expect(page.getByText(`Copied: ${vibrant.primary}`)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(vibrant.primary);

    await page.goBack();
    await expect(page_(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Color Details' })).toBeVisible();
  });

  test('shows every role and tone as the library computes them, for each source, variant, contrast and mode', async ({
    page,
    browser,
  }) => {
    // Six sources, three contrasts and nine variants make 162 choices, and two modes each make 324
    // comparisons in one test, so it gets five minutes.
    test.setTimeout(300_000);
    // The start blue, black, white, a grey, pure red and a photo's colour.
    const sources = ['2196f3', '000000', 'ffffff', '808080', 'ff0000', '1565c0'];
    // The nesting sets the order of the taps: the variant changes at every step, the contrast
    // every 9 and the source every 27.
    const choices = sources.flatMap((source) =>
      CONTRASTS.flatMap((contrast) => VARIANTS.map((variant) => ({ source, variant, contrast }))),
    );
    await openTheme(page);
    const library = await librarySchemes(browser, choices, await shownRoleNames(page));
    let mode: ModeName = 'Light';
    for (const choice of choices) {
      // Tonal Spot at Standard comes first among a source's 27 choices, so the dialog opens once
      // for each new source. The start source is on show already and needs no dialog.
      if (choice.source !== START.source && choice.variant === VARIANTS[0] && choice.contrast === CONTRASTS[0]) {
        await chooseSource(page, choice.source);
      }
      for (const [group, option] of [
        ['Contrast', choice.contrast],
        ['Scheme', choice.variant],
      ] as const) {
        const chip = page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: option, exact: true });
        // A chip that is already chosen is left alone, so most steps tap only the variant.
        if ((await chip.getAttribute('aria-checked')) !== 'true') await chip.tap();
      }
      // Both modes, the one shown first, so that each choice takes one switch.
      const order: readonly ModeName[] = mode === 'Light' ? ['Light', 'Dark'] : ['Dark', 'Light'];
      for (const each of order) {
        expect(await shownScheme(page, each), `${choiceName(choice)} ${each}`).toEqual(library.get(choiceName(choice))![each]);
        // Remembers the mode left on show, so the next choice begins with it: Light then Dark,
        // after that Dark then Light.
        mode = each;
      }
    }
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
    // Takes the share function away before any page script runs, so that a share sheet can't stand
    // in for the download `downloadOf` waits for. It has to come before `openTheme`, as init
    // scripts apply only to later page loads.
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
      // DOMParser doesn't throw on malformed XML; it returns a document with a parsererror element
      // in it. Null then fails the check below.
      if (doc.querySelector('parsererror')) return null;
      return Object.fromEntries([...doc.querySelectorAll('color')].map((el) => [el.getAttribute('name'), el.textContent]));
    }, xml.text);
    expect(colors).not.toBeNull();
    for (const role of roles) {
      // Android puts the opacity first, so #2196F3 on the page has to appear as #FF2196F3.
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
    // The stylesheet is tried on a page of its own, where no style of the app can supply the
    // variables.
    const probe = await page.context().newPage();
    for (const [scheme, expected] of [
      ['light', light],
      ['dark', dark],
    ] as const) {
      // The same file is loaded for both modes, so it has to choose its colours by the preferred
      // colour scheme.
      await probe.emulateMedia({ colorScheme: scheme });
      await probe.setContent(`<style>${css.text}</style><div id="probe"></div>`);
      const resolved = await probe.evaluate((names) => {
        const el = document.getElementById('probe')!;
        return names.map((name) => {
          // Letting the browser resolve each variable tests what a page using the file would get.
          // The answer comes as rgb(33, 150, 243), and its three numbers turn back into 21, 96 and
          // F3, hence #2196F3.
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
    // The Kotlin file is searched as text, not compiled, so the spacing of each declaration has to
    // match exactly.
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
  // Back has to return to the photo the theme was made from, not to Color Details.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Pick from Photo' })).toBeVisible();
});

test.describe('the theme page without its worker', () => {
  // Every file then comes from the network, which the test cuts for the worker's file alone.
  test.use({ serviceWorkers: 'block' });

  test('works its colours out on the page itself and shows what the library computes', async ({ page, browser }) => {
    const rainbow = { ...START, variant: 'Rainbow', contrast: 'High' };
    const cut: string[] = [];
    // The pattern allows for a changing part between the dash and .js in the file name. Requests
    // for other files don't match and go through.
    await page.route(/\/theme_colors_worker-[^/?]*\.js(\?|$)/, (route) => {
      cut.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await openTheme(page);
    // The expected colours come from a separate browser context, which this page's route doesn't
    // touch.
    const library = await librarySchemes(browser, [START, rainbow], await shownRoleNames(page));
    expect(await shownScheme(page, 'Light')).toEqual(library.get(choiceName(START))!.Light);
    // Shows that the page did ask for the worker and was refused, so the colours just compared
    // were made without it.
    expect(cut).not.toEqual([]);
    await page.getByRole('radiogroup', { name: 'Scheme' }).getByRole('radio', { name: 'Rainbow' }).tap();
    await page.getByRole('radiogroup', { name: 'Contrast' }).getByRole('radio', { name: 'High' }).tap();
    // One reading in the other mode covers both taps, as the variant and the contrast have changed
    // since the first.
    expect(await shownScheme(page, 'Dark')).toEqual(library.get(choiceName(rainbow))!.Dark);
  });
});

test('after one visit, the theme page opens offline the first time, its colours worked out in its worker', async ({
  page,
  context,
  browser,
}) => {
  const expressive = { ...START, variant: 'Expressive' };
  await page.goto('/');
  // `openTheme` loads the start page again with the network off, which works only once the service
  // worker controls the page.
  await waitForWorkerControl(page);
  await context.setOffline(true);
  const failed: string[] = [];
  // Both listeners are attached before the theme page opens, since requests and workers that came
  // earlier would go unrecorded.
  page.on('requestfailed', (request) => failed.push(request.url()));
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await openTheme(page);
  // Going offline applies to this test's own context, and the library's page lives in another.
  const library = await librarySchemes(browser, [START, expressive], await shownRoleNames(page));
  expect(await shownScheme(page, 'Light')).toEqual(library.get(choiceName(START))!.Light);
  await page.getByRole('radiogroup', { name: 'Scheme' }).getByRole('radio', { name: 'Expressive' }).tap();
  expect(await shownScheme(page, 'Dark')).toEqual(library.get(choiceName(expressive))!.Dark);
  // Right colours alone would not prove this, because the page can also compute them without its
  // worker.
  expect(workers.some((url) => /\/theme_colors_worker-[^/?]*\.js$/.test(url))).toBe(true);
  // Nothing may have failed while offline, so every file requested since the listener was attached
  // came without the network.
  expect(failed).toEqual([]);
});
