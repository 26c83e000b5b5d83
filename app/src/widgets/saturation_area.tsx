import type { CSSProperties } from 'react';
import { areaValueText, percent } from '../models/hsv';
import type { Hsv } from '../models/hsv';
import { fraction, PickerSurface } from './picker_surface';
import type { PickerControl, SurfaceAxis } from './picker_surface';

// Shared by the render and by the drawing of a drag step, so that both write the very same value.
const areaBackground = (at: Hsv) =>
  `linear-gradient(to top, #000, rgba(0, 0, 0, 0)), linear-gradient(to right, #fff, rgba(255, 255, 255, 0)), hsl(${at.hue} 100% 50%)`;

function keyStep(key: string, large: boolean): Partial<Record<'saturation' | 'value', number>> | null {
  const step = large ? 0.1 : 0.01;
  switch (key) {
    case 'ArrowLeft':
      return { saturation: -step };
    case 'ArrowRight':
      return { saturation: step };
    case 'ArrowUp':
      return { value: step };
    case 'ArrowDown':
      return { value: -step };
    case 'PageUp':
      return { value: 0.1 };
    case 'PageDown':
      return { value: -0.1 };
    case 'Home':
      return { saturation: -1 };
    case 'End':
      return { saturation: 1 };
    default:
      return null;
  }
}

const AREA: SurfaceAxis = {
  label: 'Saturation and brightness',
  max: 100,
  valueNow: (at) => percent(at.saturation),
  valueText: areaValueText,
  thumbPlace: (at) => ({ left: `${at.saturation * 100}%`, top: `${(1 - at.value) * 100}%` }),
  fromPointer: (x, y, box) => ({ saturation: fraction(x, box.left, box.width), value: 1 - fraction(y, box.top, box.height) }),
  fromKey(key, large, at) {
    const change = keyStep(key, large);
    return change && { saturation: at.saturation + (change.saturation ?? 0), value: at.value + (change.value ?? 0) };
  },
  paint(element, at) {
    // The area carries the hue it is drawn at, from the render or from the last step.
    if (element.dataset.hue === String(at.hue)) return;
    element.style.background = areaBackground(at);
    element.dataset.hue = String(at.hue);
  },
};

export interface SaturationAreaProps {
  readonly control: PickerControl;
  readonly shown: Hsv;
  readonly width: CSSProperties['width'];
  readonly maxWidth: CSSProperties['maxWidth'];
  readonly radius: number;
}

/** The square of saturation (left to right) and brightness (bottom to top) at the position's hue. */
export function SaturationArea({ control, shown, width, maxWidth, radius }: SaturationAreaProps) {
  return (
    <PickerSurface
      axis={AREA}
      control={control}
      shown={shown}
      data-testid="hsv-area"
      data-hue={shown.hue}
      style={{ width, maxWidth, aspectRatio: '1 / 1', borderRadius: radius, background: areaBackground(shown) }}
    />
  );
}
