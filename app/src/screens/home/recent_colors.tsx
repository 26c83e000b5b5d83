import { memo, useDeferredValue } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { useWatch } from '../../core/state';
import { hexString } from '../../models/color';
import type { Argb } from '../../models/color';
import type { SavedColor } from '../../models/saved_color';
import { colorHistoryProvider } from '../../providers/colors_provider';
import { ColorSwatch } from '../../widgets/color_swatch';
import { SectionHeading } from './picker_card';

/** How many recent colours the section shows; the list itself keeps more. */
export const RECENT_SHOWN = 20;

const RecentSwatch = memo(function RecentSwatch({ color, onTap }: { color: Argb; onTap: (color: Argb) => void }) {
  const hex = hexString(color);
  return (
    <Tooltip title={hex}>
      <ButtonBase aria-label={hex} onClick={() => onTap(color)} sx={{ borderRadius: '8px' }}>
        <ColorSwatch color={color} width={40} height={40} radius={8} bordered label={hex} />
      </ButtonBase>
    </Tooltip>
  );
});

// Identifiers come from a strictly increasing clock, but a hand-edited store could repeat one.
function keyed(list: readonly SavedColor[]): { key: string; record: SavedColor }[] {
  const seen = new Set<string>();
  return list.map((record, index) => {
    const key = seen.has(record.id) ? `${record.id}#${index}` : record.id;
    seen.add(key);
    return { key, record };
  });
}

const RecentHeader = memo(function RecentHeader({ onClear }: { onClear: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
      <SectionHeading text="Recent Colors" />
      <Button variant="text" onClick={onClear}>
        Clear
      </Button>
    </Box>
  );
});

// Plain styles: this part is rebuilt on every drag step, and these never change.
const swatchFlow = { display: 'flex', flexWrap: 'wrap', gap: 8 } as const;

export interface RecentColorsProps {
  readonly onTap: (color: Argb) => void;
  readonly onClear: () => void;
}

/** The newest recent colours as tappable swatches, with "Clear"; absent while the list is empty. */
export const RecentColors = memo(function RecentColors({ onTap, onClear }: RecentColorsProps) {
  // During a drag the list changes at every step; the swatches follow when the picker leaves time for
  // them, so that the picker and the value card keep up with the finger.
  const history = useDeferredValue(useWatch(colorHistoryProvider));
  if (history.length === 0) return null;
  return (
    <section aria-label="Recent Colors">
      <RecentHeader onClear={onClear} />
      <div style={swatchFlow}>
        {keyed(history.slice(0, RECENT_SHOWN)).map(({ key, record }) => (
          <RecentSwatch key={key} color={record.colorValue} onTap={onTap} />
        ))}
      </div>
    </section>
  );
});
