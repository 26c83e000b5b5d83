import { useEffect, useRef } from 'react';
import { useContainer, useWatch } from '../core/state';
import { isStorePersistentProvider, storageHealthProvider } from '../providers/colors_provider';
import { NOTICE_LONG_MS, useNotices } from './notices';

export const MEMORY_ONLY_NOTICE = 'Storage is unavailable in this browser — colors will not be kept after this page closes';
export const WRITE_FAILED_NOTICE = 'Storage is full — recent changes may not be kept';

/** Tells the user, once and calmly, when what they do may not be kept on the device. */
export function StorageNotices() {
  const container = useContainer();
  const notices = useNotices();
  const isPersistent = useWatch(isStorePersistentProvider);
  const health = useWatch(storageHealthProvider);
  const isMemoryNoticeGiven = useRef(false);

  useEffect(() => {
    if (isPersistent || isMemoryNoticeGiven.current) return;
    isMemoryNoticeGiven.current = true;
    notices.show(MEMORY_ONLY_NOTICE, NOTICE_LONG_MS);
  }, [isPersistent, notices]);

  useEffect(() => {
    // In memory only, every write succeeds: this notice speaks of a real store that refused one.
    if (!health.isNoticeDue) return;
    notices.show(WRITE_FAILED_NOTICE, NOTICE_LONG_MS);
    container.get(storageHealthProvider.notifier).noticeShown();
  }, [health.isNoticeDue, container, notices]);

  return null;
}
