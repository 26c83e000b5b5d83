/*
 * Checks the conversion between picker positions and packed colours in both directions, and the
 * texts read out for them. Fixed rows pin the corners and the clamping, random colours must
 * survive the trip to a position and back, and random positions must still give an opaque colour.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { areaValueText, argbFromHsv, hsvFromArgb, hueValueText } from './hsv';

describe('picker positions and colours', () => {
  it.each([
    [{ hue: 0, saturation: 1, value: 1 }, 0xffff0000],
    [{ hue: 120, saturation: 1, value: 1 }, 0xff00ff00],
    [{ hue: 240, saturation: 1, value: 1 }, 0xff0000ff],
    [{ hue: 360, saturation: 1, value: 1 }, 0xffff0000],
    [{ hue: 207, saturation: 0, value: 1 }, 0xffffffff],
    [{ hue: 207, saturation: 1, value: 0 }, 0xff000000],
    [{ hue: 60, saturation: 0.5, value: 0.5 }, 0xff808040],
    // Out-of-range positions (a pointer beyond the area's edge) are held at the edge.
    [{ hue: -20, saturation: 2, value: -1 }, 0xff000000],
  ])('%o gives %s', (hsv, argb) => {
    // Half saturation and half value at hue 60 make lightness 0.375 and an HSL saturation of 1/3:
    // red and green come to 127.5, rounded to 0x80, and blue to 63.75, rounded to 0x40.
    expect(argbFromHsv(hsv)).toBe(argb);
  });

  it('gives back every colour exactly from its own position', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (rgb) => {
        // The bitwise or gives a negative 32-bit number; >>> 0 makes it unsigned, the form the
        // colours are compared in.
        const color = (0xff000000 | rgb) >>> 0;
        expect(argbFromHsv(hsvFromArgb(color))).toBe(color);
      }),
      { numRuns: 2000 },
    );
  });

  it('reports opaque colours with whole-byte channels for any position', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -10, max: 400, noNaN: true }),
        fc.double({ noNaN: true }),
        fc.double({ noNaN: true }),
        (hue, saturation, value) => {
          // Infinities are among the random doubles, so this rests on clampHsv running before any
          // channel is worked out.
          const color = argbFromHsv({ hue, saturation, value });
          expect(Number.isInteger(color)).toBe(true);
          expect(color >>> 24).toBe(0xff);
        },
      ),
    );
  });

  it('puts greys at hue 0 and black at saturation 0', () => {
    expect(hsvFromArgb(0xff808080)).toEqual({ hue: 0, saturation: 0, value: 128 / 255 });
    expect(hsvFromArgb(0xff000000)).toEqual({ hue: 0, saturation: 0, value: 0 });
  });

  it('describes the position in words and by the code of its colour', () => {
    const blue = hsvFromArgb(0xff2196f3);
    expect(areaValueText(blue)).toBe('Saturation 86%, brightness 95%, #2196F3');
    expect(hueValueText(blue)).toBe('Hue 207°, #2196F3');
    expect(hueValueText({ hue: 360, saturation: 1, value: 1 })).toBe('Hue 0°, #FF0000');
    // The code is the colour's, not the hue's alone: black at any hue.
    expect(hueValueText({ hue: 120, saturation: 1, value: 0 })).toBe('Hue 120°, #000000');
  });
});
