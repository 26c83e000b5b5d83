import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryKeyValueStore, adoptKeyValueStore, openKeyValueStore } from './core/key_value_store';
import type { KeyValueStore } from './core/key_value_store';
import { ContainerScope, createContainer } from './core/state';
import { isStorePersistentProvider, sharedPrefsProvider } from './providers/colors_provider';
import { registerServiceWorker } from './pwa/register';
import { TintvueApp } from './tintvue_app';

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
  const { store, isPersistent } = await openStore();
  const container = createContainer();
  container.set(sharedPrefsProvider, store);
  container.set(isStorePersistentProvider, isPersistent);
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('No #root element');
  const root = createRoot(rootElement);
  // Rendered as a transition, the first screen is built in slices that leave the page responsive,
  // instead of one long task on a slow phone.
  startTransition(() =>
    root.render(
      <StrictMode>
        <ContainerScope store={container}>
          <TintvueApp />
        </ContainerScope>
      </StrictMode>,
    ),
  );
  // The worker's first install downloads every file of the app; it waits until the first screen is up
  // and the page is idle, so that it does not compete with the start.
  whenIdle(registerServiceWorker);
}

function whenIdle(task: () => void): void {
  // Safari has no requestIdleCallback.
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 5000 });
  else setTimeout(task, 2000);
}

void main();
