import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

/** Stands in for the worker registration where there is no build (component tests): registers nothing. */
export function registerSW(_options: RegisterSWOptions = {}): (reloadPage?: boolean) => Promise<void> {
  return async () => {};
}
