import { memo } from 'react';
import type { CSSProperties } from 'react';
import { cssColor } from '../../models/color';
import type { SchemeColors, SchemeRole, ThemeColors } from '../../models/material_theme';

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
function schemeVariables(colors: SchemeColors): CSSProperties {
  return Object.fromEntries(PREVIEW_ROLES.map((role) => [`--${role}`, cssColor(colors.roles[role])])) as CSSProperties;
}

/** A small app screen drawn in a scheme: app bar, card, buttons, chip, text field, action button and tabs. */
function PreviewScreen({ colors, mode }: { colors: SchemeColors; mode: 'Light' | 'Dark' }) {
  return (
    <div className="tintvue-theme-screen" data-preview={mode} style={schemeVariables(colors)}>
      <div className="tintvue-theme-screen-bar">{mode}</div>
      <div className="tintvue-theme-screen-body">
        <div className="tintvue-theme-screen-card">
          <div className="tintvue-theme-screen-title">Card title</div>
          <div className="tintvue-theme-screen-supporting">Supporting text</div>
        </div>
        <div className="tintvue-theme-screen-buttons">
          <div className="tintvue-theme-screen-filled">Filled</div>
          <div className="tintvue-theme-screen-tonal">Tonal</div>
          <div className="tintvue-theme-screen-outlined">Outlined</div>
        </div>
        <div className="tintvue-theme-screen-chip">Chip</div>
        <div className="tintvue-theme-screen-field">
          <div className="tintvue-theme-screen-label">Label</div>
          <div>Text field</div>
        </div>
      </div>
      <div className="tintvue-theme-screen-nav">
        <div className="tintvue-theme-screen-tab" />
        <div className="tintvue-theme-screen-dot" />
        <div className="tintvue-theme-screen-dot" />
      </div>
      <div className="tintvue-theme-screen-fab">+</div>
    </div>
  );
}

/** The light and dark screens of a choice side by side: a picture, named once for assistive technology. */
export const ThemePreview = memo(function ThemePreview({ colors }: { colors: ThemeColors }) {
  return (
    <div role="img" aria-label="Preview of the theme in light and dark" className="tintvue-theme-preview">
      <PreviewScreen colors={colors.light} mode="Light" />
      <PreviewScreen colors={colors.dark} mode="Dark" />
    </div>
  );
});
