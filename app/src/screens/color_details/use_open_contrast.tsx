import { useCallback } from 'react';
import type { Argb } from '../../models/color';
import { usePushLoadedPage } from '../../widgets/push_loaded_page';

/** Opens the Contrast page for a text colour on a background; the page loads on first use. */
export function useOpenContrast(): (text: Argb, background: Argb) => void {
  const pushPage = usePushLoadedPage();
  return useCallback(
    (text: Argb, background: Argb) =>
      pushPage(async () => {
        const { ContrastScreen } = await import('../contrast_screen');
        return <ContrastScreen text={text} background={background} />;
      }),
    [pushPage],
  );
}
