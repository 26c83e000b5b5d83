// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MaterialDynamicColors } from '@material/material-color-utilities';
import { hex6 } from './color';
import {
  SCHEME_ROLES,
  materialScheme,
  partnerContrastText,
  partnerOf,
  PALETTE_TONES,
  THEME_VARIANTS,
  choicesAround,
  keyPalettes,
  knownThemeColors,
  roleColor,
  themeColorSteps,
  themeColors,
  themeSourceOfPixels,
} from './material_theme';
import type { SchemeRole, ThemeChoice } from './material_theme';
import { THEME_EXPORT_FORMATS, themeFile } from './theme_export';

/**
 * Shared by the tests below; the expected file names and colours follow from this source, so
 * changing it means changing them too.
 */
const choice: ThemeChoice = { source: 0xff2196f3, variant: 'Vibrant', contrast: 'Medium' };

describe('scheme roles', () => {
  // The pairs are not all a matter of dropping "on": onPrimaryFixedVariant is read on
  // primaryFixedDim. Roles that are not text on a surface, such as outline, have no partner and
  // give null.
  it.each([
    ['onPrimary', 'primary'],
    ['onPrimaryContainer', 'primaryContainer'],
    ['onPrimaryFixedVariant', 'primaryFixedDim'],
    ['onSecondaryFixed', 'secondaryFixed'],
    ['onBackground', 'background'],
    ['onSurfaceVariant', 'surfaceVariant'],
    ['onErrorContainer', 'errorContainer'],
    ['inverseOnSurface', 'inverseSurface'],
    ['primary', null],
    ['outline', null],
    ['scrim', null],
  ] as const)('%s is read on %s', (role, partner) => {
    expect(partnerOf(role)).toBe(partner);
  });

  it('names each role once, and every role is a colour of the library scheme', () => {
    expect(new Set(SCHEME_ROLES).size).toBe(SCHEME_ROLES.length);
    const scheme = materialScheme(choice, true);
    // The cast allows lookup by a role's name, which the library's own type does not offer for a
    // plain string.
    const library = MaterialDynamicColors as unknown as Record<string, { getArgb(s: unknown): number }>;
    for (const role of SCHEME_ROLES) {
      const color = role === 'inverseOnSurface' ? library.inverseOnSurface : library[role];
      expect(color, role).toBeDefined();
      // The shift by zero reads the 32-bit colour as unsigned. With alpha FF the top bit is set,
      // so a signed value would be negative and differ from the same colour written as 0xff2196f3.
      expect(roleColor(scheme, role), role).toBe(color!.getArgb(scheme) >>> 0);
    }
  });

  it('takes an invisible source as the opaque colour, and writes contrast as a ratio to one', () => {
    // Same red, green and blue as the shared choice but alpha 00; equal results show that the
    // alpha plays no part.
    const invisible = materialScheme({ ...choice, source: 0x002196f3 }, false);
    expect(roleColor(invisible, 'primary')).toBe(roleColor(materialScheme(choice, false), 'primary'));
    const roles = themeColors({ ...choice, source: 0x002196f3 }).light.roles;
    expect(roles.primary).toBe(roleColor(materialScheme(choice, false), 'primary'));
    // Two decimals and ":1" are required, as in 4.50:1. A role without a partner has nothing to be
    // measured against and gives null.
    expect(partnerContrastText(roles, 'onPrimary')).toMatch(/^\d+\.\d\d:1$/);
    expect(partnerContrastText(roles, 'primary')).toBeNull();
  });
});

