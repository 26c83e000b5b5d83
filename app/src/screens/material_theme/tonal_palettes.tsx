import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import type { DynamicScheme } from '@material/material-color-utilities';
import { DovraneTextStyles } from '@dovrane/house-style';
import { cssColor, hexString } from '../../models/color';
import { betterTextColor } from '../../models/color_science';
import { PALETTE_TONES, keyPalettes, toneColor } from '../../models/material_theme';

// One rule for every tone of the page: a per-tone style object would be resolved again for each of them.
const ToneButton = styled(ButtonBase)(({ theme }) => ({
  height: 48,
  borderRadius: 8,
  ...DovraneTextStyles.caption,
  fontWeight: 600,
  '&.Mui-focusVisible': { outline: `3px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
}));

export interface TonalPalettesProps {
  readonly scheme: DynamicScheme;
  readonly onCopy: (text: string) => void;
}

/** The scheme's key tonal palettes at the tones a theme lists, each tone copied when tapped. */
export const TonalPalettes = memo(function TonalPalettes({ scheme, onCopy }: TonalPalettesProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {keyPalettes(scheme).map(({ name, palette }) => (
        <Box key={name} component="section" aria-label={`${name} palette`}>
          <Box component="h3" sx={{ ...DovraneTextStyles.label, m: 0, mb: 1 }}>
            {name}
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(48px, 1fr))', gap: 0.5 }}>
            {PALETTE_TONES.map((tone) => {
              const color = toneColor(palette, tone);
              const hex = hexString(color);
              return (
                <ToneButton
                  key={tone}
                  aria-label={`${name} tone ${tone} ${hex}. Copy`}
                  data-tone={tone}
                  data-hex={hex}
                  onClick={() => onCopy(hex)}
                  style={{
                    backgroundColor: cssColor(color),
                    color: betterTextColor(color) === 'white' ? '#FFFFFF' : '#000000',
                  }}
                >
                  {tone}
                </ToneButton>
              );
            })}
          </Box>
        </Box>
      ))}
    </Box>
  );
});
