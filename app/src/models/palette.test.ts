import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { alpha, hex6, hexString, hslLine } from './color';
import { anyArgb } from './test_fixtures';
import { type PaletteType, displayName, generatePalette, paletteTypeIndex, paletteTypes } from './palette';

const blue = 0xff2196f3;
const halfRed = 0x80ff0000;
const grey = 0xff808080;
const white = 0xffffffff;
const black = 0xff000000;

const sizes: Record<PaletteType, number> = {
  complementary: 2,
  analogous: 4,
  triadic: 3,
  splitComplementary: 3,
  monochromatic: 5,
};

// Worked examples: the codes (alpha dropped) and the alpha byte every entry must carry.
const worked: readonly [string, PaletteType, number, string][] = [
  ['blue', 'complementary', blue, '#2196F3, #F37E21'],
  ['blue', 'analogous', blue, '#21F3E7, #2196F3, #212DF3, #7E21F3'],
  ['blue', 'triadic', blue, '#2196F3, #F32196, #96F321'],
  ['blue', 'splitComplementary', blue, '#2196F3, #F3212D, #F3E721'],
  ['blue', 'monochromatic', blue, '#063D69, #0A6BB7, #2196F3, #55AFF6, #A4D4FA'],
  ['half-transparent red', 'analogous', halfRed, '#FF0080, #FF0000, #FF8000, #FFFF00'],
  ['half-transparent red', 'monochromatic', halfRed, '#660000, #B30000, #FF0000, #FF3333, #FF8080'],
  ['grey', 'triadic', grey, '#808080, #808080, #808080'],
  ['grey', 'monochromatic', grey, '#333333, #5A5A5A, #808080, #9A9A9A, #C0C0C0'],
  ['white', 'monochromatic', white, '#666666, #B3B3B3, #FFFFFF, #FFFFFF, #FFFFFF'],
  ...paletteTypes.map((t): [string, PaletteType, number, string] => [
    'black',
    t,
    black,
    Array(sizes[t]).fill('#000000').join(', '),
  ]),
];

const basePosition: Record<PaletteType, number> = {
  complementary: 0,
  analogous: 1,
  triadic: 0,
  splitComplementary: 0,
  monochromatic: 2,
};

describe('generatePalette worked examples', () => {
  it.each(worked)('%s, %s', (_name, type, base, expected) => {
    const palette = generatePalette(base, type);
    expect(palette.map(hexString).join(', ')).toBe(expected);
    expect(palette.every((c) => alpha(c) === alpha(base))).toBe(true);
  });
});

describe('generatePalette properties', () => {
  const anyType = fc.constantFrom(...paletteTypes);

  it('has the fixed size, the base unchanged at its place, and the base alpha everywhere', () => {
    fc.assert(
      fc.property(anyArgb, anyType, (base, type) => {
        const palette = generatePalette(base, type);
        return (
          palette.length === sizes[type] && palette[basePosition[type]] === base && palette.every((c) => alpha(c) === alpha(base))
        );
      }),
    );
  });

  it('gives copies of a grey for every hue-turning kind', () => {
    const hueKinds = paletteTypes.filter((t) => t !== 'monochromatic');
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 255 }), fc.constantFrom(...hueKinds), (v, type) => {
        const g = ((0xff << 24) | (v << 16) | (v << 8) | v) >>> 0;
        return generatePalette(g, type).every((c) => c === g);
      }),
    );
  });

  it('clamps scaled lightness: white at the end from lightness 2/3, the last two from 5/6', () => {
    expect(generatePalette(0xffaaaaaa, 'monochromatic').at(-1)).toBe(white); // lightness 0.667
    expect(generatePalette(0xffa9a9a9, 'monochromatic').at(-1)).not.toBe(white);
    expect(generatePalette(0xffd5d5d5, 'monochromatic').slice(-2)).toEqual([white, white]); // lightness 0.835
    expect(generatePalette(0xffd4d4d4, 'monochromatic').at(-2)).not.toBe(white);
  });

  it('keeps alpha 0x00 and a signed int32 base', () => {
    expect(generatePalette(0x002196f3, 'complementary')).toEqual([0x002196f3, 0x00f37e21]);
    expect(generatePalette(0xff2196f3 | 0, 'complementary')).toEqual([blue, 0xfff37e21]);
  });

  it('wraps a hue turned below 0 to the top of the circle', () => {
    expect(hex6(generatePalette(0xffff0000, 'analogous')[0] ?? 0)).toBe('FF0080');
  });

  it('rounds each generated colour to whole bytes, so its own hue may differ from the base', () => {
    expect(hslLine(generatePalette(blue, 'monochromatic')[1] ?? 0)).toBe('H:206° S:90% L:38%');
  });
});

describe('palette kinds', () => {
  it('lists the kinds in index order with their display names', () => {
    expect(paletteTypes.map((t) => [paletteTypeIndex(t), displayName(t)])).toEqual([
      [0, 'Complementary'],
      [1, 'Analogous'],
      [2, 'Triadic'],
      [3, 'Split-Complementary'],
      [4, 'Monochromatic'],
    ]);
  });
});
