import { type Argb, argbFromBytes, opaque } from './color';
import { type Fraction, ONE, ZERO, add, clamp, fraction, max, min, mod, mul, parseDecimal, roundHalfUp, sub } from './fraction';

/** The most colours one share carries; more are left out. */
export const MAX_SHARED_COLORS = 64;
/** The longest shared text that is searched; the rest is cut off. */
export const MAX_SHARED_TEXT = 100_000;

// "#" not glued to a word or an HTML entity ("&#123;"), 8, 6 or 3 digits, and no further word character after
// them; or an rgb()/rgba()/hsl()/hsla() call whose arguments hold no brackets.
const codePattern = /(?<![\w&])#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3})(?![\w-])|(?<![\w-])(rgba?|hsla?)\(([^()]{1,120})\)/giu;

const unitPattern = /^(.*?)(%|deg|°|rad|grad|turn)?$/iu;

interface Value {
  readonly x: Fraction;
  readonly unit: string;
}

// "none" (the modern syntax's missing value) counts as 0; `unit` tells it apart for the checks.
function readValue(token: string): Value | null {
  if (token.toLowerCase() === 'none') return { x: ZERO, unit: 'none' };
  const [, number = '', unit = ''] = unitPattern.exec(token) ?? [];
  const x = parseDecimal(number);
  return x === null ? null : { x, unit: unit.toLowerCase() };
}

interface Arguments {
  readonly channels: readonly [Value, Value, Value];
  readonly alpha: Value | null;
  readonly isLegacy: boolean;
}

/** The arguments of a colour function in the legacy (commas) or the modern (spaces, "/ alpha") syntax. */
function readArguments(inside: string): Arguments | null {
  const text = inside.trim();
  const isLegacy = text.includes(',');
  let tokens: string[];
  let alphaToken: string | undefined;
  if (isLegacy) {
    tokens = text.split(',').map((p) => p.trim());
    if (tokens.length !== 3 && tokens.length !== 4) return null;
    alphaToken = tokens[3];
  } else {
    const halves = text.split('/');
    if (halves.length > 2) return null;
    tokens = halves[0]!.trim().split(/\s+/u);
    alphaToken = halves[1]?.trim();
    if (tokens.length !== 3) return null;
  }
  const channels = tokens.slice(0, 3).map(readValue);
  const alpha = alphaToken === undefined ? null : readValue(alphaToken);
  if (channels.some((v) => v === null) || (alphaToken !== undefined && alpha === null)) return null;
  // The legacy syntax knows no "none".
  if (isLegacy && [...channels, alpha].some((v) => v?.unit === 'none')) return null;
  return { channels: channels as unknown as Arguments['channels'], alpha, isLegacy };
}

const isNumberOrPercent = (v: Value): boolean => v.unit === '' || v.unit === '%' || v.unit === 'none';
const HUNDRED = fraction(100);
const BYTE = fraction(255);

/** A number or a percentage as a fraction of its full scale: a plain number against `full`, a percentage against 100. */
function share(v: Value, full: Fraction): Fraction {
  return v.unit === '%' ? fraction(v.x.n, v.x.d * 100n) : mul(v.x, fraction(full.d, full.n));
}

function alphaFraction(alpha: Value | null): Fraction | null {
  if (alpha === null) return ONE;
  return isNumberOrPercent(alpha) ? clamp(share(alpha, ONE), ZERO, ONE) : null;
}

function toByte(x: Fraction): number {
  return roundHalfUp(mul(clamp(x, ZERO, ONE), BYTE));
}

function rgbColor({ channels, isLegacy }: Arguments, alpha: Fraction): Argb | null {
  if (!channels.every(isNumberOrPercent)) return null;
  // Commas take three numbers or three percentages, never a mix.
  if (isLegacy && new Set(channels.map((v) => v.unit)).size > 1) return null;
  const [r, g, b] = channels.map((v) => toByte(share(v, BYTE)));
  return argbFromBytes(toByte(alpha), r!, g!, b!);
}

