import { useCallback } from 'react';
import type { Argb } from '../../models/color';
import { usePushLoadedPage } from '../../widgets/push_loaded_page';

/** Opens the Material theme page for a colour; the page and Google's colour library load on first use. */
export function useOpenMaterialTheme(): (source: Argb) => void {
  const pushPage = usePushLoadedPage();
  return useCallback(
    (source: Argb) =>
      pushPage(async () => {
        const { MaterialThemeScreen } = await import('../material_theme_screen');
        return <MaterialThemeScreen source={source} />;
      }),
    [pushPage],
  );
}
