import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { Argb } from '../models/color';
import { argbFromHsv, clampHsv, hsvFromArgb } from '../models/hsv';
import type { Hsv } from '../models/hsv';
import type { DragPicture } from './drag_picture';
import { HUE_TRACK, HueSlider } from './hue_slider';
import { PickerPosition, pickerSurfaceStyles } from './picker_surface';
import type { PickerControl } from './picker_surface';
import { SaturationArea } from './saturation_area';

export interface HsvPickerProps {
  /** The colour shown; the thumbs move to it whenever it is not the colour they already stand for. */
  readonly color: Argb;
  /** Called with each new opaque colour while the user drags or presses arrow keys. */
  readonly onChange: (color: Argb) => void;
  /** Side of the square area in CSS pixels. */
  readonly width?: number;
  /** Corner radius of the area. */
  readonly areaRadius?: number;
  /** A CSS length the area's side may not pass when it stands beside the slider, so that it fits a short window. */
  readonly maxSideBySide?: string;
  /**
   * The screen's drag picture: a drag's steps are then drawn by it, thumbs included, and rendered at release.
   * Without one, every step is rendered by React at once, since the colour's holder renders it anyway.
   */
  readonly picture?: DragPicture | null;
  /** Steps taken elsewhere that the picker takes as its own (a drag begun before it was there): subscribes, returns the unsubscribe. */
  readonly follow?: (step: (at: Hsv) => void) => () => void;
  /**
   * Where the picker starts when it stands for `color` (a position picked before the picker was there): its hue
   * and exact place are kept, where the colour alone would round them.
   */
  readonly startAt?: Hsv | null;
}

const GAP = 16;

const isSameHsv = (a: Hsv, b: Hsv) => a.hue === b.hue && a.saturation === b.saturation && a.value === b.value;

function sideBySideLimit(limit: string | undefined): string {
  const besideTrack = `calc(100vw - ${GAP + HUE_TRACK + 64}px)`;
  return limit === undefined ? besideTrack : `min(${besideTrack}, ${limit})`;
}

// The app's own: no available picker has a vertical hue slider with keyboard and screen-reader support.
/**
 * A saturation/value area with a hue slider (below it, or beside it in a window wider than tall), operable by
 * pointer, touch and keyboard; it reports every new colour as an opaque ARGB value with whole-byte channels.
 */
export const HsvPicker = memo(function HsvPicker({
  color,
  onChange,
  width = 300,
  areaRadius = 12,
  maxSideBySide,
  picture = null,
  follow,
  startAt = null,
}: HsvPickerProps) {
  const isLandscape = useMediaQuery('(orientation: landscape)', { noSsr: true });
  // The picker keeps its own position so that the hue survives passing through greys and black, which have
  // no hue of their own; a colour from elsewhere moves it. During a drag the position runs ahead of the colour
  // the screen gives, which catches up at release.
  const [position] = useState(() => new PickerPosition(startAt && argbFromHsv(startAt) === color ? startAt : hsvFromArgb(color)));
  const local = useSyncExternalStore(position.subscribe, position.get, position.get);
  const isDrawnOutside = picture?.isLive === true;
  const hsv = argbFromHsv(local) === color || isDrawnOutside ? local : hsvFromArgb(color);
  useLayoutEffect(() => {
    if (!isDrawnOutside) position.move(hsv);
  });

  const step = (change: Partial<Hsv>) => {
    const previous = position.value;
    const next = clampHsv({ ...previous, ...change });
    // A step to where the picker stands (a followed drag taken over, a key at an end) changes nothing: no render.
    if (isSameHsv(next, previous)) return;
    position.move(next);
    const nextColor = argbFromHsv(next);
    if (nextColor !== argbFromHsv(previous)) onChange(nextColor);
    picture?.show(nextColor);
    if (!picture?.isLive) position.announce();
  };
  const control: PickerControl = { position, picture, step };
  const latestStep = useRef(step);
  useLayoutEffect(() => {
    latestStep.current = step;
  });
  useLayoutEffect(() => follow?.((at) => latestStep.current(at)), [follow]);

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: isLandscape ? 'row' : 'column',
        alignItems: 'flex-start',
        gap: GAP,
        width: isLandscape ? undefined : '100%',
        maxWidth: isLandscape ? width + GAP + HUE_TRACK : width,
      }}
    >
      {pickerSurfaceStyles}
      <SaturationArea
        control={control}
        shown={hsv}
        width={isLandscape ? width : '100%'}
        maxWidth={isLandscape ? sideBySideLimit(maxSideBySide) : undefined}
        radius={areaRadius}
      />
      <HueSlider control={control} shown={hsv} isVertical={isLandscape} />
    </div>
  );
});
