import { useRef } from 'react';
import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { alpha } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { DovraneTextStyles } from '@dovrane/house-style';
import { displayName, paletteTypes } from '../../models/palette';
import type { PaletteType } from '../../models/palette';

const accent = (theme: Theme) => theme.dovrane.accent;
const accentFill = (theme: Theme) => alpha(theme.dovrane.accent, 0.2);
const labelId = 'palette-type-label';

// Arrow keys move the choice as in any radio group; Home and End jump to the ends.
function stepFor(key: string): number | 'first' | 'last' | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return 1;
    case 'ArrowLeft':
    case 'ArrowUp':
      return -1;
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return null;
  }
}

export interface PaletteTypeChooserProps {
  readonly selected: PaletteType;
  readonly onSelect: (type: PaletteType) => void;
}

/** The five palette kinds as one single-choice group of chips that wraps onto further lines. */
export function PaletteTypeChooser({ selected, onSelect }: PaletteTypeChooserProps) {
  const chips = useRef<(HTMLDivElement | null)[]>([]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = stepFor(event.key);
    if (step === null) return;
    event.preventDefault();
    const count = paletteTypes.length;
    const current = paletteTypes.indexOf(selected);
    const next = step === 'first' ? 0 : step === 'last' ? count - 1 : (current + step + count) % count;
    const type = paletteTypes[next];
    if (!type) return;
    onSelect(type);
    chips.current[next]?.focus();
  };

  return (
    <Box>
      <Box id={labelId} sx={{ ...DovraneTextStyles.label, mb: 1.5 }}>
        Palette Type
      </Box>
      <Box role="radiogroup" aria-labelledby={labelId} onKeyDown={onKeyDown} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {paletteTypes.map((type, index) => {
          const isSelected = type === selected;
          return (
            <Chip
              key={type}
              ref={(element: HTMLDivElement | null) => {
                chips.current[index] = element;
              }}
              label={displayName(type)}
              role="radio"
              aria-checked={isSelected}
              // One tab stop for the group, on the chosen kind.
              tabIndex={isSelected ? 0 : -1}
              onClick={() => onSelect(type)}
              sx={{
                ...DovraneTextStyles.label,
                fontWeight: isSelected ? 600 : 400,
                ...(isSelected && {
                  bgcolor: accentFill,
                  color: accent,
                  '&:hover, &.Mui-focusVisible': { bgcolor: (theme: Theme) => alpha(theme.dovrane.accent, 0.28) },
                }),
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
