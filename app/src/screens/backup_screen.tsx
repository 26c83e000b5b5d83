/*
 * Draws the backup page and carries out both directions. An export turns the saved list into a
 * file and delivers it. A restore checks the chosen file's size, has a worker weigh it against a
 * summary of the list, and holds the result as pending; only the user's confirmation makes records
 * of it and merges them. The restore steps share one status, which RestoreStatus draws, and a
 * progress report changes it only while its own step is still the one shown.
 */
import { startTransition, useEffect, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Close from '@mui/icons-material/Close';
import FileDownload from '@mui/icons-material/FileDownload';
import LibraryAdd from '@mui/icons-material/LibraryAdd';
import UploadFile from '@mui/icons-material/UploadFile';
import { DovraneAppBar, DovraneButton, DovraneTextStyles } from '@dovrane/house-style';
import { deliverFile } from '../core/share';
import { useContainer, useWatch } from '../core/state_hooks';
import { roomForKey } from '../core/store_room';
import { type BackupFormat, type RestoreFault, MAX_BACKUP_BYTES, exportFile } from '../models/backup_file';
import { nowLocal } from '../models/clock';
import { BACKUP_SHORTCUT_ADDRESS } from '../models/launch_address';
import { type RestorePreview, summarise } from '../models/restore_preview';
import { isStorePersistentProvider, savedColorsProvider } from '../providers/colors_provider';
import { SAVED_COLORS_KEY } from '../providers/saved_colors_notifier';
import { useKeptOnReload } from '../widgets/kept_on_reload';
import { PAGE_BODY } from '../widgets/layout';
import { NOTICE_LONG_MS, NOTICE_SHORT_MS, useNotices } from '../widgets/notices';
import { useNoticeOnceSaved } from '../widgets/storage_notices';
import { makeRecords } from './backup/make_records';
import { readRestoreFileInWorker, stopReadingRestoreFile } from './backup/read_restore_file';

/**
 * The buttons appear in this order, and the format doubles as their React key.
 */
const EXPORTS: readonly (readonly [BackupFormat, string])[] = [
  ['json', 'TINTVUE backup (.json)'],
  ['css', 'CSS custom properties (.css)'],
  ['gpl', 'GIMP palette (.gpl)'],
  ['ase', 'Adobe swatch exchange (.ase)'],
  ['txt', 'Hex list (.txt)'],
];

/**
 * This only filters the browser's file dialog, and a user can get past it; a file of another kind
 * is answered with the unknown-format fault instead.
 */
const ACCEPTED = '.json,.gpl,.ase,.css,.txt,application/json,text/plain,text/css';

/**
 * The Record type makes the compiler ask for a text for every fault, including the one for a file
 * the worker could not open. The size is written out, so it has to change together with
 * MAX_BACKUP_BYTES. RestoreStatus adds "Nothing was changed." after each text.
 */
const FAULT_TEXTS: Record<RestoreFault | 'unreadable', string> = {
  'too-large': 'This file is over 10 MB, too large for a color backup.',
  'unknown-format': 'This is not a TINTVUE backup or a .gpl, .ase, .css or .txt palette file.',
  malformed: 'This file is damaged or incomplete and cannot be read.',
  empty: 'This file holds no colors.',
  'no-colors': 'No colors found in this file.',
  unreadable: 'This file could not be opened.',
};

/**
 * The heading's default margin is dropped because the gap of the section spaces its parts.
 */
const sectionTitle = { ...DovraneTextStyles.heading3, m: 0 } as const;
const caption = { ...DovraneTextStyles.caption, color: 'text.secondary' } as const;

/**
 * 1 gives "1 color"; 0 and 2 give "0 colors" and "2 colors".
 */
const plural = (n: number): string => `${n} color${n === 1 ? '' : 's'}`;

/** A chosen file, read and weighed against the saved list. */
interface Pending {
  readonly fileName: string;
  /**
   * Narrowed to a successful preview, so that counts and items are there without another check; a
   * failed one becomes a fault status.
   */
  readonly preview: Extract<RestorePreview, { ok: true }>;
}

/**
 * One value holds the whole restore, so a progress bar and a fault can never show together.
 * Reading leads to pending or fault, pending to adding or back to idle, and adding to idle;
 * choosing another file starts over from any of them.
 */
type Status =
  | { readonly kind: 'idle' }
  | { readonly kind: 'reading'; readonly fileName: string; readonly percent: number }
  | { readonly kind: 'adding'; readonly fileName: string; readonly percent: number }
  | { readonly kind: 'fault'; readonly text: string }
  | { readonly kind: 'pending'; readonly pending: Pending };

/** The pushed page that writes the saved colours to a file and adds colours back from one. */
export function BackupScreen() {
  // Watched, so the count and the export buttons follow the list, also after a restore has added
  // to it.
  const saved = useWatch(savedColorsProvider);
  const container = useContainer();
  const notices = useNotices();
  const chooser = useRef<HTMLInputElement>(null);
  useKeptOnReload(BACKUP_SHORTCUT_ADDRESS);
  const [status, setStatus] = useState<Status>({ kind: 'idle' });
  // A ref rather than state: it changes at once, while a state would still hold its old value for
  // a second tap handled before the next drawing.
  const added = useRef<Pending | null>(null);
  // The page itself is where the notice of a nearly full store would lead.
  const noticeOnceSaved = useNoticeOnceSaved({ offersBackup: false });
  // A file still being read when the page closes is read no further.
  useEffect(() => stopReadingRestoreFile, []);

  const exportAs = (format: BackupFormat) => {
    // The file holds the list as this page last drew it, stamped with the time of the tap.
    const file = exportFile(format, saved, nowLocal());
    deliverFile(file)
      .then((outcome) => {
        // Other outcomes get no notice.
        if (outcome === 'downloaded') notices.show(`Downloaded ${file.fileName}`, NOTICE_SHORT_MS);
      })
      .catch(() => notices.showFailure('Could not write the file', NOTICE_SHORT_MS));
  };

  const onChosen = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    // Taken before the value is cleared below, because clearing also empties the input's list of
    // files.
    const file = input.files?.[0];
    // The same file chosen again must fire a change again.
    input.value = '';
    // No file chosen leaves the status as it was, including a file still pending.
    if (!file) return;
    // The size is known without reading the file, so a file that is too large never reaches the
    // worker. One of exactly the limit passes.
    if (file.size > MAX_BACKUP_BYTES) {
      setStatus({ kind: 'fault', text: FAULT_TEXTS['too-large'] });
      return;
    }
    const isPersistent = container.get(isStorePersistentProvider);
    // Read from the notifier at this moment, not from the drawn list, so the summary matches what
    // is saved now.
    const list = container.get(savedColorsProvider.notifier).state;
    // The room left in the store limits how many colours can be offered. A store that does not
    // persist has no such limit, hence Infinity.
    const summary = summarise(list, isPersistent ? roomForKey(SAVED_COLORS_KEY) : Infinity);
    setStatus({ kind: 'reading', fileName: file.name, percent: 0 });
    let preview: RestorePreview;
    try {
      // Choosing another file during the reading stops this worker, and its promise then never
      // settles. Nothing after this await runs for the older file, so it cannot overwrite the
      // status of the newer one.
      preview = await readRestoreFileInWorker(file, file.name, summary, (percent) =>
        setStatus((status) => (status.kind === 'reading' ? { ...status, percent } : status)),
      );
    } catch {
      // Both a file that cannot be opened and a worker that cannot start end up here, with the
      // same text.
      setStatus({ kind: 'fault', text: FAULT_TEXTS.unreadable });
      return;
    }
    // A file that was read can still be refused for its content; the preview then names the fault,
    // and its text is looked up.
    setStatus(
      preview.ok
        ? { kind: 'pending', pending: { fileName: file.name, preview } }
        : { kind: 'fault', text: FAULT_TEXTS[preview.fault] },
    );
  };

  const addToSaved = async (pending: Pending) => {
    // A second tap before the page has redrawn adds nothing and says nothing.
    if (added.current === pending) return;
    // The mark is the object itself, not the file's name: choosing the same file again makes a new
    // pending object, which can be added.
    added.current = pending;
    const { items } = pending.preview;
    // This replaces the pending view and its buttons with the progress bar.
    setStatus({ kind: 'adding', fileName: pending.fileName, percent: 0 });
    try {
      // Records without ids or times are made at this moment, as saving makes them.
      const records = await makeRecords(items, (percent) =>
        setStatus((status) => (status.kind === 'adding' ? { ...status, percent } : status)),
      );
      // React runs the transition's callback at once and defers only the drawing it causes, so the
      // count is filled in by the time the notice reads it.
      let count = 0;
      // Thousands of new colours change the Saved list behind this page from nothing to a screenful of rows:
      // drawn as a transition, in slices, and the page stays responsive meanwhile.
      startTransition(() => {
        // The merge is told how the items were matched in the preview, by id for a backup and by
        // colour for a palette, so both compare in the same way. It returns the number the notice
        // reports.
        count = container.get(savedColorsProvider.notifier).merge(records, items.match);
      });
      noticeOnceSaved(`Added ${plural(count)}`, NOTICE_LONG_MS);
    } catch {
      notices.showFailure('Could not change the saved colors', NOTICE_SHORT_MS);
    }
    // A file chosen meanwhile keeps its own status.
    setStatus((status) => (status.kind === 'adding' ? { kind: 'idle' } : status));
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <DovraneAppBar title="Backup & Restore" showLogo={false} />
      <Box component="main" sx={{ ...PAGE_BODY, gap: 4, pb: 4 }}>
        <Box component="section" aria-labelledby="backup-title" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box component="h2" id="backup-title" sx={sectionTitle}>
            Back up
          </Box>
          <Box sx={caption}>
            {saved.length === 0 ? 'No saved colors to back up yet.' : `Write your ${plural(saved.length)} to a file.`}
          </Box>
          {EXPORTS.map(([format, label]) => (
            <DovraneButton
              key={format}
              text={label}
              icon={<FileDownload />}
              outlined
              fullWidth
              onPressed={saved.length === 0 ? null : () => exportAs(format)}
            />
          ))}
        </Box>
        <Box component="section" aria-labelledby="restore-title" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box component="h2" id="restore-title" sx={sectionTitle}>
            Restore
          </Box>
          <Box sx={caption}>
            Add colors from a TINTVUE backup or a .gpl, .ase, .css or .txt palette file. Nothing saved is removed.
          </Box>
          <input ref={chooser} type="file" accept={ACCEPTED} hidden onChange={(event) => void onChosen(event)} />
          <DovraneButton
            text="Choose a file"
            icon={<UploadFile />}
            outlined
            fullWidth
            onPressed={() => chooser.current?.click()}
          />
          <RestoreStatus status={status} onAdd={addToSaved} onCancel={() => setStatus({ kind: 'idle' })} />
        </Box>
      </Box>
    </Box>
  );
}

