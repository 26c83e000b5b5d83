import { flushSync } from 'react-dom';

/**
 * When the steps of a drag are rendered. A step rendered at once is drawn in the frame that delivered it, with one
 * pass of style, layout and paint; rendered in a later task, it costs that frame's pass a second time and reaches
 * the screen a frame behind the finger. But a step rendered at once must leave its frame time for that pass: on a
 * device too slow for it, frames would stretch, so there the steps of the drag join React's next render instead,
 * which is drawn in the frame after.
 */

/** The longest a step may take to render at once; the rest of a 60 Hz frame is left for style, layout and paint. */
export const STEP_BUDGET_MS = 8;

let isStepDrawnThisFrame = false;
let isDragDeferred = false;

/** Renders the press that starts a drag at once; the drag's steps start out rendered at once too. */
export function drawPress(step: () => void): void {
  isDragDeferred = false;
  flushSync(step);
}

/**
 * Renders a step of the drag at once, unless a step of this drag took too long for that, or a step has already
 * been drawn in this frame (a browser that does not coalesce moves): such steps join React's next render, which
 * shows the last of them.
 */
export function drawStep(step: () => void): void {
  if (isDragDeferred || isStepDrawnThisFrame) {
    step();
    return;
  }
  isStepDrawnThisFrame = true;
  requestAnimationFrame(() => {
    isStepDrawnThisFrame = false;
  });
  const start = performance.now();
  flushSync(step);
  if (performance.now() - start > STEP_BUDGET_MS) isDragDeferred = true;
}
