import Colorize from '@mui/icons-material/Colorize';
import { DovraneButton } from '@dovrane/house-style';
import type { DialogLayer } from '@dovrane/house-style';
import { hexString } from '../../models/color';
import type { Argb } from '../../models/color';
import { ColorSwatch } from '../../widgets/color_swatch';
import { ColorSheetFrame } from '../saved/color_sheet_frame';

export interface SharedColorSheetProps {
  /** Closed with "use" when the colour is to become the current one. */
  readonly layer: DialogLayer<'use'>;
  readonly color: Argb;
  readonly onCopy: (text: string) => void;
}

/** The details of one shared colour, as the saved list shows a record's: swatch, code, its three texts, and "Use". */
export function SharedColorSheet({ layer, color, onCopy }: SharedColorSheetProps) {
  const hex = hexString(color);
  return (
    <ColorSheetFrame
      layer={layer}
      idPrefix="shared-color"
      color={color}
      swatch={<ColorSwatch color={color} width="100%" height={80} radius={12} label={hex} />}
      title={hex}
      onCopy={onCopy}
      actions={<DovraneButton text="Use" icon={<Colorize />} outlined fullWidth onPressed={() => layer.close('use')} />}
    />
  );
}
