/*
 * Binds the saturation and brightness axis to the shared slider surface, which handles pointer,
 * keys and ARIA, and adds the square's size and gradient.
 */
import type { CSSProperties } from 'react';
import type { Hsv } from '../models/hsv';
import { AREA_AXIS, areaBackground } from './picker_axes';
import { PickerSurface } from './picker_surface';
import type { PickerControl } from './picker_surface';

export interface SaturationAreaProps {
  readonly control: PickerControl;
  readonly shown: Hsv;
  readonly width: CSSProperties['width'];
  readonly maxWidth: CSSProperties['maxWidth'];
  readonly radius: number;
}

/** The square of saturation (left to right) and brightness (bottom to top) at the position's hue. */
export function SaturationArea({ control, shown, width, maxWidth, radius }: SaturationAreaProps) {
  // `data-hue` and the background must come from the same `shown`: the axis's `paint` skips the
  // gradient when `data-hue` already equals the position's hue.
  return (
    <PickerSurface
      axis={AREA_AXIS}
      control={control}
      shown={shown}
      data-testid="hsv-area"
      data-hue={shown.hue}
      style={{ width, maxWidth, aspectRatio: '1 / 1', borderRadius: radius, background: areaBackground(shown) }}
    />
  );
}
