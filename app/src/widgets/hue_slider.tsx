/*
 * Draws the hue track as a rounded gradient strip on a PickerSurface. One flag picks both the axis
 * and the style, so the painted direction and the axis given to the surface change together.
 */
import type { Hsv } from '../models/hsv';
import { HUE_ACROSS_AXIS, HUE_TRACK, HUE_UPRIGHT_AXIS } from './picker_axes';
import { PickerSurface } from './picker_surface';
import type { PickerControl } from './picker_surface';

export { HUE_TRACK };

/**
 * Six equal steps of 60 degrees: green, at 120 of 360, stands at 33.333%. Red closes both ends
 * because hue wraps round.
 */
const HUE_STOPS = '#f00 0%, #ff0 16.667%, #0f0 33.333%, #0ff 50%, #00f 66.667%, #f0f 83.333%, #f00 100%';

const ACROSS_STYLE = {
  width: '100%',
  height: HUE_TRACK,
  borderRadius: HUE_TRACK / 2,
  background: `linear-gradient(to right, ${HUE_STOPS})`,
};
/**
 * Runs upwards, so hue 0 is at the bottom; the height comes from stretching in the parent's flex
 * row.
 */
const UPRIGHT_STYLE = {
  width: HUE_TRACK,
  alignSelf: 'stretch',
  borderRadius: HUE_TRACK / 2,
  background: `linear-gradient(to top, ${HUE_STOPS})`,
} as const;

export interface HueSliderProps {
  readonly control: PickerControl;
  readonly shown: Hsv;
  /** Upright beside the area, or across below it. */
  readonly isVertical: boolean;
}

/** The hue track, red to red. */
export function HueSlider({ control, shown, isVertical }: HueSliderProps) {
  return (
    <PickerSurface
      axis={isVertical ? HUE_UPRIGHT_AXIS : HUE_ACROSS_AXIS}
      control={control}
      shown={shown}
      data-testid="hsv-hue"
      style={isVertical ? UPRIGHT_STYLE : ACROSS_STYLE}
    />
  );
}
