/**
 * Material 3 colour schemes of one source colour, with Google's own library: every role and tone here is what
 * the library computes, so a theme made here matches one made by Android's own tools.
 */
import {
  Hct,
  QuantizerCelebi,
  SchemeContent,
  SchemeExpressive,
  SchemeFidelity,
  SchemeFruitSalad,
  SchemeMonochrome,
  SchemeNeutral,
  SchemeRainbow,
  SchemeTonalSpot,
  SchemeVibrant,
  Score,
} from '@material/material-color-utilities';
import type { TonalPalette, DynamicScheme } from '@material/material-color-utilities';
import { argbFromBytes, opaque } from './color';
import type { Argb } from './color';
import { contrastRatio, ratioText } from './color_science';
import type { Pixels } from './photo_colors';

type SchemeMaker = new (source: Hct, isDark: boolean, contrastLevel: number) => DynamicScheme;

/** The scheme variants, in the order they are offered, with the names they are offered under. */
export const THEME_VARIANTS = [
  { name: 'Tonal Spot', make: SchemeTonalSpot },
  { name: 'Neutral', make: SchemeNeutral },
  { name: 'Vibrant', make: SchemeVibrant },
  { name: 'Expressive', make: SchemeExpressive },
  { name: 'Fidelity', make: SchemeFidelity },
  { name: 'Content', make: SchemeContent },
  { name: 'Monochrome', make: SchemeMonochrome },
  { name: 'Rainbow', make: SchemeRainbow },
  { name: 'Fruit Salad', make: SchemeFruitSalad },
] as const satisfies readonly { name: string; make: SchemeMaker }[];

export type ThemeVariant = (typeof THEME_VARIANTS)[number]['name'];

/** The contrast levels offered, with the library's level for each. */
export const CONTRAST_LEVELS = [
  { name: 'Standard', level: 0 },
  { name: 'Medium', level: 0.5 },
  { name: 'High', level: 1 },
] as const;

export type ContrastName = (typeof CONTRAST_LEVELS)[number]['name'];

export interface ThemeChoice {
  readonly source: Argb;
  readonly variant: ThemeVariant;
  readonly contrast: ContrastName;
}

/** The library's scheme for a choice, in light or dark. */
export function materialScheme(choice: ThemeChoice, isDark: boolean): DynamicScheme {
  const variant = THEME_VARIANTS.find((entry) => entry.name === choice.variant) ?? THEME_VARIANTS[0];
  const contrast = CONTRAST_LEVELS.find((entry) => entry.name === choice.contrast) ?? CONTRAST_LEVELS[0];
  // The library takes an opaque source; an alpha would leak into every role.
  return new variant.make(Hct.fromInt(opaque(choice.source)), isDark, contrast.level);
}

/** The scheme's roles by group, named as the library's scheme names them. */
export const ROLE_GROUPS = [
  {
    title: 'Primary',
    roles: [
      'primary',
      'onPrimary',
      'primaryContainer',
      'onPrimaryContainer',
      'primaryFixed',
      'primaryFixedDim',
      'onPrimaryFixed',
      'onPrimaryFixedVariant',
    ],
  },
  {
    title: 'Secondary',
    roles: [
      'secondary',
      'onSecondary',
      'secondaryContainer',
      'onSecondaryContainer',
      'secondaryFixed',
      'secondaryFixedDim',
      'onSecondaryFixed',
      'onSecondaryFixedVariant',
    ],
  },
  {
    title: 'Tertiary',
    roles: [
      'tertiary',
      'onTertiary',
      'tertiaryContainer',
      'onTertiaryContainer',
      'tertiaryFixed',
      'tertiaryFixedDim',
      'onTertiaryFixed',
      'onTertiaryFixedVariant',
    ],
  },
  { title: 'Error', roles: ['error', 'onError', 'errorContainer', 'onErrorContainer'] },
  {
    title: 'Surface and containers',
    roles: [
      'background',
      'onBackground',
      'surface',
      'onSurface',
      'surfaceVariant',
      'onSurfaceVariant',
      'surfaceDim',
      'surfaceBright',
      'surfaceContainerLowest',
      'surfaceContainerLow',
      'surfaceContainer',
      'surfaceContainerHigh',
      'surfaceContainerHighest',
      'surfaceTint',
    ],
  },
  { title: 'Outline', roles: ['outline', 'outlineVariant'] },
  { title: 'Inverse', roles: ['inverseSurface', 'inverseOnSurface', 'inversePrimary'] },
  { title: 'Scrim and shadow', roles: ['scrim', 'shadow'] },
] as const;

