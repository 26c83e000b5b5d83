import type { Argb } from '../../models/color';
import type { Pixels } from '../../models/photo_colors';

/** The photo's best theme colour, found in a worker of its own; rejects when the worker cannot be loaded. */
export function photoThemeSource(pixels: Pixels): Promise<Argb> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./theme_source_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<Argb>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The theme colour could not be found'));
    };
    worker.postMessage(pixels);
  });
}
