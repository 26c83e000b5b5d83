/*
 * Turns the toolkit's theme into one set of global rules for the sections, the swatch grids and
 * the preview screens. Three functions each return rules keyed by selector, and `themePageStyles`
 * spreads them into one object, so a selector repeated in a later function would replace the
 * earlier rule whole. The scheme's own colours are not here: `paintSwatch` writes them inline on
 * the swatches, and as custom properties on each preview screen. The element is created once for
 * the module, so a render of `ThemeSections` passes the same one again.
 */
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { DovraneTextStyles, TOUCH_AREA } from '@dovrane/house-style';

// A button with none of the browser's own looks, as the toolkit's buttons start.
const plainButton = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
} as const;

// A pressed swatch is veiled in its own text colour, as a Material state layer is.
const pressed = { boxShadow: 'inset 0 0 0 100vmax color-mix(in srgb, currentColor 12%, transparent)' } as const;

/**
 * Headings lose their own margins so that the flex gap alone spaces a section. In the `h3` rule
 * `marginBottom` has to stay after `margin: 0`, which would otherwise reset it.
 */
const groups = (theme: Theme) => ({
  '.tintvue-theme-section': { display: 'flex', flexDirection: 'column', gap: theme.spacing(2) },
  '.tintvue-theme-section h2': { ...DovraneTextStyles.heading3, margin: 0 },
  '.tintvue-theme-groups': { display: 'flex', flexDirection: 'column', gap: theme.spacing(2) },
  '.tintvue-theme-groups h3': { ...DovraneTextStyles.label, margin: 0, marginBottom: theme.spacing(1) },
});

/**
 * `plainButton` is spread first so that the padding, border and display after it win. The column
 * minimums go with `PHONE_COLUMNS` in `swatch_groups.ts`: with gaps of 8px and 4px, a grid 320px
 * wide fits two roles (2 × 132 + 8 = 272, a third needs 412) and six tones (6 × 48 + 5 × 4 = 308,
 * a seventh needs 360). A change to a minimum, height or gap here can put the placeholder heights
 * worked out there off.
 */
const swatches = (theme: Theme) => ({
  '.tintvue-theme-roles': {
    display: 'grid',
    gridTemplateColumns: 'repeat(auto-fill, minmax(132px, 1fr))',
    gap: theme.spacing(1),
  },
  '.tintvue-theme-role': {
    ...plainButton,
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
  },
  '.tintvue-theme-role-name': { ...DovraneTextStyles.caption, fontWeight: 600, overflowWrap: 'anywhere' },
  '.tintvue-theme-role-hex': { ...DovraneTextStyles.caption, fontFamily: 'monospace' },
  '.tintvue-theme-tones': {
    display: 'grid',
    gridTemplateColumns: 'repeat(auto-fill, minmax(48px, 1fr))',
    gap: theme.spacing(0.5),
  },
  // A tone is just 48 high: its rounded corners would leave the corners of a 48 × 48 tap to the gaps.
  '.tintvue-theme-tone': {
    ...plainButton,
    height: 48,
    borderRadius: 8,
    ...DovraneTextStyles.caption,
    fontWeight: 600,
    '&::after': TOUCH_AREA,
  },
  '.tintvue-theme-role:active, .tintvue-theme-tone:active': pressed,
  '.tintvue-theme-role:focus-visible, .tintvue-theme-tone:focus-visible': {
    outline: `3px solid ${theme.palette.primary.main}`,
    outlineOffset: 2,
  },
});

/**
 * Gives `var(--surface)` for `surface`, the name `previewLook` writes on the screen's root. There
 * is no fallback value, so a role used below must also be listed in `PREVIEW_ROLES`, or nothing
 * paints its property.
 */
const v = (role: string) => `var(--${role})`;

/**
 * The radius is half the height, which makes the ends fully round; the chip spreads this and then
 * overrides the radius with 8.
 */
