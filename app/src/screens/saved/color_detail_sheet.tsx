import Box from '@mui/material/Box';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import { DovraneButton } from '@dovrane/house-style';
import type { DialogLayer } from '@dovrane/house-style';
import { drawnText } from '../../models/bounded_text';
import type { SavedColor } from '../../models/saved_color';
import { ColorSwatch } from '../../widgets/color_swatch';
import { ShareColorsButton } from '../../widgets/share_colors';
import { DetailsSwatchButton } from '../color_details/details_swatch_button';
import { ColorSheetFrame } from './color_sheet_frame';

/**
 * How the sheet was left: "rename" asks the opener for the rename dialog once the sheet is gone, "details" for
 * the colour details page, "delete" to delete the record.
 */
export type DetailSheetResult = 'rename' | 'details' | 'delete';

export interface ColorDetailSheetProps {
  readonly layer: DialogLayer<DetailSheetResult>;
  /** The record as it was when the sheet opened. */
  readonly record: SavedColor;
  readonly onCopy: (text: string) => void;
}

/** A bottom sheet with one saved colour's swatch, name and texts, and its rename and delete buttons. */
export function ColorDetailSheet({ layer, record, onCopy }: ColorDetailSheetProps) {
  return (
    <ColorSheetFrame
      layer={layer}
      idPrefix="color-detail"
      color={record.color}
      swatch={
        <DetailsSwatchButton radius={12} onOpen={() => layer.close('details')}>
          <ColorSwatch color={record.color} width="100%" height={80} radius={12} label={record.hexString} />
        </DetailsSwatchButton>
      }
      title={drawnText(record.name)}
      onCopy={onCopy}
      actions={
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr auto', alignItems: 'center', gap: 1.5 }}>
          <DovraneButton text="Rename" icon={<Edit />} outlined onPressed={() => layer.close('rename')} />
          <DovraneButton text="Delete" icon={<DeleteOutlined />} outlined={false} onPressed={() => layer.close('delete')} />
          <ShareColorsButton label="Share color" colors={[record.color]} name={record.name} title={record.name} />
        </Box>
      }
    />
  );
}