export type SchemeRole = (typeof ROLE_GROUPS)[number]['roles'][number];

/** Every role, group by group. */
export const SCHEME_ROLES: readonly SchemeRole[] = ROLE_GROUPS.flatMap((group) => group.roles);

/** The colour of a role in a scheme. */
export function roleColor(scheme: DynamicScheme, role: SchemeRole): Argb {
  return scheme[role] >>> 0;
}

/** The role an "on" role is read on: onPrimary on primary, inverseOnSurface on inverseSurface. */
export function partnerOf(role: SchemeRole): SchemeRole | null {
  if (role === 'inverseOnSurface') return 'inverseSurface';
  if (!role.startsWith('on')) return null;
  const base = role.slice(2);
  let partner = base.charAt(0).toLowerCase() + base.slice(1);
  // The variant text of a fixed pair is read on the dim fixed colour: onPrimaryFixedVariant on primaryFixedDim.
  if (partner.endsWith('FixedVariant')) partner = partner.replace(/FixedVariant$/, 'FixedDim');
  return SCHEME_ROLES.includes(partner as SchemeRole) ? (partner as SchemeRole) : null;
}

/** The WCAG contrast ratio of a role against its partner, written as "7.21:1", or null for a role with none. */
export function partnerContrastText(roles: Readonly<Record<SchemeRole, Argb>>, role: SchemeRole): string | null {
  const partner = partnerOf(role);
  if (partner === null) return null;
  return ratioText(contrastRatio(roles[role], roles[partner]));
}

/** The tones of a tonal palette that a theme lists. */
export const PALETTE_TONES = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 95, 99, 100] as const;

/** The names of a scheme's key tonal palettes, in the order they are listed. */
export const KEY_PALETTE_NAMES = ['Primary', 'Secondary', 'Tertiary', 'Neutral', 'Neutral variant', 'Error'] as const;

/** The key tonal palettes of a scheme, in the order they are listed. */
export function keyPalettes(scheme: DynamicScheme): readonly { readonly name: string; readonly palette: TonalPalette }[] {
  const palettes = [
    scheme.primaryPalette,
    scheme.secondaryPalette,
    scheme.tertiaryPalette,
    scheme.neutralPalette,
    scheme.neutralVariantPalette,
    scheme.errorPalette,
  ];
  return KEY_PALETTE_NAMES.map((name, index) => ({ name, palette: palettes[index]! }));
}

/** The colour at a tone of a tonal palette. */
export function toneColor(palette: TonalPalette, tone: number): Argb {
  return palette.tone(tone) >>> 0;
}

/** What a page shows of one scheme: every role's colour, and each key palette at the listed tones. */
export interface SchemeColors {
  readonly roles: Readonly<Record<SchemeRole, Argb>>;
  readonly palettes: readonly { readonly name: string; readonly tones: readonly Argb[] }[];
}

/** The tone a theme's key colours are saved at. */
export const KEY_COLOR_TONE = 40;

/**
 * A theme's key colours: the primary, secondary, tertiary, neutral and neutral variant palettes at tone 40, as the
 * light scheme has them, each with its palette's name in lower case.
 */
export function keyColors(colors: ThemeColors): readonly { readonly name: string; readonly color: Argb }[] {
  const at = PALETTE_TONES.indexOf(KEY_COLOR_TONE);
  return colors.light.palettes
    .filter((palette) => palette.name !== 'Error')
    .map(({ name, tones }) => ({ name: name.toLowerCase(), color: tones[at]! }));
}

/** A choice's colours in light and dark. */
export interface ThemeColors {
  readonly light: SchemeColors;
  readonly dark: SchemeColors;
}

// Every choice of one source fits, so that a page that has worked them all out keeps them while it is open.
const knownColors = new Map<string, ThemeColors>();
const KNOWN_COLORS = THEME_VARIANTS.length * CONTRAST_LEVELS.length + 10;

