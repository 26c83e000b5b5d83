import { useCallback, useEffect, useRef } from 'react';
import { useContainer, useWatch } from '../core/state_hooks';
import { isStorePersistentProvider, savedColorsProvider, storageHealthProvider } from '../providers/colors_provider';
import { NOTICE_LONG_MS, useNotices } from './notices';

export const MEMORY_ONLY_NOTICE = 'Storage is unavailable in this browser — colors will not be kept after this page closes';
export const WRITE_FAILED_NOTICE = 'Storage is full — recent changes may not be kept';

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
 * refused them, the user hears of the full store first.
 */
export function useNoticeOnceSaved(): (text: string, durationMs: number) => void {
  const container = useContainer();
  const notices = useNotices();
  return useCallback(
    (text: string, durationMs: number) => {
      void container
        .get(savedColorsProvider.notifier)
        .whenWritten()
        .then(() => notices.show(text, durationMs));
    },
    [container, notices],
  );
}
