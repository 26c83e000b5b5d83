import { useCallback, useEffect } from 'react';
import type { Argb } from '../../models/color';
import { usePushLoadedPage } from '../../widgets/push_loaded_page';

const loadPage = () => import('../material_theme_screen');

/**
 * Opens the Material theme page for a colour; the page and Google's colour library load on first use, and are
 * fetched and made ready while the browser is idle once a control that opens them is shown, so that the tap
 * does not wait for them.
 */
export function useOpenMaterialTheme(): (source: Argb) => void {
  const pushPage = usePushLoadedPage();
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const idle = requestIdleCallback(() => void loadPage().catch(() => {}), { timeout: 3000 });
    return () => cancelIdleCallback(idle);
  }, []);
  return useCallback(
    (source: Argb) =>
      pushPage(async () => {
        const { MaterialThemeScreen } = await loadPage();
        return <MaterialThemeScreen source={source} />;
      }),
    [pushPage],
  );
}
