import { useTheme } from '@mui/material/styles';
import { CopyableValueRow } from '../../widgets/copyable_value_row';

export interface DetailRowProps {
  readonly labelText: string;
  readonly valueText: string;
  readonly onTap: () => void;
}

/** One tappable line of the detail sheet: label, colour text and a copy icon. */
export function DetailRow({ labelText, valueText, onTap }: DetailRowProps) {
  const { dovrane } = useTheme();
  return (
    <CopyableValueRow
      labelText={labelText}
      valueText={valueText}
      onCopy={() => onTap()}
      labelColor={dovrane.mutedText}
      iconColor={dovrane.hintText}
    />
  );
}
