/*
 * Pins the values of the house themes, then measures the contrast of the high-contrast variants. A
 * table of paths drives most of the checks, with `at` walking each path through a freshly built
 * light and dark theme; values that need a call or a closer look have tests of their own. Expected
 * values are literals, so a change in the design has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { DovraneTheme, M3_TEXT_STYLES } from './theme';

// A value deep inside a theme; array paths because some keys are CSS selectors with dots.
function at(source: unknown, path: readonly string[]): unknown {
  // A missing branch yields undefined instead of throwing, which is what the rows for values left
  // to MUI expect.
  return path.reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], source);
}

/**
 * `at` uses these entries as property names, not as CSS, so each selector must match the key in
 * the theme character for character, spaces included.
 */
const input = ['components', 'MuiOutlinedInput', 'styleOverrides', 'root'];
const outline = [...input, '& .MuiOutlinedInput-notchedOutline'];
const focused = [...input, '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline'];
const contained = ['components', 'MuiButton', 'styleOverrides', 'contained'];
/**
 * Nested under `contained`, this selector leaves out buttons with elevation disabled. `:where`
 * adds no specificity, so the rules inside weigh no more than plain ones.
 */
const elevated = [...contained, '&:where(:not(.MuiButton-disableElevation))'];
const outlined = ['components', 'MuiButton', 'styleOverrides', 'outlined'];

/**
 * Columns are label, path, light value and dark value. Undefined means the theme sets nothing at
 * that path: the elevated label size, for instance, is 1rem in light and unset in dark.
 */
const TABLE: ReadonlyArray<readonly [string, readonly string[], unknown, unknown]> = [
  ['brightness', ['palette', 'mode'], 'light', 'dark'],
  ['primary', ['palette', 'primary', 'main'], '#2196F3', '#2196F3'],
  ['on primary', ['palette', 'primary', 'contrastText'], '#FFFFFF', '#FFFFFF'],
  ['secondary', ['palette', 'secondary', 'main'], '#0D47A1', '#3B82F6'],
  ['on secondary', ['palette', 'secondary', 'contrastText'], '#FFFFFF', '#FFFFFF'],
  ['error', ['palette', 'error', 'main'], '#EF4444', '#EF4444'],
  ['on error', ['palette', 'error', 'contrastText'], '#FFFFFF', '#FFFFFF'],
  ['surface', ['palette', 'background', 'paper'], '#FFFFFF', '#1E1E2E'],
  ['on surface', ['palette', 'text', 'primary'], '#111827', '#F3F4F6'],
  ['older background role', ['dovrane', 'scheme', 'background'], '#FFFFFF', '#121212'],
  ['on older background role', ['dovrane', 'scheme', 'onBackground'], '#000000', '#FFFFFF'],
  ['page background', ['palette', 'background', 'default'], '#F9FAFB', '#0F172A'],
  ['page background (house)', ['dovrane', 'pageBackground'], '#F9FAFB', '#0F172A'],
  ['card colour', ['dovrane', 'cardColor'], '#FFFFFF', '#2A2A3C'],
  ['divider', ['palette', 'divider'], '#E5E7EB', '#3A3A4C'],
  ['divider (house)', ['dovrane', 'dividerColor'], '#E5E7EB', '#3A3A4C'],
  ['app bar background', ['components', 'MuiAppBar', 'styleOverrides', 'root', 'backgroundColor'], '#2196F3', '#1E1E2E'],
  ['app bar foreground', ['components', 'MuiAppBar', 'styleOverrides', 'root', 'color'], '#FFFFFF', '#FFFFFF'],
  ['app bar elevation', ['components', 'MuiAppBar', 'defaultProps', 'elevation'], 0, 0],
  ['app bar title size', ['components', 'MuiAppBar', 'styleOverrides', 'root', 'fontSize'], '1.25rem', '1.25rem'],
  ['app bar title weight', ['components', 'MuiAppBar', 'styleOverrides', 'root', 'fontWeight'], 600, 600],
  ['bar height', ['mixins', 'toolbar', 'minHeight'], 56, 56],
  ['elevated background', [...contained, '--variant-containedBg'], '#2196F3', '#2196F3'],
  ['elevated foreground', [...contained, '--variant-containedColor'], '#FFFFFF', '#FFFFFF'],
  ['elevated padding', [...elevated, 'padding'], '14px 24px', '14px 24px'],
  ['elevated radius', [...elevated, 'borderRadius'], 12, 12],
  ['elevated label size', [...elevated, 'fontSize'], '1rem', undefined],
  ['elevated label weight', [...elevated, 'fontWeight'], 600, undefined],
  ['outlined foreground', [...outlined, '--variant-outlinedColor'], '#2196F3', '#2196F3'],
  ['outlined outline', [...outlined, '--variant-outlinedBorder'], '#2196F3', '#2196F3'],
  ['outlined outline width', [...outlined, 'borderWidth'], 1, 1],
  ['outlined radius', [...outlined, 'borderRadius'], 12, 12],
  ['input fill', [...input, 'backgroundColor'], '#FFFFFF', '#2A2A3C'],
  ['input radius', [...input, 'borderRadius'], 12, 12],
  ['input content padding', ['components', 'MuiOutlinedInput', 'styleOverrides', 'input', 'padding'], '14px 16px', '14px 16px'],
  ['input border', [...outline, 'borderColor'], '#E5E7EB', '#3A3A4C'],
  ['input border width', [...outline, 'borderWidth'], 1, 1],
  ['focused input border', [...focused, 'borderColor'], '#2196F3', '#2196F3'],
  ['focused input border width', [...focused, 'borderWidth'], 2, 2],
  ['card elevation', ['components', 'MuiCard', 'defaultProps', 'elevation'], 1, 1],
  ['card radius', ['components', 'MuiCard', 'styleOverrides', 'root', 'borderRadius'], 16, 16],
  ['card background', ['components', 'MuiCard', 'styleOverrides', 'root', 'backgroundColor'], undefined, '#2A2A3C'],
  ['notice background', ['components', 'MuiSnackbarContent', 'styleOverrides', 'root', 'backgroundColor'], '#0F172A', '#2A2A3C'],
  ['notice text', ['components', 'MuiSnackbarContent', 'styleOverrides', 'root', 'color'], '#FFFFFF', '#FFFFFF'],
  ['no overlay on raised surfaces', ['components', 'MuiPaper', 'styleOverrides', 'root', 'backgroundImage'], 'none', 'none'],
  ["filled button padding and label: MUI's own", [...contained, 'padding'], undefined, undefined],
  ['notice radius', ['components', 'MuiSnackbarContent', 'styleOverrides', 'root', 'borderRadius'], 8, 8],
  [
    'bottom bar background',
    ['components', 'MuiBottomNavigation', 'styleOverrides', 'root', 'backgroundColor'],
    undefined,
    '#1E1E2E',
  ],
  ['bottom bar labels', ['components', 'MuiBottomNavigation', 'defaultProps', 'showLabels'], true, true],
  ['unselected item', ['components', 'MuiBottomNavigationAction', 'styleOverrides', 'root', 'color'], '#9CA3AF', '#6B7280'],
  [
    'selected item',
    ['components', 'MuiBottomNavigationAction', 'styleOverrides', 'root', '&.Mui-selected', 'color'],
    '#2196F3',
    '#2196F3',
  ],
];

