import { useCallback, useEffect, useRef } from 'react';
import { NAVIGATION_SIZE, useIsWideLayout } from './layout';

/**
 * Whether the element can be seen now, as last reported: within the window and, in the narrow layout, above the
 * navigation bar docked at its bottom. Without an observer it counts as seen. `onShown`, kept stable by the caller,
 * runs when it comes into view.
 */
export function useIsOnScreen(target: HTMLElement | null, onShown?: () => void): () => boolean {
  const isOnScreen = useRef(true);
  const isWide = useIsWideLayout();
  useEffect(() => {
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const wasOnScreen = isOnScreen.current;
        for (const entry of entries) isOnScreen.current = entry.isIntersecting;
        if (isOnScreen.current && !wasOnScreen) onShown?.();
      },
      // The bar's safe-area padding is left out: a part behind it then merely counts as seen.
      { rootMargin: isWide ? '0px' : `0px 0px -${NAVIGATION_SIZE}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [target, isWide, onShown]);
  return useCallback(() => isOnScreen.current, []);
}
