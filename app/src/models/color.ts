/** A colour as an unsigned 32-bit 0xAARRGGBB value. */
export type Argb = number;

/** The colour every start opens on: never stored, so each one begins with the same blue. */
export const START_COLOR: Argb = 0xff2196f3;

/** HSL form of a colour: alpha, saturation and lightness in 0..1, hue in degrees 0 up to 360, unrounded. */
export interface Hsl {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

const maxArgb = 0xffffffff;

/** Rounds to the nearest integer with halves going away from zero (Math.round sends -0.5 to -0). */
export function roundHalfAwayFromZero(x: number): number {
  const r = x < 0 ? -Math.round(-x) : Math.round(x);
  return r === 0 ? 0 : r;
}

/** The modulo whose result has the sign of the divisor, so that negative angles wrap upwards. */
export function trueModulo(x: number, m: number): number {
  const r = x % m;
  const wrapped = r < 0 ? r + m : r;
  // A tiny negative remainder plus m can round to m itself, which lies outside the range; -0 becomes 0.
  return wrapped === m ? 0 : wrapped || 0;
}

function clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}

/** The alpha byte, 0..255. */
export function alpha(c: Argb): number {
  return (c >>> 24) & 0xff;
}

/** The red byte, 0..255. */
export function red(c: Argb): number {
  return (c >>> 16) & 0xff;
}

/** The green byte, 0..255. */
export function green(c: Argb): number {
  return (c >>> 8) & 0xff;
}

/** The blue byte, 0..255. */
export function blue(c: Argb): number {
  return c & 0xff;
}

// NaN becomes 0 so that a bad channel can never poison the whole value.
function toByte(x: number): number {
  return Number.isNaN(x) ? 0 : clamp(roundHalfAwayFromZero(x), 0, 255);
}

/** Packs four channel bytes (each rounded and clamped to 0..255) into one colour. */
export function argbFromBytes(a: number, r: number, g: number, b: number): Argb {
  // `<<` yields a signed int32, so 0xFF << 24 would be negative without the final `>>> 0`.
  return ((toByte(a) << 24) | (toByte(r) << 16) | (toByte(g) << 8) | toByte(b)) >>> 0;
}

/** Packs four channel fractions 0..1 into one colour, each byte the fraction × 255 rounded and clamped. */
export function argbFromFractions(a: number, r: number, g: number, b: number): Argb {
  return argbFromBytes(a * 255, r * 255, g * 255, b * 255);
}

/** The same colour with its alpha byte at 0xFF. */
export function opaque(c: Argb): Argb {
  return (c | 0xff000000) >>> 0;
}

/** Whether a value is a colour: a safe integer from 0 to 2^32 − 1. */
export function isArgb(x: unknown): x is Argb {
  return typeof x === 'number' && Number.isSafeInteger(x) && x >= 0 && x <= maxArgb;
}

/** The six upper-case hexadecimal digits of red, green and blue; the alpha byte is dropped. */
export function hex6(c: Argb): string {
  return (c >>> 0).toString(16).padStart(8, '0').slice(2).toUpperCase();
}

/** The HEX text form, "#" and six upper-case digits. */
export function hexString(c: Argb): string {
  return `#${hex6(c)}`;
}

/** The CSS colour of an ARGB value, alpha included. */
export function cssColor(color: Argb): string {
  return `rgba(${red(color)}, ${green(color)}, ${blue(color)}, ${Math.round((alpha(color) / 255) * 1000) / 1000})`;
}

/** The RGB text form, e.g. "RGB(33, 150, 243)". */
export function rgbString(c: Argb): string {
  return `RGB(${red(c)}, ${green(c)}, ${blue(c)})`;
}

/**
 * The unrounded HSL form of a colour by the standard conversion in double precision (channels as fractions);
 * ties of the largest channel go to red, then green, then blue. The palette generator relies on these exact steps.
 */
