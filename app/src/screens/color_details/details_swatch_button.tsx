import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import InfoOutlined from '@mui/icons-material/InfoOutlined';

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

// White on a dark veil reads on every swatch colour, so it need not follow the colour during a drag.
const glyphStyle = {
  position: 'absolute',
  top: 8,
  right: 8,
  width: 24,
  height: 24,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  bgcolor: 'rgba(0, 0, 0, 0.54)',
  color: '#FFFFFF',
  pointerEvents: 'none',
} as const;

/** A swatch that opens the colour's details page when tapped; a glyph in its corner says so. */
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
        <Box component="span" aria-hidden data-swatch-glyph sx={glyphStyle}>
          <InfoOutlined sx={{ fontSize: 18 }} />
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}
