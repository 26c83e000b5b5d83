import { memo, useLayoutEffect, useState } from 'react';
import type { RefCallback, RefObject } from 'react';
import Box from '@mui/material/Box';
import BookmarkAdd from '@mui/icons-material/BookmarkAdd';
import Palette from '@mui/icons-material/Palette';
import { DovraneButton } from '@dovrane/house-style';
import { useContainer } from '../../core/state_hooks';
import type { Argb } from '../../models/color';
import { currentColorProvider } from '../../providers/colors_provider';
import { NARROW_MEDIA } from '../../widgets/layout';
import { HexCard } from './hex_card';
import type { HexFieldHandle } from './hex_card';
import { RecentColors } from './recent_colors';

// Below 400 px the house padding of 24 would push "Save Color" onto two lines.
const actionRow = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: 1.5,
  [NARROW_MEDIA]: { '& .MuiButton-root': { px: 1.5 } },
} as const;

interface ActionsProps {
  readonly onSave: () => void;
  readonly onPalettes: () => void;
}

const ActionButtons = memo(function ActionButtons({ onSave, onPalettes }: ActionsProps) {
  // Each button is stretched by its grid cell, so the two share the row equally without being full-width buttons.
  return (
    <Box sx={actionRow}>
      <DovraneButton text="Save Color" icon={<BookmarkAdd />} onPressed={onSave} outlined={false} fullWidth={false} />
      <DovraneButton text="Palettes" icon={<Palette />} onPressed={onPalettes} outlined fullWidth={false} />
    </Box>
  );
});

/** The hex field, starting with the colour current when it mounts: a tap may have changed it since the screen's. */
function CurrentHexCard({ ref, onSubmit }: { ref: RefObject<HexFieldHandle | null>; onSubmit: (text: string) => void }) {
  const container = useContainer();
  // Read once: the field shows the current code whenever the tab is shown.
  const [initialColor] = useState(() => container.get(currentColorProvider));
  useLayoutEffect(() => {
    // A colour set between this render and its commit (a drag followed from the screen drawn ahead, while this
    // part was still being put in) found no field to refill.
    const now = container.get(currentColorProvider);
    if (now !== initialColor) ref.current?.syncHex(now);
  }, [container, initialColor, ref]);
  return <HexCard ref={ref} initialColor={initialColor} onSubmit={onSubmit} />;
}

/** What the picker tab does for the parts below the picker. */
export interface HomeOperations {
  onRecentTapped(color: Argb): void;
  onHexSubmitted(text: string): void;
  clearHistory(): void;
  saveColor(): void;
  openPalettes(): void;
}

/** The hex field, the Save and Palettes buttons and the recent colours, each in its place of the tab's layout. */
export function HomeRest({
  hexField,
  hexBox,
  operations,
}: {
  hexField: RefObject<HexFieldHandle | null>;
  /** Takes the element around the field, for the screen to see whether the field is in view. */
  hexBox: RefCallback<HTMLElement>;
  operations: HomeOperations;
}) {
  return (
    <>
      <Box ref={hexBox} sx={{ gridArea: 'hex' }}>
        <CurrentHexCard ref={hexField} onSubmit={operations.onHexSubmitted} />
      </Box>
      <Box sx={{ gridArea: 'actions' }}>
        <ActionButtons onSave={operations.saveColor} onPalettes={operations.openPalettes} />
      </Box>
      <Box sx={{ gridArea: 'recent', '&:empty': { display: 'none' } }}>
        <RecentColors onTap={operations.onRecentTapped} onClear={operations.clearHistory} />
      </Box>
    </>
  );
}
