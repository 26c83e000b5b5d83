// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

/**
 * Takes the place of the plugin's registration function, so that a test can read the options
 * passed to it and call their callbacks by hand.
 */
const registerSW = vi.fn<(options?: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>>();
// vi.mock is hoisted above the declarations, but this factory runs only when the mocked module is
// imported. That happens inside `registered`, when registerSW already has its value.
vi.mock('virtual:pwa-register', () => ({ registerSW }));

const skipWaiting = { type: 'SKIP_WAITING' };
/**
 * What the fake registration reports. getRegistration reads both variables at the time of the
 * call, so a test can still change them after the set-up.
 */
let waiting: { postMessage: (message: unknown) => void } | null = null;
let installing: EventTarget | null = null;

beforeEach(() => {
  // Gives each test new module instances, so state kept at module level, such as an earlier
  // registration, does not carry over.
  vi.resetModules();
  registerSW.mockReset().mockReturnValue(async () => {});
  waiting = { postMessage: vi.fn() };
  installing = null;
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { getRegistration: async () => ({ waiting, installing }), controller: null, addEventListener: () => {} },
  });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.unstubAllGlobals();
});

/** The register module fresh, with the app's offer and the options it handed to the worker registration. */
async function registered(workerAtStart: ServiceWorker | null = null) {
  const module = await import('./register');
  const { appUpdateOffer } = await import('./update_offer');
  module.registerServiceWorker(workerAtStart);
  // registerSW may not have been called, as in a browser without service workers; the options are
  // then empty.
  const options = registerSW.mock.calls[0]?.[0] ?? {};
  return { ...module, onUpdateReady: appUpdateOffer.subscribe, options };
}

describe('registerServiceWorker', () => {
  it('registers once however often it is called', async () => {
    const { registerServiceWorker } = await registered();
    // `registered` has already made the first call, so this is the second.
    registerServiceWorker();
    expect(registerSW).toHaveBeenCalledTimes(1);
  });

  it('does nothing in a browser without service workers', async () => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    await registered();
    expect(registerSW).not.toHaveBeenCalled();
  });

  it('offers a reload that hands over to the waiting worker', async () => {
    const { onUpdateReady, options } = await registered();
    const listener = vi.fn();
    onUpdateReady(listener);
    options.onNeedRefresh?.();
    expect(listener).toHaveBeenCalledTimes(1);
    const worker = waiting!;
    // The listener's argument is the action that carries out the update. Its effect is waited for,
    // as getRegistration answers through a promise.
    listener.mock.calls[0]![0]();
    await vi.waitFor(() => expect(worker.postMessage).toHaveBeenCalledWith(skipWaiting));
  });

  it('reloads the page when no worker waits any more', async () => {
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, reload });
    waiting = null;
    const { onUpdateReady, options } = await registered();
    options.onNeedRefresh?.();
    // The listener subscribes after the offer was made here, so an offer has to be kept for those
    // who come late.
    onUpdateReady((action) => action());
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it('hands over to a worker still installing once it has installed, instead of reloading onto the old one', async () => {
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, reload });
    waiting = null;
    const worker = Object.assign(new EventTarget(), { state: 'installing', postMessage: vi.fn() });
    installing = worker;
    const { onUpdateReady, options } = await registered();
    options.onNeedRefresh?.();
    onUpdateReady((action) => action());
    // Leaves time for the asynchronous lookup of the registration, so that the check for no
    // message does not pass merely by coming too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(worker.postMessage).not.toHaveBeenCalled();
    // The registration may not list it as waiting yet when its state says it has installed.
    worker.state = 'installed';
    // The event carries no state itself, so the worker's state has to be changed before it is
    // sent.
    worker.dispatchEvent(new Event('statechange'));
    await vi.waitFor(() => expect(worker.postMessage).toHaveBeenCalledWith(skipWaiting));
    expect(reload).not.toHaveBeenCalled();
  });

  // A tab out of sight registers late, when a new version may already control it.
  const oldWorker = {} as ServiceWorker;
  const newWorker = {} as ServiceWorker;
  // A reload is expected only when a worker was there at the start and a different one is in
  // control now; null at the start gives 0 reloads.
  it.each([
    ['a new version took control before it registered', oldWorker, newWorker, 1],
    ['not when the worker it started under still controls it', oldWorker, oldWorker, 0],
    ['not when its first worker took control as it started', null, newWorker, 0],
  ] as const)('reloads onto the version in control: %s', async (_case, atStart, now, reloads) => {
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, reload });
    Object.assign(navigator.serviceWorker, { controller: now });
    await registered(atStart);
    // Where 0 reloads are expected there is no call to wait for, so a fixed pause comes before the
    // count.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
