import { memo } from 'react';
import { cssColor, hexString } from '../../models/color';
import type { Argb } from '../../models/color';
import { betterTextColor } from '../../models/color_science';
import { PALETTE_TONES } from '../../models/material_theme';
import type { SchemeColors } from '../../models/material_theme';
import { copySwatchHex, groupOutOfSight, useGroupColors } from './swatch_groups';

const TONES_OUT_OF_SIGHT = groupOutOfSight('tones', PALETTE_TONES.length, 48, 4);

const ToneSwatches = memo(function ToneSwatches({ name, tones }: { name: string; tones: readonly Argb[] }) {
  return (
    <div className="tintvue-theme-tones">
      {PALETTE_TONES.map((tone, index) => {
        const color = tones[index]!;
        const hex = hexString(color);
        return (
          <button
            type="button"
            key={tone}
            className="tintvue-theme-tone"
            aria-label={`${name} tone ${tone} ${hex}. Copy`}
            data-tone={tone}
            data-hex={hex}
            style={{
              backgroundColor: cssColor(color),
              color: betterTextColor(color) === 'white' ? '#FFFFFF' : '#000000',
            }}
          >
            {tone}
          </button>
        );
      })}
    </div>
  );
});

function PaletteGroup({ name, now, later }: { name: string; now: readonly Argb[]; later: readonly Argb[] }) {
  const [drawn, ref] = useGroupColors(now, later);
  return (
    <section ref={ref} aria-label={`${name} palette`} style={TONES_OUT_OF_SIGHT}>
      <h3>{name}</h3>
      <ToneSwatches name={name} tones={drawn} />
    </section>
  );
}

export interface TonalPalettesProps {
  /** The scheme to draw. */
  readonly colors: SchemeColors;
  /** The same, a step behind, for the palettes out of sight. */
  readonly later: SchemeColors;
  readonly onCopy: (text: string) => void;
}

/** The scheme's key tonal palettes at the tones a theme lists, each tone copied when tapped. */
export const TonalPalettes = memo(function TonalPalettes({ colors, later, onCopy }: TonalPalettesProps) {
  return (
    <div className="tintvue-theme-groups" onClick={copySwatchHex(onCopy)}>
      {colors.palettes.map(({ name, tones }, index) => (
        <PaletteGroup key={name} name={name} now={tones} later={later.palettes[index]?.tones ?? tones} />
      ))}
    </div>
  );
});
