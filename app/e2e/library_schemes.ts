import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, normalize } from 'node:path';
import type { Browser } from '@playwright/test';

/** A choice of the theme page, as its chips name it. */
export interface LibraryChoice {
  readonly source: string;
  readonly variant: string;
  readonly contrast: string;
}

/** What the library makes of a choice in one mode: each role as "role #RRGGBB", each palette's tones as "tone #RRGGBB". */
export interface LibraryScheme {
  readonly roles: string[];
  readonly tones: Record<string, string[]>;
}

// The package exports its index only.
const LIBRARY = dirname(createRequire(import.meta.url).resolve('@material/material-color-utilities'));
const ORIGIN = 'http://library.invalid';

/**
 * Google's colour library's own schemes, worked out in a blank page of their own, so that the expected colours
 * owe nothing to the app's code. The library's modules import each other without their `.js`, which Node's loader
 * refuses; the page gets each file through a route that adds it.
 */
export async function librarySchemes(
  browser: Browser,
  choices: readonly LibraryChoice[],
  roles: readonly string[],
): Promise<Map<string, { Light: LibraryScheme; Dark: LibraryScheme }>> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    await context.route(`${ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>library</title>' });
      const file = normalize(join(LIBRARY, path.endsWith('.js') ? path : `${path}.js`));
      if (!file.startsWith(LIBRARY)) return route.abort();
      return route.fulfill({ contentType: 'text/javascript', body: await readFile(file, 'utf8') });
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    const schemes = await page.evaluate(
      async ({ choices, roles }) => {
        type Scheme = Record<string, { tone(tone: number): number }>;
        const library = (await import(`${location.origin}/index.js`)) as Record<string, unknown>;
        const makers = library as Record<string, new (source: unknown, isDark: boolean, contrast: number) => Scheme>;
        const hct = library.Hct as { fromInt(argb: number): unknown };
        const colors = library.MaterialDynamicColors as Record<string, { getArgb(scheme: Scheme): number }>;
        const level: Record<string, number> = { Standard: 0, Medium: 0.5, High: 1 };
        const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
        const palettes = [
          ['Primary', 'primaryPalette'],
          ['Secondary', 'secondaryPalette'],
          ['Tertiary', 'tertiaryPalette'],
          ['Neutral', 'neutralPalette'],
          ['Neutral variant', 'neutralVariantPalette'],
          ['Error', 'errorPalette'],
        ];
        const tones = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 95, 99, 100];
        const one = (choice: { source: string; variant: string; contrast: string }, isDark: boolean) => {
          const Maker = makers[`Scheme${choice.variant.replace(/ /g, '')}`]!;
          const scheme = new Maker(hct.fromInt(parseInt(`ff${choice.source}`, 16)), isDark, level[choice.contrast]!);
          return {
            roles: roles.map((role) => `${role} ${hex(colors[role]!.getArgb(scheme))}`),
            tones: Object.fromEntries(
              palettes.map(([name, palette]) => [
                `${name} palette`,
                tones.map((tone) => `${tone} ${hex(scheme[palette!]!.tone(tone))}`),
              ]),
            ),
          };
        };
        return choices.map((choice) => ({ Light: one(choice, false), Dark: one(choice, true) }));
      },
      { choices, roles },
    );
    return new Map(choices.map((choice, i) => [choiceName(choice), schemes[i]!]));
  } finally {
    await context.close();
  }
}

/** A choice's name in the map `librarySchemes` returns: "2196f3 Tonal Spot Standard". */
export const choiceName = ({ source, variant, contrast }: LibraryChoice) => `${source.toLowerCase()} ${variant} ${contrast}`;
