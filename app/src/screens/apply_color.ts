import { useCallback } from 'react';
import { useNavigator } from '@dovrane/house-style';
import { useContainer } from '../core/state_hooks';
import { hexString } from '../models/color';
import type { Argb } from '../models/color';
import { colorHistoryProvider, currentColorProvider, pickerCallsProvider } from '../providers/colors_provider';
import { NOTICE_SHORT_MS, useNotices } from '../widgets/notices';

/** Makes a colour the current one and the newest recent one, and says so; the screen stays as it is. */
export function useTakeColor(): (color: Argb) => void {
  const container = useContainer();
  const notices = useNotices();
  return useCallback(
    (color: Argb) => {
      container.set(currentColorProvider, color);
      container.get(colorHistoryProvider.notifier).addNow(color);
      notices.show(`Current color: ${hexString(color)}`, NOTICE_SHORT_MS);
    },
    [container, notices],
  );
}

/** Takes a colour as the current one, then closes every page and sheet onto the picker, which shows it. */
export function useApplyColor(): (color: Argb) => void {
  const container = useContainer();
  const navigator = useNavigator();
  const take = useTakeColor();
  return useCallback(
    (color: Argb) => {
      take(color);
      navigator.closeAll();
      container.set(pickerCallsProvider, container.get(pickerCallsProvider) + 1);
    },
    [container, navigator, take],
  );
}
