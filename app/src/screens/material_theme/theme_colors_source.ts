import { runInSlices } from '../../core/sliced_work';
import { choicesAround, keepThemeColors, themeChoiceKey, themeColorSteps } from '../../models/material_theme';
import type { ThemeChoice, ThemeColors } from '../../models/material_theme';
import type { ThemeColorsAnswer, ThemeColorsAsk } from './theme_colors_worker';
import { adoptLooks } from './swatch_paint';

/** Where a page gets the colours of its choices from; each colours handed out is kept for `knownThemeColors`. */
export interface ThemeColorSource {
  /** Works out a choice's colours and hands them to `onDone`; returns a function that stops waiting for them. */
  colorsOf(choice: ThemeChoice, onDone: (colors: ThemeColors) => void): () => void;
  /** Works out the other choices of the choice's source in the background; returns a function that stops it. */
  workAround(choice: ThemeChoice): () => void;
  /** Lets the work go: no colours are handed out after it. */
  close(): void;
}

function* aroundSteps(choice: ThemeChoice): Generator<void, void, void> {
  for (const other of choicesAround(choice)) yield* themeColorSteps(other);
}

/** Colours worked out on the page's own thread, in slices, the neighbours only while the page is idle. */
export function slicedThemeColors(): ThemeColorSource {
  const stops = new Set<() => void>();
  const run = (stop: () => void) => {
    stops.add(stop);
    return () => {
      stops.delete(stop);
      stop();
    };
  };
  return {
    colorsOf: (choice, onDone) => run(runInSlices(themeColorSteps(choice), onDone)),
    workAround: (choice) => run(runInSlices(aroundSteps(choice), () => {}, { whenIdle: true })),
    close: () => {
      for (const stop of stops) stop();
      stops.clear();
    },
  };
}

interface Waiter {
  readonly choice: ThemeChoice;
  readonly onDone: (colors: ThemeColors) => void;
  // Once the worker has failed, the work that stands in for it.
  stop?: () => void;
}

const startWorker = () => new Worker(new URL('./theme_colors_worker.ts', import.meta.url), { type: 'module' });

/**
 * Colours worked out in a worker of their own, so that the page's thread only draws them. A worker that cannot be
 * started or fails (its file not loaded, an error in it) hands its work to the page's own thread, in slices, as
 * `slicedThemeColors` does, with nothing lost.
 */
export function workerThemeColors(start: () => Worker = startWorker): ThemeColorSource {
  const waiters = new Set<Waiter>();
  let around: { readonly choice: ThemeChoice; stop?: () => void } | null = null;
  let onPage: ThemeColorSource | null = null;
  let worker: Worker | null = null;

  const hand = (waiter: Waiter, colors: ThemeColors) => {
    waiters.delete(waiter);
    waiter.onDone(colors);
  };
  const workOnPage = (waiter: Waiter, source: ThemeColorSource) => {
    waiter.stop = source.colorsOf(waiter.choice, (colors) => hand(waiter, colors));
  };
  const fail = () => {
    if (onPage) return;
    worker?.terminate();
    worker = null;
    onPage = slicedThemeColors();
    for (const waiter of waiters) workOnPage(waiter, onPage);
    if (around) around.stop = onPage.workAround(around.choice);
  };

  try {
    worker = start();
    worker.onmessage = ({ data }: MessageEvent<ThemeColorsAnswer>) => {
      const colors = keepThemeColors(data.choice, data.colors);
      adoptLooks(colors, data.looks);
      const key = themeChoiceKey(data.choice);
      for (const waiter of waiters) if (themeChoiceKey(waiter.choice) === key) hand(waiter, colors);
    };
    worker.onerror = (event) => {
      // Answered here: the page's thread takes the work over.
      event.preventDefault();
      fail();
    };
    worker.onmessageerror = fail;
  } catch {
    fail();
  }
  const ask = (message: ThemeColorsAsk) => worker?.postMessage(message);

  return {
    colorsOf: (choice, onDone) => {
      const waiter: Waiter = { choice, onDone };
      waiters.add(waiter);
      if (onPage) workOnPage(waiter, onPage);
      else ask({ now: choice });
      return () => {
        waiters.delete(waiter);
        waiter.stop?.();
      };
    },
    workAround: (choice) => {
      const mine: { readonly choice: ThemeChoice; stop?: () => void } = { choice };
      around = mine;
      if (onPage) mine.stop = onPage.workAround(choice);
      else ask({ around: choice });
      return () => {
        mine.stop?.();
        if (around === mine) around = null;
      };
    },
    close: () => {
      worker?.terminate();
      worker = null;
      onPage?.close();
      waiters.clear();
      around = null;
    },
  };
}
