import { hueValueText } from '../models/hsv';
import type { Hsv } from '../models/hsv';
import { fraction, PickerSurface } from './picker_surface';
import type { PickerControl, SurfaceAxis } from './picker_surface';

/** The slider's thickness in CSS pixels. */
export const HUE_TRACK = 24;

const HUE_STOPS = '#f00 0%, #ff0 16.667%, #0f0 33.333%, #0ff 50%, #00f 66.667%, #f0f 83.333%, #f00 100%';

function keyStep(key: string, large: boolean): number | null {
  const step = large ? 10 : 1;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return step;
    case 'ArrowLeft':
    case 'ArrowDown':
      return -step;
    case 'PageUp':
      return 10;
    case 'PageDown':
      return -10;
    case 'Home':
      return -360;
    case 'End':
      return 360;
    default:
      return null;
  }
}

// Upright, the hue grows from the bottom up.
function hueAxis(isVertical: boolean): SurfaceAxis {
  return {
    label: 'Hue',
    orientation: isVertical ? 'vertical' : 'horizontal',
    max: 360,
    valueNow: (at) => Math.round(at.hue),
    valueText: hueValueText,
    thumbPlace: isVertical
      ? (at) => ({ left: '50%', top: `${(1 - at.hue / 360) * 100}%` })
      : (at) => ({ left: `${(at.hue / 360) * 100}%`, top: '50%' }),
    fromPointer: (x, y, box) => ({
      hue: 360 * (isVertical ? 1 - fraction(y, box.top, box.height) : fraction(x, box.left, box.width)),
    }),
    fromKey(key, large, at) {
      const change = keyStep(key, large);
      return change === null ? null : { hue: at.hue + change };
    },
  };
}

const ACROSS = hueAxis(false);
const UPRIGHT = hueAxis(true);
const ACROSS_STYLE = {
  width: '100%',
  height: HUE_TRACK,
  borderRadius: HUE_TRACK / 2,
  background: `linear-gradient(to right, ${HUE_STOPS})`,
};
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
      axis={isVertical ? UPRIGHT : ACROSS}
      control={control}
      shown={shown}
      data-testid="hsv-hue"
      style={isVertical ? UPRIGHT_STYLE : ACROSS_STYLE}
    />
  );
}
