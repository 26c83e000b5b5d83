// Inter ships inside the bundle (and so the offline precache): the typeface never comes from a third party.
// Latin and Latin Extended cover every text the kit and its apps show; the other subsets would only grow
// the precache.
import './inter.css';

/** The family that inter.css registers. */
export const INTER = 'Inter';

// Until the font files have loaded (and for glyphs outside the subsets) text falls back to the system face.
export const INTER_STACK = `"${INTER}", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif`;

export type FontWeight = 400 | 500 | 600 | 700 | 800;

/** A text style that fixes the typeface and its metrics, and nothing else (no colour). */
export type InterStyle = Readonly<{
  fontFamily: string;
  fontSize: number;
  fontWeight: FontWeight;
  lineHeight: number;
}>;

/** An Inter style with the given size in px, weight and line height as a multiple of the size. */
export function interStyle(fontSize: number, fontWeight: FontWeight, lineHeight: number): InterStyle {
  return { fontFamily: INTER_STACK, fontSize, fontWeight, lineHeight };
}
