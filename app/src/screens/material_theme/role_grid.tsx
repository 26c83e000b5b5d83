import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import type { DynamicScheme } from '@material/material-color-utilities';
import { DovraneTextStyles } from '@dovrane/house-style';
import { cssColor, hexString } from '../../models/color';
import { ROLE_GROUPS, partnerContrastText, partnerOf, roleColor } from '../../models/material_theme';
import type { SchemeRole } from '../../models/material_theme';
import { betterTextColor } from '../../models/color_science';

// One rule for every swatch of the page: a per-swatch style object would be resolved again for each of them.
const RoleButton = styled(ButtonBase)(({ theme }) => ({
  minHeight: 64,
  padding: theme.spacing(1),
  borderRadius: 12,
  border: `1px solid ${theme.palette.divider}`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  justifyContent: 'space-between',
  textAlign: 'start',
  gap: theme.spacing(0.5),
  '&.Mui-focusVisible': { outline: `3px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
}));

const RoleName = styled('span')({ ...DovraneTextStyles.caption, fontWeight: 600, overflowWrap: 'anywhere' });
const RoleHex = styled('span')({ ...DovraneTextStyles.caption, fontFamily: 'monospace' });

function RoleSwatch({ scheme, role, onCopy }: { scheme: DynamicScheme; role: SchemeRole; onCopy: (text: string) => void }) {
  const color = roleColor(scheme, role);
  const hex = hexString(color);
  const partner = partnerOf(role);
  const contrast = partnerContrastText(scheme, role);
  // An "on" role is drawn as text on its partner, the way it is used; any other role is a fill.
  const fill = partner ? roleColor(scheme, partner) : color;
  const ink = partner ? color : betterTextColor(color) === 'white' ? 0xffffffff : 0xff000000;
  const detail = contrast && partner ? `${role} on ${partner} ${contrast}` : null;
  return (
    <RoleButton
      aria-label={`${role} ${hex}${detail ? `, ${detail}` : ''}. Copy`}
      onClick={() => onCopy(hex)}
      data-role={role}
      data-hex={hex}
      style={{ backgroundColor: cssColor(fill), color: cssColor(ink) }}
    >
      <RoleName>{role}</RoleName>
      <RoleHex>
        {hex}
        {contrast && ` · ${contrast}`}
      </RoleHex>
    </RoleButton>
  );
}

export interface RoleGridProps {
  readonly scheme: DynamicScheme;
  readonly onCopy: (text: string) => void;
}

/** Every colour role of a scheme, by group, each copied when tapped; "on" roles show their contrast. */
export const RoleGrid = memo(function RoleGrid({ scheme, onCopy }: RoleGridProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {ROLE_GROUPS.map((group) => (
        <Box key={group.title} component="section" aria-label={group.title}>
          <Box component="h3" sx={{ ...DovraneTextStyles.label, m: 0, mb: 1 }}>
            {group.title}
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(132px, 1fr))', gap: 1 }}>
            {group.roles.map((role) => (
              <RoleSwatch key={role} scheme={scheme} role={role} onCopy={onCopy} />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
});
