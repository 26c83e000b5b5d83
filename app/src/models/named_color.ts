import type { Argb } from './color';

/** A colour with a name, as palette files carry it. */
export interface NamedColor {
  readonly name: string;
  readonly color: Argb;
}

/** A palette file's colours, or why they cannot be read. */
export type PaletteReading =
  | { readonly ok: true; readonly colors: readonly NamedColor[] }
  | { readonly ok: false; readonly fault: 'malformed' | 'not-this-format' };

export const malformed: PaletteReading = { ok: false, fault: 'malformed' };
export const notThisFormat: PaletteReading = { ok: false, fault: 'not-this-format' };

/** Told how far a reader has come: `done` of `total` steps. */
export type Progress = (done: number, total: number) => void;

export function readColors(colors: readonly NamedColor[]): PaletteReading {
  return { ok: true, colors };
}

/** A name on one line: line breaks, tabs and other control characters become spaces. */
export function oneLineName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[\u0000-\u001f\u007f\u2028\u2029]/gu, ' ');
}

/** The lines of a text, whatever its line ends. */
export function linesOf(text: string): string[] {
  return text.split(/\r\n|\r|\n/u);
}
