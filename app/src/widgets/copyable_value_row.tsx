import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { styled } from '@mui/material/styles';
import { DovraneTextStyles } from '@dovrane/house-style';

export interface CopyableValueRowProps {
  readonly labelText: string;
  readonly valueText: string;
  readonly onCopy: (text: string) => void;
  readonly labelColor?: string;
  readonly iconColor?: string;
}

// Styled once rather than through `sx`: these rows are rebuilt on every step of a drag, and `sx`
// would serialise their styles anew each time.
const Row = styled(ButtonBase)(({ theme }) => ({
  width: '100%',
  justifyContent: 'flex-start',
  borderRadius: 8,
  padding: theme.spacing(1),
  textAlign: 'start',
}));

const Label = styled('span')({ ...DovraneTextStyles.caption, fontWeight: 600, width: 36, flexShrink: 0 });

const Value = styled('span')({ ...DovraneTextStyles.bodySmall, fontFamily: 'monospace', flex: 1, minWidth: 0 });

const CopyIcon = styled(ContentCopy)(({ theme }) => ({ fontSize: 16, color: theme.palette.text.secondary }));

/** One line "LABEL value ⧉" that copies its value when tapped. */
export const CopyableValueRow = memo(function CopyableValueRow({
  labelText,
  valueText,
  onCopy,
  labelColor,
  iconColor,
}: CopyableValueRowProps) {
  return (
    <Row onClick={() => onCopy(valueText)} aria-label={`Copy ${labelText} ${valueText}`}>
      <Label style={labelColor ? { color: labelColor } : undefined}>{labelText}</Label>
      <Value>{valueText}</Value>
      <CopyIcon aria-hidden style={iconColor ? { color: iconColor } : undefined} />
    </Row>
  );
});
