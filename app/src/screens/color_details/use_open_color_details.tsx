import { startTransition, useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { afterFirstScreen } from '../../core/after_first_screen';
import type { Argb } from '../../models/color';
import { usePushLoadedPage } from '../../widgets/push_loaded_page';
import type * as DetailsPage from '../color_details_screen';

// Set once the page's code has been loaded and run.
let loaded: typeof DetailsPage | undefined;

const loadDetailsPage = () =>
  import('../color_details_screen').then((page) => {
    loaded = page;
    return page;
  });

let fetchedAhead: Promise<typeof DetailsPage> | undefined;

/**
 * The page is a tap away from the first screen: its code is loaded and run once that screen is shown, without
 * waiting for the page to be idle, which on a slow phone came after a tap a second after start-up.
 */
function fetchAheadOnce(): Promise<typeof DetailsPage> {
  fetchedAhead ??= new Promise((resolve, reject) =>
    afterFirstScreen(() => void loadDetailsPage().then(resolve, reject), { isIdle: false }),
  );
  return fetchedAhead;
}

/** Opens the details page of a colour (with the name it is saved under, if any); the page loads on first use. */
export function useOpenColorDetails(): (color: Argb, name?: string) => void {
  const pushPage = usePushLoadedPage();
  useEffect(() => {
    fetchAheadOnce().catch(() => {
      // Offline before it was cached: a tap loads it again and says so if that fails too.
    });
  }, []);
  return useCallback(
    (color: Argb, name?: string) =>
      pushPage(() => {
        // Loaded already, as a tap after start-up finds it: the page is drawn in the tap's own task.
        if (loaded) return <loaded.ColorDetailsScreen color={color} name={name} />;
        return loadDetailsPage().then(({ ColorDetailsScreen }) => <ColorDetailsScreen color={color} name={name} />);
      }),
    [pushPage],
  );
}

// Any colour: what the page's first draw costs does not depend on it.
const AHEAD_COLOR = 0xff2196f3 as Argb;

/**
 * Draws the details page once, as soon as its code is in after start-up, into an element that is not in the
 * document, and lets it go again. Its first open, drawn in the tap's own task, was half the browser compiling the
 * page's code on its first run and the toolkit making its styles: done here, the tap only draws.
 */
export function DetailsPageAhead() {
  const [ahead, setAhead] = useState<{ page: typeof DetailsPage; unseen: HTMLElement } | null>(null);
  const [isDone, setIsDone] = useState(false);
  useEffect(() => {
    let isMounted = true;
    fetchAheadOnce().then(
      (fetched) => {
        // Not when idle: idle periods come late while start-up work is still queued, after a quick first tap.
        if (isMounted) startTransition(() => setAhead({ page: fetched, unseen: document.createElement('div') }));
      },
      () => {},
    );
    return () => {
      isMounted = false;
    };
  }, []);
  useEffect(() => {
    if (!ahead) return;
    // Let go at once: what a tap draws of the page is its first commit, and the parts it puts off past that come
    // in a task of their own anyway.
    startTransition(() => setIsDone(true));
  }, [ahead]);
  if (!ahead || isDone) return null;
  return createPortal(<ahead.page.ColorDetailsScreen color={AHEAD_COLOR} />, ahead.unseen);
}