export function toHsl(c: Argb): Hsl {
  const r = red(c) / 255;
  const g = green(c) / 255;
  const b = blue(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  const saturation = max === min ? 0 : clamp(delta / (1 - Math.abs(2 * lightness - 1)), 0, 1);
  let hue: number;
  if (max === 0) hue = 0;
  else if (max === r) hue = 60 * trueModulo((g - b) / delta, 6);
  else if (max === g) hue = 60 * ((b - r) / delta + 2);
  else hue = 60 * ((r - g) / delta + 4);
  // A grey divides 0 by 0 above.
  if (Number.isNaN(hue)) hue = 0;
  return { alpha: alpha(c) / 255, hue, saturation, lightness };
}

/**
 * The hue in degrees for the text forms, from the bytes in one division: a hue that is truly a half (112.5° for
 * #A5CF9F) comes out exactly and rounds up, where (b − r) / delta + 2 in fractions lands a hair below it.
 */
export function textHue(c: Argb): number {
  const [r, g, b] = [red(c), green(c), blue(c)];
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (delta === 0) return 0;
  if (max === r) return trueModulo((60 * (g - b)) / delta, 360);
  if (max === g) return (60 * (b - r)) / delta + 120;
  return (60 * (r - g)) / delta + 240;
}

/**
 * The colour with a hue (degrees, taken modulo 360), a chroma and a lightness offset m, all channel fractions;
 * the sector step shared by the HSL and HSV conversions.
 */
export function argbFromHueChroma(alphaFraction: number, hue: number, chroma: number, m: number): Argb {
  const h = Number.isFinite(hue) ? trueModulo(hue, 360) : 0;
  const x = chroma * (1 - Math.abs(trueModulo(h / 60, 2) - 1));
  let rgb: [number, number, number];
  if (h < 60) rgb = [chroma, x, 0];
  else if (h < 120) rgb = [x, chroma, 0];
  else if (h < 180) rgb = [0, chroma, x];
  else if (h < 240) rgb = [0, x, chroma];
  else if (h < 300) rgb = [x, 0, chroma];
  else rgb = [chroma, 0, x];
  return argbFromFractions(alphaFraction, rgb[0] + m, rgb[1] + m, rgb[2] + m);
}

/** The colour of an HSL form; the hue is taken modulo 360 and the other values are clamped to 0..1. */
export function fromHsl(hsl: Hsl): Argb {
  // NaN fails every comparison in clamp, so it is mapped to 0 first.
  const s = clamp(hsl.saturation || 0, 0, 1);
  const l = clamp(hsl.lightness || 0, 0, 1);
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  return argbFromHueChroma(hsl.alpha, hsl.hue, chroma, l - chroma / 2);
}

/**
 * numerator × 100 / denominator rounded half away from zero, 0 for a zero denominator. One division of whole
 * numbers: a true half (7/8 is 87.5 %) then comes out exactly and rounds up, where a chain of fractions can
 * land a hair below it.
 */
export function percentOf(numerator: number, denominator: number): number {
  return denominator === 0 ? 0 : roundHalfAwayFromZero((100 * numerator) / denominator);
}

function roundedHsl(c: Argb): [number, number, number] {
  const bytes = [red(c), green(c), blue(c)];
  const max = Math.max(...bytes);
  const min = Math.min(...bytes);
  // Saturation is delta / (1 − |2L − 1|) and lightness (max + min) / 2, both in bytes.
  const saturation = percentOf(max - min, 255 - Math.abs(max + min - 255));
  // A hue of 359.5 or more shows as 360, never wrapped to 0.
  return [roundHalfAwayFromZero(textHue(c)), saturation, percentOf(max + min, 510)];
}

/** The HSL text form, e.g. "HSL(207°, 90%, 54%)". */
export function hslString(c: Argb): string {
  const [h, s, l] = roundedHsl(c);
  return `HSL(${h}\u00B0, ${s}%, ${l}%)`;
}

/** The short HSL line of a palette tile, e.g. "H:207° S:90% L:54%". */
export function hslLine(c: Argb): string {
  const [h, s, l] = roundedHsl(c);
  return `H:${h}\u00B0 S:${s}% L:${l}%`;
}

const eightHexDigits = /^[0-9a-fA-F]{8}$/;

/** Reads a typed code: "#" signs removed, trimmed, six digits taken as opaque, eight as 0xAARRGGBB; otherwise null. */
export function parseHexCode(text: string): Argb | null {
  let code = text.replaceAll('#', '').trim();
  if (code.length === 6) code = `FF${code}`;
  // parseInt alone would accept "12 34z" as 0x12; the whole text must be digits.
  if (!eightHexDigits.test(code)) return null;
  return Number.parseInt(code, 16) >>> 0;
}
