import { cssColor, hexString, hslString, rgbString } from '../../models/color';
import type { Argb } from '../../models/color';
import { paintAttribute, paintText } from '../../widgets/dom_paint';

/** The big swatch's text alternative. */
export const currentSwatchLabel = (color: Argb) => `Current color ${hexString(color)}`;

/** The parts of the value card that follow the current colour. */
export interface CurrentColorElements {
  readonly swatch: HTMLElement | null;
  readonly hex: HTMLElement | null;
  readonly rgb: HTMLElement | null;
  readonly hsl: HTMLElement | null;
}

/** Draws the value card's swatch and texts for a colour without React: during a drag, and before the app has started. */
export function paintCurrentColor(elements: CurrentColorElements, color: Argb): void {
  const { swatch } = elements;
  if (swatch) {
    const background = cssColor(color);
    if (swatch.style.backgroundColor !== background) swatch.style.backgroundColor = background;
    paintAttribute(swatch, 'aria-label', currentSwatchLabel(color));
  }
  paintText(elements.hex, hexString(color));
  paintText(elements.rgb, rgbString(color));
  paintText(elements.hsl, hslString(color));
}
