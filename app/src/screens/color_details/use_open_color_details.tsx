import { useCallback } from 'react';
import { useNavigator } from '@dovrane/house-style';
import type { Argb } from '../../models/color';
import { useOneAtATime } from '../../widgets/one_at_a_time';
import { usePartFailedNotice } from '../../widgets/part_failed_notice';

/** Opens the details page of a colour (with the name it is saved under, if any); the page loads on first use. */
export function useOpenColorDetails(): (color: Argb, name?: string) => void {
  const navigator = useNavigator();
  // A second tap while the page is on its way, or open, would push a second one.
  const oneAtATime = useOneAtATime();
  const partFailed = usePartFailedNotice();
  return useCallback(
    function open(color: Argb, name?: string) {
      // A page that failed to load (offline before it was cached) leaves the screen as it was, and says so.
      oneAtATime(
        async () => {
          const { ColorDetailsScreen } = await import('../color_details_screen');
          await navigator.push(<ColorDetailsScreen color={color} name={name} />);
        },
        () => partFailed(() => open(color, name)),
      );
    },
    [navigator, oneAtATime, partFailed],
  );
}
