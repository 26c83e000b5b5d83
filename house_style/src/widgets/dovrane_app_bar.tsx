import { Fragment } from 'react';
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { usePageRoute } from '../navigation/dovrane_navigator';
import { Monogram } from './monogram';

const BAR_HEIGHT = 56;

export interface DovraneAppBarProps {
  readonly title: string;
  /** Trailing controls in order, usually icon buttons with tooltips. */
  readonly actions?: readonly ReactNode[];
  /** True: the maker's monogram badge stands before the title. */
  readonly showLogo?: boolean;
}

/** The house top bar: centred title (optionally with the monogram), trailing actions, back on pushed pages. */
export function DovraneAppBar({ title, actions = [], showLogo = false }: DovraneAppBarProps) {
  const route = usePageRoute();
  return (
    <AppBar position="sticky">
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
              <IconButton color="inherit" aria-label="Back" onClick={route.pop}>
                <ArrowBack />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0, maxWidth: '100%', justifySelf: 'center' }}>
          {showLogo && <Monogram size={28} radius={6} fontSize={16} background="rgba(255, 255, 255, 0.2)" />}
          <Box
            component="h1"
            sx={{ m: 0, minWidth: 0, font: 'inherit', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {title}
          </Box>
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

/** The height the bar asks of the page; its width is whatever the page offers. */
DovraneAppBar.preferredHeight = BAR_HEIGHT;
