/*
 * Checks `parseShownColor` from both sides: random opaque colours written by the app's own
 * formatters must come back unchanged, and fixed tables list texts it must read or refuse. HSL
 * stays out of the round trip, because its whole degrees and percentages lose precision.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hexString, rgbString } from './color';
import { androidString, cssRgbString } from './color_forms';
import { parseShownColor } from './shown_color';

describe('parseShownColor', () => {
  it('reads back every exact form the app shows, for any colour', () => {
    // `|` yields a signed number, negative for these colours; `>>> 0` makes it the unsigned value
    // that the strict comparison needs.
    const opaque = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (0xff000000 | rgb) >>> 0);
    fc.assert(
      fc.property(opaque, (color) =>
        [hexString, androidString, rgbString, cssRgbString].every((form) => parseShownColor(form(color)) === color),
      ),
    );
  });

  // The first row gives 2094f3, not the 2196f3 whose rounded HSL it is.
  it.each([
    ['HSL(207°, 90%, 54%)', 0xff2094f3],
    ['HSL(0°, 100%, 50%)', 0xffff0000],
    ['HSL(360°, 100%, 25%)', 0xff800000],
    ['hsl(120, 100%, 25%)', 0xff008000],
    ['0x802196F3', 0xff2196f3],
    ['  rgb( 33 , 150 , 243 )\n', 0xff2196f3],
    ['RGB(33 150 243)', 0xff2196f3],
    ['#ff8800', 0xffff8800],
  ])('reads %j', (text, color) => {
    expect(parseShownColor(text)).toBe(color);
  });

  // The last row would be valid once trimmed, but its 107 characters exceed the limit of 64, which
  // is checked first.
  it.each([
    ['hex digits alone', 'FF2196F3'],
    ['a short or a long hex code', '#F80'],
    ['eight digits after "#"', '#FF2196F3'],
    ['"0x" with six digits', '0x2196F3'],
    ['more than one colour', 'RGB(33, 150, 243) RGB(0, 0, 0)'],
    ['words around the colour', 'color: #2196F3;'],
    ['a channel above 255', 'RGB(256, 0, 0)'],
    ['a hue above 360°', 'HSL(361°, 50%, 50%)'],
    ['a percentage above 100', 'HSL(0°, 101%, 50%)'],
    ['fractions', 'RGB(33.5, 150, 243)'],
    ['a sign', 'RGB(-1, 150, 243)'],
    ['an alpha', 'rgb(33 150 243 / 50%)'],
    ['two channels', 'RGB(33, 150)'],
    ['commas and spaces mixed', 'RGB(33, 150 243)'],
    ['a percentage missing', 'HSL(207°, 90, 54%)'],
    ['a long text', `#2196F3${' '.repeat(100)}`],
  ])('rejects %s', (_fault, text) => {
    expect(parseShownColor(text)).toBeNull();
  });
});
