import type { RestorePreview, SavedSummary } from '../../models/restore_preview';
import type { RestoreReply, RestoreRequest } from './restore_worker';

let current: Worker | undefined;

/** Stops the reading under way, if any; its promise never settles. */
export function stopReadingRestoreFile(): void {
  current?.terminate();
  current = undefined;
}

/**
 * Reads a chosen file in a worker of its own and weighs it against the saved list; `onProgress` hears the
 * percentage read. A newer call stops the one before, whose promise then never settles. Rejects when the file
 * cannot be opened or the worker cannot start.
 */
export function readRestoreFileInWorker(
  file: Blob,
  fileName: string,
  saved: SavedSummary,
  onProgress: (percent: number) => void,
): Promise<RestorePreview> {
  stopReadingRestoreFile();
  const worker = new Worker(new URL('./restore_worker.ts', import.meta.url), { type: 'module' });
  current = worker;
  return new Promise<RestorePreview>((resolve, reject) => {
    const finish = () => {
      worker.terminate();
      if (current === worker) current = undefined;
    };
    worker.onmessage = (event: MessageEvent<RestoreReply>) => {
      const message = event.data;
      if (message.kind === 'progress') {
        onProgress(message.percent);
        return;
      }
      finish();
      if (message.kind === 'done') resolve(message.preview);
      else reject(new Error('The file could not be opened'));
    };
    worker.onerror = () => {
      finish();
      reject(new Error('The file could not be read'));
    };
    const request: RestoreRequest = { file, fileName, saved };
    worker.postMessage(request);
  });
}
