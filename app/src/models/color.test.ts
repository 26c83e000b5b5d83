/*
 * Pins down the colour model: packing and unpacking of unsigned ARGB values, their text forms, the
 * HSL conversions and the reading of typed codes. Shared fixtures take each known colour through
 * these steps, fast-check properties try the functions on generated input, and small tables hold
 * the edge cases such as halves, NaN, negative zero and values out of range. The tests share no
 * mutable state, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  alpha,
  argbFromBytes,
  argbFromFractions,
  blue,
  fromHsl,
  green,
  hex6,
  hexString,
  hslLine,
  hslString,
  isArgb,
  parseHexCode,
  red,
  rgbString,
  roundHalfAwayFromZero,
  toHsl,
  trueModulo,
} from './color';
import { referenceHsl } from './color_reference';
import { anyArgb, colorFixtures as fixtures } from './test_fixtures';

/**
 * The bitwise or yields a signed int32, negative once the top bit is set; the unsigned shift turns
 * it back into a valid Argb.
 */
const opaqueArgb = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (0xff000000 | rgb) >>> 0);

describe.each(fixtures)('colour $hex (0x$argb)', (f) => {
  it('gives its channels and is rebuilt from them', () => {
    expect([alpha(f.argb), red(f.argb), green(f.argb), blue(f.argb)]).toEqual(f.bytes);
    expect(argbFromBytes(...f.bytes)).toBe(f.argb);
    // Dividing a byte by 255 and multiplying it back may miss the integer by a hair, which the
    // rounding in argbFromBytes absorbs.
    expect(argbFromFractions(...(f.bytes.map((b) => b / 255) as [number, number, number, number]))).toBe(f.argb);
    expect(isArgb(f.argb)).toBe(true);
  });

  it('gives its text forms', () => {
    expect(hex6(f.argb)).toBe(f.hex.slice(1));
    expect([hexString(f.argb), rgbString(f.argb), hslString(f.argb), hslLine(f.argb)]).toEqual([f.hex, f.rgb, f.hsl, f.line]);
  });

  it('is read back from its code as the opaque colour, and with its alpha from eight digits', () => {
    // The HEX text form carries no alpha, so six digits can only come back as the opaque version
    // of the fixture.
    expect(parseHexCode(f.hex)).toBe((0xff000000 | f.argb) >>> 0);
    // Without the padding, an alpha below 0x10 would leave fewer than eight digits, and the code
    // would be rejected or read as another colour.
    expect(parseHexCode(f.argb.toString(16).padStart(8, '0'))).toBe(f.argb);
  });

  it('survives HSL and back', () => {
    expect(fromHsl(toHsl(f.argb))).toBe(f.argb);
  });
});

describe('toHsl', () => {
  it('gives the unrounded values of the starting blue', () => {
    const hsl = toHsl(0xff2196f3);
    // The bytes are 33, 150 and 243, so blue is the largest and the spread is 210: 60 × (33 − 150)
    // / 210 + 240 = 206.571.
    expect(hsl.hue).toBeCloseTo(206.571, 3);
    expect(hsl.saturation).toBeCloseTo(0.8974, 4);
    expect(hsl.lightness).toBeCloseTo(0.5412, 4);
    expect(hsl.alpha).toBe(1);
  });

  it('keeps every value in range', () => {
    fc.assert(
      fc.property(anyArgb, (c) => {
        const { alpha: a, hue, saturation, lightness } = toHsl(c);
        return hue >= 0 && hue < 360 && [a, saturation, lightness].every((v) => v >= 0 && v <= 1);
      }),
    );
  });

  it('gives greys hue 0 and saturation 0', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 255 }), (v) => {
        const { hue, saturation } = toHsl(argbFromBytes(255, v, v, v));
        return hue === 0 && saturation === 0;
      }),
    );
  });
});

describe('fromHsl', () => {
  it('inverts toHsl for every colour, alpha included', () => {
    fc.assert(
      fc.property(anyArgb, (c) => fromHsl(toHsl(c)) === c),
      { numRuns: 5000 },
    );
    fc.assert(
      fc.property(opaqueArgb, (c) => fromHsl(toHsl(c)) === c),
      { numRuns: 5000 },
    );
  });

  // A hue of -120 wraps to 240, the start of the sector where blue holds the full chroma. Alpha
  // 0.5 is 127.5 in bytes, a half that rounds up to 128, or 0x80.
  it.each([
    ['a hue of 360 as 0', { alpha: 1, hue: 360, saturation: 1, lightness: 0.5 }, 0xffff0000],
    ['a negative hue by wrapping it', { alpha: 1, hue: -120, saturation: 1, lightness: 0.5 }, 0xff0000ff],
    ['lightness above 1 as white', { alpha: 1, hue: 10, saturation: 1, lightness: 1.7 }, 0xffffffff],
    ['a NaN hue as 0', { alpha: 1, hue: Number.NaN, saturation: 1, lightness: 0.5 }, 0xffff0000],
    ['alpha 0.5 as byte 128', { alpha: 0.5, hue: 0, saturation: 0, lightness: 0 }, 0x80000000],
  ])('reads %s', (_name, hsl, expected) => {
    expect(fromHsl(hsl)).toBe(expected);
  });
});

