/**
 * How a colour looks with a colour-vision deficiency. Dichromacies use the simulation matrices of Machado,
 * Oliveira and Fernandes (2009) at full severity; the model works on linear light, so each colour is decoded
 * from sRGB, multiplied, clamped and encoded again (applied to the encoded channels, the same matrices turn
 * reds into navies). Achromatopsia keeps only the relative luminance: the grey that reads as light as the colour.
 */
import { convertLrgbToRgb, convertRgbToLrgb } from 'culori/fn';
import { argbFromFractions, blue, green, red } from './color';
import type { Argb } from './color';

export type ColorVision = 'protanopia' | 'deuteranopia' | 'tritanopia' | 'achromatopsia';

/** The views in the order they are offered, with the names they are offered under. */
export const COLOR_VISIONS: readonly { readonly vision: ColorVision; readonly name: string }[] = [
  { vision: 'protanopia', name: 'Protanopia' },
  { vision: 'deuteranopia', name: 'Deuteranopia' },
  { vision: 'tritanopia', name: 'Tritanopia' },
  { vision: 'achromatopsia', name: 'Achromatopsia' },
];

type Matrix = readonly [readonly number[], readonly number[], readonly number[]];

// Severity 1.0 rows of the published table, in linear RGB.
const MATRICES: Record<Exclude<ColorVision, 'achromatopsia'>, Matrix> = {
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

// Rec. 709 / sRGB weights of relative luminance, the same as WCAG's.
const LUMINANCE = [0.2126, 0.7152, 0.0722] as const;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The colour as seen with the deficiency; the alpha byte is kept. */
export function simulateVision(color: Argb, vision: ColorVision): Argb {
  const { r, g, b } = convertRgbToLrgb({ r: red(color) / 255, g: green(color) / 255, b: blue(color) / 255 });
  const linear = [r, g, b];
  const dot = (row: readonly number[]) => clamp01(row[0]! * linear[0]! + row[1]! * linear[1]! + row[2]! * linear[2]!);
  const seen =
    vision === 'achromatopsia'
      ? { r: dot(LUMINANCE), g: dot(LUMINANCE), b: dot(LUMINANCE) }
      : { r: dot(MATRICES[vision][0]), g: dot(MATRICES[vision][1]), b: dot(MATRICES[vision][2]) };
  const encoded = convertLrgbToRgb(seen);
  return argbFromFractions((color >>> 24) / 255, clamp01(encoded.r), clamp01(encoded.g), clamp01(encoded.b));
}
