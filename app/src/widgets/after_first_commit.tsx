import { startTransition, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

// Set once the first screen has been committed: a part mounted after that (a tab shown again) renders at once.
let isFirstScreenCommitted = false;

/** False in the commit that mounts the caller, true in the next, rendered as a transition; true at once if `isAtOnce`. */
function useIsAfterMount(isAtOnce: boolean): boolean {
  const [isShown, setShown] = useState(isAtOnce);
  useEffect(() => {
    if (!isShown) startTransition(() => setShown(true));
  }, [isShown]);
  return isShown;
}

/**
 * Leaves its children out of the first screen's commit and renders them in the next, as a transition: the
 * parts a first tap does not need (what lies below the picker, the bars' controls) follow a frame or two
 * later, so that the picker answers sooner and no one start-up task holds the whole screen. Only parts whose
 * late arrival moves nothing already drawn belong in here; `room` holds their place until then where it would.
 */
export function AfterFirstCommit({ children, room = null }: { readonly children: ReactNode; readonly room?: ReactNode }) {
  const isShown = useIsAfterMount(isFirstScreenCommitted);
  useEffect(() => {
    isFirstScreenCommitted = true;
  }, []);
  return isShown ? children : room;
}

/**
 * Leaves its children out of the commit that mounts it and renders them in the next, as a transition, which
 * React renders in slices between the browser's frames: a page that would be one long task when it opens comes
 * in two shorter ones. Only parts whose late arrival moves nothing already drawn belong in here.
 */
export function AfterMountCommit({ children }: { readonly children: ReactNode }) {
  return useIsAfterMount(false) ? children : null;
}
