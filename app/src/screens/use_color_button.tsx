import IconButton from '@mui/material/IconButton';
import type { IconButtonProps } from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Colorize from '@mui/icons-material/Colorize';

export interface UseColorButtonProps {
  readonly onUse: () => void;
  readonly color?: IconButtonProps['color'];
  readonly iconSize?: number;
}

/** The icon button that makes a colour the current one and shows it on the picker. */
export function UseColorButton({ onUse, color, iconSize }: UseColorButtonProps) {
  return (
    <Tooltip title="Use color">
      <IconButton aria-label="Use color" color={color} onClick={onUse}>
        <Colorize sx={iconSize === undefined ? undefined : { fontSize: iconSize }} />
      </IconButton>
    </Tooltip>
  );
}