describe('DovraneTheme', () => {
  it.each(TABLE)('%s', (_name, path, light, dark) => {
    expect(at(DovraneTheme.light, path)).toEqual(light);
    expect(at(DovraneTheme.dark, path)).toEqual(dark);
  });

  it('gives the floating action button the primary fill, white and elevation 4 in both themes', () => {
    for (const theme of [DovraneTheme.light, DovraneTheme.dark]) {
      // This override is a function of the component's props, so no path can reach its colours; it
      // is called here with the theme, as MUI does when it styles the button.
      const root = theme.components?.MuiFab?.styleOverrides?.root as (props: { theme: typeof theme }) => object;
      expect(root({ theme })).toMatchObject({ backgroundColor: '#2196F3', color: '#FFFFFF', boxShadow: theme.shadows[4] });
    }
  });

  it('sets all fifteen Material 3 text styles, and MUI’s own variants, in Inter', () => {
    const { typography } = DovraneTheme.dark;
    // `String` turns an unset family into the text "undefined", which fails the pattern like any
    // wrong family.
    for (const name of M3_TEXT_STYLES) expect(String(typography[name].fontFamily)).toMatch(/^"Inter",/);
    for (const name of ['h1', 'h6', 'body1', 'body2', 'caption', 'button'] as const) {
      expect(String(typography[name].fontFamily)).toMatch(/^"Inter",/);
    }
  });

  // Sizes are in rem of 16px, line heights are ratios to the font size, and tracking is in em. For
  // displayLarge, 57px gives 57 / 16 = 3.5625rem, 64 / 57 = 1.12281 and -0.25 / 57 = -0.00439em,
  // rounded to five decimals.
  it.each([
    ['displayLarge', '3.5625rem', 400, 1.12281, '-0.00439em'],
    ['headlineMedium', '1.75rem', 400, 1.28571, '0em'],
    ['titleMedium', '1rem', 500, 1.5, '0.00938em'],
    ['bodyMedium', '0.875rem', 400, 1.42857, '0.01786em'],
    ['labelSmall', '0.6875rem', 500, 1.45455, '0.04545em'],
  ] as const)('keeps the Material 3 metrics of %s', (name, fontSize, fontWeight, lineHeight, letterSpacing) => {
    expect(DovraneTheme.light.typography[name]).toMatchObject({ fontSize, fontWeight, lineHeight, letterSpacing });
  });

  it('draws buttons in label large, not in MUI’s upper case', () => {
    // MUI's default button variant is upper case, so 'none' has to be set explicitly; leaving it
    // out would bring the capitals back.
    expect(DovraneTheme.dark.typography.button).toMatchObject({
      fontSize: '0.875rem',
      fontWeight: 500,
      textTransform: 'none',
    });
  });

  it('builds a new, equal theme on every read, so editing one cannot leak into the next', () => {
    const first = DovraneTheme.light;
    const second = DovraneTheme.light;
    expect(second).not.toBe(first);
    // A theme carries functions, which `toEqual` compares by reference. JSON leaves them out, so
    // this compares the data alone, key order included.
    expect(JSON.stringify(second)).toBe(JSON.stringify(first));
    // The edit goes to an object already handed out; the next read must still show the original
    // colour, which a cached theme would not.
    first.palette.primary.main = '#000000';
    expect(DovraneTheme.light.palette.primary.main).toBe('#2196F3');
  });
});

