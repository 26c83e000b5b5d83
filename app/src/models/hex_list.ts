import { hexString } from './color';
import { argbFromCssHex } from './color_codes';
import { type NamedColor, type PaletteReading, type Progress, linesOf, oneLineName, readColors } from './named_color';

/** One "#RRGGBB name" line per colour. */
export function formatHexList(colors: readonly NamedColor[]): string {
  return colors.map(({ name, color }) => `${hexString(color)} ${oneLineName(name)}\n`).join('');
}

const line = /^\s*#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?:\s+(.*?))?\s*$/iu;

/** The colours of a hex list; lines without a code in front (titles, comments) are passed over. */
export function parseHexList(text: string, onProgress?: Progress): PaletteReading {
  const colors: NamedColor[] = [];
  const lines = linesOf(text);
  lines.forEach((textLine, index) => {
    onProgress?.(index, lines.length);
    const m = line.exec(textLine);
    if (m === null) return;
    const color = argbFromCssHex(m[1]!);
    colors.push({ name: m[2] || hexString(color), color });
  });
  return readColors(colors);
}
