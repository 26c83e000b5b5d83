/// <reference lib="webworker" />
// Works out the page's schemes away from it: the library's first scheme, its code still cold, is one long task,
// and every later one a few milliseconds the page's frames need.
import { choicesAround, themeChoiceKey, themeColors } from '../../models/material_theme';
import type { ThemeChoice, ThemeColors } from '../../models/material_theme';

/** To the worker: a choice the page waits for, or one whose neighbours the page may choose next. */
export type ThemeColorsAsk = { readonly now: ThemeChoice } | { readonly around: ThemeChoice };

/** From the worker: a choice's colours, as plain numbers. */
export interface ThemeColorsAnswer {
  readonly choice: ThemeChoice;
  readonly colors: ThemeColors;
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
  self.postMessage({ choice, colors: themeColors(choice) } satisfies ThemeColorsAnswer);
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
