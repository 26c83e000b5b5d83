import { blue, green, hex6, percentOf, red, roundHalfAwayFromZero, textHue } from './color';
import type { Argb } from './color';

function channelBytes(c: Argb): readonly [number, number, number] {
  return [red(c), green(c), blue(c)];
}

/** The HSV text form, e.g. "HSV(207°, 86%, 95%)"; the hue is the HSL form's, so 359.5° and above show as 360°. */
export function hsvString(c: Argb): string {
  const bytes = channelBytes(c);
  const max = Math.max(...bytes);
  const min = Math.min(...bytes);
  const hue = roundHalfAwayFromZero(textHue(c));
  return `HSV(${hue}\u00B0, ${percentOf(max - min, max)}%, ${percentOf(max, 255)}%)`;
}

/** The CMYK text form, e.g. "CMYK(86%, 38%, 0%, 5%)"; black is CMYK(0%, 0%, 0%, 100%). */
export function cmykString(c: Argb): string {
  const bytes = channelBytes(c);
  const max = Math.max(...bytes);
  // (1 − r − K) / (1 − K) with K = 1 − max is (max − r) / max.
  const [cyan, magenta, yellow] = bytes.map((byte) => percentOf(max - byte, max));
  return `CMYK(${cyan}%, ${magenta}%, ${yellow}%, ${percentOf(255 - max, 255)}%)`;
}

/** The CSS form, e.g. "rgb(33 150 243)". */
export function cssRgbString(c: Argb): string {
  return `rgb(${red(c)} ${green(c)} ${blue(c)})`;
}

/** The Android form: always opaque, e.g. "0xFF2196F3". */
export function androidString(c: Argb): string {
  return `0xFF${hex6(c)}`;
}
