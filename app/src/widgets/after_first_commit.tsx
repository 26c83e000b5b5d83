import { startTransition, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

// Set once the first screen has been committed: a part mounted after that (a tab shown again) renders at once.
let isFirstScreenCommitted = false;

/**
 * Leaves its children out of the first screen's commit and renders them in the next, as a transition: the
 * parts a first tap does not need (what lies below the picker, the bars' controls) follow a frame or two
 * later, so that the picker answers sooner and no one start-up task holds the whole screen. Only parts whose
 * late arrival moves nothing already drawn belong in here.
 */
export function AfterFirstCommit({ children }: { readonly children: ReactNode }) {
  const [isShown, setShown] = useState(isFirstScreenCommitted);
  useEffect(() => {
    isFirstScreenCommitted = true;
    if (!isShown) startTransition(() => setShown(true));
  }, [isShown]);
  return isShown ? children : null;
}
