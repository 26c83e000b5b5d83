import { argbFromBytes, fromHsl } from './color';
import type { Argb } from './color';

// The forms the app shows a colour in, as they come back when copied: "#2196F3", "0xFF2196F3", "RGB(33, 150, 243)",
// "rgb(33 150 243)" and "HSL(207°, 90%, 54%)". Letters in either case, any spaces around the separators.
const hexForm = /^#([0-9a-f]{6})$/i;
const androidForm = /^0x[0-9a-f]{2}([0-9a-f]{6})$/i;
const rgbForm = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/i;
const cssRgbForm = /^rgb\(\s*(\d{1,3})\s+(\d{1,3})\s+(\d{1,3})\s*\)$/i;
const hslForm = /^hsl\(\s*(\d{1,3})\s*°?\s*,\s*(\d{1,3})\s*%\s*,\s*(\d{1,3})\s*%\s*\)$/i;

// Longer than any of the forms even with generous spacing: a pasted page is not read through.
const MAX_FORM_LENGTH = 64;

function bytesColor(digits: readonly string[]): Argb | null {
  const [r, g, b] = digits.map(Number) as [number, number, number];
  return Math.max(r, g, b) <= 255 ? argbFromBytes(255, r, g, b) : null;
}

/**
 * The opaque colour of a text that is, as a whole once trimmed, one colour in a form the app shows; null for any
 * other text, a channel out of range included. The Android form's alpha is dropped.
 */
export function parseShownColor(text: string): Argb | null {
  if (text.length > MAX_FORM_LENGTH) return null;
  const form = text.trim();
  const hex = hexForm.exec(form) ?? androidForm.exec(form);
  if (hex) return (0xff000000 | Number.parseInt(hex[1]!, 16)) >>> 0;
  const rgb = rgbForm.exec(form) ?? cssRgbForm.exec(form);
  if (rgb) return bytesColor(rgb.slice(1));
  const hsl = hslForm.exec(form);
  if (!hsl) return null;
  const [hue, saturation, lightness] = hsl.slice(1).map(Number) as [number, number, number];
  if (hue > 360 || saturation > 100 || lightness > 100) return null;
  return fromHsl({ alpha: 1, hue, saturation: saturation / 100, lightness: lightness / 100 });
}
