import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { DovraneTextStyles, layerModalProps } from '@dovrane/house-style';
import type { DialogLayer } from '@dovrane/house-style';
import { hexString, hslString, rgbString } from '../../models/color';
import type { Argb } from '../../models/color';
import { bottomSheetPaper } from '../../widgets/bottom_sheet';
import { useIsWideLayout } from '../../widgets/layout';
import { DetailRow } from './detail_row';

const column = { display: 'flex', flexDirection: 'column', gap: 2 } as const;
const sideBySide = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
  alignItems: 'start',
  gap: 3,
} as const;

export interface ColorSheetFrameProps<T> {
  readonly layer: DialogLayer<T>;
  /** Names the sheet's heading, which labels the sheet. */
  readonly idPrefix: string;
  readonly color: Argb;
  /** The swatch above the heading. */
  readonly swatch: ReactNode;
  /** The heading's text, drawn as given (already bounded). */
  readonly title: string;
  readonly onCopy: (text: string) => void;
  /** The buttons below the three texts. */
  readonly actions: ReactNode;
}

/** A bottom sheet of one colour: swatch and heading, its HEX, RGB and HSL texts copied when tapped, and actions. */
export function ColorSheetFrame<T>({ layer, idPrefix, color, swatch, title, onCopy, actions }: ColorSheetFrameProps<T>) {
  const isWide = useIsWideLayout();
  const titleId = `${idPrefix}-${layer.zIndex}`;
  const rows: readonly [string, string][] = [
    ['HEX', hexString(color)],
    ['RGB', rgbString(color)],
    ['HSL', hslString(color)],
  ];
  return (
    <Drawer {...layerModalProps(layer)} anchor="bottom" slotProps={{ paper: bottomSheetPaper(titleId, isWide ? 720 : 640) }}>
      {/* Side by side in a wide window, where a phone turned sideways has no height for one column. */}
      <Box sx={{ p: 3, ...(isWide ? sideBySide : column) }}>
        <Box sx={column}>
          {swatch}
          <Box
            component="h2"
            id={titleId}
            dir="auto"
            sx={{ ...DovraneTextStyles.heading3, m: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
          >
            {title}
          </Box>
        </Box>
        <Box sx={column}>
          <Box>
            {rows.map(([label, value]) => (
              <DetailRow key={label} labelText={label} valueText={value} onTap={() => onCopy(value)} />
            ))}
          </Box>
          {actions}
        </Box>
      </Box>
    </Drawer>
  );
}
