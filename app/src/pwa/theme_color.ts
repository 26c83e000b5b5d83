/**
 * Colours the browser's and system's bars around the app (Android status bar, installed window title) with `color`,
 * overriding the light and dark defaults of index.html, which follow only the system setting, not the app's own.
 */
export function applyThemeColor(color: string): void {
  for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
    meta.content = color;
  }
}
