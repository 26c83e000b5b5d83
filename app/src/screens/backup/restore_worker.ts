/// <reference lib="webworker" />
// Reads chosen files away from the page's thread: a 10 MB text of two million lines takes seconds to read.
import { type RestorePreview, type SavedSummary, previewRestore } from '../../models/restore_preview';

export interface RestoreRequest {
  readonly file: Blob;
  readonly fileName: string;
  readonly saved: SavedSummary;
}

/**
 * Progress leaves the worker running; the page ends it on either of the other two.
 */
export type RestoreReply =
  | { readonly kind: 'progress'; readonly percent: number }
  | { readonly kind: 'done'; readonly preview: RestorePreview }
  | { readonly kind: 'unreadable' };

/**
 * The cast gives the postMessage of a dedicated worker, which needs no target origin.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;
const reply = (message: RestoreReply): void => scope.postMessage(message);

scope.onmessage = async (event: MessageEvent<RestoreRequest>) => {
  const { file, fileName, saved } = event.data;
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    reply({ kind: 'unreadable' });
    return;
  }
  // Below every percentage, so that the first 0 is sent as well.
  let shown = -1;
  const preview = previewRestore(fileName, bytes, saved, (fraction) => {
    const percent = Math.floor(fraction * 100);
    // Fractions 0.421 and 0.428 both give 42, and the second is not sent: the page gets one
    // message per whole percent, not one per call.
    if (percent === shown) return;
    shown = percent;
    reply({ kind: 'progress', percent });
  });
  reply({ kind: 'done', preview });
};
