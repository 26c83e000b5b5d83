import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { NavigatorHandle } from '@dovrane/house-style';
import { useWatch } from '../core/state_hooks';
import { isLaunchAddress, readableAddress, shortcutOf } from '../models/launch_address';
import type { LaunchIntent } from '../models/launch_intent';
import { NOTICE_LONG_MS, useNotices } from '../widgets/notices';
import type { Notices } from '../widgets/notices';
import { usePartFailedNotice } from '../widgets/part_failed_notice';
import { backupCallsProvider } from '../providers/colors_provider';

// The address the app was opened at, when it asked for something; read in full only after the first screen.
let launchAddress: URL | null = null;
let isLaunchAddressTaken = false;

// Links followed within the open page before the shell could open them (a hidden tab draws no frame).
const linksInPage: URL[] = [];
let openLinkInPage: ((url: URL) => void) | null = null;

function takeLinkInPage(): void {
  const url = takeAddress();
  if (url === null) return;
  if (openLinkInPage) openLinkInPage(url);
  else linksInPage.push(url);
}

let closeLaunchPage: () => void = () => {};
// Settles once the user is done with what the launch address opened (at once when it opened no page).
const launchPageClosed = new Promise<void>((resolve) => {
  closeLaunchPage = resolve;
});
// Whether the start's page is the Saved tab (its shortcut), which is done with once another tab is chosen.
let isOnLaunchTab = false;

/** Takes an address that asks for something out of the history, leaving the app's own address in its place. */
function takeAddress(): URL | null {
  try {
    const url = readableAddress(window.location.href);
    if (!isLaunchAddress(url)) return null;
    window.history.replaceState(window.history.state, '', new URL('./', url).pathname);
    return url;
  } catch {
    return null;
  }
}

/** The page an update's reload kept, as the launch address that opens it; bad text opens nothing. */
function keptAddress(address: string | null): URL | null {
  if (address === null) return null;
  try {
    return new URL(address, window.location.href);
  } catch {
    return null;
  }
}

/**
 * Keeps why the app was opened (a share link, a shared text, a shortcut, or the page an update's reload kept)
 * and leaves no trace of the link in the history. Called once, before the first render.
 */
export function readLaunchAddress(kept: string | null = null): void {
  launchAddress = takeAddress() ?? keptAddress(kept);
  if (launchAddress === null) closeLaunchPage();
  else isOnLaunchTab = shortcutOf(launchAddress) === 'saved';
  // A link that differs from the open page only in its fragment does not load the page again. It is read at
  // popstate, ahead of the navigator, which takes the link's entry away; hashchange comes later and finds it taken.
  window.addEventListener('popstate', takeLinkInPage);
  window.addEventListener('hashchange', takeLinkInPage);
}

/** Whether the shell starts on the Saved tab, as the two shortcuts ask. */
export function startsOnSaved(): boolean {
  return launchAddress !== null && shortcutOf(launchAddress) !== null;
}

/** Settles once the page the start opened from a link, a shared text or a shortcut has been closed. */
export function whenLaunchPageClosed(): Promise<void> {
  return launchPageClosed;
}

/** Told by the shell that the user chose another tab than the one the start opened. */
export function leaveLaunchTab(): void {
  if (isOnLaunchTab) closeLaunchPage();
}

async function openIntent(navigator: NavigatorHandle, notices: Notices, intent: LaunchIntent): Promise<void> {
  switch (intent.kind) {
    case 'shared': {
      const { SharedColorsScreen } = await import('../screens/shared_colors_screen');
      if (navigator.mounted) await navigator.push(<SharedColorsScreen shared={intent.shared} />);
      return;
    }
    case 'backup': {
      const { BackupScreen } = await import('../screens/backup_screen');
      if (navigator.mounted) await navigator.push(<BackupScreen />);
      return;
    }
    case 'notice':
      // The address held no colours to show: it failed to do what it was opened for.
      notices.showFailure(intent.text, NOTICE_LONG_MS);
      return;
    default:
      return;
  }
}

/** Opens what the launch address asked for over the shell, and any share link opened while the app runs. */
export function LaunchActions({ navigatorRef }: { readonly navigatorRef: RefObject<NavigatorHandle | null> }) {
  const notices = useNotices();
  const partFailed = usePartFailedNotice();
  useEffect(() => {
    const open = (url: URL, kinds: readonly LaunchIntent['kind'][], onClosed: () => void = () => {}) => {
      const navigator = navigatorRef.current;
      if (!navigator) return onClosed();
      import('../models/launch_intent')
        .then(({ readLaunchIntent }) => {
          const intent = readLaunchIntent(url);
          return kinds.includes(intent.kind) ? openIntent(navigator, notices, intent) : undefined;
        })
        .then(onClosed)
        // A part that cannot load (offline before it was cached) leaves the shell as it is, and says so.
        .catch(() => {
          onClosed();
          partFailed(() => open(url, kinds));
        });
    };
    if (!isLaunchAddressTaken && launchAddress !== null) {
      // The page opened (or the part that failed to load) is done with here; the Saved tab when it is left.
      open(launchAddress, ['shared', 'notice', 'backup'], isOnLaunchTab ? undefined : closeLaunchPage);
    }
    isLaunchAddressTaken = true;
    const openLink = (url: URL) => open(url, ['shared', 'notice']);
    for (const url of linksInPage.splice(0)) openLink(url);
    openLinkInPage = openLink;
    return () => {
      if (openLinkInPage === openLink) openLinkInPage = null;
    };
  }, [navigatorRef, notices, partFailed]);

  // A notice's way to the Backup & Restore page.
  const backupCalls = useWatch(backupCallsProvider);
  useEffect(() => {
    const navigator = navigatorRef.current;
    if (backupCalls === 0 || !navigator) return;
    const open = (): void => void openIntent(navigator, notices, { kind: 'backup' }).catch(() => partFailed(open));
    open();
  }, [backupCalls, navigatorRef, notices, partFailed]);
  return null;
}
