import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

export interface DovraneButtonProps {
  readonly text: string;
  /** Drawn at 20 px before the caption. */
  readonly icon: ReactNode;
  /** Absent or null: the button is disabled. */
  readonly onPressed?: (() => void) | null;
  /** True: the outlined variant; false: the elevated (contained) one. */
  readonly outlined?: boolean;
  /** True: as wide as the container; false: as wide as icon and caption. */
  readonly fullWidth?: boolean;
}

/** The house button: an icon and a caption, outlined or elevated, colours and shape from the theme. */
export function DovraneButton({ text, icon, onPressed, outlined = false, fullWidth = false }: DovraneButtonProps) {
  return (
    <Button
      variant={outlined ? 'outlined' : 'contained'}
      fullWidth={fullWidth}
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
    >
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px' }}>
        <Box
          component="span"
          aria-hidden
          sx={{ display: 'inline-flex', flex: 'none', fontSize: 20, '& .MuiSvgIcon-root': { fontSize: 20 } }}
        >
          {icon}
        </Box>
        {text}
      </Box>
    </Button>
  );
}
