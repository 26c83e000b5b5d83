import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent, RefObject } from 'react';
import { styled } from '@mui/material/styles';
import type { SampleSize } from '../../models/photo_colors';
import type { OpenedPhoto, Region } from './open_photo';
import { LOUPE_RING, placeLoupe } from './loupe_place';

/** Where the sample is taken, in the photo's own pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

// Styled once rather than through `sx`: the view renders at every move of the point, and `sx` would make its
// styles anew each time.
const Frame = styled('div')(({ theme }) => ({
  position: 'relative',
  marginLeft: 'auto',
  marginRight: 'auto',
  borderRadius: '12px',
  outline: 'none',
  '&:focus-visible': { outline: '2px solid', outlineColor: theme.palette.primary.main, outlineOffset: '2px' },
}));

const Marker = styled('div')({
  position: 'absolute',
  width: 16,
  height: 16,
  marginLeft: '-8px',
  marginTop: '-8px',
  borderRadius: '50%',
  border: '2px solid #FFFFFF',
  boxShadow: '0 0 0 1px #000000, inset 0 0 0 1px #000000',
  pointerEvents: 'none',
});

const Loupe = styled('canvas')({
  position: 'absolute',
  boxSizing: 'content-box',
  borderRadius: '50%',
  border: `${LOUPE_RING}px solid #FFFFFF`,
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.45)',
  pointerEvents: 'none',
});

/** Pixels the loupe shows across, the sampled one in the middle. */
export const LOUPE_CELLS = 11;

const ARROWS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

function drawLoupe(canvas: HTMLCanvasElement, region: Region, point: Point, sampleSize: SampleSize, cell: number): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const ratio = window.devicePixelRatio || 1;
  const side = LOUPE_CELLS * cell;
  // Sized again only when the size changes: a new size makes a new bitmap, at every move of the point.
  const pixels = Math.floor(side * ratio);
  if (canvas.width !== pixels || canvas.height !== pixels) {
    canvas.width = pixels;
    canvas.height = pixels;
  }
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.fillStyle = '#808080';
  context.fillRect(0, 0, side, side);
  const half = (LOUPE_CELLS - 1) / 2;
  const fx = Math.floor(point.x);
  const fy = Math.floor(point.y);
  for (let row = 0; row < LOUPE_CELLS; row++) {
    for (let col = 0; col < LOUPE_CELLS; col++) {
      const x = fx - half + col - region.left;
      const y = fy - half + row - region.top;
      if (x < 0 || y < 0 || x >= region.width || y >= region.height) continue;
      const i = (y * region.width + x) * 4;
      context.fillStyle = `rgb(${region.data[i]}, ${region.data[i + 1]}, ${region.data[i + 2]})`;
      context.fillRect(col * cell, row * cell, cell, cell);
    }
  }
  // The sampled square, outlined twice so that it shows on light and dark pixels alike.
  const start = (half - (sampleSize - 1) / 2) * cell;
  const sampled = sampleSize * cell;
  context.lineWidth = 2;
  context.strokeStyle = '#000000';
  context.strokeRect(start - 1, start - 1, sampled + 2, sampled + 2);
  context.strokeStyle = '#FFFFFF';
  context.strokeRect(start + 1, start + 1, sampled - 2, sampled - 2);
}

/**
 * The element's size in CSS pixels, kept up to date as it changes; 0 × 0 until it has been laid out. Measured
 * when the browser lays the page out anyway, rather than by forcing a layout in the commit that mounts it.
 */
function useBoxSize(element: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const measure = () => {
      const { width, height } = target.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/**
 * Shows the display picture in the canvas once the frame that shows the page has been drawn, as a bitmap handed
 * over whole: drawn into a 2D canvas it was copied and uploaded again, hundreds of milliseconds of the page's
 * thread on a slow phone for a big photo.
 */
function useDisplayPicture(canvas: RefObject<HTMLCanvasElement | null>, display: ImageBitmap): void {
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let isCurrent = true;
    const show = async () => {
      // A copy that shares the picture's pixels: the one handed over is used up, the photo's own stays for a canvas
      // mounted again.
      const copy = await createImageBitmap(display);
      const context = isCurrent ? element.getContext('bitmaprenderer') : null;
      if (!context) {
        copy.close();
        return;
      }
      element.width = copy.width;
      element.height = copy.height;
      context.transferFromImageBitmap(copy);
    };
    // A frame's callbacks run before it is drawn; a task they queue runs once it has been.
    const frame = requestAnimationFrame(() => setTimeout(() => void show().catch(() => {}), 0));
    return () => {
      isCurrent = false;
      cancelAnimationFrame(frame);
    };
  }, [canvas, display]);
}

