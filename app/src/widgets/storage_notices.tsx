import { useCallback, useEffect, useRef } from 'react';
import type { Container } from '../core/state';
import { useContainer, useWatch } from '../core/state_hooks';
import { freeChars } from '../core/store_room';
import { NEARLY_FULL_COLORS, colorsThatFit } from '../models/restore_room';
import {
  backupCallsProvider,
  isRoomNoticeGivenProvider,
  isStorePersistentProvider,
  savedColorsProvider,
  storageHealthProvider,
} from '../providers/colors_provider';
import { type Notices, NOTICE_LONG_MS, useNotices } from './notices';

export const MEMORY_ONLY_NOTICE = 'Storage is unavailable in this browser — colors will not be kept after this page closes';
export const WRITE_FAILED_NOTICE = 'Storage is full — recent changes may not be kept';
export const BACKUP_ACTION = 'Back up or restore';
// Long enough to reach for its action.
const ROOM_NOTICE_MS = 8000;

/** The notice of a store that is nearly full, for about `count` more colours. */
export function nearlyFullNotice(count: number): string {
  if (count === 0) return 'Storage is nearly full — no room for more colors';
  return `Storage is nearly full — room for about ${count} more color${count === 1 ? '' : 's'}`;
}

/**
 * Tells the user once, after a saved change has landed, when few more colours fit into the store; with
 * `offersBackup` the notice opens the Backup & Restore page.
 */
function tellOfRoom(container: Container, notices: Notices, offersBackup: boolean): void {
  if (container.get(isRoomNoticeGivenProvider) || !container.get(isStorePersistentProvider)) return;
  // A write that failed has its own notice, of a store that is full.
  if (container.get(storageHealthProvider).hasUnsavedChanges) return;
  const count = colorsThatFit(freeChars());
  if (count >= NEARLY_FULL_COLORS) return;
  container.set(isRoomNoticeGivenProvider, true);
  const openBackup = () => container.set(backupCallsProvider, container.get(backupCallsProvider) + 1);
  notices.show(nearlyFullNotice(count), ROOM_NOTICE_MS, offersBackup ? { label: BACKUP_ACTION, onPress: openBackup } : undefined);
}

/** Tells the user, once and calmly, when what they do may not be kept on the device. */
export function StorageNotices() {
  const container = useContainer();
  const notices = useNotices();
  const isPersistent = useWatch(isStorePersistentProvider);
  const isMemoryNoticeGiven = useRef(false);

  useEffect(() => {
    if (isPersistent || isMemoryNoticeGiven.current) return;
    isMemoryNoticeGiven.current = true;
    notices.showFailure(MEMORY_ONLY_NOTICE, NOTICE_LONG_MS);
  }, [isPersistent, notices]);

  useEffect(() => {
    // Heard as the failure is reported, not a render later, so that this notice is queued before a notice of
    // success that waited for the same writes.
    const health = container.get(storageHealthProvider.notifier);
    const tell = () => {
      // In memory only, every write succeeds: this notice speaks of a real store that refused one.
      if (!health.state.isNoticeDue) return;
      notices.showFailure(WRITE_FAILED_NOTICE, NOTICE_LONG_MS);
      health.noticeShown();
    };
    tell();
    return health.subscribe(tell);
  }, [container, notices]);

  return null;
}

/**
 * Shows the notice of a change to the saved list once that change's writes have been tried: when the store
 * refused them, the user hears of the full store first; when few more colours fit, the user hears that after it,
 * once, with a way to the Backup & Restore page unless `offersBackup` is false (on that page itself).
 */
export function useNoticeOnceSaved({ offersBackup = true } = {}): (text: string, durationMs: number) => void {
  const container = useContainer();
  const notices = useNotices();
  return useCallback(
    (text: string, durationMs: number) => {
      void container
        .get(savedColorsProvider.notifier)
        .whenWritten()
        .then(() => {
          notices.show(text, durationMs);
          tellOfRoom(container, notices, offersBackup);
        });
    },
    [container, notices, offersBackup],
  );
}
