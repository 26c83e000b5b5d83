import { formatAse, parseAse } from './ase_palette';
import { formatCss, parseCss } from './css_palette';
import { formatGpl, parseGpl } from './gimp_palette';
import { formatHexList, parseHexList } from './hex_list';
import type { DateTimeFields } from './local_date_time';
import type { NamedColor, PaletteReading } from './named_color';
import { opaque } from './color';
import { SavedColor } from './saved_color';

/** The kinds of file the saved colours go out as and come back from. */
export type BackupFormat = 'json' | 'css' | 'gpl' | 'ase' | 'txt';

export const BACKUP_FORMATS: readonly BackupFormat[] = ['json', 'css', 'gpl', 'ase', 'txt'];

/** Files larger than this are refused unread. */
export const MAX_BACKUP_BYTES = 10 * 1024 * 1024;

const mimeTypes: Record<BackupFormat, string> = {
  json: 'application/json',
  css: 'text/css',
  gpl: 'text/plain',
  ase: 'application/octet-stream',
  txt: 'text/plain',
};

/** One file to hand to the user. */
export interface ExportFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly content: string | Uint8Array<ArrayBuffer>;
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** "tintvue-colors-YYYY-MM-DD.<ext>" for the given local date. */
export function backupFileName(date: Pick<DateTimeFields, 'year' | 'month' | 'day'>, format: BackupFormat): string {
  return `tintvue-colors-${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}.${format}`;
}

/** The saved list as a file of the given kind; the .json file is exactly the list's stored text. */
export function exportFile(
  format: BackupFormat,
  records: readonly SavedColor[],
  date: Pick<DateTimeFields, 'year' | 'month' | 'day'>,
): ExportFile {
  const colors: NamedColor[] = records.map((record) => ({ name: record.name, color: record.colorValue }));
  const content = {
    json: () => SavedColor.encode(records),
    css: () => formatCss(colors),
    gpl: () => formatGpl(colors, 'TINTVUE colors'),
    ase: () => formatAse(colors),
    txt: () => formatHexList(colors),
  }[format]();
  return { fileName: backupFileName(date, format), mimeType: mimeTypes[format], content };
}

/** Why a chosen file gives nothing to restore; 'no-colors' is a text in which no colour was found. */
export type RestoreFault = 'too-large' | 'unknown-format' | 'malformed' | 'empty' | 'no-colors';

/** What a chosen file holds: whole records (a TINTVUE backup) or named colours (any other kind). */
export type RestoreReading =
  | { readonly ok: true; readonly format: BackupFormat; readonly records: readonly SavedColor[] }
  | { readonly ok: true; readonly format: Exclude<BackupFormat, 'json'>; readonly colors: readonly NamedColor[] }
  | { readonly ok: false; readonly fault: RestoreFault };

function formatOfName(fileName: string): BackupFormat | null {
  const ext = /\.([a-z]+)$/iu.exec(fileName)?.[1]?.toLowerCase();
  return BACKUP_FORMATS.find((format) => format === ext) ?? null;
}

/** The kind of a file whose name says nothing, from its first bytes and text. */
function sniffFormat(bytes: Uint8Array, text: string | null): BackupFormat | null {
  if (bytes.length >= 4 && String.fromCharCode(...bytes.subarray(0, 4)) === 'ASEF') return 'ase';
  if (text === null) return null;
  const start = text.trimStart();
  if (start.startsWith('GIMP Palette')) return 'gpl';
  if (start.startsWith('[')) return 'json';
  if (/^(?::root|[^{}]*\{)/u.test(start) && start.includes('--')) return 'css';
  if (start.startsWith('#')) return 'txt';
  return null;
}

function utf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

// Palettes saved by older tools on Windows are in its Latin code page, which decodes every byte.
const windows1252 = (bytes: Uint8Array): string => new TextDecoder('windows-1252').decode(bytes);

function fromPalette(format: Exclude<BackupFormat, 'json'>, reading: PaletteReading): RestoreReading {
  if (!reading.ok) return { ok: false, fault: reading.fault === 'malformed' ? 'malformed' : 'unknown-format' };
  if (reading.colors.length === 0) return { ok: false, fault: format === 'css' || format === 'txt' ? 'no-colors' : 'empty' };
  // Saved colours are opaque, as a typed code is; a file's alpha is dropped before repeats are judged.
  return { ok: true, format, colors: reading.colors.map(({ name, color }) => ({ name, color: opaque(color) })) };
}

function fromBackup(text: string | null): RestoreReading {
  let records: SavedColor[];
  try {
    if (text === null) return { ok: false, fault: 'malformed' };
    records = SavedColor.decode(text);
  } catch {
    return { ok: false, fault: 'malformed' };
  }
  if (records.length === 0) return { ok: false, fault: 'empty' };
  const opaqueRecords = records.map((r) =>
    r.colorValue === opaque(r.colorValue) ? r : new SavedColor(r.id, r.name, opaque(r.colorValue), r.createdAt),
  );
  return { ok: true, format: 'json', records: opaqueRecords };
}

/**
 * Reads a chosen file by its name's extension, or by its content when the name has none of ours; `onProgress`
 * hears how far the reading has come, as a fraction.
 */
export function readRestoreFile(fileName: string, bytes: Uint8Array, onProgress?: (fraction: number) => void): RestoreReading {
  if (bytes.byteLength > MAX_BACKUP_BYTES) return { ok: false, fault: 'too-large' };
  const progress = onProgress && ((done: number, total: number) => onProgress(total === 0 ? 1 : done / total));
  const strict = utf8(bytes);
  const format = formatOfName(fileName) ?? sniffFormat(bytes, strict ?? windows1252(bytes));
  if (format === null) return { ok: false, fault: 'unknown-format' };
  if (format === 'ase') return fromPalette('ase', parseAse(bytes, progress));
  // A backup of ours is always UTF-8: anything else in one is damage.
  if (format === 'json') return fromBackup(strict);
  const text = strict ?? windows1252(bytes);
  switch (format) {
    case 'css':
      return fromPalette(format, parseCss(text, progress));
    case 'gpl':
      return fromPalette(format, parseGpl(text, progress));
    case 'txt':
      return fromPalette(format, parseHexList(text, progress));
  }
}
