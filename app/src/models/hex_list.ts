import { hexString } from './color';
import { argbFromCssHex } from './color_codes';
import { type NamedColor, type PaletteReading, linesOf, malformed, oneLineName, readColors } from './named_color';

/** One "#RRGGBB name" line per colour. */
export function formatHexList(colors: readonly NamedColor[]): string {
  return colors.map(({ name, color }) => `${hexString(color)} ${oneLineName(name)}\n`).join('');
}

const line = /^\s*#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3})(?:\s+(.*?))?\s*$/iu;

/** The colours of a hex list; a line without a code in front makes the whole file unreadable. */
export function parseHexList(text: string): PaletteReading {
  const colors: NamedColor[] = [];
  for (const text_line of linesOf(text)) {
    if (text_line.trim() === '') continue;
    const m = line.exec(text_line);
    if (m === null) return malformed;
    const color = argbFromCssHex(m[1]!);
    colors.push({ name: m[2] || hexString(color), color });
  }
  return readColors(colors);
}
