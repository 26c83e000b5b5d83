import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { useNavigator } from '@dovrane/house-style';
import { useOneAtATime } from './one_at_a_time';
import { usePartFailedNotice } from './part_failed_notice';

/**
 * Pushes a page whose file loads on first use. A second tap while it is on its way pushes nothing more; a page
 * that could not be loaded (offline before it was cached) leaves the screen as it was, and says so with "Retry".
 */
export function usePushLoadedPage(): (page: () => Promise<ReactNode>) => void {
  const navigator = useNavigator();
  const oneAtATime = useOneAtATime();
  const partFailed = usePartFailedNotice();
  return useCallback(
    function push(page: () => Promise<ReactNode>) {
      oneAtATime(
        async () => {
          await navigator.push(await page());
        },
        () => partFailed(() => push(page)),
      );
    },
    [navigator, oneAtATime, partFailed],
  );
}
