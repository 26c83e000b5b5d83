import { blue, fromHsl, green, hexString, red, toHsl } from './color';
import type { Argb } from './color';

/** A position on the picker: hue in degrees 0..360 (360 is red again), saturation and value 0..1. */
export interface Hsv {
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

function clamp01(x: number): number {
  return Number.isNaN(x) ? 0 : Math.min(Math.max(x, 0), 1);
}

/** Keeps a position inside the picker's ranges. */
export function clampHsv(hsv: Hsv): Hsv {
  const hue = Number.isNaN(hsv.hue) ? 0 : Math.min(Math.max(hsv.hue, 0), 360);
  return { hue, saturation: clamp01(hsv.saturation), value: clamp01(hsv.value) };
}

/** The opaque colour at a position, each channel rounded to a whole byte. */
export function argbFromHsv(hsv: Hsv): Argb {
  const { hue, saturation, value } = clampHsv(hsv);
  // The same colour in HSL terms, so that the colour module stays the one owner of channel maths.
  const lightness = value * (1 - saturation / 2);
  const spread = Math.min(lightness, 1 - lightness);
  return fromHsl({ alpha: 1, hue, saturation: spread > 0 ? (value - lightness) / spread : 0, lightness });
}

/** The position of a colour; greys get hue 0 and black saturation 0, as the HSL form does. */
export function hsvFromArgb(c: Argb): Hsv {
  const max = Math.max(red(c), green(c), blue(c)) / 255;
  const min = Math.min(red(c), green(c), blue(c)) / 255;
  return { hue: toHsl(c).hue, saturation: max === 0 ? 0 : (max - min) / max, value: max };
}

/** Whole percent for the spoken value of a slider. */
export function percent(x: number): number {
  return Math.round(clamp01(x) * 100);
}

/** What a screen reader says for the area: "Saturation 86%, brightness 95%, #2196F3". */
export function areaValueText(hsv: Hsv): string {
  return `Saturation ${percent(hsv.saturation)}%, brightness ${percent(hsv.value)}%, ${hexString(argbFromHsv(hsv))}`;
}

/** What a screen reader says for the hue slider: "Hue 207°, #2196F3". */
export function hueValueText(hsv: Hsv): string {
  return `Hue ${Math.round(hsv.hue) % 360}\u00B0, ${hexString(argbFromHsv(hsv))}`;
}
