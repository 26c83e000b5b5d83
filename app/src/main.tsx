import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryKeyValueStore, adoptKeyValueStore, openKeyValueStore } from './core/key_value_store';
import type { KeyValueStore } from './core/key_value_store';
import { ContainerScope, createContainer } from './core/state';
import { sharedPrefsProvider } from './providers/colors_provider';

export function TintvueApp() {
  return (
    <main>
      <h1>TINTVUE</h1>
    </main>
  );
}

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

export async function main(): Promise<void> {
  const { store } = await openStore();
  const container = createContainer();
  container.set(sharedPrefsProvider, store);
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('No #root element');
  document.title = 'TINTVUE';
  createRoot(rootElement).render(
    <StrictMode>
      <ContainerScope store={container}>
        <TintvueApp />
      </ContainerScope>
    </StrictMode>,
  );
}

void main();
