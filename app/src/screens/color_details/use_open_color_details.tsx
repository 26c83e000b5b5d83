import { useCallback } from 'react';
import type { Argb } from '../../models/color';
import { usePushLoadedPage } from '../../widgets/push_loaded_page';

/** Opens the details page of a colour (with the name it is saved under, if any); the page loads on first use. */
export function useOpenColorDetails(): (color: Argb, name?: string) => void {
  const pushPage = usePushLoadedPage();
  return useCallback(
    (color: Argb, name?: string) =>
      pushPage(async () => {
        const { ColorDetailsScreen } = await import('../color_details_screen');
        return <ColorDetailsScreen color={color} name={name} />;
      }),
    [pushPage],
  );
}
