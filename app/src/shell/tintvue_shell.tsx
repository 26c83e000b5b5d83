import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Colorize from '@mui/icons-material/Colorize';
import ColorizeOutlined from '@mui/icons-material/ColorizeOutlined';
import DarkMode from '@mui/icons-material/DarkMode';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LightMode from '@mui/icons-material/LightMode';
import MoreVert from '@mui/icons-material/MoreVert';
import { DovraneAppBar, MIN_TOUCH, useIsHomeCovered, useNavigator } from '@dovrane/house-style';
import type { NavigatorHandle } from '@dovrane/house-style';
import { useContainer, useWatch } from '../core/state_hooks';
import { afterFirstScreen } from '../core/after_first_screen';
import type { Container } from '../core/state';
import { pickerCallsProvider, prepareSavedColors, themeModeProvider } from '../providers/colors_provider';
import { DetailsPageAhead } from '../screens/color_details/use_open_color_details';
import { HomeScreen } from '../screens/home_screen';
import { AfterFirstCommit } from '../widgets/after_first_commit';
import { NAVIGATION_SIZE, useIsWideLayout } from '../widgets/layout';
import { NavigationBar } from '../widgets/navigation_bar';
import type { Destination } from '../widgets/navigation_bar';
import { useNoticeBottomInset } from '../widgets/notices';
import { useOneAtATime } from '../widgets/one_at_a_time';
import { lazyPart, PartBoundary } from '../widgets/part_boundary';
import { usePartFailedNotice } from '../widgets/part_failed_notice';
import { APP_NAME } from './app_info';
import { leaveLaunchTab, startsOnSaved } from './launch';
import { holdBusy } from '../core/busy';
import type { MenuValue } from './shell_menu';

const SavedScreen = lazyPart(() => import('../screens/saved_screen').then((m) => m.SavedScreen));

const preparedFor = new WeakSet<Container>();

/**
 * Makes the Saved tab ready while the app is idle after start, its code fetched and the saved list read in slices,
 * so that a first tap on the tab only draws it, in a task no longer than a screenful of rows takes.
 */
function prepareSavedTab(container: Container): void {
  if (preparedFor.has(container)) return;
  preparedFor.add(container);
  afterFirstScreen(() => {
    SavedScreen.preload().catch(() => {
      // Offline before it was cached: the tab's own load says so, with a retry.
    });
    prepareSavedColors(container);
  });
}

const destinations: readonly Destination[] = [
  { label: 'Picker', icon: <ColorizeOutlined />, selectedIcon: <Colorize /> },
  { label: 'Saved', icon: <BookmarkBorder />, selectedIcon: <Bookmark /> },
];

async function onMenuValue(navigator: NavigatorHandle, value: MenuValue | undefined): Promise<void> {
  switch (value) {
    case 'rate':
      return (await import('./kit_surfaces')).showRatePrompt(navigator);
    case 'privacy':
      return (await import('./kit_surfaces')).openPrivacyPolicy(navigator);
    case 'terms':
      return (await import('./kit_surfaces')).openTermsOfService(navigator);
    case undefined:
      // Closing the menu without a choice does nothing.
      return;
  }
}

// The bar's controls come a commit after the first screen; their room is kept so that the title stays put.
const SHELL_ACTIONS = 3;

function ShellActions() {
  const container = useContainer();
  const navigator = useNavigator();
  const mode = useWatch(themeModeProvider);

  const oneAtATime = useOneAtATime();
  const partFailed = usePartFailedNotice();

  const openMenu = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      const anchor = event.currentTarget;
      const open = () =>
        // The choice is acted on once the menu is gone, so the menu alone holds the control back.
        oneAtATime(
          async () => {
            const menu = await import('./shell_menu');
            const value = await menu.openShellMenu(navigator, anchor);
            const choose = () => void onMenuValue(navigator, value).catch(() => partFailed(choose));
            choose();
          },
          () => partFailed(open),
        );
      open();
    },
    [navigator, oneAtATime, partFailed],
  );

  const openAbout = useCallback(() => {
    const open = () =>
      oneAtATime(
        async () => (await import('./kit_surfaces')).showAbout(navigator),
        () => partFailed(open),
      );
    open();
  }, [navigator, oneAtATime, partFailed]);

  return (
    <>
      <Tooltip title="Toggle theme">
        <IconButton color="inherit" aria-label="Toggle theme" onClick={() => container.get(themeModeProvider.notifier).toggle()}>
          {mode === 'dark' ? <LightMode /> : <DarkMode />}
        </IconButton>
      </Tooltip>
      <Tooltip title="About">
        <IconButton color="inherit" aria-label="About" onClick={openAbout}>
          <InfoOutlined />
        </IconButton>
      </Tooltip>
      <Tooltip title="More options">
        <IconButton color="inherit" aria-label="More options" aria-haspopup="menu" onClick={openMenu}>
          <MoreVert />
        </IconButton>
      </Tooltip>
    </>
  );
}