// Degrees per unit as fractions; radians have no exact ratio and are taken in double precision.
const degreesPerUnit: Readonly<Record<string, Fraction>> = {
  '': ONE,
  none: ONE,
  deg: ONE,
  '°': ONE,
  grad: fraction(9, 10),
  turn: fraction(360),
};

function hueDegrees(h: Value): Fraction | null {
  if (h.unit === 'rad') return parseDecimal(String(((Number(h.x.n) / Number(h.x.d)) * 180) / Math.PI));
  const perUnit = degreesPerUnit[h.unit];
  return perUnit === undefined ? null : mul(h.x, perUnit);
}

const TWELVE = fraction(12);

function hslColor({ channels, isLegacy }: Arguments, alpha: Fraction): Argb | null {
  const [h, s, l] = channels;
  const degrees = hueDegrees(h);
  if (degrees === null || !isNumberOrPercent(s) || !isNumberOrPercent(l)) return null;
  // Commas take saturation and lightness as percentages only.
  if (isLegacy && (s.unit !== '%' || l.unit !== '%')) return null;
  const hue = mod(degrees, fraction(360));
  // Above 100 % saturation is clamped, as Chromium does for the common lower-case forms (its other path does not).
  const saturation = clamp(share(s, HUNDRED), ZERO, ONE);
  const lightness = clamp(share(l, HUNDRED), ZERO, ONE);
  // The CSS conversion, each channel lightness − a · max(−1, min(k − 3, 9 − k, 1)), worked out exactly.
  const a = mul(saturation, min(lightness, sub(ONE, lightness)));
  const channel = (offset: number): number => {
    const k = mod(add(fraction(offset), mul(hue, fraction(1, 30))), TWELVE);
    const step = max(fraction(-1), min(min(sub(k, fraction(3)), sub(fraction(9), k)), ONE));
    return toByte(sub(lightness, mul(a, step)));
  };
  return argbFromBytes(toByte(alpha), channel(0), channel(8), channel(4));
}

/** The colour of 3, 4, 6 or 8 CSS hex digits (RGB, RGBA, RRGGBB, RRGGBBAA); the caller checks the digits. */
export function argbFromCssHex(digits: string): Argb {
  const full = digits.length <= 4 ? [...digits].map((d) => d + d).join('') : digits;
  const rgb = Number.parseInt(full.slice(0, 6), 16);
  const a = full.length === 8 ? Number.parseInt(full.slice(6), 16) : 0xff;
  return ((a << 24) | rgb) >>> 0;
}

function functionColor(name: string, inside: string): Argb | null {
  const args = readArguments(inside);
  if (args === null) return null;
  const alpha = alphaFraction(args.alpha);
  if (alpha === null) return null;
  return name.toLowerCase().startsWith('rgb') ? rgbColor(args, alpha) : hslColor(args, alpha);
}

/**
 * Every colour code in a text, in the order they stand: "#RGB", "#RRGGBB", "#RRGGBBAA", and CSS rgb()/rgba() and
 * hsl()/hsla() in the comma or the space syntax, each made opaque. Each colour is kept once, at most MAX_SHARED_COLORS of them, and
 * only the first MAX_SHARED_TEXT characters are searched.
 */
export function extractColorCodes(text: string): Argb[] {
  const found = new Set<Argb>();
  for (const m of text.slice(0, MAX_SHARED_TEXT).matchAll(codePattern)) {
    const color = m[1] !== undefined ? argbFromCssHex(m[1]) : functionColor(m[2]!, m[3]!);
    if (color === null) continue;
    // Opaque first, so that a code and its see-through twin count as one colour.
    found.add(opaque(color));
    if (found.size === MAX_SHARED_COLORS) break;
  }
  return [...found];
}

/** A colour as CSS hex digits: six, or eight (RRGGBBAA) when it is not opaque. */
export function cssHexDigits(color: Argb): string {
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  const a = (color >>> 24) & 0xff;
  return a === 0xff ? rgb : rgb + a.toString(16).padStart(2, '0');
}
