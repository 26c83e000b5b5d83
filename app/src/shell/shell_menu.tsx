/** The shell's overflow menu; loaded when it is first opened, so the first screen does not carry it. */
import type { ReactNode } from 'react';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import StarRateRounded from '@mui/icons-material/StarRateRounded';
import { layerModalProps } from '@dovrane/house-style';
import type { NavigatorHandle } from '@dovrane/house-style';

export type MenuValue = 'rate' | 'privacy' | 'terms';

const menuEntries: readonly { label: string; value: MenuValue; icon: ReactNode }[] = [
  { label: 'Rate App', value: 'rate', icon: <StarRateRounded fontSize="small" /> },
  { label: 'Privacy Policy', value: 'privacy', icon: <PrivacyTipOutlined fontSize="small" /> },
  { label: 'Terms of Service', value: 'terms', icon: <DescriptionOutlined fontSize="small" /> },
];

/** Opens the menu under `anchor`; resolves with the chosen entry's value, or undefined when closed without one. */
export function openShellMenu(navigator: NavigatorHandle, anchor: HTMLElement): Promise<MenuValue | undefined> {
  return navigator.showDialog<MenuValue>((layer) => (
    <Menu
      anchorEl={anchor}
      {...layerModalProps(layer)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      {menuEntries.map((entry) => (
        <MenuItem key={entry.value} dense sx={{ minHeight: 48 }} onClick={() => layer.close(entry.value)}>
          <ListItemIcon>{entry.icon}</ListItemIcon>
          <ListItemText>{entry.label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  ));
}
