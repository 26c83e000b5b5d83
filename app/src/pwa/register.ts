/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { reloadKeepingPlace, reloadWhenIdle } from './reload_when_idle';
import { appUpdateOffer } from './update_offer';

/** A page left open for days still learns of new versions, checked when it comes back into view. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

let isRegistered = false;
// The user of this page asked for the new version (its notice's Reload): this page need not wait to be idle.
let isSwitchAsked = false;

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

/** Waits for a worker still installing: the worker once it has installed, null if it failed. */
function installed(worker: ServiceWorker | null): Promise<ServiceWorker | null> {
  if (!worker) return Promise.resolve(null);
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', settle);
      resolve(worker.state === 'redundant' ? null : worker);
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

/**
 * Moves this page to a new version once it takes control, whichever page started it: a page left on the old
 * code would fail to load its parts once their old files are gone. The first worker to take control of a
 * page that had none changes no code, so it reloads nothing.
 */
function followNewVersions(workerAtStart: ServiceWorker | null): void {
  let hadController = navigator.serviceWorker.controller !== null;
  let isReloading = false;
  const follow = () => {
    const isUpdate = hadController;
    hadController = navigator.serviceWorker.controller !== null;
    if (!isUpdate || isReloading) return;
    isReloading = true;
    if (isSwitchAsked) reloadKeepingPlace();
    else reloadWhenIdle();
  };
  navigator.serviceWorker.addEventListener('controllerchange', follow);
  // A tab out of sight draws no first screen and so registers late: another tab's new version may have taken
  // control of it before it listened.
  const controller = navigator.serviceWorker.controller;
  if (workerAtStart !== null && controller !== null && controller !== workerAtStart) follow();
}

/**
 * Registers the service worker that keeps the app working offline; a new version waits and is offered through
 * `appUpdateOffer`. `workerAtStart` is the worker that controlled the page as it started.
 */
export function registerServiceWorker(workerAtStart: ServiceWorker | null = null): void {
  if (isRegistered || !('serviceWorker' in navigator)) return;
  isRegistered = true;
  followNewVersions(workerAtStart);
  registerSW({
    onNeedRefresh() {
      appUpdateOffer.announce(async () => {
        isSwitchAsked = true;
        const registration = await navigator.serviceWorker.getRegistration();
        const next = registration?.waiting ?? (await installed(registration?.installing ?? null));
        if (next) {
          // The new worker takes over; every open page then reloads onto the new version (followNewVersions).
          // Told directly: the registration may not list a worker as waiting yet in the moment it has installed.
          next.postMessage({ type: 'SKIP_WAITING' });
        } else {
          // Nothing waits any more (another page switched first): loading again gets the active version.
          reloadKeepingPlace();
        }
      });
    },
    onNeedReload() {
      // In place of the plugin's own reload, which would lose what is being typed: followNewVersions reloads.
    },
    onRegisteredSW(_url, registration) {
      if (registration) checkForUpdatesWhenShown(registration);
    },
    onRegisterError() {
      // Without a worker the app still runs; it just is not available offline.
    },
  });
}
