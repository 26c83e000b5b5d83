/*
 * Writes and reads GIMP's text palettes. Writing pads the channels to three columns and puts the
 * name after a tab. Reading checks the header first, passes over blank, "#" and "Name:" or
 * "Columns:" lines, and gives up on the whole palette at the first other line that is no colour;
 * the colours found go through readColors.
 */
import { blue, green, hexString, red, argbFromBytes } from './color';
import {
  type NamedColor,
  type PaletteReading,
  type Progress,
  linesOf,
  malformed,
  notThisFormat,
  oneLineName,
  readColors,
} from './named_color';

const pad3 = (n: number): string => String(n).padStart(3, ' ');

/** A GIMP palette: the header, then one "R G B<TAB>name" line per colour. */
export function formatGpl(colors: readonly NamedColor[], title: string): string {
  const lines = colors.map(
    ({ name, color }) => `${pad3(red(color))} ${pad3(green(color))} ${pad3(blue(color))}\t${oneLineName(name)}\n`,
  );
  return `GIMP Palette\nName: ${oneLineName(title)}\nColumns: 0\n#\n${lines.join('')}`;
}

const colorLine = /^\s*(\d{1,3})\s+(\d{1,3})\s+(\d{1,3})(?:\s+(.*))?$/u;

/** The colours of a GIMP palette; its own "Untitled" and empty names become the colour's code. */
export function parseGpl(text: string, onProgress?: Progress): PaletteReading {
  const lines = linesOf(text);
  if (lines[0]?.trim() !== 'GIMP Palette') return notThisFormat;
  const colors: NamedColor[] = [];
  for (let index = 1; index < lines.length; index++) {
    onProgress?.(index, lines.length);
    const line = lines[index]!;
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#') || /^(Name|Columns):/u.test(trimmed)) continue;
    const m = colorLine.exec(line);
    if (m === null) return malformed;
    const [r, g, b] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // The pattern lets any three digits through, so 256 to 999 must be turned down here, before
    // argbFromBytes takes the numbers as bytes.
    if (r > 255 || g > 255 || b > 255) return malformed;
    const color = argbFromBytes(255, r, g, b);
    const name = (m[4] ?? '').trim();
    colors.push({ name: name === '' || name === 'Untitled' ? hexString(color) : name, color });
  }
  return readColors(colors);
}
