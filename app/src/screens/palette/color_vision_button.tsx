/*
 * Shows an icon button that opens a menu in which one way of drawing the swatches is ticked. The
 * choice belongs to the parent: it comes in as `vision` and goes out through `onChange`, while the
 * component itself remembers only where the menu is anchored.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Check from '@mui/icons-material/Check';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { COLOR_VISIONS } from '../../models/color_vision';
import type { ColorVision } from '../../models/color_vision';

export const NORMAL_VISION = 'Normal vision';

/**
 * Normal vision is the `null` entry, placed first, so it is matched against `vision` by the same
 * `===` as the others.
 */
const OPTIONS: readonly { readonly vision: ColorVision | null; readonly name: string }[] = [
  { vision: null, name: NORMAL_VISION },
  ...COLOR_VISIONS,
];

export interface ColorVisionButtonProps {
  readonly vision: ColorVision | null;
  readonly onChange: (vision: ColorVision | null) => void;
}

/** Chooses how the palette's swatches are drawn: as they are, or as seen with a colour-vision deficiency. */
export function ColorVisionButton({ vision, onChange }: ColorVisionButtonProps) {
  // Doubles as the open flag: the clicked button while the menu is open, null while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Color vision">
        <IconButton
          aria-label="Color vision"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <VisibilityOutlined />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {OPTIONS.map((option) => (
          <MenuItem
            key={option.name}
            role="menuitemradio"
            aria-checked={option.vision === vision}
            selected={option.vision === vision}
            onClick={() => {
              // Called for the entry already ticked too, so the parent may receive the value it
              // has.
              onChange(option.vision);
              setAnchor(null);
            }}
            sx={{ minHeight: 48, gap: 1.5 }}
          >
            <Check aria-hidden sx={{ fontSize: 20, visibility: option.vision === vision ? 'visible' : 'hidden' }} />
            {option.name}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