describe('theme colours', () => {
  it('are every role and tone of the library scheme in each mode, worked out once and kept', () => {
    const source = { source: 0xff7d5a3c, variant: 'Expressive', contrast: 'High' } as const;
    const colors = themeColors(source);
    // The constant tuples keep 'light' and 'dark' as literal types, so mode can index the colours.
    for (const [mode, isDark] of [
      ['light', false],
      ['dark', true],
    ] as const) {
      const scheme = materialScheme(source, isDark);
      for (const role of SCHEME_ROLES) expect(colors[mode].roles[role], `${mode} ${role}`).toBe(roleColor(scheme, role));
      // The tones are compared as a list, so they must come in the order of PALETTE_TONES, and the
      // palettes in that of keyPalettes.
      expect(colors[mode].palettes).toEqual(
        keyPalettes(scheme).map(({ name, palette }) => ({ name, tones: PALETTE_TONES.map((tone) => palette.tone(tone) >>> 0) })),
      );
    }
    // toBe asks for the very same object, so a result merely worked out again would fail. The copy
    // passed next shows that results are found by the choice's values and not by its identity.
    expect(knownThemeColors(source)).toBe(colors);
    expect(themeColors({ ...source })).toBe(colors);
  });

  it('are worked out in many small steps, and at once when known', () => {
    // This choice must not be asked for by an earlier test in the file: results are kept between
    // calls, and the first expectation needs one that is still unknown.
    const fresh = { source: 0xff123456, variant: 'Rainbow', contrast: 'Medium' } as const;
    expect(knownThemeColors(fresh)).toBeUndefined();
    let steps = 0;
    const work = themeColorSteps(fresh);
    let step = work.next();
    // The generator is driven by hand because for...of would drop its return value, which is the
    // finished set of colours.
    for (; !step.done; step = work.next()) steps++;
    // A scheme, then each group of roles, for each mode.
    expect(steps).toBeGreaterThan(2 * 8);
    // Once done, step.value holds the returned colours, and the same object is now the one kept. A
    // second run then ends at its first next() without a single intermediate step.
    expect(knownThemeColors(fresh)).toBe(step.value);
    expect(themeColorSteps(fresh).next()).toEqual({ done: true, value: step.value });
  });

  it('around a choice are every other choice of its source once, the other variants at its contrast first', () => {
    const around = choicesAround(choice);
    const keys = around.map(({ variant, contrast }) => `${variant} ${contrast}`);
    // There are three contrasts for each variant, less the choice itself. A repeated pair would
    // make the set smaller than that.
    expect(new Set(keys).size).toBe(THEME_VARIANTS.length * 3 - 1);
    expect(keys).not.toContain(`${choice.variant} ${choice.contrast}`);
    expect(around.every(({ source }) => source === choice.source)).toBe(true);
    // With n variants, the first n - 1 entries are the other variants at Medium; the two after
    // them keep the variant Vibrant and change the contrast to Standard and High.
    const first = around.slice(0, THEME_VARIANTS.length - 1);
    expect(first.every(({ contrast }) => contrast === choice.contrast)).toBe(true);
    expect(around.slice(THEME_VARIANTS.length - 1, THEME_VARIANTS.length + 1)).toEqual([
      { source: choice.source, variant: choice.variant, contrast: 'Standard' },
      { source: choice.source, variant: choice.variant, contrast: 'High' },
    ]);
  });
});

