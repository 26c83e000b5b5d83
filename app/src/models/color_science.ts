/**
 * The perceptual forms of a colour (OKLCH, nearest CSS name by CIEDE2000) and its WCAG contrast, with culori's
 * tree-shakeable functions doing the colour science. Only the colour details page imports this module, so
 * culori stays out of the first screen's download.
 */
import {
  colorsNamed,
  convertLabToLch,
  convertRgbToLab65,
  convertRgbToLrgb,
  convertRgbToOklab,
  differenceCiede2000,
  wcagLuminance,
} from 'culori/fn';
import type { Lab65, Rgb } from 'culori/fn';
import { blue, green, red, roundHalfAwayFromZero } from './color';
import type { Argb } from './color';

function toCuloriRgb(c: Argb): Rgb {
  return { mode: 'rgb', r: red(c) / 255, g: green(c) / 255, b: blue(c) / 255 };
}

/** x with the given number of decimals, the last one rounded half away from zero. */
function fixed(x: number, decimals: number): string {
  const scale = 10 ** decimals;
  return (roundHalfAwayFromZero(x * scale) / scale).toFixed(decimals);
}

/** The CSS OKLCH form, e.g. "oklch(65.8% 0.169 248.8)"; the hue is "none" when the chroma shows as 0.000. */
export function oklchString(c: Argb): string {
  const { l, c: chroma, h } = convertLabToLch(convertRgbToOklab(toCuloriRgb(c)), 'oklch');
  const chromaText = fixed(chroma, 3);
  const hueText = chromaText === '0.000' || h === undefined ? 'none' : fixed(h, 1);
  return `oklch(${fixed(l * 100, 1)}% ${chromaText} ${hueText})`;
}

interface NamedColor {
  readonly name: string;
  readonly rgb: number;
  readonly lab: Lab65;
}

let namedColors: readonly NamedColor[] | undefined;

// In CSS's own (alphabetical) order, so that of two names for one colour ("aqua" and "cyan") the first is kept.
function cssNamedColors(): readonly NamedColor[] {
  namedColors ??= Object.entries(colorsNamed).map(([name, rgb]) => ({ name, rgb, lab: convertRgbToLab65(toCuloriRgb(rgb)) }));
  return namedColors;
}

// CIEDE2000 reads its colours in CIELAB (D65); given Lab65 values it takes them as they are.
const ciede2000 = differenceCiede2000();

/** The nearest of the 148 CSS named colours: "dodgerblue" for that very colour, else "≈ dodgerblue". */
export function nearestCssName(c: Argb): string {
  const rgb = c & 0xffffff;
  const named = cssNamedColors();
  const exact = named.find((entry) => entry.rgb === rgb);
  if (exact) return exact.name;
  const lab = convertRgbToLab65(toCuloriRgb(c));
  let nearest = named[0]!;
  let nearestDistance = Infinity;
  for (const entry of named) {
    const distance = ciede2000(lab, entry.lab);
    if (distance < nearestDistance) {
      nearest = entry;
      nearestDistance = distance;
    }
  }
  return `\u2248 ${nearest.name}`;
}

/** WCAG 2 relative luminance, 0 for black to 1 for white. */
export function relativeLuminance(c: Argb): number {
  return wcagLuminance(convertRgbToLrgb(toCuloriRgb(c)));
}

/** The WCAG 2 contrast ratio of two colours, from 1 to 21, unrounded. */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** A ratio as shown, e.g. "3.12:1": two decimals, halves rounded up. */
export function ratioText(ratio: number): string {
  return `${fixed(ratio, 2)}:1`;
}

/** How one pairing of colours fares as text; the verdicts are judged on the unrounded ratio. */
export interface ContrastReport {
  readonly ratio: number;
  readonly ratioText: string;
  readonly normalAA: boolean;
  readonly normalAAA: boolean;
  readonly largeAA: boolean;
  readonly largeAAA: boolean;
}

/** The contrast of two colours with its WCAG 2 verdicts for normal and large text. */
export function contrastReport(a: Argb, b: Argb): ContrastReport {
  const ratio = contrastRatio(a, b);
  return {
    ratio,
    ratioText: ratioText(ratio),
    normalAA: ratio >= 4.5,
    normalAAA: ratio >= 7,
    largeAA: ratio >= 3,
    largeAAA: ratio >= 4.5,
  };
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

/** Which of white or black text reads better on the colour: the one of higher contrast, black on a tie. */
export function betterTextColor(c: Argb): 'white' | 'black' {
  return contrastRatio(c, WHITE) > contrastRatio(c, BLACK) ? 'white' : 'black';
}
