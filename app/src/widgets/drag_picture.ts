import { createContext, useContext, useLayoutEffect } from 'react';
import { flushSync } from 'react-dom';
import type { Hold } from '../core/state_hooks';
import type { Argb } from '../models/color';

/** Draws one part of the screen straight into the DOM for the given colour. Must stay cheap: it runs every frame of a drag. */
export type Painter = (color: Argb) => void;

/**
 * The picture of a picker drag, owned by the picker's pointer handler. A drag step goes to the holders at once, but
 * the screen is not rendered by React for it: once the pointer event has been handled, the painters draw its last
 * step straight into the DOM (the thumbs, the swatch, the value texts, the field), and watchers held by the drag
 * catch up when it ends, or at each drawn step for the parts that opt in (the recent swatches while they are on
 * screen). React re-renders the parts with the very texts and styles the painters wrote, so both agree once the drag
 * is over.
 *
 * Browsers send pointer moves at most once a frame, just before the frame is drawn, so drawing at the end of each
 * event is drawing once a frame, and in the frame of the move. Waiting for `requestAnimationFrame` instead would
 * draw a frame later, and cost a frame with nothing new in it besides.
 *
 * Outside a drag (a keyboard step), a colour is painted at once and nothing is held.
 */
export class DragPicture implements Hold {
  private readonly painters = new Set<Painter>();
  private readonly followers = new Set<(isFrame: boolean) => void>();
  private pending: Argb | null = null;
  private queued = false;
  private live = false;

  get isLive(): boolean {
    return this.live;
  }

  isHeld(): boolean {
    return this.live;
  }

  subscribe(onCatchUp: (isFrame: boolean) => void): () => void {
    this.followers.add(onCatchUp);
    return () => this.followers.delete(onCatchUp);
  }

  addPainter(paint: Painter): () => void {
    this.painters.add(paint);
    return () => this.painters.delete(paint);
  }

  begin(): void {
    this.live = true;
  }

  /** Draws the colour: during a drag once the event at hand has been handled (later steps of it replace it), at once otherwise. */
  show(color: Argb): void {
    this.pending = color;
    if (!this.live) {
      this.paint();
      return;
    }
    if (!this.queued) {
      this.queued = true;
      queueMicrotask(this.onStep);
    }
  }

  /** Draws what the drag left undrawn and lets every held watcher catch up. */
  end(): void {
    if (!this.live) return;
    this.queued = false;
    this.paint();
    this.live = false;
    for (const follower of this.followers) follower(false);
  }

  private readonly onStep = () => {
    // Ended (and drawn) before the event was over.
    if (!this.queued) return;
    this.queued = false;
    this.paint();
    // Rendered before the frame, so that a part following the drag costs no second pass of style, layout and paint.
    flushSync(() => {
      for (const follower of this.followers) follower(true);
    });
  };

  private paint(): void {
    const color = this.pending;
    if (color === null) return;
    this.pending = null;
    for (const paint of this.painters) paint(color);
  }
}

/** The drag picture of the screen around the caller; none outside a picker screen. */
export const DragPictureContext = createContext<DragPicture | null>(null);

export function useDragPicture(): DragPicture | null {
  return useContext(DragPictureContext);
}

/** Adds a painter to the screen's drag picture for as long as the caller is mounted. */
export function usePainter(paint: Painter): void {
  const picture = useDragPicture();
  useLayoutEffect(() => picture?.addPainter(paint), [picture, paint]);
}