/** The key a choice's colours are known by: the same for every choice of the same colours. */
export const themeChoiceKey = (choice: ThemeChoice) => `${opaque(choice.source)} ${choice.variant} ${choice.contrast}`;

/** A choice's colours if they have been worked out already, else undefined; the same object each time. */
export function knownThemeColors(choice: ThemeChoice): ThemeColors | undefined {
  return knownColors.get(themeChoiceKey(choice));
}

/**
 * Keeps a choice's colours, worked out here or elsewhere, for `knownThemeColors`, and returns the ones kept: those
 * kept first, when another run has finished the same choice meanwhile, stay the ones handed out.
 */
export function keepThemeColors(choice: ThemeChoice, colors: ThemeColors): ThemeColors {
  const key = themeChoiceKey(choice);
  const kept = knownColors.get(key);
  if (kept) return kept;
  knownColors.set(key, colors);
  if (knownColors.size > KNOWN_COLORS) knownColors.delete(knownColors.keys().next().value!);
  return colors;
}

function* schemeColorSteps(choice: ThemeChoice, isDark: boolean): Generator<void, SchemeColors, void> {
  const scheme = materialScheme(choice, isDark);
  yield;
  const roles: Partial<Record<SchemeRole, Argb>> = {};
  for (const group of ROLE_GROUPS) {
    for (const role of group.roles) roles[role] = roleColor(scheme, role);
    yield;
  }
  const palettes = keyPalettes(scheme).map(({ name, palette }) => ({
    name,
    tones: PALETTE_TONES.map((tone) => toneColor(palette, tone)),
  }));
  return { roles: roles as Record<SchemeRole, Argb>, palettes };
}

/**
 * Works out a choice's colours in small steps, yielding between them (making a scheme, a group of roles, the
 * tones), so that a caller can spread the work over tasks; returns them, and keeps them for `knownThemeColors`.
 */
export function* themeColorSteps(choice: ThemeChoice): Generator<void, ThemeColors, void> {
  const known = knownThemeColors(choice);
  if (known) return known;
  const light = yield* schemeColorSteps(choice, false);
  yield;
  const dark = yield* schemeColorSteps(choice, true);
  return keepThemeColors(choice, { light, dark });
}

/** A choice's colours, worked out at once if they are not known yet. */
export function themeColors(choice: ThemeChoice): ThemeColors {
  const steps = themeColorSteps(choice);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * The other choices of the same source, the likeliest next first: the other variants at this contrast, the
 * other contrasts of this variant, then the rest.
 */
export function choicesAround(choice: ThemeChoice): readonly ThemeChoice[] {
  const all = CONTRAST_LEVELS.flatMap(({ name: contrast }) =>
    THEME_VARIANTS.map(({ name: variant }) => ({ source: choice.source, variant, contrast })),
  );
  const rank = (other: ThemeChoice) => (other.contrast === choice.contrast ? 0 : other.variant === choice.variant ? 1 : 2);
  return all
    .filter((other) => other.variant !== choice.variant || other.contrast !== choice.contrast)
    .sort((a, b) => rank(a) - rank(b));
}

// The library quantizes a picture of about this side: enough for the colours that matter, quick to count.
const THEME_SOURCE_SIDE = 128;

/**
 * A picture's best theme colour, as the library picks it: its pixels, evenly thinned to about 128 × 128 and
 * with the see-through ones left out, quantized to 128 colours and scored. Google's blue for a picture with no
 * colour fit for a theme, as the library's own default.
 */
export function themeSourceOfPixels(pixels: Pixels): Argb {
  const step = Math.max(1, Math.ceil(Math.max(pixels.width, pixels.height) / THEME_SOURCE_SIDE));
  const argbs: number[] = [];
  for (let y = 0; y < pixels.height; y += step) {
    for (let x = 0; x < pixels.width; x += step) {
      const i = (y * pixels.width + x) * 4;
      if (pixels.data[i + 3]! < 255) continue;
      argbs.push(argbFromBytes(0xff, pixels.data[i]!, pixels.data[i + 1]!, pixels.data[i + 2]!));
    }
  }
  const [best] = Score.score(QuantizerCelebi.quantize(argbs, 128));
  return (best ?? 0xff4285f4) >>> 0;
}
