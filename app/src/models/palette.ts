import { type Argb, type Hsl, fromHsl, toHsl, trueModulo } from './color';

/** The five kinds of palette. */
export type PaletteType = 'complementary' | 'analogous' | 'triadic' | 'splitComplementary' | 'monochromatic';

/** The palette kinds in index order, the order the chooser lists them. */
export const paletteTypes: readonly PaletteType[] = Object.freeze([
  'complementary',
  'analogous',
  'triadic',
  'splitComplementary',
  'monochromatic',
]);

const displayNames: Readonly<Record<PaletteType, string>> = {
  complementary: 'Complementary',
  analogous: 'Analogous',
  triadic: 'Triadic',
  splitComplementary: 'Split-Complementary',
  monochromatic: 'Monochromatic',
};

/** The fixed index of a palette kind, 0..4. */
export function paletteTypeIndex(t: PaletteType): number {
  return paletteTypes.indexOf(t);
}

/** The text shown for a palette kind. */
export function displayName(t: PaletteType): string {
  return displayNames[t];
}

// Each step is either the base itself or one change of its HSL form, converted back to a colour.
type Step = { readonly turn: number } | { readonly scale: number } | 'base';

const steps: Readonly<Record<PaletteType, readonly Step[]>> = {
  complementary: ['base', { turn: 180 }],
  analogous: [{ turn: -30 }, 'base', { turn: 30 }, { turn: 60 }],
  triadic: ['base', { turn: 120 }, { turn: 240 }],
  splitComplementary: ['base', { turn: 150 }, { turn: 210 }],
  monochromatic: [{ scale: 0.4 }, { scale: 0.7 }, 'base', { scale: 1.2 }, { scale: 1.5 }],
};

function applyStep(base: Argb, hsl: Hsl, step: Step): Argb {
  if (step === 'base') return base;
  if ('turn' in step) return fromHsl({ ...hsl, hue: trueModulo(hsl.hue + step.turn, 360) });
  return fromHsl({ ...hsl, lightness: Math.min(1, Math.max(0, hsl.lightness * step.scale)) });
}

/** The palette of a kind for a base colour, with the base itself unchanged at its place and the alpha byte kept. */
export function generatePalette(base: Argb, type: PaletteType): Argb[] {
  const normalisedBase = base >>> 0;
  const hsl = toHsl(normalisedBase);
  return steps[type].map((step) => applyStep(normalisedBase, hsl, step));
}
