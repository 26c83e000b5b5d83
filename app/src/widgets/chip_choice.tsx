import { memo, useId } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { alpha } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { DovraneTextStyles } from '@dovrane/house-style';
import { radioKeyIndex } from './radio_keys';

const accent = (theme: Theme) => theme.dovrane.accent;
const accentFill = (theme: Theme) => alpha(theme.dovrane.accent, 0.2);

// A chip is 32 high and takes taps 48 high: wrapped lines stand 16 apart so that no tap falls on two.
const chipRows = { display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 2 } as const;

// A press shows as a state layer, not a ripple: the ripple's start measures the chip in the touch, and its end
// renders the chip again in the tap that makes the choice. The chip hands it on to its button, which its own types
// leave unnamed.
const NO_RIPPLE: object = { disableRipple: true };

export interface ChipChoiceProps<T extends string> {
  /** The group's visible label, which also names it. */
  readonly label: string;
  readonly options: readonly T[];
  readonly selected: T;
  readonly onSelect: (option: T) => void;
  /** The text of an option's chip; the option itself when absent. */
  readonly optionLabel?: (option: T) => string;
}

interface ChoiceChipProps<T extends string> {
  readonly option: T;
  readonly label: string;
  readonly isSelected: boolean;
  readonly onSelect: (option: T) => void;
}

// One chip renders again only when it is chosen or left: a group of many costs one change two chips.
const ChoiceChip = memo(function ChoiceChip<T extends string>({ option, label, isSelected, onSelect }: ChoiceChipProps<T>) {
  return (
    <Chip
      label={label}
      role="radio"
      aria-checked={isSelected}
      // One tab stop for the group, on the chosen option.
      tabIndex={isSelected ? 0 : -1}
      onClick={() => onSelect(option)}
      {...NO_RIPPLE}
      sx={{
        ...DovraneTextStyles.label,
        '&:active': { boxShadow: 'inset 0 0 0 100vmax color-mix(in srgb, currentColor 12%, transparent)' },
        fontWeight: isSelected ? 600 : 400,
        ...(isSelected && {
          bgcolor: accentFill,
          color: accent,
          '&:hover, &.Mui-focusVisible': { bgcolor: (theme: Theme) => alpha(theme.dovrane.accent, 0.28) },
        }),
      }}
    />
  );
}) as <T extends string>(props: ChoiceChipProps<T>) => ReactNode;

/**
 * A single choice among a few options, as one group of chips that wraps onto further lines; given the same
 * `onSelect`, a group renders again only when its choice changes.
 */
export const ChipChoice = memo(function ChipChoice<T extends string>({
  label,
  options,
  selected,
  onSelect,
  optionLabel,
}: ChipChoiceProps<T>) {
  const labelId = useId();

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = radioKeyIndex(event.key, options.indexOf(selected), options.length);
    if (next === null) return;
    event.preventDefault();
    const option = options[next];
    if (option === undefined) return;
    onSelect(option);
    event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
  };

  return (
    <Box>
      <Box id={labelId} sx={{ ...DovraneTextStyles.label, mb: 1.5 }}>
        {label}
      </Box>
      <Box role="radiogroup" aria-labelledby={labelId} onKeyDown={onKeyDown} sx={chipRows}>
        {options.map((option) => (
          <ChoiceChip
            key={option}
            option={option}
            label={optionLabel ? optionLabel(option) : option}
            isSelected={option === selected}
            onSelect={onSelect}
          />
        ))}
      </Box>
    </Box>
  );
}) as <T extends string>(props: ChipChoiceProps<T>) => ReactNode;
