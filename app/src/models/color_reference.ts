/**
 * Reference computations of the colour forms, written from the published formulas and constants alone (sRGB
 * transfer function and matrix, Ottosson's OKLab matrices, CIELAB with the D65 white, Sharma's CIEDE2000, WCAG 2),
 * without the app's colour code or its library, so that tests can check the one against the other.
 */

/** The 148 CSS named colours with their six hex digits, in CSS's order. */
export const cssNamedColorTable: readonly (readonly [string, number])[] = (
  'aliceblue f0f8ff antiquewhite faebd7 aqua 00ffff aquamarine 7fffd4 azure f0ffff beige f5f5dc ' +
  'bisque ffe4c4 black 000000 blanchedalmond ffebcd blue 0000ff blueviolet 8a2be2 brown a52a2a ' +
  'burlywood deb887 cadetblue 5f9ea0 chartreuse 7fff00 chocolate d2691e coral ff7f50 cornflowerblue 6495ed ' +
  'cornsilk fff8dc crimson dc143c cyan 00ffff darkblue 00008b darkcyan 008b8b darkgoldenrod b8860b ' +
  'darkgray a9a9a9 darkgreen 006400 darkgrey a9a9a9 darkkhaki bdb76b darkmagenta 8b008b ' +
  'darkolivegreen 556b2f darkorange ff8c00 darkorchid 9932cc darkred 8b0000 darksalmon e9967a ' +
  'darkseagreen 8fbc8f darkslateblue 483d8b darkslategray 2f4f4f darkslategrey 2f4f4f darkturquoise 00ced1 ' +
  'darkviolet 9400d3 deeppink ff1493 deepskyblue 00bfff dimgray 696969 dimgrey 696969 dodgerblue 1e90ff ' +
  'firebrick b22222 floralwhite fffaf0 forestgreen 228b22 fuchsia ff00ff gainsboro dcdcdc ghostwhite f8f8ff ' +
  'gold ffd700 goldenrod daa520 gray 808080 green 008000 greenyellow adff2f grey 808080 honeydew f0fff0 ' +
  'hotpink ff69b4 indianred cd5c5c indigo 4b0082 ivory fffff0 khaki f0e68c lavender e6e6fa ' +
  'lavenderblush fff0f5 lawngreen 7cfc00 lemonchiffon fffacd lightblue add8e6 lightcoral f08080 ' +
  'lightcyan e0ffff lightgoldenrodyellow fafad2 lightgray d3d3d3 lightgreen 90ee90 lightgrey d3d3d3 ' +
  'lightpink ffb6c1 lightsalmon ffa07a lightseagreen 20b2aa lightskyblue 87cefa lightslategray 778899 ' +
  'lightslategrey 778899 lightsteelblue b0c4de lightyellow ffffe0 lime 00ff00 limegreen 32cd32 linen faf0e6 ' +
  'magenta ff00ff maroon 800000 mediumaquamarine 66cdaa mediumblue 0000cd mediumorchid ba55d3 ' +
  'mediumpurple 9370db mediumseagreen 3cb371 mediumslateblue 7b68ee mediumspringgreen 00fa9a ' +
  'mediumturquoise 48d1cc mediumvioletred c71585 midnightblue 191970 mintcream f5fffa mistyrose ffe4e1 ' +
  'moccasin ffe4b5 navajowhite ffdead navy 000080 oldlace fdf5e6 olive 808000 olivedrab 6b8e23 ' +
  'orange ffa500 orangered ff4500 orchid da70d6 palegoldenrod eee8aa palegreen 98fb98 paleturquoise afeeee ' +
  'palevioletred db7093 papayawhip ffefd5 peachpuff ffdab9 peru cd853f pink ffc0cb plum dda0dd ' +
  'powderblue b0e0e6 purple 800080 rebeccapurple 663399 red ff0000 rosybrown bc8f8f royalblue 4169e1 ' +
  'saddlebrown 8b4513 salmon fa8072 sandybrown f4a460 seagreen 2e8b57 seashell fff5ee sienna a0522d ' +
  'silver c0c0c0 skyblue 87ceeb slateblue 6a5acd slategray 708090 slategrey 708090 snow fffafa ' +
  'springgreen 00ff7f steelblue 4682b4 tan d2b48c teal 008080 thistle d8bfd8 tomato ff6347 turquoise 40e0d0 ' +
  'violet ee82ee wheat f5deb3 white ffffff whitesmoke f5f5f5 yellow ffff00 yellowgreen 9acd32 '
)
  .trim()
  .split(' ')
  .flatMap((word, index, words) => (index % 2 === 0 ? [[word, Number.parseInt(words[index + 1]!, 16)] as const] : []));

