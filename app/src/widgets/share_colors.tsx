import { useCallback } from 'react';
import IconButton from '@mui/material/IconButton';
import type { IconButtonProps } from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Share from '@mui/icons-material/Share';
import { copyText } from '../core/clipboard';
import { shareWithSystem } from '../core/share';
import { hexString } from '../models/color';
import type { Argb } from '../models/color';
import { MAX_SHARED_COLORS } from '../models/color_codes';
import { MAX_SHARED_NAME, buildShareLink, cutText } from '../models/share_link';
import { NOTICE_SHORT_MS, useNotices } from './notices';

/** What one share hands over: the colours, the name that goes into the link, and the sheet's title. */
export interface ColorShare {
  readonly colors: readonly Argb[];
  readonly name: string;
  readonly title: string;
}

/** The address of this app, which every share link opens: where its manifest lies, whatever page is shown. */
function appUrl(): string {
  const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href;
  return new URL('./', manifest || window.location.origin).href;
}

/**
 * Shares colours through the system sheet: the codes joined by ", " and a link that opens them in the app.
 * Without a sheet, or when it fails, both are copied instead; a sheet the user closes does nothing.
 */
export function useShareColors(): (share: ColorShare) => void {
  const notices = useNotices();
  return useCallback(
    (share: ColorShare) => {
      // Cut as the link is: a receiving app may get all three in its address, which a server takes only so long.
      const colors = share.colors.slice(0, MAX_SHARED_COLORS);
      const text = colors.map(hexString).join(', ');
      const url = buildShareLink(appUrl(), colors, share.name);
      void shareWithSystem({ title: cutText(share.title, MAX_SHARED_NAME), text, url }).then(async (outcome) => {
        if (outcome !== 'unavailable') return;
        const copied = await copyText(`${text}\n${url}`);
        if (copied) notices.show(`Copied: ${text}`, NOTICE_SHORT_MS);
        else notices.showFailure('Could not copy to the clipboard', NOTICE_SHORT_MS);
      });
    },
    [notices],
  );
}

export interface ShareColorsButtonProps extends ColorShare {
  /** The button's tooltip and accessible name: "Share palette", "Share color". */
  readonly label: string;
  readonly size?: 'small' | 'medium';
  /** "inherit" on a top bar, whose text colour the icon takes. */
  readonly color?: IconButtonProps['color'];
}

/** An icon button that shares colours as useShareColors does. */
export function ShareColorsButton({ label, size, color, ...share }: ShareColorsButtonProps) {
  const shareColors = useShareColors();
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} size={size} color={color} onClick={() => shareColors(share)}>
        <Share sx={{ fontSize: 20 }} />
      </IconButton>
    </Tooltip>
  );
}
