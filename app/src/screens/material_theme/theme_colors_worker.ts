/// <reference lib="webworker" />
// Works out the page's schemes away from it: the library's first scheme, its code still cold, is one long task,
// and every later one a few milliseconds the page's frames need. The swatches' looks (texts, contrasts, inks) come
// worked out too: on a slow phone they were a long task of the page's for every answer.
import { choicesAround, themeChoiceKey, themeColors } from '../../models/material_theme';
import type { ThemeChoice, ThemeColors } from '../../models/material_theme';
import { prepareLooks } from './swatch_paint';
import type { ThemeLooks } from './swatch_paint';

/** To the worker: a choice the page waits for, or one whose neighbours the page may choose next. */
export type ThemeColorsAsk = { readonly now: ThemeChoice } | { readonly around: ThemeChoice };

/** From the worker: a choice's colours, as plain numbers, and the looks its swatches are painted with. */
export interface ThemeColorsAnswer {
  readonly choice: ThemeChoice;
  readonly colors: ThemeColors;
  readonly looks: ThemeLooks;
}

// Waited for, the newest first; then the neighbours of the last choice drawn, the likeliest first.
const waited: ThemeChoice[] = [];
let around: ThemeChoice[] = [];
const answered = new Set<string>();
let isScheduled = false;

// One choice a task, so that a choice asked for meanwhile goes ahead of the neighbours still to do.
function workOne() {
  isScheduled = false;
  const choice = waited.shift() ?? around.shift();
  if (!choice) return;
  answered.add(themeChoiceKey(choice));
  const colors = themeColors(choice);
  self.postMessage({ choice, colors, looks: prepareLooks(colors) } satisfies ThemeColorsAnswer);
  schedule();
}

function schedule() {
  if (isScheduled) return;
  isScheduled = true;
  setTimeout(workOne, 0);
}

self.onmessage = (event: MessageEvent<ThemeColorsAsk>) => {
  const ask = event.data;
  if ('now' in ask) waited.unshift(ask.now);
  else around = choicesAround(ask.around).filter((choice) => !answered.has(themeChoiceKey(choice)));
  schedule();
};
