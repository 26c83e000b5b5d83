import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Colorize from '@mui/icons-material/Colorize';
import { DovraneButton, DovraneTextStyles, layerModalProps } from '@dovrane/house-style';
import type { DialogLayer } from '@dovrane/house-style';
import { hexString, hslString, rgbString } from '../../models/color';
import type { Argb } from '../../models/color';
import { bottomSheetPaper } from '../../widgets/bottom_sheet';
import { ColorSwatch } from '../../widgets/color_swatch';
import { useIsWideLayout } from '../../widgets/layout';
import { DetailRow } from '../saved/detail_row';

const column = { display: 'flex', flexDirection: 'column', gap: 2 } as const;
const sideBySide = { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', alignItems: 'start', gap: 3 } as const;

export interface SharedColorSheetProps {
  readonly layer: DialogLayer<void>;
  readonly color: Argb;
  readonly onCopy: (text: string) => void;
  readonly onUse: () => void;
}

/** The details of one shared colour, as the saved list shows a record's: swatch, code, its three texts, and "Use". */
export function SharedColorSheet({ layer, color, onCopy, onUse }: SharedColorSheetProps) {
  const isWide = useIsWideLayout();
  const titleId = `shared-color-${layer.zIndex}`;
  const hex = hexString(color);
  const rows: readonly [string, string][] = [
    ['HEX', hex],
    ['RGB', rgbString(color)],
    ['HSL', hslString(color)],
  ];
  return (
    <Drawer
      {...layerModalProps(layer)}
      anchor="bottom"
      slotProps={{ paper: bottomSheetPaper(titleId, isWide ? 720 : 640) }}
    >
      {/* Side by side in a wide window, where a phone turned sideways has no height for one column. */}
      <Box sx={{ p: 3, ...(isWide ? sideBySide : column) }}>
        <Box sx={column}>
          <ColorSwatch color={color} width="100%" height={80} radius={12} label={hex} />
          <Box component="h2" id={titleId} sx={{ ...DovraneTextStyles.heading3, m: 0 }}>
            {hex}
          </Box>
        </Box>
        <Box sx={column}>
          <Box>
            {rows.map(([label, value]) => (
              <DetailRow key={label} labelText={label} valueText={value} onTap={() => onCopy(value)} />
            ))}
          </Box>
          <DovraneButton text="Use" icon={<Colorize />} outlined fullWidth onPressed={onUse} />
        </Box>
      </Box>
    </Drawer>
  );
}
