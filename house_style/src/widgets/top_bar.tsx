import { Fragment } from 'react';
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { PAGE_BACK_ATTRIBUTE, usePageRoute } from '../navigation/dovrane_navigator';

export const BAR_HEIGHT = 56;

export interface TopBarProps {
  /** The centred title slot: the title, with whatever stands before it. */
  readonly title: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly sx?: SxProps<Theme>;
}

/** The toolkit's top bar as the house theme sets it: centred title, trailing actions, back on pushed pages. */
export function TopBar({ title, actions = [], sx }: TopBarProps) {
  const route = usePageRoute();
  return (
    <AppBar position="sticky" sx={sx}>
      <Toolbar
        sx={{
          height: BAR_HEIGHT,
          minHeight: BAR_HEIGHT,
          px: 1,
          // Equal side tracks centre the title; a wide side pushes it over rather than under the controls.
          display: 'grid',
          gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
          alignItems: 'center',
        }}
      >
        <Box sx={{ display: 'flex', justifySelf: 'start', minWidth: 8 }}>
          {route.isPushed && (
            <Tooltip title="Back">
              <IconButton color="inherit" aria-label="Back" onClick={route.pop} {...{ [PAGE_BACK_ATTRIBUTE]: '' }}>
                <ArrowBack />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0, maxWidth: '100%', justifySelf: 'center' }}>
          {title}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifySelf: 'end', minWidth: 8 }}>
          {actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/** A one-line title that ends in an ellipsis when the bar is too narrow for it. */
export function BarTitle({ children, component = 'span' }: { readonly children: string; readonly component?: 'h1' | 'span' }) {
  return (
    <Box
      component={component}
      sx={{ m: 0, minWidth: 0, font: 'inherit', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
    >
      {children}
    </Box>
  );
}
