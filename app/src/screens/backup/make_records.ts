import { nextTurn } from '../../core/next_turn';
import { recordsFromColors } from '../../models/restore_merge';
import type { RestoreItems } from '../../models/restore_preview';
import { SavedColor } from '../../models/saved_color';

// A few hundred records are made in a few milliseconds even on a slow phone; thousands at once hold the page.
const CHUNK = 500;

/**
 * The records a preview's items stand for: the backup's own, or new ones made now for the colours, made in
 * chunks with the page's turn after each; `onProgress` hears the percentage made.
 */
export async function makeRecords(items: RestoreItems, onProgress: (percent: number) => void): Promise<SavedColor[]> {
  const total = items.match === 'id' ? items.records.length : items.colors.length;
  const chunks: SavedColor[][] = [];
  for (let done = 0; done < total; done += CHUNK) {
    if (done > 0) onProgress(Math.floor((done * 100) / total));
    // A palette's colours are made from its end, so that its first colour is the newest record.
    const chunk =
      items.match === 'id'
        ? items.records.slice(done, done + CHUNK).map((json) => SavedColor.fromJson(json))
        : recordsFromColors(items.colors.slice(Math.max(0, total - done - CHUNK), total - done));
    // Their stored text and its hash (for the print the cross-tab lock leaves) are made here too, rather than all
    // at once in the write.
    for (const record of chunk) record.textHash();
    chunks.push(chunk);
    // After the last chunk too, so that what the caller does with the records starts a task of its own.
    await nextTurn();
  }
  return (items.match === 'id' ? chunks : chunks.reverse()).flat();
}
