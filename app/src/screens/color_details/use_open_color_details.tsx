import { useCallback, useEffect } from 'react';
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

let isFetchedAhead = false;

/**
 * The page is a tap away from the first screen: its code is loaded and run once the app is idle after start-up, so
 * that its first open only draws it, on a slow phone some 400 ms sooner.
 */
function fetchAheadOnce(): void {
  if (isFetchedAhead) return;
  isFetchedAhead = true;
  afterFirstScreen(() => {
    loadDetailsPage().catch(() => {
      // Offline before it was cached: a tap loads it again and says so if that fails too.
    });
  });
}

/** Opens the details page of a colour (with the name it is saved under, if any); the page loads on first use. */
export function useOpenColorDetails(): (color: Argb, name?: string) => void {
  const pushPage = usePushLoadedPage();
  useEffect(fetchAheadOnce, []);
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
