/*
 * Checks the simulated view of a colour under each listed deficiency against a separate
 * calculation. The reference path decodes the bytes to linear light, applies a matrix, then clamps
 * and encodes, with its own copy of the curves and matrices, so a mistyped number in either copy
 * shows up as a different hex string. Further tests pin one known result, the neutral colours and
 * the alpha byte.
 */
import { describe, expect, it } from 'vitest';
import { hexString } from './color';
import { COLOR_VISIONS, simulateVision } from './color_vision';
import type { ColorVision } from './color_vision';

// An independent transcription: the sRGB transfer curves written out and the published severity-1.0 matrices.
const decode = (byte: number) => {
  const c = byte / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const encode = (v: number) => {
  // Matrix results can leave the 0 to 1 range: for pure green the first protanopia row gives
  // 1.052583, and for pure blue −0.204868.
  const x = Math.min(1, Math.max(0, v));
  return Math.round((x <= 0.0031308 ? x * 12.92 : 1.055 * x ** (1 / 2.4) - 0.055) * 255);
};
const PUBLISHED: Record<Exclude<ColorVision, 'achromatopsia'>, number[][]> = {
  protanopia: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deuteranopia: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritanopia: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
};

function reference(color: number, vision: ColorVision): string {
  const lin = [(color >> 16) & 255, (color >> 8) & 255, color & 255].map(decode);
  // Using one luminance row three times makes the channels equal, which is a grey.
  const rows = vision === 'achromatopsia' ? [0, 1, 2].map(() => [0.2126, 0.7152, 0.0722]) : PUBLISHED[vision];
  const out = rows.map((row) => encode(row[0]! * lin[0]! + row[1]! * lin[1]! + row[2]! * lin[2]!));
  return `#${out
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

const colors = [
  0xffe30b5c, 0xffff0000, 0xff00ff00, 0xff0000ff, 0xff2196f3, 0xff4caf50, 0xffffeb3b, 0xff808080, 0xff000000, 0xffffffff,
];

describe('simulateVision', () => {
  it.each(COLOR_VISIONS.flatMap(({ vision }) => colors.map((color) => [vision, hexString(color), color] as const)))(
    '%s of %s follows the published matrices in linear light',
    (vision, _hex, color) => {
      expect(hexString(simulateVision(color, vision))).toBe(reference(color, vision));
    },
  );

  it('sees the raspberry as the grey-brown protanopes report, not the navy of gamma-encoded maths', () => {
    expect(hexString(simulateVision(0xffe30b5c, 'protanopia'))).toBe('#585A5D');
  });

  it('keeps black, white and greys, and the alpha byte', () => {
    for (const { vision } of COLOR_VISIONS) {
      expect(simulateVision(0xff000000, vision)).toBe(0xff000000);
      // White survives because the entries of each matrix row add up to 1, give or take the last
      // published digit.
      expect(simulateVision(0xffffffff, vision)).toBe(0xffffffff);
      // The unsigned shift reads the top byte as 0x80 rather than as a negative number.
      expect(simulateVision(0x80ffffff, vision) >>> 24).toBe(0x80);
    }
    expect(hexString(simulateVision(0xff808080, 'achromatopsia'))).toBe('#808080');
  });
});
