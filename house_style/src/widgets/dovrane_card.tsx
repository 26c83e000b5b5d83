import { useId, useRef } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { houseColors } from '../theme';

export interface DovraneCardProps {
  readonly children?: ReactNode;
  /** Run on a tap anywhere on the panel but on a control inside it; absent: the card does not react. */
  readonly onTap?: () => void;
  /** The name of the card's tap target for assistive technology; without it, the card's text names it. */
  readonly ariaLabel?: string;
}

// A tap on a control inside the card belongs to that control, not to the card.
const INNER_CONTROLS =
  'button, a[href], input, select, textarea, label, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="menuitem"]';

// The tap target lies under the content, across the whole panel; it draws nothing but its focus ring.
const tapTargetStyle = {
  position: 'absolute',
  inset: 0,
  m: 0,
  p: 0,
  border: 0,
  borderRadius: '15px',
  background: 'transparent',
  cursor: 'inherit',
  WebkitTapHighlightColor: 'transparent',
  outline: 'none',
  '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '3px' },
} as const;

/**
 * The house panel: rounded, bordered, lightly shadowed in the light look. With `onTap` the whole panel is one
 * labelled button that stands behind the content, so that buttons inside the card stay buttons of their own
 * rather than buttons nested in a button.
 */
export function DovraneCard({ children, onTap, ariaLabel }: DovraneCardProps) {
  const colors = houseColors(useTheme());
  const contentId = useId();
  const tapTarget = useRef<HTMLButtonElement>(null);
  const panel = {
    backgroundColor: colors.cardColor,
    borderRadius: '16px',
    border: `1px solid ${colors.dividerColor}`,
    boxShadow: colors.cardShadow,
    padding: '16px',
  };
  if (!onTap) return <Box sx={panel}>{children}</Box>;

  // Taps on the content and on the target itself (the padding, Enter, Space) all arrive here.
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const target = event.target;
    const control = target instanceof Element ? target.closest(INNER_CONTROLS) : null;
    if (control === null || control === tapTarget.current || !event.currentTarget.contains(control)) onTap();
  };
  return (
    <Box
      onClick={onClick}
      sx={{ ...panel, position: 'relative', cursor: 'pointer', userSelect: 'none', WebkitTapHighlightColor: 'transparent' }}
    >
      <Box
        component="button"
        type="button"
        ref={tapTarget}
        aria-label={ariaLabel}
        aria-labelledby={ariaLabel === undefined ? contentId : undefined}
        sx={tapTargetStyle}
      />
      <Box id={contentId} sx={{ position: 'relative' }}>
        {children}
      </Box>
    </Box>
  );
}