export interface PhotoViewProps {
  readonly photo: OpenedPhoto;
  readonly point: Point;
  /** Moves the point; `isByFinger` when a pointer moved it, rather than the keys. */
  readonly onPoint: (point: Point, isByFinger: boolean) => void;
  /** The pixels around the point for the loupe, and the point among them (the display picture's until the photo's own are in). */
  readonly region: Region;
  readonly regionPoint: Point;
  readonly sampleSize: SampleSize;
  /** How tall the photo may be, as a CSS length, so that the page can scroll past it. */
  readonly maxHeight: string;
}

/** The photo fitted to the width, with a loupe over the sample point that follows the finger, pointer or arrow keys. */
export function PhotoView({ photo, point, onPoint, region, regionPoint, sampleSize, maxHeight }: PhotoViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const loupe = useRef<HTMLCanvasElement>(null);
  const isPressed = useRef(false);
  const boxSize = useBoxSize(box);

  useDisplayPicture(canvas, photo.display);

  const fractionX = point.x / photo.width;
  const fractionY = point.y / photo.height;
  const place = placeLoupe(boxSize, { x: fractionX * boxSize.width, y: fractionY * boxSize.height }, LOUPE_CELLS);

  useEffect(() => {
    if (loupe.current) drawLoupe(loupe.current, region, regionPoint, sampleSize, place.cell);
  }, [region, regionPoint, sampleSize, place.cell]);

  const clampPoint = (x: number, y: number): Point => ({
    x: Math.min(Math.max(x, 0), photo.width - 0.5),
    y: Math.min(Math.max(y, 0), photo.height - 0.5),
  });

  const fromPointer = (event: PointerEvent<HTMLCanvasElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    onPoint(
      clampPoint(
        ((event.clientX - rect.left) / rect.width) * photo.width,
        ((event.clientY - rect.top) / rect.height) * photo.height,
      ),
      true,
    );
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const step = ARROWS[event.key];
    if (!step) return;
    event.preventDefault();
    // One pixel of the photo a press, ten with Shift, to the middle of that pixel: the loupe's every cell is
    // in reach, however large the photo is next to the screen.
    const distance = event.shiftKey ? 10 : 1;
    const pixelAt = (at: number, move: number, size: number) =>
      Math.min(Math.max(Math.floor(at) + move * distance, 0), size - 1) + 0.5;
    onPoint({ x: pixelAt(point.x, step[0], photo.width), y: pixelAt(point.y, step[1], photo.height) }, false);
  };

  const ratio = photo.width / photo.height;
  return (
    <Frame
      ref={box}
      role="application"
      aria-label="Photo"
      aria-roledescription="color sampler"
      aria-describedby="photo-help"
      tabIndex={0}
      onKeyDown={onKeyDown}
      style={{ width: `min(100%, calc(${maxHeight} * ${ratio}))`, aspectRatio: `${photo.width} / ${photo.height}` }}
    >
      <span id="photo-help" hidden>
        Drag or tap to pick a color; the arrow keys move the sample point one pixel, ten with Shift.
      </span>
      <canvas
        ref={canvas}
        style={{ display: 'block', width: '100%', height: '100%', borderRadius: 12, touchAction: 'none', cursor: 'crosshair' }}
        onPointerDown={(event) => {
          isPressed.current = true;
          event.currentTarget.setPointerCapture(event.pointerId);
          fromPointer(event);
        }}
        onPointerMove={(event) => {
          if (isPressed.current) fromPointer(event);
        }}
        onPointerUp={() => {
          isPressed.current = false;
        }}
        onPointerCancel={() => {
          isPressed.current = false;
        }}
      />
      <Marker aria-hidden style={{ left: `${fractionX * 100}%`, top: `${fractionY * 100}%` }} />
      <Loupe
        aria-hidden
        ref={loupe}
        style={{
          left: place.left,
          top: place.top,
          width: place.side - 2 * LOUPE_RING,
          height: place.side - 2 * LOUPE_RING,
          // Placed once the view has been measured, a frame after it first shows.
          visibility: boxSize.width > 0 ? undefined : 'hidden',
        }}
      />
    </Frame>
  );
}
