import { memo, useCallback, useRef } from 'react';
import type { Ref, RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import SettingsBackupRestore from '@mui/icons-material/SettingsBackupRestore';
import { DovraneTextStyles, useNavigator } from '@dovrane/house-style';
import { useContainer, useWatch } from '../core/state_hooks';
import { listKeys } from '../models/record_keys';
import type { SavedColor } from '../models/saved_color';
import { savedColorsProvider } from '../providers/colors_provider';
import type { SavedColorsNotifier } from '../providers/saved_colors_notifier';
import { useCopyToClipboard } from '../widgets/copy_to_clipboard';
import { NOTICE_SHORT_MS, useNotices } from '../widgets/notices';
import { useOneAtATime } from '../widgets/one_at_a_time';
import { useHint } from '../widgets/hint';
import { usePartFailedNotice } from '../widgets/part_failed_notice';
import { useOpenColorDetails } from './color_details/use_open_color_details';
import { useApplyColor } from './apply_color';
import { ClearAllDialog } from './saved/clear_all_dialog';
import { ColorDetailSheet } from './saved/color_detail_sheet';
import type { DetailSheetResult } from './saved/color_detail_sheet';
import { RenameColorDialog } from './saved/rename_color_dialog';
import { SavedColorEntry, SavedEntriesFrame, hintedControlOf } from './saved/saved_color_entry';
import { useEntryFocus } from './saved/use_entry_focus';
import type { EntryFocus } from './saved/use_entry_focus';
import { useWindowRange } from './saved/use_window_range';

/** "1 color", "2 colors". */
function countText(count: number): string {
  return `${count} color${count === 1 ? '' : 's'}`;
}

function EmptySaved({ ref, onRestore }: { readonly ref: Ref<HTMLDivElement>; readonly onRestore: () => void }) {
  return (
    <Box
      ref={ref}
      // Where the keyboard focus goes when the last entry is deleted.
      tabIndex={-1}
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
      <BookmarkBorder aria-hidden sx={{ fontSize: 64, color: (theme) => theme.dovrane.emptyStateIcon }} />
      <Box sx={{ ...DovraneTextStyles.body, color: (theme) => theme.dovrane.mutedText }}>No saved colors yet</Box>
      <Box sx={{ ...DovraneTextStyles.caption, color: (theme) => theme.dovrane.hintText }}>
        Pick a color and tap Save to add it here
      </Box>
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
  const applyColor = useApplyColor();
  // Made while the app was idle after start, for the list as it was read.
  const keys = listKeys(saved);
  const list = useRef<HTMLUListElement>(null);
  const emptyState = useRef<HTMLDivElement>(null);
  const focus = useEntryFocus(keys, list, emptyState);

  // The holder is read when the user acts, never watched for it; a failure must not escape a click.
  const change = useCallback(
    (action: (holder: SavedColorsNotifier) => void) => {
      try {
        action(container.get(savedColorsProvider.notifier));
      } catch {
        notices.showFailure('Could not change the saved colors', NOTICE_SHORT_MS);
      }
    },
    [container, notices],
  );

  const remove = useCallback((id: string) => change((holder) => holder.remove(id)), [change]);

  const renameColor = useCallback(
    (record: SavedColor) => {
      void navigator
        .showDialog<string>((layer) => <RenameColorDialog layer={layer} currentName={record.name} />)
        .then((name) => {
          if (name !== undefined) change((holder) => holder.rename(record.id, name));
        });
    },
    [navigator, change],
  );

  const showColorDetail = useCallback(
    (record: SavedColor) => {
      void navigator
        .showDialog<DetailSheetResult>((layer) => <ColorDetailSheet layer={layer} record={record} onCopy={copyToClipboard} />)
        .then((result) => {
          if (result === 'delete') remove(record.id);
          // The sheet is closed first, so the renamed record is next seen in the list.
          if (result === 'rename' && navigator.mounted) renameColor(record);
          if (result === 'details' && navigator.mounted) openDetails(record.color, record.name);
          if (result === 'use' && navigator.mounted) applyColor(record.color);
        });
    },
    [navigator, copyToClipboard, remove, renameColor, openDetails, applyColor],
  );

  // A second tap while the page is on its way would push it twice; offline before the page was cached, the
  // list stays as it was and a notice says so.
  const oneAtATime = useOneAtATime();
  const partFailed = usePartFailedNotice();
  const openBackup = useCallback(
    function open() {
      oneAtATime(
        async () => {
          const { BackupScreen } = await import('./backup_screen');
          void navigator.push(<BackupScreen />);
        },
        () => partFailed(open),
      );
    },
    [navigator, oneAtATime, partFailed],
  );

  const confirmClearAll = useCallback(() => {
    void navigator
      .showDialog<boolean>((layer) => <ClearAllDialog layer={layer} />)
      .then((confirmed) => {
        if (confirmed) change((holder) => holder.clear());
      });
  }, [navigator, change]);

  if (saved.length === 0) return <EmptySaved ref={emptyState} onRestore={openBackup} />;

  return (
    <SavedList
      saved={saved}
      keys={keys}
      list={list}
      focus={focus}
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
  readonly keys: readonly string[];
  readonly list: RefObject<HTMLUListElement | null>;
  readonly focus: EntryFocus;
  readonly onOpen: (record: SavedColor) => void;
  readonly onCopy: (text: string) => void;
  readonly onDelete: (id: string) => void;
  readonly onClearAll: () => void;
  readonly onBackup: () => void;
}

const entryGap = 12;
// Some 1,500 px beyond each edge of the viewport.
const windowing = { renderAllUpTo: 40, estimatedPitch: 82 + entryGap, gap: entryGap, overscan: 16 };

// Its own part, so that a deletion draws the count again and not the buttons beside it.
const SavedCount = memo(function SavedCount({ count }: { readonly count: number }) {
  return (
    <Box component="h2" aria-live="polite" sx={{ ...DovraneTextStyles.label, color: (theme) => theme.dovrane.mutedText, m: 0 }}>
      {countText(count)}
    </Box>
  );
});

const SavedActions = memo(function SavedActions({
  onClearAll,
  onBackup,
}: {
  readonly onClearAll: () => void;
  readonly onBackup: () => void;
}) {
  return (
    <>
      <Tooltip title="Back up or restore">
        <IconButton aria-label="Back up or restore" onClick={onBackup} sx={{ ml: 'auto', my: -1.5 }}>
          <SettingsBackupRestore sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
      <Button
        startIcon={<DeleteSweep />}
        onClick={onClearAll}
        // Kept apart from the backup button, so that a tap meant for it never clears the list.
        sx={{ ml: 1, '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 } }}
      >
        Clear All
      </Button>
    </>
  );
});

const headerStyle = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', pb: 1 } as const;

function SavedList({ saved, keys, list, focus, onOpen, onCopy, onDelete, onClearAll, onBackup }: SavedListProps) {
  const frame = useRef<HTMLDivElement>(null);
  // One hint for every entry's buttons names them after a long press, on hover and with keyboard focus.
  const { bubble, handlers } = useHint(frame, hintedControlOf);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={headerStyle}>
        <SavedCount count={saved.length} />
        <SavedActions onClearAll={onClearAll} onBackup={onBackup} />
      </Box>
      <SavedEntriesFrame ref={frame} {...handlers}>
        <SavedRows saved={saved} keys={keys} list={list} focus={focus} onOpen={onOpen} onCopy={onCopy} onDelete={onDelete} />
        {bubble}
      </SavedEntriesFrame>
    </Box>
  );
}

type SavedRowsProps = Omit<SavedListProps, 'onClearAll' | 'onBackup'>;

/** The window of entries the scroll position shows; a scroll renders this part alone. */
const SavedRows = memo(function SavedRows({ saved, keys, list, focus, onOpen, onCopy, onDelete }: SavedRowsProps) {
  const { start, end, pitch } = useWindowRange(saved.length, list, windowing);
  const entry = (index: number, pinned: boolean) => (
    <SavedColorEntry
      key={keys[index]}
      record={saved[index] as SavedColor}
      position={index + 1}
      listSize={saved.length}
      pinnedAt={pinned ? index * pitch : undefined}
      onOpen={onOpen}
      onCopy={onCopy}
      onDelete={onDelete}
    />
  );
  // The focused entry stays in the DOM when the window scrolls past it, in its own place and in tab order.
  const focusedIndex = focus.focusedKey === null ? -1 : keys.indexOf(focus.focusedKey);
  const isPinned = focusedIndex >= 0 && (focusedIndex < start || focusedIndex >= end);
  const rows: number[] = [];
  for (let index = start; index < end; index++) rows.push(index);
  // In one array with the window's rows, so that React keeps its DOM node, and the focus, as the window moves.
  if (isPinned) {
    if (focusedIndex < start) rows.unshift(focusedIndex);
    else rows.push(focusedIndex);
  }
  return (
    <ul
      ref={list}
      aria-label="Saved colors"
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      // Rows outside the window are stood in for by padding of their height, so the page scrolls as if all were there.
      style={{ paddingTop: start * pitch, paddingBottom: (saved.length - end) * pitch }}
    >
      {rows.map((index) => entry(index, index < start || index >= end))}
    </ul>
  );
});