// WCAG 2 contrast ratio of two opaque #RRGGBB colours.
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white.
  const luminance = (hex: string) => {
    // The offsets skip the '#' and take two hex digits each: `#2196F3` splits into 33, 150 and
    // 243. Short or `rgba()` notations do not fit this slicing.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB transfer curve, which is linear near black and a power curve above; the
      // weights below apply to linear light, not to stored channel values.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting brightest first makes the order of the arguments irrelevant.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // The 0.05 keeps the ratio finite on black: white on black gives 1.05 / 0.05 = 21, the highest
  // possible, and equal colours give 1.
  return (high + 0.05) / (low + 0.05);
}

describe('the variants for more contrast', () => {
  it.each([
    ['light', DovraneTheme.highContrastLight],
    ['dark', DovraneTheme.highContrastDark],
  ] as const)('%s: every text colour reaches 4.5:1 on every house surface, and every label on its fill', (_name, theme) => {
    const colors = theme.dovrane;
    // Read from the component override rather than the house colours, so the check covers the
    // value the bottom bar is actually given.
    const unselected = at(theme, ['components', 'MuiBottomNavigationAction', 'styleOverrides', 'root', 'color']) as string;
    const texts = {
      accent: colors.accent,
      muted: colors.mutedText,
      hint: colors.hintText,
      danger: colors.danger,
      fault: colors.dangerText,
      dismiss: colors.dismissText,
      date: colors.dateText,
      unselected,
    };
    const grounds = { page: colors.pageBackground, card: colors.cardColor, surface: colors.scheme.surface };
    // Labels are paired just with their own fill. The loops below then cross eight text colours
    // with three grounds, adding 24 pairs to these four.
    const pairs: Array<[string, string, string]> = [
      ['label on primary', colors.scheme.onPrimary, colors.accent],
      ['label on error', colors.scheme.onError, colors.danger],
      ['bar title', colors.onBar, colors.appBarBackground],
      ['legal bar title', colors.onBar, colors.legalBarBackground],
    ];
    for (const [text, fg] of Object.entries(texts)) {
      for (const [ground, bg] of Object.entries(grounds)) pairs.push([`${text} on ${ground}`, fg, bg]);
    }
    // Collects the names of the pairs that fall short, so a failure lists them all at once. A
    // ratio of exactly 4.5 passes.
    const short = pairs.filter(([, fg, bg]) => contrast(fg, bg) < 4.5).map(([what]) => what);
    expect(short).toEqual([]);
  });

  it('leaves the standard themes as the design has them', () => {
    // White on the standard accent `#2196F3` comes to about 3.1:1 (1.05 / 0.336), so the 4.5:1
    // rule applies to the variants, while the standard colours are pinned by value.
    expect(DovraneTheme.light.dovrane).toMatchObject({
      accent: '#2196F3',
      mutedText: '#6B7280',
      hintText: '#9CA3AF',
      isHighContrast: false,
    });
    expect(DovraneTheme.highContrastLight.dovrane.isHighContrast).toBe(true);
    // The MUI palette must differ too, not just the house colours, since MUI's own components take
    // their primary colour from it.
    expect(DovraneTheme.highContrastLight.palette.primary.main).not.toBe(DovraneTheme.light.palette.primary.main);
  });
});