describe('theme files', () => {
  // Both schemes are made directly from the choice, so the colours in the files are checked
  // against them and not against another export.
  const light = materialScheme(choice, false);
  const dark = materialScheme(choice, true);
  const hexOf = (role: SchemeRole, isDark: boolean) => hex6(roleColor(isDark ? dark : light, role));

  it('are named by the source colour, one per format', () => {
    // The names carry the source without its alpha, in lower case: 0xff2196f3 becomes 2196f3.
    // Their order is that of THEME_EXPORT_FORMATS.
    expect(THEME_EXPORT_FORMATS.map(({ format }) => themeFile(choice, format).fileName)).toEqual([
      'tintvue-theme-2196f3.kt',
      'tintvue-theme-2196f3.xml',
      'tintvue-theme-2196f3.css',
      'tintvue-theme-2196f3.json',
    ]);
  });

  it('XML parses and holds every role of both modes', () => {
    // DOMParser does not throw on malformed XML but returns a document with a parsererror element,
    // so that is what has to be looked for.
    const doc = new DOMParser().parseFromString(themeFile(choice, 'xml').content, 'application/xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    // Entries with the same name would collapse in the map, so a size of twice the roles also
    // proves the names distinct.
    const colors = new Map([...doc.getElementsByTagName('color')].map((el) => [el.getAttribute('name'), el.textContent]));
    expect(colors.size).toBe(SCHEME_ROLES.length * 2);
    expect(colors.get('md_theme_light_primary')).toBe(`#FF${hexOf('primary', false)}`);
    // Role names turn to snake case here, and the alpha FF is written before the six digits.
    expect(colors.get('md_theme_dark_on_primary_fixed_variant')).toBe(`#FF${hexOf('onPrimaryFixedVariant', true)}`);
  });

  it('design tokens parse and give each role its colour in each mode', () => {
    const tokens = JSON.parse(themeFile(choice, 'json').content) as Record<
      string,
      Record<string, { $type: string; $value: string }>
    >;
    for (const [mode, isDark] of [
      ['light', false],
      ['dark', true],
    ] as const) {
      // Object.keys keeps the order of insertion for names like these, so this checks the order of
      // the roles as well as their presence.
      expect(Object.keys(tokens[mode]!)).toEqual(SCHEME_ROLES);
      for (const role of SCHEME_ROLES) expect(tokens[mode]![role]).toEqual({ $type: 'color', $value: `#${hexOf(role, isDark)}` });
    }
  });

  it('CSS sets every role in kebab case, dark under the dark media query', () => {
    const text = themeFile(choice, 'css').content;
    // What comes before the media query is light, what follows is dark. Counting the properties in
    // each part shows that no role is missing or doubled in one mode and made up for in the other.
    const [lightPart, darkPart] = text.split('@media (prefers-color-scheme: dark)') as [string, string];
    expect(lightPart).toContain(`--md-sys-color-surface-container-highest: #${hexOf('surfaceContainerHighest', false)};`);
    expect(darkPart).toContain(`--md-sys-color-surface-container-highest: #${hexOf('surfaceContainerHighest', true)};`);
    expect(lightPart.match(/--md-sys-color-/g)).toHaveLength(SCHEME_ROLES.length);
    expect(darkPart.match(/--md-sys-color-/g)).toHaveLength(SCHEME_ROLES.length);
  });

  it('Kotlin names each role once per scheme, with balanced brackets', () => {
    const text = themeFile(choice, 'compose').content;
    let depth = 0;
    // Checking the depth at each character also catches a closing bracket that comes too early,
    // which equal totals would let through.
    for (const char of text) {
      depth += char === '(' ? 1 : char === ')' ? -1 : 0;
      expect(depth).toBeGreaterThanOrEqual(0);
    }
    expect(depth).toBe(0);
    for (const [mode, call] of [
      ['Light', 'lightColorScheme'],
      ['Dark', 'darkColorScheme'],
    ] as const) {
      for (const role of SCHEME_ROLES) {
        // The anchor and the " = " after the mode make the match exact: primary does not also
        // match primaryContainerLight. No match at all gives null, which fails the length check
        // too.
        expect(text.match(new RegExp(`^val ${role}${mode} = `, 'gm')), role).toHaveLength(1);
      }
      // The body runs from the call to the first closing bracket at a line's end, so an argument
      // line ending in one would cut it short.
      const body = text.slice(text.indexOf(`${call}(`), text.indexOf(')\n', text.indexOf(`${call}(`)));
      const named = [...body.matchAll(/^ {4}(\w+) = (\w+),$/gm)];
      expect(new Set(named.map((m) => m[1])).size).toBe(named.length);
      // Each argument must refer to the value of its own role and mode, such as primary =
      // primaryLight; a dark value in the light scheme would fail.
      for (const [, role, value] of named) expect(value).toBe(`${role}${mode}`);
      // A subset is enough here: the call may name other roles as well, but these must be among
      // them.
      expect(named.map((m) => m[1])).toEqual(
        expect.arrayContaining(['primary', 'surfaceContainerHighest', 'outlineVariant', 'scrim']),
      );
    }
    expect(text).toContain(`val primaryLight = Color(0xFF${hexOf('primary', false)})`);
  });
});

describe('themeSourceOfPixels', () => {
  // Builds image data as a canvas would give it, four bytes a pixel in the order red, green, blue,
  // alpha, from colours written as ARGB: 0xff1e88e5 becomes 1E, 88, E5, FF. The unsigned shift
  // keeps the alpha from turning negative.
  function picture(width: number, height: number, colorAt: (x: number, y: number) => number) {
    const data = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const c = colorAt(x, y);
        data.set([(c >> 16) & 255, (c >> 8) & 255, c & 255, c >>> 24], (y * width + x) * 4);
      }
    }
    return { data, width, height };
  }

  it('picks the colourful area of a photo over its greys, from any size', () => {
    for (const [w, h] of [
      [64, 48],
      [1000, 700],
    ] as const) {
      // Grey fills about 70 percent of the width, so the blue must win by its colourfulness and
      // not by its area. The exact blue is expected at both sizes, not a shade near it.
      const photo = picture(w, h, (x) => (x < w * 0.7 ? 0xff808080 : 0xff1e88e5));
      expect(hex6(themeSourceOfPixels(photo))).toBe('1E88E5');
    }
  });

  it('leaves out see-through pixels, and falls back to the library blue when nothing is fit for a theme', () => {
    // The left half is strong red with alpha 0. If transparency were ignored, that red would
    // compete with the green for the theme.
    const clear = picture(32, 32, (x) => (x < 16 ? 0x00ff0000 : 0xff2e7d32));
    expect(hex6(themeSourceOfPixels(clear))).toBe('2E7D32');
    // The grey is opaque, so its pixels are not left out for transparency; it is their lack of
    // colour that leads to the fallback.
    expect(hex6(themeSourceOfPixels(picture(32, 32, () => 0xff777777)))).toBe('4285F4');
  });
});
