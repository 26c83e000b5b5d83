import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { useNavigator } from '@dovrane/house-style';
import { useOneAtATime } from './one_at_a_time';
import { usePartFailedNotice } from './part_failed_notice';

/**
 * Pushes a page whose file loads on first use. A second tap while it is on its way pushes nothing more; a page
 * that could not be loaded (offline before it was cached) leaves the screen as it was, and says so with "Retry".
 * A page given at once (its file loaded already) is pushed in the tap's own task, which renders it there and then:
 * waiting for a promise would put it off to a later task, behind whatever the browser queued meanwhile.
 */
export function usePushLoadedPage(): (page: () => ReactNode | Promise<ReactNode>) => void {
  const navigator = useNavigator();
  const oneAtATime = useOneAtATime();
  const partFailed = usePartFailedNotice();
  return useCallback(
    function push(page: () => ReactNode | Promise<ReactNode>) {
      oneAtATime(
        async () => {
          const shown = page();
          await navigator.push(shown instanceof Promise ? await shown : shown);
        },
        () => partFailed(() => push(page)),
      );
    },
    [navigator, oneAtATime, partFailed],
  );
}
