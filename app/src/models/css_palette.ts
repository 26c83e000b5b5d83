import { hexString } from './color';
import { argbFromCssHex, cssHexDigits } from './color_codes';
import { type NamedColor, type PaletteReading, type Progress, notThisFormat, readColors } from './named_color';

// CSS takes every code point from U+0080 on into an identifier as it is (emoji, combining marks, any script), so
// CSS.escape leaves them alone; of ASCII only letters, digits, "-" and "_" stand unescaped. Spaces of every script,
// control characters and lone surrogates would need escapes or be lost, and become "-" instead.
const notInIdentifier = /(?:[^\w\u0080-\u{10FFFF}-]|\s|\p{Cc}|\p{Cs})+/gu;

/**
 * A name as the body of a CSS custom property name that needs no escape: lower case, with every run of characters
 * an identifier cannot hold turned into "-", never empty.
 */
export function cssIdentifier(name: string): string {
  const ident = name
    .normalize('NFKC')
    .toLowerCase()
    .replace(notInIdentifier, '-')
    .replace(/-{2,}/gu, '-')
    .replace(/^-+|-+$/gu, '');
  return ident === '' ? 'color' : ident;
}

/** ":root {" with one "--name: #rrggbb;" per colour; names made into identifiers, repeated ones numbered. */
export function formatCss(colors: readonly NamedColor[]): string {
  const used = new Set<string>();
  const lines = colors.map(({ name, color }) => {
    const base = cssIdentifier(name);
    let ident = base;
    for (let n = 2; used.has(ident); n++) ident = `${base}-${n}`;
    used.add(ident);
    return `  --${ident}: #${cssHexDigits(color).slice(0, 6)};\n`;
  });
  return `:root {\n${lines.join('')}}\n`;
}

const comment = /\/\*[^]*?(?:\*\/|$)/gu;
const declaration = /--([\w\u0080-\u{10FFFF}-]+)\s*:\s*([^;{}]*)(;|(?=\}))/gu;
const hexValue = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/iu;

/**
 * The custom properties of a style sheet whose value is a hex colour, named by the property; comments and
 * "!important" are passed over, and a property of any other value is skipped.
 */
export function parseCss(text: string, onProgress?: Progress): PaletteReading {
  const sheet = text.replace(comment, ' ');
  if (!/\{[^]*\}/u.test(sheet)) return notThisFormat;
  const colors: NamedColor[] = [];
  for (const m of sheet.matchAll(declaration)) {
    onProgress?.(m.index, sheet.length);
    const value = m[2]!.replace(/!\s*important\s*$/iu, '').trim();
    const digits = hexValue.exec(value);
    if (digits === null) continue;
    const color = argbFromCssHex(digits[1]!);
    colors.push({ name: m[1] || hexString(color), color });
  }
  return readColors(colors);
}
