import { memo } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';

export interface Destination {
  readonly label: string;
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
}

export interface NavigationBarProps {
  readonly destinations: readonly Destination[];
  readonly selectedIndex: number;
  readonly onDestinationSelected: (index: number) => void;
}

/**
 * The Material 3 navigation bar: a pill indicator behind the selected icon, every label shown. Its
 * colours come from the colour scheme (surface background, secondary indicator), as the toolkit's
 * default bar takes them; the theme's classic bottom-navigation settings do not apply to it.
 */
export const NavigationBar = memo(function NavigationBar({
  destinations,
  selectedIndex,
  onDestinationSelected,
}: NavigationBarProps) {
  const theme = useTheme();
  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: theme.zIndex.appBar,
        display: 'flex',
        height: 80,
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'content-box',
        bgcolor: 'background.paper',
        borderTop: 1,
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
            sx={{ flex: 1, flexDirection: 'column', gap: '4px', color: 'text.primary' }}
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
  );
});
