import { useCallback } from 'react';
import { useNotices } from './notices';
import { PART_FAILED_NOTICE, RETRY } from './part_boundary';

// Long enough to reach for its action.
const PART_FAILED_MS = 8000;

/**
 * Tells the user that a part loaded on first use (a dialog, a page) could not be loaded; "Retry" runs
 * `retry`, which loads it again.
 */
export function usePartFailedNotice(): (retry: () => void) => void {
  const notices = useNotices();
  return useCallback(
    (retry: () => void) => notices.showFailure(PART_FAILED_NOTICE, PART_FAILED_MS, { label: RETRY, onPress: retry }),
    [notices],
  );
}
