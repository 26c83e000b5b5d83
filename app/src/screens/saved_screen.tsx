import { useCallback, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import SettingsBackupRestore from '@mui/icons-material/SettingsBackupRestore';
import type { Theme } from '@mui/material/styles';
import { DovraneTextStyles, useNavigator } from '@dovrane/house-style';
import { useContainer, useWatch } from '../core/state';
import type { SavedColor } from '../models/saved_color';
import { savedColorsProvider } from '../providers/colors_provider';
import type { SavedColorsNotifier } from '../providers/colors_provider';
import { useCopyToClipboard } from '../widgets/copy_to_clipboard';
import { NOTICE_SHORT_MS, useNotices } from '../widgets/notices';
import { useOpenColorDetails } from './color_details/use_open_color_details';
import { ClearAllDialog } from './saved/clear_all_dialog';
import { ColorDetailSheet } from './saved/color_detail_sheet';
import type { DetailSheetResult } from './saved/color_detail_sheet';
import { RenameColorDialog } from './saved/rename_color_dialog';
import { SavedColorEntry } from './saved/saved_color_entry';
import { useWindowRange } from './saved/use_window_range';

export { DetailRow } from './saved/detail_row';
export type { DetailRowProps } from './saved/detail_row';

const grey = (theme: Theme) => theme.dovrane.mutedText;

/** "1 color", "2 colors". */
function countText(count: number): string {
  return `${count} color${count === 1 ? '' : 's'}`;
}

// Stored lists may hold one id twice; React still needs one key per entry.
function entryKeys(list: readonly SavedColor[]): string[] {
  const seen = new Map<string, number>();
  return list.map((record) => {
    const n = seen.get(record.id) ?? 0;
    seen.set(record.id, n + 1);
    return n === 0 ? record.id : `${record.id}\u0000${n}`;
  });
}

function EmptySaved({ onRestore }: { readonly onRestore: () => void }) {
  return (
    <Box
      sx={{
        // Centred in what the shell's body leaves between its bars.
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        p: 3,
      }}
    >
      <BookmarkBorder aria-hidden sx={{ fontSize: 64, color: '#D1D5DB' }} />
      <Box sx={{ ...DovraneTextStyles.body, color: grey }}>No saved colors yet</Box>
      <Box sx={{ ...DovraneTextStyles.caption, color: (theme) => theme.dovrane.hintText }}>Pick a color and tap Save to add it here</Box>
      <Button onClick={onRestore} sx={{ mt: 1 }}>
        Restore from a backup
      </Button>
    </Box>
  );
}

/** The Saved tab: the saved colours, newest first, with details, copy, rename, delete and clear-all. */
export function SavedScreen() {
  const saved = useWatch(savedColorsProvider);
  const container = useContainer();
  const navigator = useNavigator();
  const notices = useNotices();
  const copyToClipboard = useCopyToClipboard();
  const openDetails = useOpenColorDetails();

  // The holder is read when the user acts, never watched for it; a failure must not escape a click.
  const change = useCallback(
    (action: (holder: SavedColorsNotifier) => void) => {
      try {
        action(container.get(savedColorsProvider.notifier));
      } catch {
        notices.show('Could not change the saved colors', NOTICE_SHORT_MS);
      }
    },
    [container, notices],
  );

  const remove = useCallback((id: string) => change((holder) => holder.remove(id)), [change]);

  const renameColor = useCallback(
    (record: SavedColor) => {
      void navigator.showDialog((layer) => (
        <RenameColorDialog
          layer={layer}
          currentName={record.name}
          onRename={(name) => change((holder) => holder.rename(record.id, name))}
        />
      ));
    },
    [navigator, change],
  );

  const showColorDetail = useCallback(
    (record: SavedColor) => {
      void navigator
        .showDialog<DetailSheetResult>((layer) => (
          <ColorDetailSheet
            layer={layer}
            record={record}
            onCopy={copyToClipboard}
            onDelete={() => {
              remove(record.id);
              layer.close();
            }}
          />
        ))
        .then((result) => {
          // The sheet is closed first, so the renamed record is next seen in the list.
          if (result === 'rename' && navigator.mounted) renameColor(record);
          if (result === 'details' && navigator.mounted) openDetails(record.color, record.name);
        });
    },
    [navigator, copyToClipboard, remove, renameColor, openDetails],
  );

  // A second tap while the page is on its way would push it twice.
  const isOpeningBackup = useRef(false);
  const openBackup = useCallback(() => {
    if (isOpeningBackup.current) return;
    isOpeningBackup.current = true;
    import('./backup_screen')
      .then(({ BackupScreen }) => {
        isOpeningBackup.current = false;
        return navigator.push(<BackupScreen />);
      })
      .catch(() => {
        // Offline before the page was cached: the list stays as it was.
        isOpeningBackup.current = false;
      });
  }, [navigator]);

  const confirmClearAll = () => {
    void navigator.showDialog((layer) => <ClearAllDialog layer={layer} onConfirm={() => change((holder) => holder.clear())} />);
  };

  if (saved.length === 0) return <EmptySaved onRestore={openBackup} />;

  return (
    <SavedList
      saved={saved}
      onOpen={showColorDetail}
      onCopy={copyToClipboard}
      onDelete={remove}
      onClearAll={confirmClearAll}
      onBackup={openBackup}
    />
  );
}

interface SavedListProps {
  readonly saved: readonly SavedColor[];
  readonly onOpen: (record: SavedColor) => void;
  readonly onCopy: (text: string) => void;
  readonly onDelete: (id: string) => void;
  readonly onClearAll: () => void;
  readonly onBackup: () => void;
}

const entryGap = 12;
const windowing = { renderAllUpTo: 40, estimatedPitch: 82 + entryGap, gap: entryGap, overscan: 8 };

function SavedList({ saved, onOpen, onCopy, onDelete, onClearAll, onBackup }: SavedListProps) {
  const list = useRef<HTMLUListElement>(null);
  const firstRow = useRef<HTMLLIElement>(null);
  const { start, end, pitch } = useWindowRange(saved.length, list, firstRow, windowing);
  const keys = entryKeys(saved);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pb: 1 }}>
        <Box component="h2" aria-live="polite" sx={{ ...DovraneTextStyles.label, color: grey, m: 0 }}>
          {countText(saved.length)}
        </Box>
        <Tooltip title="Back up or restore">
          <IconButton aria-label="Back up or restore" onClick={onBackup} sx={{ ml: 'auto', my: -1 }}>
            <SettingsBackupRestore sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
        <Button
          startIcon={<DeleteSweep />}
          onClick={onClearAll}
          sx={{ '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 } }}
        >
          Clear All
        </Button>
      </Box>
      <Box
        component="ul"
        ref={list}
        aria-label="Saved colors"
        sx={{ listStyle: 'none', m: 0, px: 0, display: 'flex', flexDirection: 'column', gap: `${entryGap}px` }}
        // Rows outside the window are stood in for by padding of their height, so the page scrolls as if all were there.
        style={{ paddingTop: start * pitch, paddingBottom: (saved.length - end) * pitch }}
      >
        {saved.slice(start, end).map((record, offset) => (
          <SavedColorEntry
            key={keys[start + offset]}
            ref={offset === 0 ? firstRow : undefined}
            record={record}
            position={start + offset + 1}
            listSize={saved.length}
            onOpen={onOpen}
            onCopy={onCopy}
            onDelete={onDelete}
          />
        ))}
      </Box>
    </Box>
  );
}
