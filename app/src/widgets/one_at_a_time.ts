import { useCallback, useRef } from 'react';

/**
 * Runs an opening (of a menu, dialog or page) unless the last one started is still under way, so that two
 * quick taps on one control open one layer: the second tap lands before the first layer's file has loaded.
 * `onFailed` hears of an opening that failed, as when its file could not be loaded.
 */
export function useOneAtATime(): (open: () => Promise<unknown>, onFailed?: () => void) => void {
  const isOpening = useRef(false);
  return useCallback((open: () => Promise<unknown>, onFailed?: () => void) => {
    if (isOpening.current) return;
    isOpening.current = true;
    open()
      .catch(() => onFailed?.())
      .finally(() => {
        isOpening.current = false;
      });
  }, []);
}
