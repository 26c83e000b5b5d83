import Box from '@mui/material/Box';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import { DovraneButton } from '@dovrane/house-style';
import type { DialogLayer } from '@dovrane/house-style';
import { drawnText } from '../../models/bounded_text';
import type { SavedColor } from '../../models/saved_color';
import { ColorSwatch } from '../../widgets/color_swatch';
import { NARROW_MEDIA } from '../../widgets/layout';
import { ShareColorsButton } from '../../widgets/share_colors';
import { UseColorButton } from '../use_color_button';
import { DetailsSwatchButton } from '../color_details/details_swatch_button';
import { ColorSheetFrame } from './color_sheet_frame';

/**
 * How the sheet was left: "rename" asks the opener for the rename dialog once the sheet is gone, "details" for
 * the colour details page, "delete" to delete the record, "use" to make it the current colour.
 */
export type DetailSheetResult = 'rename' | 'details' | 'delete' | 'use';

export interface ColorDetailSheetProps {
  readonly layer: DialogLayer<DetailSheetResult>;
  /** The record as it was when the sheet opened. */
  readonly record: SavedColor;
  readonly onCopy: (text: string) => void;
}

// On a narrow phone the two buttons' captions need the whole width: the icon buttons go to a row below, at its end.
const actionsStyle = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr auto',
  alignItems: 'center',
  gap: 1.5,
  [NARROW_MEDIA]: { gridTemplateColumns: '1fr 1fr', rowGap: 1 },
} as const;
const iconsStyle = { display: 'flex', gap: 1.5, [NARROW_MEDIA]: { gridColumn: '1 / -1', justifySelf: 'end', gap: 1 } } as const;

/** A bottom sheet with one saved colour's swatch, name and texts, and its rename, delete, share and use buttons. */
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
        <Box sx={actionsStyle}>
          <DovraneButton text="Rename" icon={<Edit />} outlined onPressed={() => layer.close('rename')} />
          <DovraneButton text="Delete" icon={<DeleteOutlined />} outlined={false} onPressed={() => layer.close('delete')} />
          <Box sx={iconsStyle}>
            <ShareColorsButton label="Share color" colors={[record.color]} name={record.name} title={record.name} />
            <UseColorButton onUse={() => layer.close('use')} />
          </Box>
        </Box>
      }
    />
  );
}
