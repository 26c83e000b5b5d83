import { memo } from 'react';
import { KEY_PALETTE_NAMES, PALETTE_TONES } from '../../models/material_theme';
import { useDrawnScheme } from './drawn_scheme';
import { copySwatchHex, groupOutOfSight, useGroupPainting } from './swatch_groups';
import { paintSwatch, schemeLooks } from './swatch_paint';

const TONES_OUT_OF_SIGHT = groupOutOfSight('tones', PALETTE_TONES.length, 48, 4);

// Drawn once: a scheme's colours are painted into them (`paintSwatch`).
const PaletteGroups = memo(function PaletteGroups() {
  return KEY_PALETTE_NAMES.map((name) => (
    <section key={name} aria-label={`${name} palette`} style={TONES_OUT_OF_SIGHT}>
      <h3>{name}</h3>
      <div className="tintvue-theme-tones">
        {PALETTE_TONES.map((tone) => (
          <button key={tone} type="button" className="tintvue-theme-tone" data-tone={tone}>
            {tone}
          </button>
        ))}
      </div>
    </section>
  ));
});

/** The key tonal palettes of the scheme shown, at the tones a theme lists, each tone copied when tapped. */
export const TonalPalettes = memo(function TonalPalettes({ onCopy }: { onCopy: (text: string) => void }) {
  const { shown, isCurrent } = useDrawnScheme();
  const looks = schemeLooks(shown).tones;
  // A group per palette, a swatch per tone, in the scheme's order.
  const root = useGroupPainting(
    (group, palette) => {
      group.querySelectorAll<HTMLElement>('[data-tone]').forEach((swatch, index) => paintSwatch(swatch, looks[palette]![index]!));
    },
    shown,
    isCurrent,
  );
  return (
    <div ref={root} className="tintvue-theme-groups" onClick={copySwatchHex(onCopy)}>
      <PaletteGroups />
    </div>
  );
});
