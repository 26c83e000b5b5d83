import { useCallback, useRef } from 'react';
import { useNavigator } from '@dovrane/house-style';
import type { Argb } from '../../models/color';

/** Opens the details page of a colour (with the name it is saved under, if any); the page loads on first use. */
export function useOpenColorDetails(): (color: Argb, name?: string) => void {
  const navigator = useNavigator();
  // A second tap while the page is on its way, or open, would push a second one.
  const isOpen = useRef(false);
  return useCallback(
    (color: Argb, name?: string) => {
      if (isOpen.current) return;
      isOpen.current = true;
      import('../color_details_screen')
        .then(({ ColorDetailsScreen }) => navigator.push(<ColorDetailsScreen color={color} name={name} />))
        .catch(() => {
          // A page that failed to load (offline before it was cached) leaves the screen as it was.
        })
        .finally(() => {
          isOpen.current = false;
        });
    },
    [navigator],
  );
}
