import { memo } from 'react';
import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import type { DynamicScheme } from '@material/material-color-utilities';
import { cssColor } from '../../models/color';
import { materialScheme, roleColor } from '../../models/material_theme';
import type { SchemeRole, ThemeChoice } from '../../models/material_theme';

const PREVIEW_ROLES: readonly SchemeRole[] = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondaryContainer',
  'onSecondaryContainer',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainer',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
];

// The picture reads its colours from custom properties, so one scheme change restyles it without new rules.
function schemeVariables(scheme: DynamicScheme): CSSProperties {
  return Object.fromEntries(PREVIEW_ROLES.map((role) => [`--${role}`, cssColor(roleColor(scheme, role))])) as CSSProperties;
}

const v = (role: SchemeRole) => `var(--${role})`;

const pill = {
  height: 28,
  px: 1.5,
  borderRadius: '14px',
  display: 'inline-flex',
  alignItems: 'center',
  fontSize: 12,
  fontWeight: 600,
};

/** A small app screen drawn in a scheme: app bar, card, buttons, chip, text field, action button and tabs. */
const PreviewScreen = memo(function PreviewScreen({ choice, mode }: { choice: ThemeChoice; mode: 'Light' | 'Dark' }) {
  const scheme = materialScheme(choice, mode === 'Dark');
  return (
    <Box
      data-preview={mode}
      style={schemeVariables(scheme)}
      sx={{
        position: 'relative',
        flex: '1 1 150px',
        minWidth: 0,
        maxWidth: 260,
        borderRadius: '16px',
        overflow: 'hidden',
        border: 1,
        borderColor: 'divider',
        bgcolor: v('surface'),
        color: v('onSurface'),
        fontSize: 12,
      }}
    >
      <Box sx={{ height: 40, px: 1.5, display: 'flex', alignItems: 'center', fontWeight: 600, fontSize: 14 }}>{mode}</Box>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: v('surfaceContainerHighest') }}>
          <Box sx={{ fontWeight: 600 }}>Card title</Box>
          <Box sx={{ color: v('onSurfaceVariant') }}>Supporting text</Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          <Box sx={{ ...pill, bgcolor: v('primary'), color: v('onPrimary') }}>Filled</Box>
          <Box sx={{ ...pill, bgcolor: v('secondaryContainer'), color: v('onSecondaryContainer') }}>Tonal</Box>
          <Box sx={{ ...pill, border: `1px solid ${v('outline')}`, color: v('primary') }}>Outlined</Box>
        </Box>
        <Box
          sx={{
            ...pill,
            alignSelf: 'flex-start',
            borderRadius: '8px',
            border: `1px solid ${v('outlineVariant')}`,
            color: v('onSurfaceVariant'),
          }}
        >
          Chip
        </Box>
        <Box
          sx={{
            px: 1.5,
            pt: 0.75,
            pb: 0.5,
            borderRadius: '4px 4px 0 0',
            bgcolor: v('surfaceContainerHighest'),
            borderBottom: `2px solid ${v('primary')}`,
          }}
        >
          <Box sx={{ color: v('primary'), fontSize: 10 }}>Label</Box>
          <Box>Text field</Box>
        </Box>
      </Box>
      <Box
        sx={{
          height: 40,
          mt: 7,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
          bgcolor: v('surfaceContainer'),
        }}
      >
        <Box sx={{ width: 40, height: 20, borderRadius: '10px', bgcolor: v('secondaryContainer') }} />
        <Box sx={{ width: 16, height: 16, borderRadius: '50%', bgcolor: v('onSurfaceVariant') }} />
        <Box sx={{ width: 16, height: 16, borderRadius: '50%', bgcolor: v('onSurfaceVariant') }} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: 12,
          bottom: 52,
          width: 40,
          height: 40,
          borderRadius: '12px',
          bgcolor: v('primaryContainer'),
          color: v('onPrimaryContainer'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 22,
          lineHeight: 1,
        }}
      >
        +
      </Box>
    </Box>
  );
});

/** The light and dark screens of a choice side by side: a picture, named once for assistive technology. */
export function ThemePreview({ choice }: { choice: ThemeChoice }) {
  return (
    <Box
      role="img"
      aria-label="Preview of the theme in light and dark"
      sx={{ display: 'flex', gap: 1.5, justifyContent: 'center' }}
    >
      <PreviewScreen choice={choice} mode="Light" />
      <PreviewScreen choice={choice} mode="Dark" />
    </Box>
  );
}