interface RestoreStatusProps {
  readonly status: Status;
  /**
   * The buttons drop this promise with void, so the handler has to deal with its failures itself,
   * as addToSaved does with its catch.
   */
  readonly onAdd: (pending: Pending) => Promise<void>;
  readonly onCancel: () => void;
}

/**
 * The kinds are handled one after another, each returning, so that TypeScript knows the status is
 * pending by the time the counts are read.
 */
function RestoreStatus({ status, onAdd, onCancel }: RestoreStatusProps) {
  if (status.kind === 'idle') return null;
  if (status.kind === 'fault') {
    // An alert is read out by screen readers at once, while the status role used for progress and
    // counts waits for a pause.
    return (
      <Box role="alert" sx={{ ...DovraneTextStyles.bodySmall, color: (theme) => theme.dovrane.dangerText }}>
        {status.text} Nothing was changed.
      </Box>
    );
  }
  if (status.kind === 'reading' || status.kind === 'adding') {
    // The same word goes into the visible line and the bar's label, so the two cannot differ.
    const doing = status.kind === 'reading' ? 'Reading' : 'Adding';
    return (
      <Box role="status" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ ...DovraneTextStyles.label, overflowWrap: 'anywhere' }}>{status.fileName}</Box>
        <Box sx={DovraneTextStyles.bodySmall}>{`${doing}… ${status.percent} %`}</Box>
        <LinearProgress variant="determinate" value={status.percent} aria-label={`${doing} the colors`} />
      </Box>
    );
  }
  const { pending } = status;
  const { total, alreadySaved, repeated, fresh, items } = pending.preview;
  // The items hold what can be added, which may be less than the fresh colours when the storage is
  // short. With 120 fresh and 80 items, the page says "Only 80 of the 120 colors" and the button
  // adds those 80.
  const fits = items.match === 'id' ? items.records.length : items.colors.length;
  // 12 colours with 3 saved read "12 colors, 3 already saved"; 2 repeated ones add ", 2 repeated",
  // and none add nothing.
  const counts = `${plural(total)}, ${alreadySaved} already saved${repeated > 0 ? `, ${repeated} repeated` : ''}`;
  // When too little fits, the user can add the part that does or cancel; if none fits, only Cancel
  // is left. Otherwise there is one button, disabled when nothing is fresh: 0 fitting of 0 fresh
  // comes here, not to the storage warning.
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box>
        <Box sx={{ ...DovraneTextStyles.label, overflowWrap: 'anywhere' }}>{pending.fileName}</Box>
        <Box sx={DovraneTextStyles.bodySmall}>{counts}</Box>
      </Box>
      {fits < fresh ? (
        <>
          <Box sx={{ ...DovraneTextStyles.bodySmall, color: (theme) => theme.dovrane.dangerText }}>
            {fits === 0
              ? `None of the ${plural(fresh)} not saved yet fit in the storage left on this device.`
              : `Only ${fits} of the ${plural(fresh)} not saved yet fit in the storage left on this device.`}
          </Box>
          {fits > 0 && (
            <DovraneButton
              text={`Add only those ${fits}`}
              icon={<LibraryAdd />}
              outlined={false}
              fullWidth
              onPressed={() => void onAdd(pending)}
            />
          )}
          <DovraneButton text="Cancel" icon={<Close />} outlined fullWidth onPressed={onCancel} />
        </>
      ) : (
        <DovraneButton
          text="Add to saved"
          icon={<LibraryAdd />}
          outlined={false}
          fullWidth
          onPressed={fresh === 0 ? null : () => void onAdd(pending)}
        />
      )}
    </Box>
  );
}
