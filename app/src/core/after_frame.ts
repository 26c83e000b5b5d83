/**
 * Runs `task` in a task of its own once the next frame has been drawn, so that its work and the rendering it
 * causes fall in a later frame than the work at hand. Returns a function that calls it off.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run before it is drawn; a task they queue runs once it has been.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
