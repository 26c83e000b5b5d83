/**
 * Long work run in slices: an iterator's steps, a few at a time, each slice a task of its own, so that a tap and a
 * frame never wait for more than one slice.
 */

// A slice ends at the first step that finishes past this: a step on a slow phone takes a few times as long.
const SLICE_MS = 5;

export interface SlicedWorkOptions {
  /** Only while the page is idle (after its frames and input), for work no one waits for yet. */
  readonly whenIdle?: boolean;
}

function nextTask(run: () => void): () => void {
  // A message runs in the next task at once; a timer chained from timers waits 4 ms at least.
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

function nextIdle(run: () => void): () => void {
  // Safari has no requestIdleCallback.
  if (typeof requestIdleCallback !== 'function') return nextTask(run);
  const idle = requestIdleCallback(run);
  return () => cancelIdleCallback(idle);
}

/**
 * Runs `steps` to their end in slices and hands their result to `onDone`; returns a function that stops the
 * work (`onDone` is then never called). A step that throws ends the work there.
 */
export function runInSlices<T>(
  steps: Iterator<unknown, T, undefined>,
  onDone: (result: T) => void,
  { whenIdle = false }: SlicedWorkOptions = {},
): () => void {
  const schedule = whenIdle ? nextIdle : nextTask;
  let cancel: () => void;
  let isStopped = false;
  const slice = () => {
    if (isStopped) return;
    const start = performance.now();
    for (;;) {
      const step = steps.next();
      if (step.done) {
        isStopped = true;
        onDone(step.value);
        return;
      }
      if (performance.now() - start >= SLICE_MS) break;
    }
    cancel = schedule(slice);
  };
  cancel = schedule(slice);
  return () => {
    isStopped = true;
    cancel();
  };
}
