import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, HTMLAttributes, KeyboardEvent, PointerEvent } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { flushSync } from 'react-dom';
import { holdBusy } from '../core/busy';
import type { Hsv } from '../models/hsv';
import type { DragPicture } from './drag_picture';
import { MIN_TOUCH } from '@dovrane/house-style';
import { drawSurface, HUE_TRACK, thumbPlace } from './picker_axes';
import type { DragStart, SurfaceAxis } from './picker_axes';
import { focusForPointer, KEYBOARD_FOCUS } from './pointer_focus';

/**
 * The picker's own position: read by its render, moved without one during a drag. Every surface of one picker
 * shows and moves the same position.
 */
export class PickerPosition {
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

/** What the surfaces of one picker share: its position, the screen's drag picture and the way a step is taken. */
export interface PickerControl {
  readonly position: PickerPosition;
  readonly picture: DragPicture | null;
  /** Moves the position (and reports the colour) by a key or pointer step. */
  readonly step: (change: Partial<Hsv>) => void;
}

const HUE_REACH_BY = -(MIN_TOUCH - HUE_TRACK) / 2;
const HUE_REACH = { content: '""', position: 'absolute' } as const;

// Class rules rather than styled components: the picker is rebuilt on every drag step, and these never change.
// Rendered once by the picker for all its surfaces.
export const pickerSurfaceStyles = (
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
      // The hue track is thinner than a finger: it takes taps a little beyond its long sides.
      '.tintvue-hsv-surface[aria-orientation="horizontal"]::before': { ...HUE_REACH, inset: `${HUE_REACH_BY}px 0` },
      '.tintvue-hsv-surface[aria-orientation="vertical"]::before': { ...HUE_REACH, inset: `0 ${HUE_REACH_BY}px` },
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

interface Drag {
  readonly pointerId: number;
  readonly rect: DOMRect;
  /** Removes the drag's own move listener, when it has one. */
  readonly stopMoves?: () => void;
  /** Lets an update's reload go ahead again. */
  readonly releaseBusy: () => void;
}

/**
 * Follows one pointer from press to release; the element's box is read once per drag, not per move.
 *
 * With `isOutsideReact` the moves are taken by a listener of the drag's own, and kept from React: nothing of React
 * runs for them, where its event system would make a synthetic event and walk the tree at every move (on the way
 * down as well as up).
 */
function useDrag(
  onStart: (box: DOMRect) => void,
  onPosition: (x: number, y: number, rect: DOMRect) => void,
  onEnd: () => void,
  isOutsideReact: boolean,
) {
  const drag = useRef<Drag | null>(null);
  // The drag's own listener outlives the render that added it, so it reaches the latest one through this.
  const latestPosition = useRef(onPosition);
  useLayoutEffect(() => {
    latestPosition.current = onPosition;
  });
  // A surface taken away mid-drag gets no release.
  useLayoutEffect(() => () => drag.current?.releaseBusy(), []);
  // The drag, when the event is of the pointer it follows.
  const followedBy = (event: { readonly pointerId: number }): Drag | null =>
    drag.current?.pointerId === event.pointerId ? drag.current : null;
  const end = (event: PointerEvent<HTMLDivElement>) => {
    const current = followedBy(event);
    if (!current) return;
    current.stopMoves?.();
    current.releaseBusy();
    drag.current = null;
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) event.currentTarget.releasePointerCapture(event.pointerId);
    onEnd();
  };
  // Taken on the way down, at the window: past it, React's listener at the root would look through the whole tree
  // for handlers at every move, and again for the touch move the browser sends beside it.
  const followMoves = (element: HTMLDivElement): (() => void) => {
    const move = (event: globalThis.PointerEvent) => {
      const current = followedBy(event);
      if (!current) return;
      event.stopPropagation();
      latestPosition.current(event.clientX, event.clientY, current.rect);
    };
    const touchMove = (event: TouchEvent) => {
      if (event.target instanceof Node && element.contains(event.target)) event.stopPropagation();
    };
    const view = element.ownerDocument.defaultView;
    if (!view) return () => {};
    view.addEventListener('pointermove', move, { capture: true });
    view.addEventListener('touchmove', touchMove, { capture: true, passive: true });
    return () => {
      view.removeEventListener('pointermove', move, { capture: true });
      view.removeEventListener('touchmove', touchMove, { capture: true });
    };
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
      // A press while another pointer drags takes the drag over.
      drag.current?.stopMoves?.();
      drag.current?.releaseBusy();
      const rect = element.getBoundingClientRect();
      drag.current = {
        pointerId: event.pointerId,
        rect,
        stopMoves: isOutsideReact ? followMoves(element) : undefined,
        releaseBusy: holdBusy(),
      };
      onStart(rect);
      onPosition(event.clientX, event.clientY, rect);
    },
    onPointerMove: isOutsideReact
      ? undefined
      : (event: PointerEvent<HTMLDivElement>) => {
          const current = followedBy(event);
          if (current) onPosition(event.clientX, event.clientY, current.rect);
        },
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture: end,
  };
}

