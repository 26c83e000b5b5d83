// Apart from the holder, and importing nothing: the start-up script that paints the first frame reads the
// stored mode with these before any of the app has loaded.

/** Follow the platform's light or dark setting, or force one of them. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The modes in the order of their stored indexes 0, 1, 2. */
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The key of the theme mode. */
export const THEME_MODE_KEY = 'tintvue_theme_mode';

/** The stored index of a mode. */
export function themeModeIndex(mode: ThemeMode): number {
  return THEME_MODES.indexOf(mode);
}

/** The mode with this stored index, or undefined for any other number. */
export function themeModeFromIndex(index: number): ThemeMode | undefined {
  return Number.isInteger(index) ? THEME_MODES[index] : undefined;
}
