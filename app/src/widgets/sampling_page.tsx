import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { DovraneAppBar } from '@dovrane/house-style';
import { pageColumn } from './layout';

/** How tall a sampled picture may be: most of a phone's height, all of a wide window's below the app bar. */
export function pictureMaxHeight(isWide: boolean): string {
  return isWide ? 'calc(100dvh - 88px)' : '60dvh';
}

// Styled once rather than through `sx`: the page renders at every move of a sample point, and `sx` would make its
// styles anew each time.
const Page = styled('div')({ minHeight: '100%', display: 'flex', flexDirection: 'column' });

const Body = styled('main')(({ theme }) => ({
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  alignItems: 'start',
  gap: theme.spacing(2),
  ...pageColumn(theme),
  overflowX: 'clip',
}));

const WIDE_BODY = { gridTemplateColumns: 'minmax(0, 3fr) minmax(0, 2fr)', maxWidth: 1040 } as const;
const WIDE_PICTURE = { position: 'sticky', top: 72 } as const;

const Controls = styled('div')(({ theme }) => ({ display: 'flex', flexDirection: 'column', gap: theme.spacing(2), minWidth: 0 }));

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
    <Page>
      {appBar}
      <Body style={isWide ? WIDE_BODY : undefined}>
        <div style={isWide ? WIDE_PICTURE : undefined}>{picture}</div>
        <Controls>{children}</Controls>
      </Body>
    </Page>
  );
}
