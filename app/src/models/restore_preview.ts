import { type BackupFormat, type RestoreFault, readRestoreFile } from './backup_file';
import type { NamedColor } from './named_color';
import { type RestoreMatch, namedColorKey, recordKey, savedKeys, sortRestored } from './restore_merge';
import { colorChars, fitCount, recordChars } from './restore_room';
import { SavedColor, type SavedColorJson } from './saved_color';

/** What a preview needs to know of the saved list, in a form that can be posted to a worker. */
export interface SavedSummary {
  readonly ids: readonly string[];
  readonly colorKeys: readonly string[];
  /** The length of the list's stored text. */
  readonly listChars: number;
  /** How long the list's stored text may grow; Infinity when the store sets no bound. */
  readonly room: number;
}

/** The summary of a saved list, with the room its key has in the store. */
export function summarise(list: readonly SavedColor[], room: number): SavedSummary {
  return {
    ids: [...savedKeys(list, 'id')],
    colorKeys: [...savedKeys(list, 'color')],
    listChars: SavedColor.encode(list).length,
    room,
  };
}

/** The new items a restore would add, as far as they fit: whole records, or colours to make records of. */
export type RestoreItems =
  | { readonly match: Extract<RestoreMatch, 'id'>; readonly records: readonly SavedColorJson[] }
  | { readonly match: Extract<RestoreMatch, 'color'>; readonly colors: readonly NamedColor[] };

/** What a chosen file would add to the saved list, or why it adds nothing. */
export type RestorePreview =
  | { readonly ok: false; readonly fault: RestoreFault }
  | {
      readonly ok: true;
      readonly format: BackupFormat;
      readonly total: number;
      readonly alreadySaved: number;
      readonly repeated: number;
      /** How many are new; `items` holds the first of them that fit. */
      readonly fresh: number;
      readonly items: RestoreItems;
    };

/** Reads a chosen file and weighs it against the saved list: what is new, what is there, and what would fit. */
export function previewRestore(
  fileName: string,
  bytes: Uint8Array,
  saved: SavedSummary,
  onProgress?: (fraction: number) => void,
): RestorePreview {
  const reading = readRestoreFile(fileName, bytes, onProgress);
  if (!reading.ok) return reading;
  if ('records' in reading) {
    const sort = sortRestored(new Set(saved.ids), reading.records, (record) => recordKey('id', record));
    const fits = fitCount(saved.listChars, sort.fresh, recordChars, saved.room);
    const records = sort.fresh.slice(0, fits).map((record) => record.toJson());
    return { ok: true, format: reading.format, total: reading.records.length, ...counts(sort), items: { match: 'id', records } };
  }
  const sort = sortRestored(new Set(saved.colorKeys), reading.colors, namedColorKey);
  const fits = fitCount(saved.listChars, sort.fresh, colorChars, saved.room);
  const colors = sort.fresh.slice(0, fits);
  return { ok: true, format: reading.format, total: reading.colors.length, ...counts(sort), items: { match: 'color', colors } };
}

const counts = (sort: { fresh: readonly unknown[]; alreadySaved: number; repeated: number }) => ({
  alreadySaved: sort.alreadySaved,
  repeated: sort.repeated,
  fresh: sort.fresh.length,
});
