import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

export interface DovraneCardProps {
  readonly children?: ReactNode;
  /** Run on a tap anywhere on the panel; absent: the card does not react. */
  readonly onTap?: () => void;
}

const LOOK = {
  light: { background: '#FFFFFF', border: '#E5E7EB', shadow: '0 2px 8px rgba(0, 0, 0, 0.04)' },
  dark: { background: '#2A2A3C', border: '#3A3A4C', shadow: 'none' },
} as const;

// A tap on a control inside the card belongs to that control, not to the card.
const INNER_CONTROLS = 'button, a[href], input, select, textarea, label, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="menuitem"]';

function belongsToCard(event: { target: EventTarget; currentTarget: HTMLElement }): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return true;
  const control = target.closest(INNER_CONTROLS);
  return control === null || control === event.currentTarget || !event.currentTarget.contains(control);
}

/** The house panel: rounded, bordered, lightly shadowed in the light look, optionally one tap target. */
export function DovraneCard({ children, onTap }: DovraneCardProps) {
  const look = LOOK[useTheme().palette.mode];
  const panel = {
    backgroundColor: look.background,
    borderRadius: '16px',
    border: `1px solid ${look.border}`,
    boxShadow: look.shadow,
    padding: '16px',
  };
  if (!onTap) return <Box sx={panel}>{children}</Box>;

  const onClick = (event: MouseEvent<HTMLElement>) => {
    if (belongsToCard(event)) onTap();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === ' ') event.preventDefault(); // no page scroll; Space acts on release, as buttons do
    if (event.key === 'Enter' && !event.repeat) {
      event.preventDefault();
      onTap();
    }
  };
  const onKeyUp = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target === event.currentTarget && event.key === ' ') onTap();
  };
  return (
    <Box
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      sx={{
        ...panel,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        outline: 'none',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '2px' },
      }}
    >
      {children}
    </Box>
  );
}
