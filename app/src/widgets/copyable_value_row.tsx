import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { DovraneTextStyles } from '@dovrane/house-style';

export interface CopyableValueRowProps {
  readonly labelText: string;
  readonly valueText: string;
  readonly onCopy: (text: string) => void;
  readonly labelColor?: string;
  readonly iconColor?: string;
}

/** One line "LABEL value ⧉" that copies its value when tapped. */
export const CopyableValueRow = memo(function CopyableValueRow({
  labelText,
  valueText,
  onCopy,
  labelColor,
  iconColor,
}: CopyableValueRowProps) {
  return (
    <ButtonBase
      onClick={() => onCopy(valueText)}
      aria-label={`Copy ${labelText} ${valueText}`}
      sx={{ width: '100%', justifyContent: 'flex-start', borderRadius: '8px', px: 1, py: 1, textAlign: 'start' }}
    >
      <Box component="span" sx={{ ...DovraneTextStyles.caption, fontWeight: 600, width: 36, flexShrink: 0, color: labelColor }}>
        {labelText}
      </Box>
      <Box component="span" sx={{ ...DovraneTextStyles.bodySmall, fontFamily: 'monospace', flex: 1, minWidth: 0 }}>
        {valueText}
      </Box>
      <ContentCopy sx={{ fontSize: 16, color: iconColor ?? 'text.secondary' }} aria-hidden />
    </ButtonBase>
  );
});
