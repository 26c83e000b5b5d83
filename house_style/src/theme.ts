import type { CSSProperties } from 'react';
import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { PAGE_BACKGROUND } from './page_colors';
import { INTER_STACK } from './platform/fonts';

/** The fifteen Material 3 text styles, available as Typography variants. */
export const M3_TEXT_STYLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type M3TextStyle = (typeof M3_TEXT_STYLES)[number];

/** The named colour roles of the house scheme, as CSS colours. */
export type DovraneColorScheme = Readonly<{
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}>;

/** The house colours that MUI's palette has no slot for. */
export type DovraneThemeColors = Readonly<{
  pageBackground: string;
  cardColor: string;
  dividerColor: string;
  scheme: DovraneColorScheme;
  /** The brand blue where it stands as text, icon or fill on the page. */
  accent: string;
  /** Secondary texts: counts, codes, row labels. */
  mutedText: string;
  /** The faintest texts: hints, captions, decorative lines. */
  hintText: string;
  /** Destructive actions. */
  danger: string;
  /** Fault messages set as text: a red that keeps 4.5:1 on the page. */
  dangerText: string;
  /** The large, decorative icon of an empty page. */
  emptyStateIcon: string;
  /** The quiet way out of a prompt, such as the rate prompt's "Later". */
  dismissText: string;
  /** The date under a legal text's title. */
  dateText: string;
  /** The shadow under a house panel. */
  cardShadow: string;
  /** The bubble that shows a swatch's code while it is held or hovered, and its text. */
  tooltipBackground: string;
  tooltipText: string;
  /** The top bar's colour, also the browser's theme colour. */
  appBarBackground: string;
  /** The bar of the legal pages (privacy policy, terms). */
  legalBarBackground: string;
  /** Titles and icons on the top bars. */
  onBar: string;
  /** True in the variants for users whose system asks for more contrast. */
  isHighContrast: boolean;
}>;

