import { argbFromFractions, blue, green, hexString, red } from './color';
import {
  type NamedColor,
  type PaletteReading,
  type Progress,
  malformed,
  notThisFormat,
  oneLineName,
  readColors,
} from './named_color';

const COLOR_ENTRY = 0x0001;
const GROUP_START = 0xc001;
const GROUP_END = 0xc002;
const NORMAL_COLOR = 2;
// Name lengths are 16-bit counts of UTF-16 units, the closing zero included.
const MAX_NAME_UNITS = 0xffff - 1;

/** Adobe Swatch Exchange: "ASEF", version 1.0, then one RGB float swatch per colour, named by the colour's name. */
export function formatAse(colors: readonly NamedColor[]): Uint8Array<ArrayBuffer> {
  const names = colors.map(({ name }) => {
    // A NUL would end the name early in other tools' readers; controls go as in the other formats.
    const units = oneLineName(name).slice(0, MAX_NAME_UNITS);
    // A cut through a surrogate pair would leave half a character.
    return /[\uD800-\uDBFF]$/u.test(units) ? units.slice(0, -1) : units;
  });
  const blockLengths = names.map((name) => 2 + (name.length + 1) * 2 + 4 + 12 + 2);
  const size = 12 + blockLengths.reduce((sum, length) => sum + 6 + length, 0);
  const view = new DataView(new ArrayBuffer(size));
  let at = 0;
  const u16 = (v: number) => {
    view.setUint16(at, v);
    at += 2;
  };
  const u32 = (v: number) => {
    view.setUint32(at, v);
    at += 4;
  };
  const ascii = (text: string) => {
    for (const ch of text) view.setUint8(at++, ch.charCodeAt(0));
  };
  ascii('ASEF');
  u16(1);
  u16(0);
  u32(colors.length);
  colors.forEach(({ color }, i) => {
    const name = names[i]!;
    u16(COLOR_ENTRY);
    u32(blockLengths[i]!);
    u16(name.length + 1);
    for (let k = 0; k < name.length; k++) u16(name.charCodeAt(k));
    u16(0);
    ascii('RGB ');
    for (const channel of [red(color), green(color), blue(color)]) {
      view.setFloat32(at, channel / 255);
      at += 4;
    }
    u16(NORMAL_COLOR);
  });
  return new Uint8Array(view.buffer);
}

class Truncated extends Error {}

/** A reader over the bytes of one block that fails, rather than reads past, at its end. */
class Cursor {
  constructor(
    private readonly view: DataView,
    public at: number,
    private readonly end: number,
  ) {}

  private take(n: number): number {
    if (this.at + n > this.end) throw new Truncated();
    const start = this.at;
    this.at += n;
    return start;
  }

  u16(): number {
    return this.view.getUint16(this.take(2));
  }

  u32(): number {
    return this.view.getUint32(this.take(4));
  }

  f32(): number {
    return this.view.getFloat32(this.take(4));
  }

  ascii(n: number): string {
    const start = this.take(n);
    let text = '';
    for (let k = 0; k < n; k++) text += String.fromCharCode(this.view.getUint8(start + k));
    return text;
  }
}

function fractions(cursor: Cursor, count: number): number[] | null {
  const values = Array.from({ length: count }, () => cursor.f32());
  return values.every(Number.isFinite) ? values.map((v) => Math.min(1, Math.max(0, v))) : null;
}

/** The colour of one swatch; LAB swatches and unknown models are passed over (null), a broken value is a fault. */
function swatchColor(cursor: Cursor, model: string): number | null | 'fault' {
  switch (model) {
    case 'RGB ': {
      const v = fractions(cursor, 3);
      return v === null ? 'fault' : argbFromFractions(1, v[0]!, v[1]!, v[2]!);
    }
    case 'Gray': {
      const v = fractions(cursor, 1);
      return v === null ? 'fault' : argbFromFractions(1, v[0]!, v[0]!, v[0]!);
    }
    case 'CMYK': {
      const v = fractions(cursor, 4);
      if (v === null) return 'fault';
      const [c, m, y, k] = v as [number, number, number, number];
      return argbFromFractions(1, (1 - c) * (1 - k), (1 - m) * (1 - k), (1 - y) * (1 - k));
    }
    default:
      return null;
  }
}

/** The RGB, CMYK and grey swatches of an Adobe Swatch Exchange file, groups flattened, in file order. */
export function parseAse(bytes: Uint8Array, onProgress?: Progress): PaletteReading {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const header = new Cursor(view, 0, bytes.byteLength);
  try {
    if (header.ascii(4) !== 'ASEF') return notThisFormat;
  } catch {
    return notThisFormat;
  }
  try {
    if (header.u16() !== 1) return malformed;
    header.u16();
    const blockCount = header.u32();
    const colors: NamedColor[] = [];
    let at = header.at;
    for (let b = 0; b < blockCount; b++) {
      onProgress?.(at, bytes.byteLength);
      const head = new Cursor(view, at, bytes.byteLength);
      const type = head.u16();
      const length = head.u32();
      const block = new Cursor(view, head.at, head.at + length);
      if (head.at + length > bytes.byteLength) return malformed;
      at = head.at + length;
      if (type === GROUP_END) continue;
      if (type !== COLOR_ENTRY && type !== GROUP_START) return malformed;
      const nameUnits = block.u16();
      let name = '';
      for (let k = 0; k < nameUnits; k++) {
        const unit = block.u16();
        if (unit !== 0) name += String.fromCharCode(unit);
      }
      if (type === GROUP_START) continue;
      const color = swatchColor(block, block.ascii(4));
      if (color === 'fault') return malformed;
      block.u16();
      if (color !== null) colors.push({ name: name.trim() === '' ? hexString(color) : name, color });
    }
    return readColors(colors);
  } catch (error) {
    if (error instanceof Truncated) return malformed;
    throw error;
  }
}
