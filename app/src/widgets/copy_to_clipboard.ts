import { useCallback } from 'react';
import { copyText } from '../core/clipboard';
import { NOTICE_SHORT_MS, useNotices } from './notices';

/** Copies a text and tells the user whether it worked: "Copied: …" only when it really did. */
export function useCopyToClipboard(): (text: string) => void {
  const notices = useNotices();
  return useCallback(
    (text: string) => {
      void copyText(text).then((copied) =>
        copied
          ? notices.show(`Copied: ${text}`, NOTICE_SHORT_MS)
          : notices.showFailure('Could not copy to the clipboard', NOTICE_SHORT_MS),
      );
    },
    [notices],
  );
}