declare module '@mui/material/styles' {
  interface Theme {
    dovrane: DovraneThemeColors;
  }
  interface ThemeOptions {
    dovrane?: DovraneThemeColors;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends Record<M3TextStyle, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<Record<M3TextStyle, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends Record<M3TextStyle, true> {}
}

type Brightness = 'light' | 'dark';
type Contrast = 'standard' | 'more';

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const PRIMARY = '#2196F3';

interface HouseValues {
  readonly scheme: DovraneColorScheme;
  readonly pageBackground: string;
  readonly cardColor: string;
  readonly dividerColor: string;
  readonly appBarBackground: string;
  readonly inputFill: string;
  readonly noticeBackground: string;
  /** Undefined: the bar keeps MUI's own background (the surface). */
  readonly bottomNavBackground: string | undefined;
  readonly bottomNavUnselected: string;
  readonly mutedText: string;
  readonly hintText: string;
  readonly dangerText: string;
  readonly emptyStateIcon: string;
  readonly dismissText: string;
  readonly dateText: string;
  readonly cardShadow: string;
  readonly tooltipBackground: string;
  readonly tooltipText: string;
}

// Both house styles share these.
const LEGAL_BAR = '#1A2B4D';
// Grey 300.
const EMPTY_STATE_ICON = '#D1D5DB';
// Grey 600 and grey 500 of the Material palette, which the rate prompt and the legal pages were drawn with.
const DISMISS_GREY = '#757575';
const DATE_GREY = '#9E9E9E';

const HOUSE: Record<Brightness, HouseValues> = {
  light: {
    scheme: {
      primary: PRIMARY,
      onPrimary: WHITE,
      secondary: '#0D47A1',
      onSecondary: WHITE,
      error: '#EF4444',
      onError: WHITE,
      surface: WHITE,
      onSurface: '#111827',
      background: WHITE,
      onBackground: BLACK,
    },
    pageBackground: PAGE_BACKGROUND.light,
    cardColor: WHITE,
    dividerColor: '#E5E7EB',
    appBarBackground: PRIMARY,
    inputFill: WHITE,
    noticeBackground: '#0F172A',
    bottomNavBackground: undefined,
    bottomNavUnselected: '#9CA3AF',
    mutedText: '#6B7280',
    hintText: '#9CA3AF',
    dangerText: '#B91C1C',
    emptyStateIcon: EMPTY_STATE_ICON,
    dismissText: DISMISS_GREY,
    dateText: DATE_GREY,
    cardShadow: '0 2px 8px rgba(0, 0, 0, 0.04)',
    // MUI's tooltip grey.
    tooltipBackground: 'rgba(97, 97, 97, 0.92)',
    tooltipText: WHITE,
  },
  dark: {
    scheme: {
      primary: PRIMARY,
      onPrimary: WHITE,
      secondary: '#3B82F6',
      onSecondary: WHITE,
      error: '#EF4444',
      onError: WHITE,
      surface: '#1E1E2E',
      onSurface: '#F3F4F6',
      background: '#121212',
      onBackground: WHITE,
    },
    pageBackground: PAGE_BACKGROUND.dark,
    cardColor: '#2A2A3C',
    dividerColor: '#3A3A4C',
    appBarBackground: '#1E1E2E',
    inputFill: '#2A2A3C',
    noticeBackground: '#2A2A3C',
    bottomNavBackground: '#1E1E2E',
    bottomNavUnselected: '#6B7280',
    mutedText: '#6B7280',
    hintText: '#9CA3AF',
    dangerText: '#F87171',
    emptyStateIcon: EMPTY_STATE_ICON,
    dismissText: DISMISS_GREY,
    dateText: DATE_GREY,
    cardShadow: 'none',
    tooltipBackground: '#F3F4F6',
    tooltipText: '#111827',
  },
};

/**
 * What changes when the system asks for more contrast: every text and filled surface reaches at least
 * 4.5:1 against what it stands on. The light variant darkens the blue and the greys; on the dark pages a
 * dark blue would vanish, so the dark variant lightens them and puts dark labels on its light fills.
 */
type ContrastChanges = Partial<Omit<HouseValues, 'scheme'>> & { readonly scheme: Partial<DovraneColorScheme> };

const MORE_CONTRAST: Record<Brightness, ContrastChanges> = {
  light: {
    scheme: { primary: '#0D47A1', error: '#B91C1C' },
    appBarBackground: '#0D47A1',
    bottomNavUnselected: '#4B5563',
    mutedText: '#374151',
    hintText: '#4B5563',
    dismissText: '#374151',
    dateText: '#4B5563',
  },
  dark: {
    scheme: { primary: '#90CAF9', onPrimary: '#0F172A', error: '#F87171', onError: '#0F172A' },
    bottomNavUnselected: '#9CA3AF',
    mutedText: '#D1D5DB',
    hintText: '#9CA3AF',
    dismissText: '#D1D5DB',
    dateText: '#9CA3AF',
  },
};

function houseValues(brightness: Brightness, contrast: Contrast): HouseValues {
  const base = HOUSE[brightness];
  if (contrast === 'standard') return base;
  const more = MORE_CONTRAST[brightness];
  return { ...base, ...more, scheme: { ...base.scheme, ...more.scheme } };
}

const rem = (px: number) => `${px / 16}rem`;

// Material 3 type scale: size, weight, line height and tracking in px.
const M3_SCALE: Record<M3TextStyle, readonly [size: number, weight: number, lineHeight: number, tracking: number]> = {
  displayLarge: [57, 400, 64, -0.25],
  displayMedium: [45, 400, 52, 0],
  displaySmall: [36, 400, 44, 0],
  headlineLarge: [32, 400, 40, 0],
  headlineMedium: [28, 400, 36, 0],
  headlineSmall: [24, 400, 32, 0],
  titleLarge: [22, 400, 28, 0],
  titleMedium: [16, 500, 24, 0.15],
  titleSmall: [14, 500, 20, 0.1],
  bodyLarge: [16, 400, 24, 0.5],
  bodyMedium: [14, 400, 20, 0.25],
  bodySmall: [12, 400, 16, 0.4],
  labelLarge: [14, 500, 20, 0.1],
  labelMedium: [12, 500, 16, 0.5],
  labelSmall: [11, 500, 16, 0.5],
};

// Rounded so that the values stay readable in the emitted CSS.
const round5 = (value: number) => Math.round(value * 1e5) / 1e5;

function m3Style(name: M3TextStyle): CSSProperties {
  const [size, weight, lineHeight, tracking] = M3_SCALE[name];
  return {
    fontFamily: INTER_STACK,
    fontSize: rem(size),
    fontWeight: weight,
    lineHeight: round5(lineHeight / size),
    letterSpacing: `${round5(tracking / size)}em`,
  };
}

// Semantic elements for the custom variants; callers pass `component` where another fits better.
const VARIANT_ELEMENTS: Record<M3TextStyle, string> = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'h3',
  titleMedium: 'h3',
  titleSmall: 'h3',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};

