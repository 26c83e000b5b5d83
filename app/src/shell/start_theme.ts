/** What the start-up script needs, as plain values: it runs before any of the app has loaded. */
export interface StartTheme {
  /** The key of the stored theme mode, and the stored texts of the light and dark modes. */
  readonly key: string;
  readonly lightText: string;
  readonly darkText: string;
  /** The page colours of the light and dark themes. */
  readonly lightPage: string;
  readonly darkPage: string;
}

/**
 * Paints the page in the stored theme's colour before the body is read, so that the first frame is not the
 * other theme's. The page gets this function as text: it may use nothing but its argument and the browser.
 */
export function paintStoredTheme(theme: StartTheme): void {
  let stored: string | null = null;
  try {
    stored = window.localStorage.getItem(theme.key);
  } catch {
    // Storage blocked: the app follows the platform's setting then, and so does this.
  }
  const isDark =
    stored === theme.darkText || (stored !== theme.lightText && window.matchMedia('(prefers-color-scheme: dark)').matches);
  const style = document.documentElement.style;
  style.colorScheme = isDark ? 'dark' : 'light';
  style.backgroundColor = isDark ? theme.darkPage : theme.lightPage;
}

/** Leaves the page's colours to the app's theme, once its styles are in place. */
export function releaseStartTheme(): void {
  const style = document.documentElement.style;
  style.removeProperty('color-scheme');
  style.removeProperty('background-color');
}