const SAVED_TAB = 1;

// Room between the bottom of the content, or of a notice, and a bar docked below it.
const ABOVE_BAR = 16;

/**
 * What follows a page pushed over the home screen. A part of its own, so that a page's push renders it alone,
 * not the whole shell and the tab under the page.
 */
function WhileCovered({ isWide }: { isWide: boolean }) {
  const isCovered = useIsHomeCovered();
  // A pushed page is work in hand: an update's reload waits until it is closed.
  useEffect(() => (isCovered ? holdBusy() : undefined), [isCovered]);
  useNoticeBottomInset(isWide || isCovered ? null : NAVIGATION_SIZE + ABOVE_BAR);
  return null;
}

/**
 * The home page: the app bar, the selected tab's screen and the navigation bar, which becomes a rail at the
 * side in a wide window. The picker's two columns need a wider body than the saved list.
 */
export function TintvueShell() {
  const container = useContainer();
  useEffect(() => prepareSavedTab(container), [container]);
  const [selectedIndex, setSelectedIndex] = useState(() => (startsOnSaved() ? SAVED_TAB : 0));
  const selectTab = useCallback((index: number) => {
    if (index !== SAVED_TAB) leaveLaunchTab();
    setSelectedIndex(index);
  }, []);
  // A colour put to use on another screen or page is shown on the picker.
  const pickerCalls = useWatch(pickerCallsProvider);
  const pickerCallsSeen = useRef(pickerCalls);
  const navigation = useRef<HTMLElement>(null);
  useEffect(() => {
    if (pickerCalls === pickerCallsSeen.current || selectedIndex !== 0) return;
    pickerCallsSeen.current = pickerCalls;
    // Once the navigator has given a closed page's opener the focus back: a colour used from the Saved tab's sheet
    // leaves it on an entry that has gone, and the Picker tab takes it.
    window.setTimeout(() => {
      const active = document.activeElement;
      if (active !== null && active !== document.body) return;
      navigation.current?.querySelector<HTMLElement>('[aria-current="page"]')?.focus({ preventScroll: true });
    });
  }, [pickerCalls, selectedIndex]);
  useEffect(() => {
    if (pickerCalls !== pickerCallsSeen.current) selectTab(0);
  }, [pickerCalls, selectTab]);
  const isWide = useIsWideLayout();

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <WhileCovered isWide={isWide} />
      <DetailsPageAhead />
      <DovraneAppBar
        title={APP_NAME}
        showLogo
        actions={[
          <AfterFirstCommit key="actions" room={<Box aria-hidden sx={{ width: SHELL_ACTIONS * MIN_TOUCH }} />}>
            <ShellActions />
          </AfterFirstCommit>,
        ]}
      />
      {/* The rail is fixed at the start edge; the body's column is centred in the width beside it. */}
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          pl: isWide ? `calc(${NAVIGATION_SIZE}px + env(safe-area-inset-left))` : 0,
        }}
      >
        <Box
          component="main"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            width: '100%',
            boxSizing: 'border-box',
            maxWidth: isWide && selectedIndex === 0 ? 1040 : 720,
            mx: 'auto',
            px: 2,
            pt: 2,
            ...(isWide
              ? { pb: 'calc(24px + env(safe-area-inset-bottom))' }
              : { pb: `calc(${NAVIGATION_SIZE + ABOVE_BAR}px + env(safe-area-inset-bottom))` }),
          }}
        >
          {selectedIndex === 0 ? (
            <HomeScreen />
          ) : (
            <PartBoundary onRetry={SavedScreen.retry}>
              <Suspense fallback={null}>
                <SavedScreen />
              </Suspense>
            </PartBoundary>
          )}
        </Box>
      </Box>
      {/* Docked at an edge, so its arrival moves nothing. */}
      <AfterFirstCommit>
        <NavigationBar
          ref={navigation}
          destinations={destinations}
          selectedIndex={selectedIndex}
          onDestinationSelected={selectTab}
          variant={isWide ? 'rail' : 'bar'}
        />
      </AfterFirstCommit>
    </Box>
  );
}
