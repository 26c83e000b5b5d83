import { areaValueText, hueValueText, percent } from '../models/hsv';
import type { Hsv } from '../models/hsv';
import { paintAttribute, paintPlace } from './dom_paint';

/**
 * What one surface of the picker shows and sets of its position. No React here: the screen shown before the
 * app has started moves the same surfaces with the same numbers. Kept as module constants (one per
 * orientation), so that a surface's painter is added once, not at every render.
 */
export interface SurfaceAxis {
  readonly label: string;
  readonly orientation?: 'horizontal' | 'vertical';
  readonly max: number;
  valueNow(at: Hsv): number;
  valueText(at: Hsv): string;
  /** Where the thumb stands, as fractions of the surface's width and height. */
  thumbAt(at: Hsv): { readonly x: number; readonly y: number };
  /** The position a pointer at (x, y) stands for, in the surface's box as it was when the drag began. */
  fromPointer(x: number, y: number, box: DOMRect): Partial<Hsv>;
  /** Where a key moves the position to, or null for a key the surface leaves alone. */
  fromKey(key: string, large: boolean, at: Hsv): Partial<Hsv> | null;
  /** Draws what else of the surface follows the position; runs every frame of a drag, so it writes only what changed. */
  paint?(element: HTMLElement, at: Hsv): void;
}

/** The hue slider's thickness in CSS pixels. */
export const HUE_TRACK = 24;

/** Where `position` falls between `start` and `start + length`, from 0 to 1. */
export function fraction(position: number, start: number, length: number): number {
  return length > 0 ? Math.min(Math.max((position - start) / length, 0), 1) : 0;
}

/** The thumb's place as the render and the painters write it. */
export function thumbPlace(axis: SurfaceAxis, at: Hsv): { readonly left: string; readonly top: string } {
  const { x, y } = axis.thumbAt(at);
  return { left: `${x * 100}%`, top: `${y * 100}%` };
}

/**
 * Where a drag on a surface began: its box and the thumb's place then. During the drag the thumb is moved by
 * a transform from that place, which costs no layout; its place is written again when the drag ends.
 */
export interface DragStart {
  readonly box: DOMRect;
  readonly from: { readonly x: number; readonly y: number };
}

/** Draws a surface and its thumb at a position, its ARIA values included; moved by a transform while `drag` lasts. */
export function drawSurface(
  surface: HTMLElement | null,
  thumb: HTMLElement | null,
  axis: SurfaceAxis,
  at: Hsv,
  drag: DragStart | null = null,
): void {
  if (drag && thumb) {
    const to = axis.thumbAt(at);
    const dx = (to.x - drag.from.x) * drag.box.width;
    const dy = (to.y - drag.from.y) * drag.box.height;
    thumb.style.transform = `translate(calc(${dx}px - 50%), calc(${dy}px - 50%))`;
  } else {
    if (thumb?.style.transform) thumb.style.transform = '';
    paintPlace(thumb, thumbPlace(axis, at));
  }
  if (surface) axis.paint?.(surface, at);
  paintAttribute(surface, 'aria-valuenow', String(axis.valueNow(at)));
  paintAttribute(surface, 'aria-valuetext', axis.valueText(at));
}

// Shared by the render and by the drawing of a step, so that both write the very same value.
export const areaBackground = (at: Hsv) =>
  `linear-gradient(to top, #000, rgba(0, 0, 0, 0)), linear-gradient(to right, #fff, rgba(255, 255, 255, 0)), hsl(${at.hue} 100% 50%)`;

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

/** The square of saturation (left to right) and brightness (bottom to top) at the position's hue. */
export const AREA_AXIS: SurfaceAxis = {
  label: 'Saturation and brightness',
  max: 100,
  valueNow: (at) => percent(at.saturation),
  valueText: areaValueText,
  thumbAt: (at) => ({ x: at.saturation, y: 1 - at.value }),
  fromPointer: (x, y, box) => ({ saturation: fraction(x, box.left, box.width), value: 1 - fraction(y, box.top, box.height) }),
  fromKey(key, large, at) {
    const change = areaKeyStep(key, large);
    return change && { saturation: at.saturation + (change.saturation ?? 0), value: at.value + (change.value ?? 0) };
  },
  paint(element, at) {
    // The area carries the hue it is drawn at, from the render or from the last step.
    if (element.dataset.hue === String(at.hue)) return;
    element.style.background = areaBackground(at);
    element.dataset.hue = String(at.hue);
  },
};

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

// Upright, the hue grows from the bottom up.
function hueAxis(isVertical: boolean): SurfaceAxis {
  return {
    label: 'Hue',
    orientation: isVertical ? 'vertical' : 'horizontal',
    max: 360,
    valueNow: (at) => Math.round(at.hue),
    valueText: hueValueText,
    thumbAt: isVertical ? (at) => ({ x: 0.5, y: 1 - at.hue / 360 }) : (at) => ({ x: at.hue / 360, y: 0.5 }),
    fromPointer: (x, y, box) => ({
      hue: 360 * (isVertical ? 1 - fraction(y, box.top, box.height) : fraction(x, box.left, box.width)),
    }),
    fromKey(key, large, at) {
      const change = hueKeyStep(key, large);
      return change === null ? null : { hue: at.hue + change };
    },
  };
}

/** The hue track below the area, and the one standing beside it. */
export const HUE_ACROSS_AXIS = hueAxis(false);
export const HUE_UPRIGHT_AXIS = hueAxis(true);
