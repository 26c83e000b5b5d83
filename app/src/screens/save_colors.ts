import { useCallback } from 'react';
import { useContainer } from '../core/state_hooks';
import { hexString } from '../models/color';
import type { Argb } from '../models/color';
import { SavedColor } from '../models/saved_color';
import { savedColorsProvider } from '../providers/colors_provider';
import { NOTICE_SHORT_MS, useNotices } from '../widgets/notices';
import { useNoticeOnceSaved } from '../widgets/storage_notices';

/**
 * New records for the colours of a palette, named "<prefix> - #RRGGBB"; each id ends in the colour's value, so
 * that colours saved in the same microsecond still get ids of their own.
 */
export function paletteRecords(colors: readonly Argb[], prefix: string): SavedColor[] {
  return colors.map((color) => SavedColor.create(`${prefix} - ${hexString(color)}`, color, String(color)));
}

/**
 * Adds records to the saved list, first to last, each at the top, then shows the notice once the write has
 * settled (after any full-storage notice it brings); a store that fails shows why instead, and nothing escapes
 * into the click.
 */
export function useSaveRecords(): (
  records: readonly SavedColor[],
  notice: string,
  durationMs: number,
  failureNotice?: string,
) => void {
  const container = useContainer();
  const notices = useNotices();
  const noticeOnceSaved = useNoticeOnceSaved();
  return useCallback(
    (records, notice, durationMs, failureNotice) => {
      // The holder is read at the moment of saving; the pages watch nothing, so saving never redraws them.
      try {
        const holder = container.get(savedColorsProvider.notifier);
        for (const record of records) holder.add(record);
      } catch {
        notices.showFailure(
          failureNotice ?? (records.length === 1 ? 'Could not save the color' : 'Could not save the palette'),
          NOTICE_SHORT_MS,
        );
        return;
      }
      noticeOnceSaved(notice, durationMs);
    },
    [container, notices, noticeOnceSaved],
  );
}
