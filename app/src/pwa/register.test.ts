// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

const registerSW = vi.fn<(options?: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>>();
vi.mock('virtual:pwa-register', () => ({ registerSW }));

const skipWaiting = vi.fn(async () => {});
let waiting: object | null = null;

beforeEach(() => {
  vi.resetModules();
  registerSW.mockReset().mockReturnValue(skipWaiting);
  skipWaiting.mockClear();
  waiting = {};
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { getRegistration: async () => ({ waiting }), controller: null, addEventListener: () => {} },
  });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.unstubAllGlobals();
});

/** The register module fresh, with the options it handed to the worker registration. */
async function registered() {
  const module = await import('./register');
  module.registerServiceWorker();
  const options = registerSW.mock.calls[0]?.[0] ?? {};
  return { ...module, options };
}

describe('registerServiceWorker', () => {
  it('registers once however often it is called', async () => {
    const { registerServiceWorker } = await registered();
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
    listener.mock.calls[0]![0]();
    await vi.waitFor(() => expect(skipWaiting).toHaveBeenCalledTimes(1));
  });

  it('reloads the page when no worker waits any more', async () => {
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, reload });
    waiting = null;
    const { onUpdateReady, options } = await registered();
    options.onNeedRefresh?.();
    onUpdateReady((action) => action());
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(skipWaiting).not.toHaveBeenCalled();
  });
});
