import { memo, startTransition, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import SaveAlt from '@mui/icons-material/SaveAlt';
import { DovraneButton, DovraneCard, DovraneTextStyles } from '@dovrane/house-style';
import { hexString } from '../../models/color';
import type { Argb } from '../../models/color';
import { ColorCounts, photoPalette } from '../../models/photo_colors';
import type { PhotoColor } from '../../models/photo_colors';
import { ColorSwatch } from '../../widgets/color_swatch';
import { NOTICE_LONG_MS } from '../../widgets/notices';
import { paletteRecords, useSaveRecords } from '../save_colors';
import type { OpenedPhoto } from './open_photo';

// Rows of the display picture counted at a time, and how long a slice of them runs before it yields to the
// browser: a fixed count of rows took a slow phone ten times as long as a fast one.
const ROWS_PER_STEP = 8;
const SLICE_MS = 8;

/** The photo palette, counted a slice of rows at a time so that the page keeps answering; null until done. */
function usePhotoPalette(photo: OpenedPhoto): readonly PhotoColor[] | null {
  const [palette, setPalette] = useState<readonly PhotoColor[] | null>(null);
  useEffect(() => {
    let isCancelled = false;
    const counts = new ColorCounts();
    const pixels = photo.displayPixels;
    let row = 0;
    const step = () => {
      if (isCancelled) return;
      const start = performance.now();
      do {
        counts.addRows(pixels, row, row + ROWS_PER_STEP);
        row += ROWS_PER_STEP;
      } while (row < pixels.height && performance.now() - start < SLICE_MS);
      if (row < pixels.height) window.setTimeout(step, 0);
      else {
        const found = photoPalette(counts, pixels);
        // Its swatches and their hints are rendered in slices between frames rather than in one task.
        startTransition(() => setPalette(found));
      }
    };
    window.setTimeout(step, 0);
    return () => {
      isCancelled = true;
    };
  }, [photo]);
  return palette;
}

export interface PhotoPaletteCardProps {
  readonly photo: OpenedPhoto;
  /** The palette colour sampled now, if one is. */
  readonly chosen: Argb | null;
  readonly onChoose: (entry: PhotoColor) => void;
}

/**
 * The photo's own palette, each colour a button that samples it, and "Save palette" below. Rendered only when
 * what it shows changes, not as the sample point moves.
 */
export const PhotoPaletteCard = memo(function PhotoPaletteCard({ photo, chosen, onChoose }: PhotoPaletteCardProps) {
  const palette = usePhotoPalette(photo);
  const save = useSaveRecords();

  const savePalette = () => {
    if (!palette || palette.length === 0) return;
    save(
      paletteRecords(
        palette.map((entry) => entry.color),
        'Photo',
      ),
      `Saved ${palette.length} colors from photo`,
      NOTICE_LONG_MS,
    );
  };

  return (
    <>
      <DovraneCard>
        <Box
          component="section"
          aria-labelledby="photo-palette-heading"
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Box component="h2" id="photo-palette-heading" sx={{ ...DovraneTextStyles.heading3, m: 0 }}>
            Photo palette
          </Box>
          {palette === null ? (
            <Box role="status" sx={DovraneTextStyles.bodySmall}>
              Finding the photo&apos;s colors…
            </Box>
          ) : (
            <Box
              component="ul"
              aria-label="Photo palette colors"
              sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, m: 0, p: 0, listStyle: 'none' }}
            >
              {palette.map((entry) => {
                const hex = hexString(entry.color);
                const isChosen = chosen === entry.color;
                return (
                  <li key={entry.color}>
                    <Tooltip title={hex} disableInteractive>
                      <ButtonBase
                        aria-label={hex}
                        aria-pressed={isChosen}
                        focusRipple
                        onClick={() => onChoose(entry)}
                        sx={{
                          borderRadius: '10px',
                          outline: isChosen ? '3px solid' : 'none',
                          outlineColor: 'primary.main',
                          outlineOffset: '2px',
                          '&.Mui-focusVisible': {
                            outline: '2px solid',
                            outlineColor: 'primary.main',
                            outlineOffset: '2px',
                          },
                        }}
                      >
                        <ColorSwatch color={entry.color} width={48} height={48} radius={10} bordered label={hex} />
                      </ButtonBase>
                    </Tooltip>
                  </li>
                );
              })}
            </Box>
          )}
        </Box>
      </DovraneCard>
      <DovraneButton text="Save palette" icon={<SaveAlt />} outlined fullWidth onPressed={savePalette} />
    </>
  );
});
