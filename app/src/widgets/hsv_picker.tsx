import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { Argb } from '../models/color';
import { areaValueText, argbFromHsv, clampHsv, hsvFromArgb, hueValueText, percent } from '../models/hsv';
import type { Hsv } from '../models/hsv';
import { flushSync } from 'react-dom';
import type { DragPicture } from './drag_picture';
import { focusForPointer, KEYBOARD_FOCUS } from './pointer_focus';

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
}

const TRACK = 24;
const GAP = 16;

// Class rules rather than styled components: the picker is rebuilt on every drag step, and these never change.
const pickerStyles = (
  <GlobalStyles
    styles={(theme) => ({
      '.tintvue-hsv-surface': {
        position: 'relative',
        flexShrink: 0,
        boxSizing: 'border-box',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        cursor: 'pointer',
        outline: 'none',
      },
      [`.tintvue-hsv-surface${KEYBOARD_FOCUS}`]: { boxShadow: `0 0 0 3px ${theme.palette.primary.main}` },
      '.tintvue-hsv-thumb': {
        position: 'absolute',
        width: 22,
        height: 22,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: '3px solid #fff',
        boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.3), 0 1px 4px rgba(0, 0, 0, 0.4)',
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
      },
    })}
  />
);

// Dragging must move the thumb, never scroll or zoom the page; inline, so no stylesheet order can undo it.
const NO_TOUCH_SCROLL = { touchAction: 'none' } as const;

const HUE_STOPS = '#f00 0%, #ff0 16.667%, #0f0 33.333%, #0ff 50%, #00f 66.667%, #f0f 83.333%, #f00 100%';

// The styles that follow the position, shared by the render and by the drawing of a drag step, so that both write
// the very same values.
const areaBackground = (hsv: Hsv) =>
  `linear-gradient(to top, #000, rgba(0, 0, 0, 0)), linear-gradient(to right, #fff, rgba(255, 255, 255, 0)), hsl(${hsv.hue} 100% 50%)`;
const areaThumbPlace = (hsv: Hsv) => ({ left: `${hsv.saturation * 100}%`, top: `${(1 - hsv.value) * 100}%` });
const hueThumbPlace = (hsv: Hsv, isLandscape: boolean) =>
  isLandscape ? { left: '50%', top: `${(1 - hsv.hue / 360) * 100}%` } : { left: `${(hsv.hue / 360) * 100}%`, top: '50%' };

function fraction(position: number, start: number, length: number): number {
  return length > 0 ? Math.min(Math.max((position - start) / length, 0), 1) : 0;
}

