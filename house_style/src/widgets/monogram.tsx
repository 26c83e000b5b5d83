import Box from '@mui/material/Box';
import { INTER_STACK } from '../platform/fonts';

export interface MonogramProps {
  /** Side of the square in px. */
  readonly size: number;
  readonly radius: number;
  readonly fontSize: number;
  /** Any CSS background: a colour or a gradient. */
  readonly background: string;
}

/** The maker's initial, a white extra-bold "D", centred in a rounded square. */
export function Monogram({ size, radius, fontSize, background }: MonogramProps) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: `${radius}px`,
        background,
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: INTER_STACK,
        fontSize,
        fontWeight: 800,
        lineHeight: 1,
      }}
    >
      D
    </Box>
  );
}
