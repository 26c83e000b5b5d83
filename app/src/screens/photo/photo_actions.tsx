/*
 * Offers the two ways on from an opened photo: handing the choice back through onUse, or pushing a
 * theme page built from the photo's display pixels.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Check from '@mui/icons-material/Check';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import { DovraneButton } from '@dovrane/house-style';
import { usePushLoadedPage } from '../../widgets/push_loaded_page';
import type { OpenedPhoto } from './open_photo';
import { photoThemeSource } from './theme_source';

export interface PhotoActionsProps {
  readonly photo: OpenedPhoto;
  /**
   * Must keep its identity between the parent's renders: memo compares props shallowly, so a fresh
   * function each time would render the buttons at every move.
   */
  readonly onUse: () => void;
}

/** "Use Color" and "Theme from photo"; rendered only when they change, not as the sample point moves. */
export const PhotoActions = memo(function PhotoActions({ photo, onUse }: PhotoActionsProps) {
  const pushPage = usePushLoadedPage();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, '& > *': { flex: '1 1 160px' } }}>
      <DovraneButton text="Use Color" icon={<Check />} outlined={false} fullWidth onPressed={onUse} />
      <DovraneButton
        text="Theme from photo"
        icon={<PaletteOutlined />}
        outlined
        fullWidth
        onPressed={() =>
          pushPage(async () => {
            // The theme source and the screen's code load side by side, and the page is built once
            // both are there; if either fails, the loader rejects.
            const [source, { MaterialThemeScreen }] = await Promise.all([
              photoThemeSource(photo.displayPixels),
              import('../material_theme_screen'),
            ]);
            return <MaterialThemeScreen source={source} />;
          })
        }
      />
    </Box>
  );
});
