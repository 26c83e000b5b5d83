/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { createUpdateOffer } from './update_offer';
import type { UpdateReadyListener } from './update_offer';

export type { ReloadAction, UpdateReadyListener } from './update_offer';

/** A page left open for days still learns of new versions, checked when it comes back into view. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

const updateOffer = createUpdateOffer();
let isRegistered = false;

function checkForUpdatesWhenShown(registration: ServiceWorkerRegistration): void {
  let lastCheck = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || !navigator.onLine) return;
    if (Date.now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
    lastCheck = Date.now();
    registration.update().catch(() => {
      // Offline or the server is unreachable: the next showing tries again.
    });
  });
}

/**
 * Registers the service worker that keeps the app working offline; a new version waits and is offered through `onUpdateReady`.
 */
export function registerServiceWorker(): void {
  if (isRegistered || !('serviceWorker' in navigator)) return;
  isRegistered = true;
  const skipWaiting = registerSW({
    onNeedRefresh() {
      updateOffer.announce(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (registration?.waiting) {
          // The new worker takes over; every open page then reloads onto the new version.
          await skipWaiting();
        } else {
          // Nothing waits any more (another page switched first): loading again gets the active version.
          window.location.reload();
        }
      });
    },
    onRegisteredSW(_url, registration) {
      if (registration) checkForUpdatesWhenShown(registration);
    },
    onRegisterError() {
      // Without a worker the app still runs; it just is not available offline.
    },
  });
}

/** Calls `callback` with a reload action once a new version is waiting; returns the unsubscribe. */
export function onUpdateReady(callback: UpdateReadyListener): () => void {
  return updateOffer.subscribe(callback);
}