function colorsOf(house: HouseValues, contrast: Contrast): DovraneThemeColors {
  return {
    pageBackground: house.pageBackground,
    cardColor: house.cardColor,
    dividerColor: house.dividerColor,
    scheme: house.scheme,
    accent: house.scheme.primary,
    mutedText: house.mutedText,
    hintText: house.hintText,
    danger: house.scheme.error,
    dangerText: house.dangerText,
    emptyStateIcon: house.emptyStateIcon,
    dismissText: house.dismissText,
    dateText: house.dateText,
    cardShadow: house.cardShadow,
    tooltipBackground: house.tooltipBackground,
    tooltipText: house.tooltipText,
    appBarBackground: house.appBarBackground,
    legalBarBackground: LEGAL_BAR,
    onBar: WHITE,
    isHighContrast: contrast === 'more',
  };
}

/** The house colours of a theme; a theme that is not a house theme gets those of the light one. */
export function houseColors(theme: Theme): DovraneThemeColors {
  return (theme as Partial<Theme>).dovrane ?? colorsOf(HOUSE.light, 'standard');
}

type HouseColorRole = {
  [K in keyof DovraneThemeColors]: DovraneThemeColors[K] extends string ? K : never;
}[keyof DovraneThemeColors];

/** One house colour as an `sx` colour, for the kit's widgets, which may stand in a theme that is not a house theme. */
export function houseColor(role: HouseColorRole): (theme: Theme) => string {
  return (theme) => houseColors(theme)[role];
}

/** The smallest side of a control's touch area, in CSS pixels. */
export const MIN_TOUCH = 48;

/**
 * An invisible box centred on its control, as big as the control and at least `MIN_TOUCH` on each side: a tap
 * on it is a tap on the control, whose drawing stays as it is. For a pseudo-element of a positioned control.
 */
export const TOUCH_AREA = {
  content: '""',
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: `max(100%, ${MIN_TOUCH}px)`,
  height: `max(100%, ${MIN_TOUCH}px)`,
  transform: 'translate(-50%, -50%)',
} as const;

