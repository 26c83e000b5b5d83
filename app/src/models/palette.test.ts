/*
 * Checks the palettes that generatePalette builds from a base colour, first against worked codes,
 * then by properties over generated colours and at the edges of clamping and hue wrapping. A
 * second implementation, statedPalette, works the same rules out from the channel bytes without
 * the app's conversions, and the two must agree to the byte. The tables of sizes and base
 * positions serve several tests, so a change to a palette's steps has to be carried into them, the
 * worked rows and statedPalette alike.
 */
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

/**
 * Also sets how many black codes the generated rows of the worked table expect. The Record type
 * makes a palette kind without a size a type error.
 */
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

/**
 * The index at which each palette holds its base. Analogous begins with the turn of -30 degrees,
 * so its base comes second; monochromatic puts two darker shades first.
 */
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
    // The joined codes carry no alpha, so a lost alpha byte would show only here.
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
    // Monochromatic is left out because it scales lightness, which changes a grey; turning the hue
    // does not, as a grey has no saturation.
    const hueKinds = paletteTypes.filter((t) => t !== 'monochromatic');
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 255 }), fc.constantFrom(...hueKinds), (v, type) => {
        // The shift by 24 gives a negative int32, so the unsigned shift is needed for the strict
        // comparison with the palette's unsigned entries.
        const g = ((0xff << 24) | (v << 16) | (v << 8) | v) >>> 0;
        return generatePalette(g, type).every((c) => c === g);
      }),
    );
  });

  it('clamps scaled lightness: white at the end from lightness 2/3, the last two from 5/6', () => {
    // 0xaa is 170/255 = 0.667, and times 1.5 that reaches 1. One step lower, 169/255 times 1.5 is
    // 0.994, just short of white.
    expect(generatePalette(0xffaaaaaa, 'monochromatic').at(-1)).toBe(white); // lightness 0.667
    expect(generatePalette(0xffa9a9a9, 'monochromatic').at(-1)).not.toBe(white);
    // 213/255 times 1.2 is 1.002, clamped to 1, while 212/255 times 1.2 is 0.998 and rounds to
    // byte 254.
    expect(generatePalette(0xffd5d5d5, 'monochromatic').slice(-2)).toEqual([white, white]); // lightness 0.835
    expect(generatePalette(0xffd4d4d4, 'monochromatic').at(-2)).not.toBe(white);
  });

  it('keeps alpha 0x00 and a signed int32 base', () => {
    expect(generatePalette(0x002196f3, 'complementary')).toEqual([0x002196f3, 0x00f37e21]);
    // The same bits as blue, passed as a negative number; the base must come back in its unsigned
    // form.
    expect(generatePalette(0xff2196f3 | 0, 'complementary')).toEqual([blue, 0xfff37e21]);
  });

  it('wraps a hue turned below 0 to the top of the circle', () => {
    // Red has hue 0, so the turn of -30 gives 330: full red, no green and half blue, 127.5 rounded
    // up to 0x80.
    expect(hex6(generatePalette(0xffff0000, 'analogous')[0] ?? 0)).toBe('FF0080');
  });

  it('rounds each generated colour to whole bytes, so its own hue may differ from the base', () => {
    // The base's hue is about 206.57, but the rounded bytes 0A6BB7 give about 206.36.
    expect(hslLine(generatePalette(blue, 'monochromatic')[1] ?? 0)).toBe('H:206° S:90% L:38%');
  });
});

// The palette rules written out step by step in double precision, apart from the app's colour code.
function statedPalette(base: number, type: PaletteType): number[] {
  const round = (x: number) => (x < 0 ? -Math.round(-x) : Math.round(x));
  // The % operator keeps the sign of its left side, so -30 % 360 is -30 and needs 360 added. A
  // tiny negative remainder can round up to m itself, which must count as 0 to stay below m.
  const mod = (x: number, m: number) => {
    const r = x % m;
    const w = r < 0 ? r + m : r;
    return w === m ? 0 : w;
  };
  // Division reads the alpha byte only from an unsigned base; a negative one would give a negative
  // alpha.
  const a = Math.floor(base / 0x1000000) / 255;
  const [r, g, b] = [16, 8, 0].map((shift) => ((base >>> shift) & 0xff) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  const s = max === min ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * l - 1))));
  let h =
    max === 0
      ? 0
      : max === r
        ? 60 * mod((g - b) / delta, 6)
        : max === g
          ? 60 * ((b - r) / delta + 2)
          : 60 * ((r - g) / delta + 4);
  // A grey other than black divides 0 by 0 in the hue formula, which yields NaN; hue 0 stands in
  // for it.
  if (Number.isNaN(h)) h = 0;
  const back = (hue: number, light: number) => {
    const c = (1 - Math.abs(2 * light - 1)) * s;
    const x = c * (1 - Math.abs(mod(hue / 60, 2) - 1));
    const m = light - c / 2;
    const [p, q, t] =
      hue < 60
        ? [c, x, 0]
        : hue < 120
          ? [x, c, 0]
          : hue < 180
            ? [0, c, x]
            : hue < 240
              ? [0, x, c]
              : hue < 300
                ? [x, 0, c]
                : [c, 0, x];
    const byte = (v: number) => Math.min(255, Math.max(0, round(v * 255)));
    // Multiplying instead of shifting keeps the sum positive when alpha is 0x80 or more.
    return (byte(a) * 0x1000000 + byte(p + m) * 0x10000 + byte(q + m) * 0x100 + byte(t + m)) >>> 0;
  };
  const turn = (d: number) => back(mod(h + d, 360), l);
  // Only the upper bound is needed, since neither the lightness nor a factor is negative.
  const scale = (f: number) => back(h, Math.min(1, l * f));
  return {
    complementary: () => [base, turn(180)],
    analogous: () => [turn(-30), base, turn(30), turn(60)],
    triadic: () => [base, turn(120), turn(240)],
    splitComplementary: () => [base, turn(150), turn(210)],
    monochromatic: () => [scale(0.4), scale(0.7), base, scale(1.2), scale(1.5)],
  }[type]();
}

describe('generatePalette follows its double-precision conversion', () => {
  // Each of these came out one off in a channel when the hue was taken from the bytes.
  it.each([
    ['analogous', 0xdb14a195, 2, 0xdb1467a1],
    ['monochromatic', 0x681a6c6b, 4, 0x6827a2a1],
    ['splitComplementary', 0x17897640, 2, 0x17524089],
  ] as const)('%s of %d', (type, base, index, expected) => {
    expect(generatePalette(base, type)[index]?.toString(16)).toBe(expected.toString(16));
  });

  it('agrees with the stated formulas for any colour and every kind', () => {
    fc.assert(
      fc.property(anyArgb, (base) => {
        // Equality is exact, so a rounding difference of one in a single channel fails the run.
        for (const type of paletteTypes) expect(generatePalette(base, type)).toEqual(statedPalette(base, type));
      }),
      { numRuns: 10_000 },
    );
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
