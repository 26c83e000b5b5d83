/*
 * Mounts the app's root and ties it to the page around it. The stored mode and the platform's
 * media queries choose a theme, which flows to the components, the page's theme colour and a short
 * cross-fade. One navigator ref is handed to the navigator and read later by the rate check and
 * the launch actions. On mount a layout effect first takes away the start-up paint, then a plain
 * effect queues the rate check and reports the first screen as committed.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { DovraneNavigator, DovraneTheme } from '@dovrane/house-style';
import type { NavigatorHandle } from '@dovrane/house-style';
import { afterFirstScreen, firstScreenCommitted } from '../core/after_first_screen';
import { keepColorOnReload } from '../core/reload_keep';
import { useContainer, useWatch } from '../core/state_hooks';
import { currentColorProvider, themeModeProvider } from '../providers/colors_provider';
import { LaunchActions } from './launch';
import { TintvueShell } from './tintvue_shell';
import { appUpdateOffer } from '../pwa/update_offer';
import { applyThemeColor } from '../pwa/theme_color';
import { releaseStartTheme } from './start_theme';
import { endFirstScreen } from '../first_screen/taps';
import { AfterFirstCommit } from '../widgets/after_first_commit';
import { NoticeHost, UNTIL_ACTED, useNotices } from '../widgets/notices';
import { StorageNotices } from '../widgets/storage_notices';

const THEME_CHANGE_MS = 200;
const THEME_CHANGE_CLASS = 'tintvue-theme-change';

// The rate prompt's check runs once per start, also when React mounts the root twice in development.
let rateCheckStarted = false;

function startRateCheckAfterFirstScreen(navigatorRef: { current: NavigatorHandle | null }): void {
  if (rateCheckStarted) return;
  rateCheckStarted = true;
  afterFirstScreen(() => {
    // Read when the callback runs, not when it is queued, as the navigator may have gone by then.
    const navigator = navigatorRef.current;
    if (!navigator?.mounted) return;
    // A failed load is dropped silently; the flag stays set, so the check is not tried again until
    // the page loads anew.
    void import('./rate_check').then((rate) => rate.checkRatePrompt(navigator)).catch(() => {});
  });
}

/** Cross-fades colours for the length of a theme change, and only then, so drags stay unanimated. */
function useThemeChangeAnimation(isDark: boolean): void {
  // Skips the mount, where there is no earlier theme to fade from.
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const root = document.documentElement;
    root.classList.add(THEME_CHANGE_CLASS);
    const timer = window.setTimeout(() => root.classList.remove(THEME_CHANGE_CLASS), THEME_CHANGE_MS);
    // A second change restarts the time: with changes at 0 and 150 ms the class goes at 350 ms,
    // where the first timer would have cut the second fade off at 200.
    return () => window.clearTimeout(timer);
  }, [isDark]);
}

/**
 * The !important outdoes transitions the components set themselves, so the whole page fades at one
 * pace.
 */
const themeChangeStyles = (
  <GlobalStyles
    styles={{
      [`.${THEME_CHANGE_CLASS} *, .${THEME_CHANGE_CLASS} *::before, .${THEME_CHANGE_CLASS} *::after`]: {
        transition: `background-color ${THEME_CHANGE_MS}ms ease, color ${THEME_CHANGE_MS}ms ease, border-color ${THEME_CHANGE_MS}ms ease, fill ${THEME_CHANGE_MS}ms ease !important`,
      },
    }}
  />
);

/** Offers a reload when a new version of the app has been installed in the background. */
function UpdateNotice() {
  const notices = useNotices();
  useEffect(
    () =>
      appUpdateOffer.subscribe((reload) =>
        notices.show('A new version of TINTVUE is ready', UNTIL_ACTED, { label: 'Reload', onPress: reload }),
      ),
    [notices],
  );
  return null;
}

/** The root: house theme from the theme mode, the navigator with the shell as home, the notice queue. */
export function TintvueApp() {
  const mode = useWatch(themeModeProvider);
  // With noSsr the first render already has the query's real answer; otherwise a dark platform
  // could get a light render first.
  const platformIsDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const isDark = mode === 'dark' || (mode === 'system' && platformIsDark);
  const wantsMoreContrast = useMediaQuery('(prefers-contrast: more)', { noSsr: true });
  // Each read of the kit's theme builds a new one, which would restyle every part of the page.
  const theme = useMemo(
    () =>
      wantsMoreContrast
        ? isDark
          ? DovraneTheme.highContrastDark
          : DovraneTheme.highContrastLight
        : isDark
          ? DovraneTheme.dark
          : DovraneTheme.light,
    [isDark, wantsMoreContrast],
  );
  const navigatorRef = useRef<NavigatorHandle | null>(null);
  useThemeChangeAnimation(isDark);
  // A layout effect runs before the browser paints, with the theme's styles already in the page,
  // so dropping the inline colours shows no bare frame.
  useLayoutEffect(() => {
    releaseStartTheme();
    endFirstScreen();
  }, []);

  useEffect(() => {
    startRateCheckAfterFirstScreen(navigatorRef);
    firstScreenCommitted();
  }, []);
  const container = useContainer();
  // Hands over a getter, so the colour is read when it is needed and the root does not render
  // again with each colour change.
  useEffect(() => keepColorOnReload(() => container.get(currentColorProvider)), [container]);

  const barColor = theme.dovrane.appBarBackground;
  useEffect(() => applyThemeColor(barColor), [barColor]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      {themeChangeStyles}
      <NoticeHost>
        <DovraneNavigator home={<TintvueShell />} navigatorRef={navigatorRef} />
        <AfterFirstCommit>
          <StorageNotices />
          <UpdateNotice />
          <LaunchActions navigatorRef={navigatorRef} />
        </AfterFirstCommit>
      </NoticeHost>
    </ThemeProvider>
  );
}
