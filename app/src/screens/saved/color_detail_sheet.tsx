import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import { DovraneButton, DovraneTextStyles, layerModalProps } from '@dovrane/house-style';
import type { DialogLayer } from '@dovrane/house-style';
import { drawnText } from '../../models/bounded_text';
import type { SavedColor } from '../../models/saved_color';
import { bottomSheetPaper } from '../../widgets/bottom_sheet';
import { ColorSwatch } from '../../widgets/color_swatch';
import { DetailsSwatchButton } from '../color_details/details_swatch_button';
import { useIsWideLayout } from '../../widgets/layout';
import { ShareColorsButton } from '../../widgets/share_colors';
import { DetailRow } from './detail_row';

const column = { display: 'flex', flexDirection: 'column', gap: 2 } as const;
const sideBySide = { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', alignItems: 'start', gap: 3 } as const;

/**
 * How the sheet was left: "rename" asks the opener for the rename dialog once the sheet is gone, "details" for
 * the colour details page.
 */
export type DetailSheetResult = 'rename' | 'details';

export interface ColorDetailSheetProps {
  readonly layer: DialogLayer<DetailSheetResult>;
  /** The record as it was when the sheet opened. */
  readonly record: SavedColor;
  readonly onCopy: (text: string) => void;
  readonly onDelete: () => void;
}

/** A bottom sheet with one saved colour's swatch, name and texts, and its rename and delete buttons. */
export function ColorDetailSheet({ layer, record, onCopy, onDelete }: ColorDetailSheetProps) {
  const isWide = useIsWideLayout();
  const titleId = `color-detail-${layer.zIndex}`;
  const rows: readonly [string, string][] = [
    ['HEX', record.hexString],
    ['RGB', record.rgbString],
    ['HSL', record.hslString],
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
          <DetailsSwatchButton radius={12} onOpen={() => layer.close('details')}>
            <ColorSwatch color={record.color} width="100%" height={80} radius={12} label={record.hexString} />
          </DetailsSwatchButton>
          <Box
            component="h2"
            id={titleId}
            dir="auto"
            sx={{ ...DovraneTextStyles.heading3, m: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
          >
            {drawnText(record.name)}
          </Box>
        </Box>
        <Box sx={column}>
          <Box>
            {rows.map(([label, value]) => (
              <DetailRow key={label} labelText={label} valueText={value} onTap={() => onCopy(value)} />
            ))}
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr auto', alignItems: 'center', gap: 1.5 }}>
            <DovraneButton text="Rename" icon={<Edit />} outlined onPressed={() => layer.close('rename')} />
            <DovraneButton text="Delete" icon={<DeleteOutlined />} outlined={false} onPressed={onDelete} />
            <ShareColorsButton label="Share color" colors={[record.color]} name={record.name} title={record.name} />
          </Box>
        </Box>
      </Box>
    </Drawer>
  );
}
