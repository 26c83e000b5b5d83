import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';

export interface DetailsSwatchButtonProps {
  /** The swatch, drawn as it is; the button only adds the tap, its ripple and the focus ring. */
  readonly children: ReactNode;
  readonly radius: number;
  readonly onOpen: () => void;
}

const buttonStyle = {
  display: 'block',
  width: '100%',
  '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '2px' },
} as const;

/** A swatch that opens the colour's details page when tapped. */
export function DetailsSwatchButton({ children, radius, onOpen }: DetailsSwatchButtonProps) {
  // data-first-tap: a tap on the screen drawn ahead is pressed again on the button of the same mark.
  return (
    <Tooltip title="Color details">
      <ButtonBase
        aria-label="Color details"
        data-first-tap="color-details"
        focusRipple
        onClick={onOpen}
        sx={buttonStyle}
        style={{ borderRadius: radius }}
      >
        {children}
      </ButtonBase>
    </Tooltip>
  );
}