function areaKeyStep(key: string, large: boolean): Partial<Record<'saturation' | 'value', number>> | null {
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

function hueKeyStep(key: string, large: boolean): number | null {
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

function sideBySideLimit(limit: string | undefined): string {
  const besideTrack = `calc(100vw - ${GAP + TRACK + 64}px)`;
  return limit === undefined ? besideTrack : `min(${besideTrack}, ${limit})`;
}

interface Drag {
  readonly pointerId: number;
  readonly rect: DOMRect;
}

/** Follows one pointer from press to release; the element's box is read once per drag, not per move. */
function useDrag(onStart: () => void, onPosition: (x: number, y: number, rect: DOMRect) => void, onEnd: () => void) {
  const drag = useRef<Drag | null>(null);
  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) event.currentTarget.releasePointerCapture(event.pointerId);
    onEnd();
  };
  return {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const element = event.currentTarget;
      // No text selection and no native focus scroll; focus is given without scrolling instead.
      event.preventDefault();
      focusForPointer(element);
      try {
        element.setPointerCapture?.(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks (already lifted): follow it without capture.
      }
      const rect = element.getBoundingClientRect();
      drag.current = { pointerId: event.pointerId, rect };
      onStart();
      onPosition(event.clientX, event.clientY, rect);
    },
    onPointerMove(event: PointerEvent<HTMLDivElement>) {
      const current = drag.current;
      if (current?.pointerId === event.pointerId) onPosition(event.clientX, event.clientY, current.rect);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture: end,
  };
}

/** The picker's own position: read by its render, moved without one during a drag. */
class Position {
  private readonly listeners = new Set<() => void>();

  constructor(private at: Hsv) {}

  get value(): Hsv {
    return this.at;
  }

  /** Moves the position without a render. */
  move(to: Hsv): void {
    this.at = to;
  }

  readonly get = () => this.at;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Lets the render catch up with the position. */
  announce(): void {
    for (const listener of this.listeners) listener();
  }
}

// A drag step writes only what changed: an unchanged value written again can still cost the element its style.
function place(element: HTMLElement | null, at: { left: string; top: string }): void {
  if (!element) return;
  if (element.style.left !== at.left) element.style.left = at.left;
  if (element.style.top !== at.top) element.style.top = at.top;
}

function attribute(element: HTMLElement | null, name: string, value: string): void {
  if (element && element.getAttribute(name) !== value) element.setAttribute(name, value);
}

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
}: HsvPickerProps) {
  const isLandscape = useMediaQuery('(orientation: landscape)', { noSsr: true });
  // The picker keeps its own position so that the hue survives passing through greys and black, which have
  // no hue of their own; a colour from elsewhere moves it. During a drag the position runs ahead of the colour
  // the screen gives, which catches up at release.
  const [position] = useState(() => new Position(hsvFromArgb(color)));
  const local = useSyncExternalStore(position.subscribe, position.get);
  const isDrawnOutside = picture?.isLive === true;
  const hsv = argbFromHsv(local) === color || isDrawnOutside ? local : hsvFromArgb(color);
  useLayoutEffect(() => {
    if (!isDrawnOutside) position.move(hsv);
  });

  const area = useRef<HTMLDivElement>(null);
  const areaThumb = useRef<HTMLDivElement>(null);
  const hue = useRef<HTMLDivElement>(null);
  const hueThumb = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const draw = () => {
      const at = position.value;
      place(areaThumb.current, areaThumbPlace(at));
      place(hueThumb.current, hueThumbPlace(at, isLandscape));
      // The area carries the hue it is drawn at, from the render or from the last step.
      const element = area.current;
      if (element && element.dataset.hue !== String(at.hue)) {
        element.style.background = areaBackground(at);
        element.dataset.hue = String(at.hue);
      }
      attribute(area.current, 'aria-valuenow', String(percent(at.saturation)));
      attribute(area.current, 'aria-valuetext', areaValueText(at));
      attribute(hue.current, 'aria-valuenow', String(Math.round(at.hue)));
      attribute(hue.current, 'aria-valuetext', hueValueText(at));
    };
    return picture?.addPainter(draw);
  }, [picture, position, isLandscape]);
  // A picker taken away in mid-drag must not leave the screen held.
  useLayoutEffect(() => () => picture?.end(), [picture]);

  const step = (change: Partial<Hsv>) => {
    const previous = position.value;
    const next = clampHsv({ ...previous, ...change });
    position.move(next);
    const nextColor = argbFromHsv(next);
    if (nextColor !== argbFromHsv(previous)) onChange(nextColor);
    picture?.show(nextColor);
    if (!picture?.isLive) position.announce();
  };
  // Without a picture, a pointer step is rendered before its event returns, so it is drawn in the frame that
  // delivered it rather than in a second pass a frame later.
  const pointerStep = (change: Partial<Hsv>) => (picture ? step(change) : flushSync(() => step(change)));
  const startDrag = () => picture?.begin();
  const endDrag = () => {
    picture?.end();
    position.announce();
  };

  const areaDrag = useDrag(
    startDrag,
    (x, y, rect) => pointerStep({ saturation: fraction(x, rect.left, rect.width), value: 1 - fraction(y, rect.top, rect.height) }),
    endDrag,
  );
  const hueDrag = useDrag(
    startDrag,
    (x, y, rect) => pointerStep({ hue: 360 * (isLandscape ? 1 - fraction(y, rect.top, rect.height) : fraction(x, rect.left, rect.width)) }),
    endDrag,
  );

  const onAreaKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const change = areaKeyStep(event.key, event.shiftKey);
    if (!change) return;
    event.preventDefault();
    const { saturation, value } = position.value;
    step({ saturation: saturation + (change.saturation ?? 0), value: value + (change.value ?? 0) });
  };
  const onHueKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const change = hueKeyStep(event.key, event.shiftKey);
    if (change === null) return;
    event.preventDefault();
    step({ hue: position.value.hue + change });
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: isLandscape ? 'row' : 'column',
        alignItems: 'flex-start',
        gap: GAP,
        width: isLandscape ? undefined : '100%',
        maxWidth: isLandscape ? width + GAP + TRACK : width,
      }}
    >
      {pickerStyles}
      <div
        ref={area}
        className="tintvue-hsv-surface"
        {...areaDrag}
        role="slider"
        tabIndex={0}
        aria-label="Saturation and brightness"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent(hsv.saturation)}
        aria-valuetext={areaValueText(hsv)}
        onKeyDown={onAreaKey}
        data-testid="hsv-area"
        data-hue={hsv.hue}
        style={{
          ...NO_TOUCH_SCROLL,
          width: isLandscape ? width : '100%',
          maxWidth: isLandscape ? sideBySideLimit(maxSideBySide) : undefined,
          aspectRatio: '1 / 1',
          borderRadius: areaRadius,
          background: areaBackground(hsv),
        }}
      >
        <div ref={areaThumb} className="tintvue-hsv-thumb" style={areaThumbPlace(hsv)} />
      </div>
      <div
        ref={hue}
        className="tintvue-hsv-surface"
        {...hueDrag}
        role="slider"
        tabIndex={0}
        aria-label="Hue"
        aria-orientation={isLandscape ? 'vertical' : 'horizontal'}
        aria-valuemin={0}
        aria-valuemax={360}
        aria-valuenow={Math.round(hsv.hue)}
        aria-valuetext={hueValueText(hsv)}
        onKeyDown={onHueKey}
        data-testid="hsv-hue"
        style={
          isLandscape
            ? { ...NO_TOUCH_SCROLL, width: TRACK, alignSelf: 'stretch', borderRadius: TRACK / 2, background: `linear-gradient(to top, ${HUE_STOPS})` }
            : { ...NO_TOUCH_SCROLL, width: '100%', height: TRACK, borderRadius: TRACK / 2, background: `linear-gradient(to right, ${HUE_STOPS})` }
        }
      >
        <div ref={hueThumb} className="tintvue-hsv-thumb" style={hueThumbPlace(hsv, isLandscape)} />
      </div>
    </div>
  );
});
