/*
 * Checks the search that changes a failing text colour's lightness until it passes on its
 * background. The main test takes pairs that fail, confirms the answer passes, and then goes one
 * step back toward the start to show that the search did not overshoot. The others cover
 * direction, pairs that already pass, and hue.
 */
import { describe, expect, it } from 'vitest';
import { convertLabToLch, convertRgbToOklab } from 'culori/fn';
import { blue, green, hexString, red } from './color';
import { contrastRatio } from './color_science';
import { AA_NORMAL, LIGHTNESS_STEP, nearestPassingText, withOklchLightness } from './contrast_pair';

const lightnessOf = (c: number) =>
  convertLabToLch(convertRgbToOklab({ r: red(c) / 255, g: green(c) / 255, b: blue(c) / 255 }), 'oklch').l;

describe('nearestPassingText', () => {
  // [text, background]: #777777 on white is just under 4.5 (4.48:1).
  const failing = [
    [0xff777777, 0xffffffff],
    [0xff2196f3, 0xffffffff],
    [0xff1565c0, 0xff000000],
    [0xffff0000, 0xff0000ff],
    [0xff808080, 0xff7f7f7f],
    [0xffffeb3b, 0xfff5f5f5],
    [0xff388e3c, 0xff1e1e2e],
  ] as const;

  it.each(failing.map(([t, b]) => [hexString(t), hexString(b), t, b] as const))(
    '%s on %s: the answer passes, and its lightness one step back fails',
    (_t, _b, text, background) => {
      // Guards the table itself: a pair that already passes would make the search return null.
      expect(contrastRatio(text, background)).toBeLessThan(AA_NORMAL);
      const answer = nearestPassingText(text, background)!;
      expect(answer).not.toBeNull();
      expect(contrastRatio(answer.color, background)).toBeGreaterThanOrEqual(AA_NORMAL);
      const start = lightnessOf(text);
      // Backwards means toward the starting lightness, so the sign depends on which way the answer
      // moved.
      const back = answer.lightness > start ? answer.lightness - LIGHTNESS_STEP : answer.lightness + LIGHTNESS_STEP;
      expect(contrastRatio(withOklchLightness(text, back), background)).toBeLessThan(AA_NORMAL);
    },
  );

  it('moves the nearer way: darker on white, lighter on black', () => {
    expect(nearestPassingText(0xff777777, 0xffffffff)!.lightness).toBeLessThan(lightnessOf(0xff777777));
    expect(nearestPassingText(0xff1565c0, 0xff000000)!.lightness).toBeGreaterThan(lightnessOf(0xff1565c0));
  });

  it('leaves a passing pair alone and keeps the hue', () => {
    expect(nearestPassingText(0xff000000, 0xffffffff)).toBeNull();
    // At 4.54:1 this grey is only just over the level, so it must be left alone too.
    expect(nearestPassingText(0xff767676, 0xffffffff)).toBeNull();
    const blueAnswer = nearestPassingText(0xff2196f3, 0xffffffff)!.color;
    expect(blue(blueAnswer)).toBeGreaterThan(red(blueAnswer));
  });
});
