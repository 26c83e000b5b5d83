import { useCallback } from 'react';
import type { Argb } from '../../models/color';
import { usePushLoadedPage } from '../../widgets/push_loaded_page';

/** Opens the palette page of a colour; the page loads on first use. */
export function useOpenPalettes(): (baseColor: Argb) => void {
  const pushPage = usePushLoadedPage();
  return useCallback(
    (baseColor: Argb) =>
      pushPage(async () => {
        const { PaletteScreen } = await import('../palette_screen');
        return <PaletteScreen baseColor={baseColor} />;
      }),
    [pushPage],
  );
}