type Rgb = readonly [number, number, number];

/**
 * Division and remainder are used instead of bit operators, which would turn a colour with a high
 * alpha byte into a negative number. The last remainder drops alpha from the red step: 0xff2196f3
 * gives 33, 150, 243. A bare six-digit value works the same way.
 */
function bytesOf(argb: number): Rgb {
  return [Math.floor(argb / 65536) % 256, Math.floor(argb / 256) % 256, argb % 256];
}

/** p × 100 / q rounded half up, in exact integer arithmetic; 0 when q is 0. */
function percent(p: number, q: number): number {
  // Black gives 0/0 for its saturation and its three inks, and BigInt division by zero would
  // throw.
  if (q === 0) return 0;
  // This is floor(100p/q + 1/2) over a common denominator. For 1/200 it is (200 + 200) / 400 = 1,
  // so the exact half goes up. BigInt division cuts toward zero, which equals floor only while p
  // is not negative.
  return Number((200n * BigInt(p) + BigInt(q)) / (2n * BigInt(q)));
}

/**
 * Returns text with trailing zeros kept, so a lightness of 100 prints as "100.0" and a zero chroma
 * as "0.000"; referenceOklch compares against that last string.
 */
function roundTo(x: number, decimals: number): string {
  const scaled = x * 10 ** decimals;
  // Values here are never negative; a float a hair under a half is a rounding error of the steps before.
  return (Math.floor(scaled + 0.5 + 1e-9) / 10 ** decimals).toFixed(decimals);
}

/** The hue in whole degrees as the HSL and HSV forms share it: 0 for greys, halves rounded up, 360 kept. */
function roundedHue([r, g, b]: Rgb): number {
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  // hue = base + 60·n/d, so twice d times it is a whole number.
  let base: number;
  // n is the signed difference of the two other channels. When two channels tie for the maximum,
  // either branch gives the same hue: yellow is 0 + 60 or 120 − 60.
  let n: number;
  // Starting from 360 when blue exceeds green keeps the sum positive, as percent needs. For
  // 0xffff0001 d is 255 and n is −1, so the hue is 360 − 60/255 = 359.76, shown as 360.
  if (r === max) [base, n] = [g >= b ? 0 : 360, g - b];
  else if (g === max) [base, n] = [120, b - r];
  else [base, n] = [240, r - g];
  // The factor 100 in the denominator cancels the one inside percent, leaving a rounded whole
  // degree.
  return percent(base * d + 60 * n, 100 * d);
}

export function referenceHsv(argb: number): string {
  const rgb = bytesOf(argb);
  const max = Math.max(...rgb);
  const min = Math.min(...rgb);
  return `HSV(${roundedHue(rgb)}°, ${percent(max - min, max)}%, ${percent(max, 255)}%)`;
}

/**
 * Each ink is the channel's shortfall from the brightest one. The bytes 33, 150, 243 give 210/243
 * = 86%, 93/243 = 38% and 0%, with a key of 12/255 = 5%.
 */
export function referenceCmyk(argb: number): string {
  const rgb = bytesOf(argb);
  const max = Math.max(...rgb);
  const [c, m, y] = rgb.map((v) => percent(max - v, max));
  return `CMYK(${c}%, ${m}%, ${y}%, ${percent(255 - max, 255)}%)`;
}

/**
 * Undoes the sRGB curve for one byte, giving linear light from 0 to 1. Bytes 0 to 10 fall on the
 * straight part, 11 and above on the power curve.
 */
