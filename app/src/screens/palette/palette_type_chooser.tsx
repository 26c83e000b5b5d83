import { displayName, paletteTypes } from '../../models/palette';
import type { PaletteType } from '../../models/palette';
import { ChipChoice } from '../../widgets/chip_choice';

export interface PaletteTypeChooserProps {
  readonly selected: PaletteType;
  readonly onSelect: (type: PaletteType) => void;
}

/** The five palette kinds as one single-choice group of chips that wraps onto further lines. */
export function PaletteTypeChooser({ selected, onSelect }: PaletteTypeChooserProps) {
  return (
    <ChipChoice label="Palette Type" options={paletteTypes} selected={selected} onSelect={onSelect} optionLabel={displayName} />
  );
}
