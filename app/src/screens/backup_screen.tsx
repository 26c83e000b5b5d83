import { useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import FileDownload from '@mui/icons-material/FileDownload';
import LibraryAdd from '@mui/icons-material/LibraryAdd';
import UploadFile from '@mui/icons-material/UploadFile';
import { DovraneAppBar, DovraneButton, DovraneTextStyles } from '@dovrane/house-style';
import { deliverFile } from '../core/share';
import { useContainer, useWatch } from '../core/state_hooks';
import {
  type BackupFormat,
  type RestoreFault,
  type RestoreReading,
  MAX_BACKUP_BYTES,
  exportFile,
  readRestoreFile,
} from '../models/backup_file';
import { nowLocal } from '../models/clock';
import { BACKUP_SHORTCUT_ADDRESS } from '../models/launch_address';
import { countAlreadySaved, recordsFromColors } from '../models/restore_merge';
import type { SavedColor } from '../models/saved_color';
import { savedColorsProvider } from '../providers/colors_provider';
import { useKeptOnReload } from '../widgets/kept_on_reload';
import { PAGE_BODY } from '../widgets/layout';
import { NOTICE_LONG_MS, NOTICE_SHORT_MS, useNotices } from '../widgets/notices';

const EXPORTS: readonly (readonly [BackupFormat, string])[] = [
  ['json', 'TINTVUE backup (.json)'],
  ['css', 'CSS custom properties (.css)'],
  ['gpl', 'GIMP palette (.gpl)'],
  ['ase', 'Adobe swatch exchange (.ase)'],
  ['txt', 'Hex list (.txt)'],
];

const ACCEPTED = '.json,.gpl,.ase,.css,.txt,application/json,text/plain,text/css';

const FAULT_TEXTS: Record<RestoreFault | 'unreadable', string> = {
  'too-large': 'This file is over 10 MB, too large for a color backup.',
  'unknown-format': 'This is not a TINTVUE backup or a .gpl, .ase, .css or .txt palette file.',
  malformed: 'This file is damaged or incomplete and cannot be read.',
  empty: 'This file holds no colors.',
  'no-colors': 'No colors found in this file.',
  unreadable: 'This file could not be opened.',
};

const sectionTitle = { ...DovraneTextStyles.heading3, m: 0 } as const;
const caption = { ...DovraneTextStyles.caption, color: 'text.secondary' } as const;

const plural = (n: number): string => `${n} color${n === 1 ? '' : 's'}`;

/** What a chosen file would add: its records, and how many of them the list already holds. */
interface Pending {
  readonly fileName: string;
  readonly reading: Extract<RestoreReading, { ok: true }>;
}

function incomingRecords(reading: Pending['reading']): readonly SavedColor[] {
  return 'records' in reading ? reading.records : [];
}

type Status =
  | { readonly kind: 'idle' }
  | { readonly kind: 'fault'; readonly text: string }
  | { readonly kind: 'pending'; readonly pending: Pending };

/** The pushed page that writes the saved colours to a file and adds colours back from one. */
export function BackupScreen() {
  const saved = useWatch(savedColorsProvider);
  const container = useContainer();
  const notices = useNotices();
  const chooser = useRef<HTMLInputElement>(null);
  useKeptOnReload(BACKUP_SHORTCUT_ADDRESS);
  const [status, setStatus] = useState<Status>({ kind: 'idle' });

  const exportAs = (format: BackupFormat) => {
    const file = exportFile(format, saved, nowLocal());
    deliverFile(file)
      .then((outcome) => {
        if (outcome === 'downloaded') notices.show(`Downloaded ${file.fileName}`, NOTICE_SHORT_MS);
      })
      .catch(() => notices.show('Could not write the file', NOTICE_SHORT_MS));
  };

  const onChosen = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const file = input.files?.[0];
    // The same file chosen again must fire a change again.
    input.value = '';
    if (!file) return;
    if (file.size > MAX_BACKUP_BYTES) {
      setStatus({ kind: 'fault', text: FAULT_TEXTS['too-large'] });
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch {
      setStatus({ kind: 'fault', text: FAULT_TEXTS.unreadable });
      return;
    }
    const reading = readRestoreFile(file.name, bytes);
    setStatus(
      reading.ok
        ? { kind: 'pending', pending: { fileName: file.name, reading } }
        : { kind: 'fault', text: FAULT_TEXTS[reading.fault] },
    );
  };

  const addToSaved = (pending: Pending) => {
    const { reading } = pending;
    // Records without ids or times are made at this moment, as saving makes them.
    const records = 'records' in reading ? reading.records : recordsFromColors(reading.colors);
    const added = records.length - countAlreadySaved(saved, records);
    try {
      container.get(savedColorsProvider.notifier).merge(records);
    } catch {
      notices.show('Could not change the saved colors', NOTICE_SHORT_MS);
      return;
    }
    setStatus({ kind: 'idle' });
    notices.show(`Added ${plural(added)}`, NOTICE_LONG_MS);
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
          <RestoreStatus status={status} saved={saved} onAdd={addToSaved} />
        </Box>
      </Box>
    </Box>
  );
}

interface RestoreStatusProps {
  readonly status: Status;
  readonly saved: readonly SavedColor[];
  readonly onAdd: (pending: Pending) => void;
}

function RestoreStatus({ status, saved, onAdd }: RestoreStatusProps) {
  if (status.kind === 'idle') return null;
  if (status.kind === 'fault') {
    return (
      <Box role="alert" sx={{ ...DovraneTextStyles.bodySmall, color: (theme) => theme.dovrane.dangerText }}>
        {status.text} Nothing was changed.
      </Box>
    );
  }
  const { pending } = status;
  const total = 'records' in pending.reading ? pending.reading.records.length : pending.reading.colors.length;
  const known = countAlreadySaved(saved, incomingRecords(pending.reading));
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box>
        <Box sx={{ ...DovraneTextStyles.label, overflowWrap: 'anywhere' }}>{pending.fileName}</Box>
        <Box sx={DovraneTextStyles.bodySmall}>{`${plural(total)}, ${known} already saved`}</Box>
      </Box>
      <DovraneButton
        text="Add to saved"
        icon={<LibraryAdd />}
        outlined={false}
        fullWidth
        onPressed={known === total ? null : () => onAdd(pending)}
      />
    </Box>
  );
}
