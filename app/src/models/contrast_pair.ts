/** Mending a text colour that fails on its background: only its OKLCH lightness moves, hue and chroma stay. */
import { convertLabToLch, convertOklabToRgb, convertRgbToOklab } from 'culori/fn';
import { argbFromFractions, blue, green, opaque, red } from './color';
import type { Argb } from './color';
import { contrastRatio } from './color_science';

/** The WCAG 2 AA level for normal text. */
export const AA_NORMAL = 4.5;

/** How far one step moves the OKLCH lightness (0 to 1): a thousandth, finer than one sRGB byte mostly is. */
export const LIGHTNESS_STEP = 0.001;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

function oklchOf(color: Argb) {
  return convertLabToLch(convertRgbToOklab({ r: red(color) / 255, g: green(color) / 255, b: blue(color) / 255 }), 'oklch');
}

/** The colour at an OKLCH lightness with the hue and chroma of `color`, clipped into sRGB, opaque. */
export function withOklchLightness(color: Argb, lightness: number): Argb {
  const { c, h = 0 } = oklchOf(color);
  const angle = (h * Math.PI) / 180;
  const rgb = convertOklabToRgb({ l: clamp01(lightness), a: c * Math.cos(angle), b: c * Math.sin(angle) });
  return argbFromFractions(1, clamp01(rgb.r), clamp01(rgb.g), clamp01(rgb.b));
}

/** A text colour that passes, with the OKLCH lightness it was made at. */
export interface PassingText {
  readonly color: Argb;
  readonly lightness: number;
}

/**
 * The nearest text colour that reaches `target` on the background, moving only the lightness darker or lighter,
 * whichever passes in fewer steps (darker on a tie); null when the pair already passes.
 */
export function nearestPassingText(text: Argb, background: Argb, target: number = AA_NORMAL): PassingText | null {
  const solid = opaque(text);
  if (contrastRatio(solid, background) >= target) return null;
  const start = oklchOf(solid).l;
  const steps = Math.ceil(1 / LIGHTNESS_STEP);
  for (let step = 1; step <= steps; step++) {
    for (const direction of [-1, 1]) {
      const lightness = start + direction * step * LIGHTNESS_STEP;
      if (lightness < -LIGHTNESS_STEP || lightness > 1 + LIGHTNESS_STEP) continue;
      const candidate = withOklchLightness(solid, lightness);
      if (contrastRatio(candidate, background) >= target) return { color: candidate, lightness };
    }
  }
  // Black or white always reaches 4.5:1 on any background; a higher target may be out of reach.
  return null;
}
