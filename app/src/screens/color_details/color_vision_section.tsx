/*
 * Turns one colour into a two-column list of how it appears under each entry of `COLOR_VISIONS`,
 * holding no state, so a new `color` simply redraws the list.
 */
import Box from '@mui/material/Box';
import { DovraneCard, DovraneTextStyles } from '@dovrane/house-style';
import { hexString, opaque } from '../../models/color';
import type { Argb } from '../../models/color';
import { COLOR_VISIONS, simulateVision } from '../../models/color_vision';
import { ColorSwatch } from '../../widgets/color_swatch';

/** The colour as seen with each colour-vision deficiency: a swatch, the condition and the HEX of what is seen. */
export function ColorVisionSection({ color }: { color: Argb }) {
  // The heading's fixed id names the section for assistive technology, so two of these sections on
  // one page would share an id.
  return (
    <DovraneCard>
      <Box component="section" aria-labelledby="color-vision-heading" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box component="h2" id="color-vision-heading" sx={{ ...DovraneTextStyles.heading3, m: 0 }}>
          Color vision
        </Box>
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 2 }}
        >
          {COLOR_VISIONS.map(({ vision, name }) => {
            // The simulation runs on the colour as given and `opaque` is applied to its result.
            // Swatch, labels and printed HEX all use this one value, so what is seen, read out and
            // written cannot disagree.
            const seen = opaque(simulateVision(color, vision));
            return (
              <Box
                component="li"
                key={vision}
                aria-label={`${name} ${hexString(seen)}`}
                sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}
              >
                <ColorSwatch color={seen} width="100%" height={56} radius={12} bordered label={`${name} ${hexString(seen)}`} />
                <Box sx={DovraneTextStyles.label}>{name}</Box>
                <Box sx={{ ...DovraneTextStyles.caption, fontFamily: 'monospace' }}>{hexString(seen)}</Box>
              </Box>
            );
          })}
        </Box>
      </Box>
    </DovraneCard>
  );
}