function linear(byte: number): number {
  const v = byte / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/**
 * Linear RGB goes through the first matrix, a cube root and the second matrix, and the resulting A
 * and B are then read as a length (chroma) and an angle (hue).
 */
export function referenceOklch(argb: number): string {
  const [r, g, b] = bytesOf(argb).map(linear) as [number, number, number];
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  const L = 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s;
  const A = 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s;
  const B = 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s;
  // The chroma is rounded before the hue is chosen, because the printed text decides whether a hue
  // appears. Greys leave tiny remainders in A and B, and their angle would be noise.
  const chroma = roundTo(Math.hypot(A, B), 3);
  let hue = (Math.atan2(B, A) * 180) / Math.PI;
  // atan2 answers between −180 and 180, so negative angles move up a full turn: −111.2 becomes
  // 248.8.
  if (hue < 0) hue += 360;
  return `oklch(${roundTo(L * 100, 1)}% ${chroma} ${chroma === '0.000' ? 'none' : roundTo(hue, 1)})`;
}

type Lab = readonly [number, number, number];

/**
 * Turns a colour into the CIELAB coordinates that ciede2000 expects, ignoring alpha.
 */
function cielabD65(argb: number): Lab {
  const [r, g, b] = bytesOf(argb).map(linear) as [number, number, number];
  // Each divisor is the sum of its matrix row, so white comes out as 1 on this axis. The y row
  // already sums to 1 and needs none.
  const x = (0.4124564 * r + 0.3575761 * g + 0.1804375 * b) / 0.95047;
  const y = 0.2126729 * r + 0.7151522 * g + 0.072175 * b;
  const z = (0.0193339 * r + 0.119192 * g + 0.9503041 * b) / 1.08883;
  // The cube root is replaced by a straight line near black, where its slope would grow without
  // bound. Both branches give 24/116 at the threshold, so there is no jump.
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
  return [116 * f(y) - 16, 500 * (f(x) - f(y)), 200 * (f(y) - f(z))];
}

/**
 * Multiplying by this turns degrees into radians, and dividing turns radians into degrees.
 */
const deg = Math.PI / 180;

/** CIEDE2000 colour difference, after Sharma, Wu and Dalal (2005). */
export function ciede2000([L1, a1, b1]: Lab, [L2, a2, b2]: Lab): number {
  const cBar = (Math.hypot(a1, b1) + Math.hypot(a2, b2)) / 2;
  // Near the grey axis g approaches 0.5 and stretches a by up to half; for strong chroma it fades
  // to 0.
  const g = 0.5 * (1 - Math.sqrt(cBar ** 7 / (cBar ** 7 + 25 ** 7)));
  const a1p = (1 + g) * a1;
  const a2p = (1 + g) * a2;
  const c1p = Math.hypot(a1p, b1);
  const c2p = Math.hypot(a2p, b2);
  // Hues are kept from 0 up to but not including 360, which the wrap-around steps below rely on.
  const hueOf = (a: number, b: number) => (a === 0 && b === 0 ? 0 : (Math.atan2(b, a) / deg + 360) % 360);
  const h1p = hueOf(a1p, b1);
  const h2p = hueOf(a2p, b2);
  const dLp = L2 - L1;
  const dCp = c2p - c1p;
  let dhp = 0;
  // A colour without chroma has no meaningful hue, so the hue difference stays 0. Otherwise the
  // shorter way round is taken: from 350 to 10 the raw −340 becomes 20.
  if (c1p * c2p !== 0) {
    dhp = h2p - h1p;
    if (dhp > 180) dhp -= 360;
    else if (dhp < -180) dhp += 360;
  }
  const dHp = 2 * Math.sqrt(c1p * c2p) * Math.sin((dhp / 2) * deg);
  const lBarP = (L1 + L2) / 2;
  const cBarP = (c1p + c2p) / 2;
  // If one colour is neutral its hue is 0, so the plain sum is already the other colour's hue and
  // must not be halved.
  let hBarP = h1p + h2p;
  if (c1p * c2p !== 0) {
    // A plain mean is wrong across the 0/360 seam. Hues 350 and 20 lie 330 apart and sum to 370,
    // so the result is (370 − 360) / 2 = 5, not 185.
    if (Math.abs(h1p - h2p) <= 180) hBarP = (h1p + h2p) / 2;
    else hBarP = h1p + h2p < 360 ? (h1p + h2p + 360) / 2 : (h1p + h2p - 360) / 2;
  }
  // Weights hue differences by where the mean hue lies; it enters the result only through sh.
  const t =
    1 -
    0.17 * Math.cos((hBarP - 30) * deg) +
    0.24 * Math.cos(2 * hBarP * deg) +
    0.32 * Math.cos((3 * hBarP + 6) * deg) -
    0.2 * Math.cos((4 * hBarP - 63) * deg);
  // Peaks at 30 for a mean hue of 275 and fades quickly on both sides, so the rotation term rt
  // matters mainly among blues.
  const dTheta = 30 * Math.exp(-(((hBarP - 275) / 25) ** 2));
  const rc = 2 * Math.sqrt(cBarP ** 7 / (cBarP ** 7 + 25 ** 7));
  const sl = 1 + (0.015 * (lBarP - 50) ** 2) / Math.sqrt(20 + (lBarP - 50) ** 2);
  const sc = 1 + 0.045 * cBarP;
  const sh = 1 + 0.015 * cBarP * t;
  const rt = -Math.sin(2 * dTheta * deg) * rc;
  // rt is zero or negative, so the last product can lower the sum when chroma and hue differ in
  // the same direction.
  return Math.sqrt((dLp / sl) ** 2 + (dCp / sc) ** 2 + (dHp / sh) ** 2 + rt * (dCp / sc) * (dHp / sh));
}

/** The nearest CSS name, with the distance to the runner-up so that tests can keep clear of near ties. */
export function referenceName(argb: number): { readonly text: string; readonly margin: number } {
  // The table holds six-digit values, so the alpha byte has to go before the comparison.
  const rgb = argb % 0x1000000;
  const exact = cssNamedColorTable.find(([, value]) => value === rgb);
  // An exact match carries an infinite margin and so passes any minimum a test sets. Where two
  // names share a value, find returns the earlier one.
  if (exact) return { text: exact[0], margin: Infinity };
  const lab = cielabD65(rgb);
  // Of two names for one colour, the first stands for both.
  const distinct = cssNamedColorTable.filter(
    ([, value], index) => cssNamedColorTable.findIndex(([, v]) => v === value) === index,
  );
  // This must rank the list without duplicates. With both aqua and cyan in it, a colour nearest to
  // them would have a runner-up at the same distance and a margin of 0.
  const ranked = distinct
    .map(([name, value]) => ({ name, distance: ciede2000(lab, cielabD65(value)) }))
    .sort((p, q) => p.distance - q.distance);
  return { text: `≈ ${ranked[0]!.name}`, margin: ranked[1]!.distance - ranked[0]!.distance };
}

function luminance(argb: number): number {
  const [r, g, b] = bytesOf(argb).map(linear) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. White
 * with black gives 1.05 / 0.05 = 21.
 */
export function referenceContrast(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * For bytes 33, 150, 243 the extremes sum to 276, above 255, so saturation is 210 / (510 − 276) =
 * 90% and lightness 276/510 = 54%. Black and white both reach 0/0 in the saturation, which percent
 * answers with 0.
 */
export function referenceHsl(argb: number): string {
  const rgb = bytesOf(argb);
  const max = Math.max(...rgb);
  const min = Math.min(...rgb);
  // S = delta / (1 − |2L − 1|) and L = (max + min) / 2, in bytes.
  const s = percent(max - min, max + min <= 255 ? max + min : 510 - max - min);
  return `HSL(${roundedHue(rgb)}°, ${s}%, ${percent(max + min, 510)}%)`;
}

/** Every row of the details page for one colour, label and text. */
export function referenceDetailRows(argb: number): readonly (readonly [string, string])[] {
  const [r, g, b] = bytesOf(argb);
  // Padding keeps six digits when a byte is below 16: 10 must give "0a", not "a".
  const hex = [r, g, b]
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
  return [
    ['HEX', `#${hex}`],
    ['RGB', `RGB(${r}, ${g}, ${b})`],
    ['HSL', referenceHsl(argb)],
    ['HSV', referenceHsv(argb)],
    ['CMYK', referenceCmyk(argb)],
    ['OKLCH', referenceOklch(argb)],
    ['CSS', `rgb(${r} ${g} ${b})`],
    ['Android', `0xFF${hex}`],
    ['Name', referenceName(argb).text],
  ];
}
