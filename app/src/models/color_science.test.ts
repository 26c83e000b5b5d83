/*
 * Checks the OKLCH text, the nearest CSS name and the contrast figures of a colour. Expected
 * values come partly from literals and partly from color_reference, which computes the same
 * results without culori. The shared colour table feeds both the OKLCH and the name comparisons,
 * while random colours cover the rule for a missing hue and the symmetry of contrast. Text is
 * compared exactly, but raw ratios only closely, since the two sides use different arithmetic.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  BLACK,
  WHITE,
  betterTextColor,
  contrastRatio,
  contrastReport,
  nearestCssName,
  oklchString,
  ratioText,
} from './color_science';
import { cssNamedColorTable, referenceContrast, referenceName, referenceOklch } from './color_reference';
import { anyArgb } from './test_fixtures';

// Black, white, a grey, pure red, red with a hue just under 360°, and colours of every hue and lightness.
const table = [
  0xff000000, 0xffffffff, 0xff808080, 0xffff0000, 0xffff0001, 0xff2196f3, 0xfff37e21, 0xff4caf50, 0xff9c27b0, 0xffffeb3b,
  0xff0a0b0c, 0xffc8c7c7, 0xff123456, 0xff00ff7f, 0xfffe01fe,
];

describe('OKLCH form', () => {
  it('reads the starting blue as documented', () => {
    expect(oklchString(0xff2196f3)).toBe('oklch(65.8% 0.169 248.8)');
  });

  it.each(table.map((c) => [c.toString(16), c]))('#%s agrees with the reference', (_hex, color) => {
    expect(oklchString(color)).toBe(referenceOklch(color));
  });

  it.each([
    ['black', 0xff000000, 'oklch(0.0% 0.000 none)'],
    ['white', 0xffffffff, 'oklch(100.0% 0.000 none)'],
    ['a grey', 0xff808080, 'oklch(60.0% 0.000 none)'],
  ])('%s has no hue', (_what, color, text) => {
    expect(oklchString(color)).toBe(text);
  });

  it('gives a hue whenever the chroma shows, and none once it rounds to 0.000', () => {
    fc.assert(
      fc.property(anyArgb, (color) => {
        // The pattern also checks the format. If it does not match, the fallback array leaves
        // lightness undefined, Number makes that NaN, and the next expectation fails.
        const [, lightness, chroma, hue] = /^oklch\((\d+\.\d)% (\d\.\d{3}) (none|\d+\.\d)\)$/.exec(oklchString(color)) ?? [];
        expect(Number(lightness)).toBeLessThanOrEqual(100);
        // Holds in both directions: a "none" beside a visible chroma fails just as a number beside
        // 0.000 does.
        expect(hue === 'none').toBe(chroma === '0.000');
      }),
      { numRuns: 500 },
    );
  });
});

describe('nearest CSS name', () => {
  it('reads the starting blue as documented', () => {
    expect(nearestCssName(0xff2196f3)).toBe('\u2248 dodgerblue');
  });

  it('gives each of the 148 named colours its own name, without "≈"; of two names for one colour, the first', () => {
    expect(cssNamedColorTable).toHaveLength(148);
    const seen = new Map<number, string>();
    for (const [name, rgb] of cssNamedColorTable) {
      // Remembers only the first name met for a value, so when cyan comes up the expected answer
      // is still aqua.
      if (!seen.has(rgb)) seen.set(rgb, name);
      // The bitwise OR gives a signed, negative number once the alpha bits are set; the unsigned
      // shift by 0 turns it back into a plain ARGB value.
      expect(nearestCssName((0xff000000 | rgb) >>> 0), name).toBe(seen.get(rgb));
    }
    expect(nearestCssName(0xff00ffff)).toBe('aqua');
    expect(nearestCssName(0xff808080)).toBe('gray');
  });

  it.each(table.map((c) => [c.toString(16), c]))('#%s agrees with the reference by CIEDE2000', (_hex, color) => {
    // For a colour that is itself a named one, such as black, the margin is Infinity and the check
    // below passes at once.
    const reference = referenceName(color);
    // Two libraries' constants differ in the last digits; a pairing this close would be a coin toss.
    expect(reference.margin).toBeGreaterThan(0.01);
    expect(nearestCssName(color)).toBe(reference.text);
  });

  it('ignores alpha', () => {
    expect(nearestCssName(0x001e90ff)).toBe('dodgerblue');
  });
});

describe('contrast', () => {
  // The order here has to match the four booleans in each table row.
  const verdicts = (r: ReturnType<typeof contrastReport>) => [r.normalAA, r.normalAAA, r.largeAA, r.largeAAA];

  // Colour, with white: ratio and verdicts (normal AA, AAA, large AA, AAA), with black: the same.
  it.each([
    ['white', 0xffffffff, '1.00:1', [false, false, false, false], '21.00:1', [true, true, true, true]],
    ['black', 0xff000000, '21.00:1', [true, true, true, true], '1.00:1', [false, false, false, false]],
    ['the starting blue', 0xff2196f3, '3.12:1', [false, false, true, false], '6.72:1', [true, false, true, true]],
    // 4.49996 shows as 4.50 but fails every threshold of 4.5.
    ['a green just under 4.5 on white', 0xff008946, '4.50:1', [false, false, true, false], '4.67:1', [true, false, true, true]],
    ['a grey just over it', 0xff767676, '4.54:1', [true, false, true, true], '4.62:1', [true, false, true, true]],
    // 6.99995 with black and 3.00002 with white.
    ['a blue just under 7 on black', 0xff009ee3, '3.00:1', [false, false, true, false], '7.00:1', [true, false, true, true]],
  ] as const)('%s', (_what, color, onWhite, whiteVerdicts, onBlack, blackVerdicts) => {
    const white = contrastReport(color, WHITE);
    const black = contrastReport(color, BLACK);
    expect([white.ratioText, verdicts(white), black.ratioText, verdicts(black)]).toEqual([
      onWhite,
      whiteVerdicts,
      onBlack,
      blackVerdicts,
    ]);
  });

  it('agrees with the reference and is the same either way round', () => {
    fc.assert(
      fc.property(anyArgb, anyArgb, (a, b) => {
        // Nine digits allow a difference below 5e-10, enough for floating-point noise but far
        // finer than the two decimals shown.
        expect(contrastRatio(a, b)).toBeCloseTo(referenceContrast(a, b), 9);
        // Exact equality is fair here, because swapping the colours leaves the same lighter and
        // darker luminance to divide.
        expect(contrastRatio(a, b)).toBe(contrastRatio(b, a));
      }),
      { numRuns: 500 },
    );
  });

  // 3.125 is exactly representable in binary, so that row tests a true half going up.
  it.each([
    [4.494999, '4.49:1'],
    [4.495, '4.50:1'],
    [3.125, '3.13:1'],
    [21, '21.00:1'],
  ])('shows %d as %s', (ratio, text) => {
    expect(ratioText(ratio)).toBe(text);
  });

  // The verdict follows the higher ratio: the starting blue has 3.12 with white and 6.72 with
  // black, so black wins.
  it.each([
    ['white on the starting blue? no: black reads better', 0xff2196f3, 'black'],
    ['white on navy', 0xff000080, 'white'],
    ['black on yellow', 0xffffff00, 'black'],
    ['white on black', 0xff000000, 'white'],
  ])('%s', (_what, color, better) => {
    expect(betterTextColor(color)).toBe(better);
  });
});
