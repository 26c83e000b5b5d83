import { useMemo } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DovraneAppBar } from '@dovrane/house-style';

/** How tall a sampled picture may be: most of a phone's height, all of a wide window's below the app bar. */
export function pictureMaxHeight(isWide: boolean): string {
  return isWide ? 'calc(100dvh - 88px)' : '60dvh';
}

/**
 * A pushed page that samples a picture: the picture above its controls, or beside them (and kept in view) in a
 * wide window.
 */
export function SamplingPage({
  title,
  isWide,
  picture,
  children,
}: {
  title: string;
  isWide: boolean;
  picture: ReactNode;
  children: ReactNode;
}) {
  // The same element from render to render, so that the bar is not rendered again as the sample point moves.
  const appBar = useMemo(() => <DovraneAppBar title={title} showLogo={false} />, [title]);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {appBar}
      <Box
        component="main"
        sx={{
          display: 'grid',
          gridTemplateColumns: isWide ? 'minmax(0, 3fr) minmax(0, 2fr)' : 'minmax(0, 1fr)',
          alignItems: 'start',
          gap: 2,
          p: 2,
          width: '100%',
          maxWidth: isWide ? 1040 : 720,
          mx: 'auto',
          boxSizing: 'border-box',
          overflowX: 'clip',
        }}
      >
        <Box sx={isWide ? { position: 'sticky', top: 72 } : undefined}>{picture}</Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>{children}</Box>
      </Box>
    </Box>
  );
}
