import { CopyableValueRow } from '../../widgets/copyable_value_row';

export interface DetailRowProps {
  readonly labelText: string;
  readonly valueText: string;
  readonly onTap: () => void;
}

/** One tappable line of the detail sheet: label, colour text and a copy icon. */
export function DetailRow({ labelText, valueText, onTap }: DetailRowProps) {
  return (
    <CopyableValueRow
      labelText={labelText}
      valueText={valueText}
      onCopy={() => onTap()}
      labelColor="#6B7280"
      iconColor="#9CA3AF"
    />
  );
}
