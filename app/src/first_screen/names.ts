// Importing nothing: the build and the start-up scripts, which run before any of the app has loaded, read these.

/** One of the ways the first screen can look, drawn ahead of time by the build. */
export interface FirstScreenVariant {
  readonly key: string;
  readonly isDark: boolean;
  /** Sideways and wide: the rail at the side and the picker beside the values; otherwise upright and narrow. */
  readonly isLandscape: boolean;
}

/**
 * The ways drawn ahead: light and dark, upright and sideways. A window that is neither (sideways but narrow,
 * or asking for more contrast) starts without one.
 */
export const FIRST_SCREEN_VARIANTS: readonly FirstScreenVariant[] = [
  { key: 'light-portrait', isDark: false, isLandscape: false },
  { key: 'dark-portrait', isDark: true, isLandscape: false },
  { key: 'light-landscape', isDark: false, isLandscape: true },
  { key: 'dark-landscape', isDark: true, isLandscape: true },
];

/** The id of the template holding a variant's screen. */
export const firstScreenTemplateId = (key: string) => `tintvue-first-screen-${key}`;

/** The id of the stylesheet of the variant shown, taken away once the app's own styles are in. */
export const FIRST_SCREEN_STYLESHEET_ID = 'tintvue-first-screen-css';

/** Set on the root element while a screen drawn ahead stands in for the app: the variant's key. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

/** Attribute that carries a drawn-ahead element's inline style, applied when it is shown: the policy forbids inline style in markup. */
export const FIRST_SCREEN_STYLE_ATTRIBUTE = 'data-first-style';

/** The window property under which the page keeps the taps made before the code that answers them has loaded. */
export const EARLY_TAPS_PROPERTY = 'tintvueEarlyTaps';

/** What the page keeps of the first taps on a screen drawn ahead. */
export interface EarlyTaps {
  readonly events: Event[];
  /** Stops keeping them. */
  stop(): void;
}

/** The pointer and click events kept. */
export const EARLY_TAP_TYPES: readonly string[] = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'click'];

/** The picker's surfaces, found on the screen drawn ahead by the marks the app's own carry too. */
export const PICKER_AREA_SELECTOR = '[data-testid="hsv-area"]';
export const PICKER_HUE_SELECTOR = '[data-testid="hsv-hue"]';

/**
 * The attribute that names a button of the first screen, on the drawing and on the app's own screen alike: a tap
 * on the drawing is pressed again on the app's button of the same name.
 */
export const TAP_MARK = 'data-first-tap';