function buildTheme(brightness: Brightness, contrast: Contrast = 'standard'): Theme {
  const house = houseValues(brightness, contrast);
  const { scheme } = house;
  const accent = scheme.primary;
  const textStyles = Object.fromEntries(M3_TEXT_STYLES.map((name) => [name, m3Style(name)])) as Record<
    M3TextStyle,
    CSSProperties
  >;
  const notchedOutline = `.MuiOutlinedInput-notchedOutline`;
  const colors = colorsOf(house, contrast);

  return createTheme({
    palette: {
      mode: brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: house.pageBackground, paper: scheme.surface },
      text: { primary: scheme.onSurface },
      divider: house.dividerColor,
    },
    dovrane: colors,
    typography: {
      fontFamily: INTER_STACK,
      // Buttons draw their label in label large, in sentence case as Material 3 does.
      button: { ...textStyles.labelLarge, textTransform: 'none' },
      ...textStyles,
    },
    // One bar height at every width and orientation.
    mixins: { toolbar: { minHeight: 56 } },
    components: {
      MuiTypography: { defaultProps: { variantMapping: VARIANT_ELEMENTS } },
      // MUI lightens raised dark surfaces (bars, cards, notices, dialogs, menus) with a white overlay; the
      // house surface colours are meant as they stand.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // Every button takes a tap within 48 × 48 round its centre; what it draws keeps its size. Keyboard
      // focus draws a ring round every button; a tap or a click draws none.
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '&::after': TOUCH_AREA,
            '&.Mui-focusVisible': { outline: `2px solid ${accent}`, outlineOffset: 2 },
          },
        },
      },
      // Icon buttons stand side by side, where a reach beyond the box would take a neighbour's taps: the box grows.
      MuiIconButton: { styleOverrides: { root: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH } } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: house.appBarBackground,
            color: colors.onBar,
            boxShadow: 'none',
            // The title style; everything in the bar inherits it.
            fontFamily: INTER_STACK,
            fontSize: rem(20),
            fontWeight: 600,
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            '--variant-containedBg': accent,
            '--variant-containedColor': scheme.onPrimary,
            // The elevated button; a contained button without elevation is the filled button, which keeps MUI's own.
            // `:where` keeps the rule as weak as the plain class, so a screen's own spacing still wins.
            '&:where(:not(.MuiButton-disableElevation))': {
              padding: '14px 24px',
              borderRadius: 12,
              // The dark theme gives its label no style of its own: it keeps the button (label large) style.
              ...(brightness === 'light' && {
                fontSize: rem(16),
                fontWeight: 600,
                letterSpacing: 0,
                // 20px lines keep the button as tall as in the dark theme.
                lineHeight: 1.25,
              }),
            },
          },
          outlined: {
            '--variant-outlinedColor': accent,
            '--variant-outlinedBorder': accent,
            // The 1px outline sits inside the same 24 × 14 box as the contained button's padding.
            padding: '13px 23px',
            borderRadius: 12,
            borderWidth: 1,
            borderStyle: 'solid',
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: house.inputFill,
            borderRadius: 12,
            [`& ${notchedOutline}`]: { borderColor: house.dividerColor, borderWidth: 1 },
            // Hover keeps the resting border; error, disabled and focused-error keep MUI's colours.
            [`&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) ${notchedOutline}`]: {
              borderColor: house.dividerColor,
            },
            [`&.Mui-focused:not(.Mui-error) ${notchedOutline}`]: { borderColor: accent, borderWidth: 2 },
            variants: [
              { props: ({ ownerState }) => Boolean(ownerState.multiline), style: { padding: '14px 16px' } },
              { props: ({ ownerState }) => Boolean(ownerState.startAdornment), style: { paddingLeft: 16 } },
              { props: ({ ownerState }) => Boolean(ownerState.endAdornment), style: { '--_trailingPad': '16px' } },
            ],
          },
          input: {
            padding: '14px 16px',
            variants: [
              { props: ({ ownerState }) => Boolean(ownerState.multiline), style: { padding: 0 } },
              { props: ({ ownerState }) => Boolean(ownerState.startAdornment), style: { paddingLeft: 0 } },
              { props: ({ ownerState }) => Boolean(ownerState.endAdornment), style: { paddingRight: 0 } },
            ],
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          // The resting label sits on the first text line of the 14 × 16 content box.
          outlined: { '&:not(.MuiInputLabel-shrink)': { transform: 'translate(16px, 14px) scale(1)' } },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 1 },
        styleOverrides: {
          root: {
            borderRadius: 16,
            overflow: 'hidden',
            ...(brightness === 'dark' && { backgroundColor: house.cardColor }),
          },
        },
      },
      MuiSnackbar: { defaultProps: { anchorOrigin: { vertical: 'bottom', horizontal: 'center' } } },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: house.noticeBackground, color: WHITE, fontFamily: INTER_STACK, borderRadius: 8 },
        },
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: ({ theme }) => ({
            backgroundColor: accent,
            color: scheme.onPrimary,
            boxShadow: theme.shadows[4],
            '&:hover': { backgroundColor: theme.palette.primary.dark },
          }),
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: {
          root: house.bottomNavBackground ? { backgroundColor: house.bottomNavBackground } : {},
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: house.bottomNavUnselected, '&.Mui-selected': { color: accent } },
        },
      },
    },
  });
}

/**
 * The maker's two house themes, and their variants for a system that asks for more contrast; each read
 * builds a new theme.
 */
export const DovraneTheme = {
  get light(): Theme {
    return buildTheme('light');
  },
  get dark(): Theme {
    return buildTheme('dark');
  },
  get highContrastLight(): Theme {
    return buildTheme('light', 'more');
  },
  get highContrastDark(): Theme {
    return buildTheme('dark', 'more');
  },
} as const;
