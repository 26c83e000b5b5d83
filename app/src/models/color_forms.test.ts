/*
 * Checks the four extra text forms of a colour: HSV, CMYK, CSS and Android. Fixed colours pin the
 * exact wording and the awkward roundings, then random colours are compared with a second
 * computation in color_reference that shares no code with the forms. The fixed rows matter because
 * the random run could miss a rare half or a near-360° hue.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { androidString, cmykString, cssRgbString, hsvString } from './color_forms';
import { referenceCmyk, referenceHsv } from './color_reference';
import { anyArgb } from './test_fixtures';

describe('the extra text forms', () => {
  it('read the starting blue as documented', () => {
    const blue = 0xff2196f3;
    expect([hsvString(blue), cmykString(blue), cssRgbString(blue), androidString(blue)]).toEqual([
      'HSV(207°, 86%, 95%)',
      'CMYK(86%, 38%, 0%, 5%)',
      'rgb(33 150 243)',
      '0xFF2196F3',
    ]);
  });

  it.each([
    ['black: no hue, no saturation, all key', 0xff000000, 'HSV(0°, 0%, 0%)', 'CMYK(0%, 0%, 0%, 100%)'],
    ['white', 0xffffffff, 'HSV(0°, 0%, 100%)', 'CMYK(0%, 0%, 0%, 0%)'],
    ['mid grey', 0xff808080, 'HSV(0°, 0%, 50%)', 'CMYK(0%, 0%, 0%, 50%)'],
    ['pure red', 0xffff0000, 'HSV(0°, 100%, 100%)', 'CMYK(0%, 100%, 100%, 0%)'],
    ['a hue of 359.76° shows as 360°, never 0°', 0xffff0001, 'HSV(360°, 100%, 100%)', 'CMYK(0%, 100%, 100%, 0%)'],
    // 1/200 is exactly half a percent: it rounds up even though a chain of fractions lands just below it.
    ['an exact half percent rounds up', 0xffc8c7c7, 'HSV(0°, 1%, 78%)', 'CMYK(0%, 1%, 1%, 22%)'],
    ['alpha never counts', 0x0f0a0b0c, 'HSV(210°, 17%, 5%)', 'CMYK(17%, 8%, 0%, 95%)'],
  ])('%s', (_what, color, hsv, cmyk) => {
    expect(hsvString(color)).toBe(hsv);
    expect(cmykString(color)).toBe(cmyk);
  });

  it('agree with the reference formulas for any colour', () => {
    // Both sides return finished strings, so a difference of one rounded percent or degree fails
    // the run.
    fc.assert(
      fc.property(anyArgb, (color) => {
        expect(hsvString(color)).toBe(referenceHsv(color));
        expect(cmykString(color)).toBe(referenceCmyk(color));
      }),
      { numRuns: 2000 },
    );
  });

  // Alpha bytes 00 and 80 both come out as FF in the Android form, while the CSS form has three
  // numbers and no slash part.
  it('keep the Android form opaque and the CSS form free of alpha, whatever the alpha byte', () => {
    expect(androidString(0x00ff8800)).toBe('0xFFFF8800');
    expect(androidString(0x80010203)).toBe('0xFF010203');
    expect(cssRgbString(0x00ff8800)).toBe('rgb(255 136 0)');
  });
});
