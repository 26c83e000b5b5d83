import { memo } from 'react';
import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import { DovraneAppBar } from '@dovrane/house-style';
import { NAVIGATION_SIZE } from './layout';

export interface Destination {
  readonly label: string;
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
}

export interface NavigationBarProps {
  readonly destinations: readonly Destination[];
  readonly selectedIndex: number;
  readonly onDestinationSelected: (index: number) => void;
  /** A bar docked at the bottom, or a rail down the start edge below the app bar for wide windows. */
  readonly variant?: 'bar' | 'rail';
  readonly ref?: Ref<HTMLElement>;
}

const placement = {
  bar: {
    left: 0,
    right: 0,
    bottom: 0,
    height: NAVIGATION_SIZE,
    pb: 'env(safe-area-inset-bottom)',
    borderTop: 1,
  },
  rail: {
    top: DovraneAppBar.preferredHeight,
    left: 0,
    bottom: 0,
    width: NAVIGATION_SIZE,
    flexDirection: 'column',
    justifyContent: 'flex-start',
    gap: 1.5,
    pt: 1.5,
    pl: 'env(safe-area-inset-left)',
    borderRight: 1,
  },
} as const;

// The page scrolls a control that takes the keyboard's focus out from under the bars that stand over it.
const scrollClear = {
  bar: {
    html: {
      scrollPaddingTop: DovraneAppBar.preferredHeight,
      scrollPaddingBottom: `calc(${NAVIGATION_SIZE}px + env(safe-area-inset-bottom))`,
    },
  },
  rail: { html: { scrollPaddingTop: DovraneAppBar.preferredHeight } },
} as const;

/**
 * The Material 3 navigation bar, or its rail: a pill indicator behind the selected icon, every label shown. Its
 * colours come from the colour scheme (surface background, secondary indicator), as the toolkit's
 * default bar takes them; the theme's classic bottom-navigation settings do not apply to it.
 */
export const NavigationBar = memo(function NavigationBar({
  destinations,
  selectedIndex,
  onDestinationSelected,
  variant = 'bar',
  ref,
}: NavigationBarProps) {
  const theme = useTheme();
  const isRail = variant === 'rail';
  return (
    <>
      <GlobalStyles styles={scrollClear[variant]} />
      <Box
        ref={ref}
        component="nav"
        aria-label="Main"
        sx={{
          position: 'fixed',
          zIndex: theme.zIndex.appBar,
          display: 'flex',
          boxSizing: 'content-box',
          bgcolor: 'background.paper',
          ...placement[variant],
          // After the placement, whose one-sided border would reset the colour.
          borderColor: 'divider',
        }}
      >
        {destinations.map((destination, index) => {
          const selected = index === selectedIndex;
          return (
            <ButtonBase
              key={destination.label}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onDestinationSelected(index)}
              sx={{ flex: isRail ? 'none' : 1, py: isRail ? 0.5 : 0, flexDirection: 'column', gap: '4px', color: 'text.primary' }}
            >
              <Box
                sx={{
                  width: 64,
                  height: 32,
                  borderRadius: 16,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: selected ? 'secondary.main' : 'transparent',
                  color: selected ? 'secondary.contrastText' : 'text.primary',
                  transition: 'background-color 200ms',
                }}
              >
                {selected ? destination.selectedIcon : destination.icon}
              </Box>
              <Box component="span" sx={{ ...theme.typography.labelMedium, fontWeight: selected ? 600 : 500 }}>
                {destination.label}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </>
  );
});