export interface PickerSurfaceProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style'> {
  readonly axis: SurfaceAxis;
  readonly control: PickerControl;
  /** The position this render shows. */
  readonly shown: Hsv;
  /** Size and look; touch scrolling is always off. */
  readonly style: CSSProperties;
}

/**
 * One slider surface of the picker with its thumb, operable by pointer, touch and keyboard. A pointer is captured
 * for the whole drag; with the screen's drag picture the steps are drawn by its painter, once a frame, thumb and
 * ARIA values included, and rendered at release; without one each step is rendered before its event returns.
 */
export function PickerSurface({ axis, control, shown, style, ...attributes }: PickerSurfaceProps) {
  const { position, picture, step } = control;
  const surface = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  // Set while a pointer drags this surface under the screen's drag picture.
  const dragStart = useRef<DragStart | null>(null);
  useLayoutEffect(() => {
    return picture?.addPainter(() => drawSurface(surface.current, thumb.current, axis, position.value, dragStart.current));
  }, [picture, position, axis]);
  // A surface taken away in mid-drag must not leave the screen held.
  useLayoutEffect(() => () => picture?.end(), [picture]);

  const drag = useDrag(
    (box) => {
      if (!picture) return;
      dragStart.current = { box, from: axis.thumbAt(position.value) };
      picture.begin();
    },
    (x, y, box) => {
      const change = axis.fromPointer(x, y, box);
      // Without a picture, a pointer step is rendered before its event returns, so it is drawn in the frame that
      // delivered it rather than in a second pass a frame later.
      if (picture) step(change);
      else flushSync(() => step(change));
    },
    () => {
      // The thumb goes back to its place, where React renders it, whether or not a step is still to be drawn.
      if (dragStart.current) {
        dragStart.current = null;
        drawSurface(surface.current, thumb.current, axis, position.value);
      }
      picture?.end();
      position.announce();
    },
    picture !== null,
  );
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const change = axis.fromKey(event.key, event.shiftKey, position.value);
    if (!change) return;
    event.preventDefault();
    step(change);
  };

  return (
    <div
      ref={surface}
      className="tintvue-hsv-surface"
      {...drag}
      role="slider"
      tabIndex={0}
      aria-label={axis.label}
      aria-orientation={axis.orientation}
      aria-valuemin={0}
      aria-valuemax={axis.max}
      aria-valuenow={axis.valueNow(shown)}
      aria-valuetext={axis.valueText(shown)}
      onKeyDown={onKeyDown}
      {...attributes}
      style={{ ...NO_TOUCH_SCROLL, ...style }}
    >
      <div ref={thumb} className="tintvue-hsv-thumb" style={thumbPlace(axis, shown)} />
    </div>
  );
}