describe('regressions', () => {
  it('0xFF << 24 sign: full alpha stays an unsigned value', () => {
    const c = argbFromBytes(255, 0, 0, 0);
    // 0xFF << 24 is -16777216 as a signed int32; read as unsigned it is 4278190080.
    expect(c).toBe(4278190080);
    expect(isArgb(c)).toBe(true);
    expect(alpha(c)).toBe(255);
    expect(argbFromFractions(1, 1, 1, 1)).toBe(0xffffffff);
  });

  it('hue 359.76 rounds to 360, never wraps to 0', () => {
    // Red 255 and blue 1 give (0 − 1) / 255, which wraps to just under 6 sectors, or 359.76°. Only
    // the text form rounds it, so 360 can appear there although toHsl stays below it.
    expect(toHsl(0xffff0001).hue).toBeCloseTo(359.76, 2);
    expect(hslString(0xffff0001)).toBe('HSL(360°, 100%, 50%)');
  });

  // Each of these is truly a half before rounding; worked out in fractions it lands a hair below and rounds down.
  it.each([
    ['a hue of 112.5°', 0xffa5cf9f, 'HSL(113°, 33%, 72%)'],
    ['a saturation of 87.5 %', 0xff070769, 'HSL(240°, 88%, 22%)'],
  ])('%s rounds up', (_what, color, text) => {
    // For #A5CF9F the hue is 60 × (159 − 165) / 48 + 120 = 112.5. For #070769 the saturation is 98
    // / 112 = 87.5 %.
    expect(hslString(color)).toBe(text);
  });

  it('HSL text agrees with the reference formulas for any colour', () => {
    fc.assert(
      fc.property(anyArgb, (color) => {
        expect(hslString(color)).toBe(referenceHsl(color));
      }),
      { numRuns: 2000 },
    );
  });

  it('alpha < 0x10 still gives six digits', () => {
    expect(hexString(0x00000000)).toBe('#000000');
    expect(hexString(0x0000000f)).toBe('#00000F');
    expect(hex6(0x01abcdef)).toBe('ABCDEF');
  });

  it('a signed int32 from bit operations still formats as its unsigned colour', () => {
    // The or with 0 makes the value negative. Without the unsigned shift in hex6, toString would
    // give -de690d and the result would be the wrong colour #DE690D.
    expect(hexString(0xff2196f3 | 0)).toBe('#2196F3');
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [0.5, 1],
    [1.5, 2],
    [2.4999, 2],
    [-0.5, -1],
    [-2.5, -3],
    [-0.2, 0],
    [0, 0],
  ])('rounds %d to %d', (x, expected) => {
    // Object.is tells 0 from -0, so the row for -0.2 also proves that no negative zero leaks out.
    expect(Object.is(roundHalfAwayFromZero(x), expected)).toBe(true);
  });
});

describe('trueModulo', () => {
  it.each([
    [10 - 30, 360, 340],
    [300 + 60, 360, 0],
    [-7, 6, 5],
    [-0, 6, 0],
    [-1e-20, 360, 0],
  ])('(%d) mod %d is %d', (x, m, expected) => {
    // -1e-20 + 360 rounds to exactly 360 in double precision, which is outside the range and so
    // must come out as 0. The -0 row must likewise lose its sign.
    expect(Object.is(trueModulo(x, m), expected)).toBe(true);
  });

  it('always lands in 0 up to but excluding m', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 }), (x) => {
        const r = trueModulo(x, 360);
        return r >= 0 && r < 360;
      }),
    );
  });
});

describe('argbFromBytes and argbFromFractions', () => {
  // The fractions 0.5, 1.5 and 2.5 over 255 scale back to halves and become 1, 2 and 3. Clamping
  // acts on each channel by itself, so one bad value leaves its neighbours alone.
  it.each([
    ['rounds halves away from zero', () => argbFromFractions(1, 0.5 / 255, 1.5 / 255, 2.5 / 255), 0xff010203],
    ['clamps fractions outside 0..1', () => argbFromFractions(2, -0.1, 1.1, 0.5), 0xff00ff80],
    ['turns NaN into 0', () => argbFromFractions(1, Number.NaN, 0, 0), 0xff000000],
    ['clamps bytes outside 0..255', () => argbFromBytes(300, -5, 256, 12.4), 0xff00ff0c],
  ])('%s', (_name, make, expected) => {
    expect(make()).toBe(expected);
  });
});

describe('isArgb', () => {
  // The cases sit just outside each condition: 0x100000000 is one above the largest colour, and 2n
  // is a whole number but a bigint, not a number.
  it.each([[-1], [0x100000000], [1.5], [Number.NaN], ['0xFF000000'], [null], [2n]])('rejects %s', (x) => {
    expect(isArgb(x)).toBe(false);
  });
});

describe('parseHexCode', () => {
  it.each([
    ['2196f3', 0xff2196f3],
    ['#2196F3', 0xff2196f3],
    ['  2196F3\t', 0xff2196f3],
    ['#2#19#6F3#', 0xff2196f3],
    ['80FF0000', 0x80ff0000],
    ['00000000', 0x00000000],
    ['FF2196', 0xffff2196],
  ])('reads %j', (text, expected) => {
    expect(parseHexCode(text)).toBe(expected);
  });

  describe('rejects', () => {
    // Several of these have a length that passes as six or eight, so only the digit pattern stops
    // them: "12 34z" becomes "FF12 34z", which parseInt would read as 0xFF12 by stopping at the
    // space.
    it.each([
      ['an empty text', ''],
      ['the short form', 'FFF'],
      ['seven digits', '2196F3A'],
      ['nine digits', 'FF2196F3A'],
      ['what parseInt half-accepts', '12 34z'],
      ['a sign parseInt would take', '-1234567'],
      ['a 0x prefix', '0x2196F3'],
      ['inner white space', '2196 F3'],
      ['non-hex letters', 'GG2196'],
      ['full-width digits', '２１９６Ｆ３'],
    ])('%s', (_name, text) => {
      expect(parseHexCode(text)).toBeNull();
    });
  });
});
