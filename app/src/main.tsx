import { startTransition, StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { afterFirstScreen } from './core/after_first_screen';
import { MemoryKeyValueStore, adoptKeyValueStore, openKeyValueStore } from '@dovrane/house-style/store';
import type { KeyValueStore } from '@dovrane/house-style/store';
import { createContainer } from './core/state';
import { ContainerScope } from './core/state_hooks';
import { takeKeptFromReload } from './core/reload_keep';
import { drawnStyleNames, firstScreenPick, isFirstScreenShown } from './first_screen/taps';
import {
  colorHistoryProvider,
  currentColorProvider,
  isStorePersistentProvider,
  sharedPrefsProvider,
} from './providers/colors_provider';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

async function openStore(): Promise<{ store: KeyValueStore; isPersistent: boolean }> {
  try {
    return { store: await openKeyValueStore(), isPersistent: true };
  } catch {
    // Storage blocked or disabled: run on a store in memory so that the app still works.
    const store = new MemoryKeyValueStore();
    adoptKeyValueStore(store);
    return { store, isPersistent: false };
  }
}

/** Start-up: open the store, put it into the root scope, run the root application. */
export async function main(): Promise<void> {
  // Read before anything waits: a new version may take control of the page while it starts.
  const workerAtStart = 'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;
  // What an update's reload kept: read first, so that no later start of this tab finds it.
  const kept = takeKeptFromReload();
  // This module (React and the store) has just been run in one task; the UI kit, the shell and the first screen run
  // in another, and the rest of the start in a third, so that a slow phone is not held up for all at once. The page
  // fetches the start-up part beside this one.
  await nextTask();
  const { readLaunchAddress, TintvueApp } = await import('./shell/app_start');
  // Before anything reads or pushes history: a share link's address must not stay in it.
  readLaunchAddress(kept?.address ?? null);
  await nextTask();
  const { store, isPersistent } = await openStore();
  const container = createContainer();
  container.set(sharedPrefsProvider, store);
  container.set(isStorePersistentProvider, isPersistent);
  // A colour picked on the screen drawn ahead is picked as on the app's own picker, before its first render, which
  // then matches the screen as painted and takes it over as it stands; the picker takes the hue too once it is in.
  const picked = firstScreenPick();
  if (picked !== null) {
    container.set(currentColorProvider, picked);
    container.get(colorHistoryProvider.notifier).add(picked);
  } else if (kept) {
    container.set(currentColorProvider, kept.color);
  }
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('No #root element');
  // The styles the drawn screen's stylesheet already holds are taken as in place, as the drawing used them.
  const styles = createCache({ key: 'css' });
  for (const name of drawnStyleNames()) styles.inserted[name] = true;
  const app = (
    <StrictMode>
      <CacheProvider value={styles}>
        <ContainerScope store={container}>
          <TintvueApp />
        </ContainerScope>
      </CacheProvider>
    </StrictMode>
  );
  // Rendered as a transition, the first screen is built in slices that leave the page responsive,
  // instead of one long task on a slow phone.
  startTransition(() => {
    // The screen drawn ahead is the app's first commit: taken over as it stands. Where it no longer matches
    // (a finger painted it while this render was under way), React renders the root anew, as without it.
    if (isFirstScreenShown()) hydrateRoot(rootElement, app, { onRecoverableError: () => {} });
    else createRoot(rootElement).render(app);
  });
  // The worker's first install downloads every file of the app; it waits for the first screen, so that it
  // does not compete with the start.
  afterFirstScreen(() => {
    import('./pwa/register')
      .then((pwa) => pwa.registerServiceWorker(workerAtStart))
      .catch(() => {
        // Without the worker the app still runs; it just is not available offline.
      });
  });
}

void main();