const pill = {
  height: 28,
  padding: '0 12px',
  borderRadius: 14,
  display: 'inline-flex',
  alignItems: 'center',
  fontSize: 12,
  fontWeight: 600,
} as const;

/**
 * Several numbers depend on each other. The action button is placed against the screen, which is
 * `position: relative`: its `bottom` of 52 is the 40 high tab bar plus 12, the same as its
 * distance from the right. It therefore spans 52 to 92 from the bottom, inside the bar's 56 top
 * margin (40 to 96), clear of the text field. Change the bar's height and `bottom` has to follow.
 * `minWidth: 0` lets the two screens shrink below their 150 basis when less than 312 (2 × 150 +
 * 12) is available.
 */
const preview = (theme: Theme) => ({
  '.tintvue-theme-preview': { display: 'flex', gap: 12, justifyContent: 'center' },
  '.tintvue-theme-screen': {
    position: 'relative',
    flex: '1 1 150px',
    minWidth: 0,
    maxWidth: 260,
    borderRadius: 16,
    overflow: 'hidden',
    border: `1px solid ${theme.palette.divider}`,
    backgroundColor: v('surface'),
    color: v('onSurface'),
    fontSize: 12,
  },
  '.tintvue-theme-screen-bar': {
    height: 40,
    padding: '0 12px',
    display: 'flex',
    alignItems: 'center',
    fontWeight: 600,
    fontSize: 14,
  },
  '.tintvue-theme-screen-body': { padding: 12, display: 'flex', flexDirection: 'column', gap: 8 },
  '.tintvue-theme-screen-card': { padding: 12, borderRadius: 12, backgroundColor: v('surfaceContainerHighest') },
  '.tintvue-theme-screen-title': { fontWeight: 600 },
  '.tintvue-theme-screen-supporting': { color: v('onSurfaceVariant') },
  '.tintvue-theme-screen-buttons': { display: 'flex', flexWrap: 'wrap', gap: 6 },
  '.tintvue-theme-screen-filled': { ...pill, backgroundColor: v('primary'), color: v('onPrimary') },
  '.tintvue-theme-screen-tonal': { ...pill, backgroundColor: v('secondaryContainer'), color: v('onSecondaryContainer') },
  '.tintvue-theme-screen-outlined': { ...pill, border: `1px solid ${v('outline')}`, color: v('primary') },
  '.tintvue-theme-screen-chip': {
    ...pill,
    alignSelf: 'flex-start',
    borderRadius: 8,
    border: `1px solid ${v('outlineVariant')}`,
    color: v('onSurfaceVariant'),
  },
  '.tintvue-theme-screen-field': {
    padding: '6px 12px 4px',
    borderRadius: '4px 4px 0 0',
    backgroundColor: v('surfaceContainerHighest'),
    borderBottom: `2px solid ${v('primary')}`,
  },
  '.tintvue-theme-screen-label': { color: v('primary'), fontSize: 10 },
  '.tintvue-theme-screen-nav': {
    height: 40,
    marginTop: 56,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: v('surfaceContainer'),
  },
  '.tintvue-theme-screen-tab': { width: 40, height: 20, borderRadius: 10, backgroundColor: v('secondaryContainer') },
  '.tintvue-theme-screen-dot': { width: 16, height: 16, borderRadius: '50%', backgroundColor: v('onSurfaceVariant') },
  '.tintvue-theme-screen-fab': {
    position: 'absolute',
    right: 12,
    bottom: 52,
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: v('primaryContainer'),
    color: v('onPrimaryContainer'),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 22,
    lineHeight: 1,
  },
});

/**
 * The page's rules, by class: its hundred and more swatches are plain elements that only name them, so a new
 * scheme changes a few colours and texts and asks the toolkit for no style work.
 */
export const themePageStyles = (
  <GlobalStyles styles={(theme: Theme) => ({ ...groups(theme), ...swatches(theme), ...preview(theme) })} />
);
