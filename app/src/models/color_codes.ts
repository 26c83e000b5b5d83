import { type Argb, argbFromBytes, fromHsl, trueModulo } from './color';

/** The most colours one share carries; more are left out. */
export const MAX_SHARED_COLORS = 64;
/** The longest shared text that is searched; the rest is cut off. */
export const MAX_SHARED_TEXT = 100_000;

// "#" not glued to a word or an HTML entity ("&#123;"), 8, 6 or 3 digits, and no further word character after
// them; or an rgb()/rgba()/hsl()/hsla() call whose arguments hold no brackets.
const codePattern = /(?<![\w&])#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3})(?![\w-])|(?<![\w-])(rgba?|hsla?)\(([^()]{1,120})\)/giu;

const numberPattern = /^([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?)(%|deg|°|rad|grad|turn)?$/iu;

interface Value {
  readonly n: number;
  readonly unit: string;
}

function readValue(token: string): Value | null {
  const m = numberPattern.exec(token);
  if (m === null) return null;
  const n = Number(m[1]);
  return Number.isFinite(n) ? { n, unit: (m[2] ?? '').toLowerCase() } : null;
}

/** The arguments of a colour function in the legacy (commas) or the modern (spaces, "/ alpha") syntax. */
function readArguments(inside: string): { channels: Value[]; alpha: Value | null } | null {
  const text = inside.trim();
  let channelTokens: string[];
  let alphaToken: string | undefined;
  if (text.includes(',')) {
    const parts = text.split(',').map((p) => p.trim());
    if (parts.length !== 3 && parts.length !== 4) return null;
    channelTokens = parts.slice(0, 3);
    alphaToken = parts[3];
  } else {
    const halves = text.split('/');
    if (halves.length > 2) return null;
    channelTokens = halves[0]!.trim().split(/\s+/u);
    alphaToken = halves[1]?.trim();
    if (channelTokens.length !== 3) return null;
  }
  const channels = channelTokens.map(readValue);
  if (channels.some((v) => v === null)) return null;
  const alpha = alphaToken === undefined ? null : readValue(alphaToken);
  if (alphaToken !== undefined && alpha === null) return null;
  return { channels: channels as Value[], alpha };
}

function alphaFraction(alpha: Value | null): number | null {
  if (alpha === null) return 1;
  if (alpha.unit === '%') return alpha.n / 100;
  return alpha.unit === '' ? alpha.n : null;
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

function rgbColor(channels: readonly Value[], alpha: number): Argb | null {
  const bytes = channels.map((v) => (v.unit === '%' ? v.n * 2.55 : v.unit === '' ? v.n : NaN));
  if (bytes.some(Number.isNaN)) return null;
  return argbFromBytes(clamp01(alpha) * 255, bytes[0]!, bytes[1]!, bytes[2]!);
}

const degreesPerUnit: Record<string, number> = { '': 1, deg: 1, '°': 1, grad: 0.9, rad: 180 / Math.PI, turn: 360 };

function hslColor(channels: readonly Value[], alpha: number): Argb | null {
  const [h, s, l] = channels as [Value, Value, Value];
  const perUnit = degreesPerUnit[h.unit];
  // Saturation and lightness are percentages; the modern syntax also allows bare numbers on the same scale.
  if (perUnit === undefined || (s.unit !== '%' && s.unit !== '') || (l.unit !== '%' && l.unit !== '')) return null;
  return fromHsl({ alpha: clamp01(alpha), hue: trueModulo(h.n * perUnit, 360), saturation: s.n / 100, lightness: l.n / 100 });
}

/** The colour of 3, 6 or 8 CSS hex digits (RGB, RRGGBB, RRGGBBAA); the caller checks the digits. */
export function argbFromCssHex(digits: string): Argb {
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const rgb = Number.parseInt(full.slice(0, 6), 16);
  const a = full.length === 8 ? Number.parseInt(full.slice(6), 16) : 0xff;
  return ((a << 24) | rgb) >>> 0;
}

function functionColor(name: string, inside: string): Argb | null {
  const args = readArguments(inside);
  if (args === null) return null;
  const alpha = alphaFraction(args.alpha);
  if (alpha === null) return null;
  return name.toLowerCase().startsWith('rgb') ? rgbColor(args.channels, alpha) : hslColor(args.channels, alpha);
}

/**
 * Every colour code in a text, in the order they stand: "#RGB", "#RRGGBB", "#RRGGBBAA", and CSS rgb()/rgba() and
 * hsl()/hsla() in the comma or the space syntax. Each colour is kept once, at most MAX_SHARED_COLORS of them, and
 * only the first MAX_SHARED_TEXT characters are searched.
 */
export function extractColorCodes(text: string): Argb[] {
  const found = new Set<Argb>();
  for (const m of text.slice(0, MAX_SHARED_TEXT).matchAll(codePattern)) {
    const color = m[1] !== undefined ? argbFromCssHex(m[1]) : functionColor(m[2]!, m[3]!);
    if (color === null) continue;
    found.add(color);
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
