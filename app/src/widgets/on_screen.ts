import { useCallback, useEffect, useRef, useState } from 'react';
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

/**
 * Whether the element is within the window, as state, so that a part drawn otherwise out of sight renders again
 * as it comes into view or leaves it. Until told, and without an observer, it counts as within.
 */
export function useIsInWindow(target: HTMLElement | null): boolean {
  const [isInWindow, setInWindow] = useState(true);
  useEffect(() => {
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) setInWindow(entry.isIntersecting);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [target]);
  return isInWindow;
}
