import { useCallback, useRef } from 'react';

/**
 * Runs an opening (of a menu, dialog or page) unless the last one started is still under way, so that two
 * quick taps on one control open one layer: the second tap lands before the first layer's file has loaded.
 */
export function useOneAtATime(): (open: () => Promise<unknown>) => void {
  const isOpening = useRef(false);
  return useCallback((open: () => Promise<unknown>) => {
    if (isOpening.current) return;
    isOpening.current = true;
    open()
      .catch(() => {})
      .finally(() => {
        isOpening.current = false;
      });
  }, []);
}
