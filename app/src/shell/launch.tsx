import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { NavigatorHandle } from '@dovrane/house-style';
import { isLaunchAddress, readableAddress, shortcutOf } from '../models/launch_address';
import type { LaunchIntent } from '../models/launch_intent';
import { NOTICE_LONG_MS, useNotices } from '../widgets/notices';
import type { Notices } from '../widgets/notices';
import { usePartFailedNotice } from '../widgets/part_failed_notice';

// The address the app was opened at, when it asked for something; read in full only after the first screen.
let launchAddress: URL | null = null;
let isLaunchAddressTaken = false;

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

/**
 * Keeps why the app was opened (a share link, a shared text, a shortcut) and leaves no trace of the link in
 * the history. Called once, before the first render.
 */
export function readLaunchAddress(): void {
  launchAddress = takeAddress();
}

/** Whether the shell starts on the Saved tab, as the two shortcuts ask. */
export function startsOnSaved(): boolean {
  return launchAddress !== null && shortcutOf(launchAddress) !== null;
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
      notices.show(intent.text, NOTICE_LONG_MS);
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
    const open = (url: URL, kinds: readonly LaunchIntent['kind'][]) => {
      const navigator = navigatorRef.current;
      if (!navigator) return;
      import('../models/launch_intent')
        .then(({ readLaunchIntent }) => {
          const intent = readLaunchIntent(url);
          return kinds.includes(intent.kind) ? openIntent(navigator, notices, intent) : undefined;
        })
        // A part that cannot load (offline before it was cached) leaves the shell as it is, and says so.
        .catch(() => partFailed(() => open(url, kinds)));
    };
    if (!isLaunchAddressTaken && launchAddress !== null) open(launchAddress, ['shared', 'notice', 'backup']);
    isLaunchAddressTaken = true;
    // A link that differs from the open page only in its fragment does not load the page again. It is read at
    // popstate, before the navigator's back takes its entry away; hashchange comes later and finds it taken.
    const onLinkInPage = () => {
      const url = takeAddress();
      if (url !== null) open(url, ['shared', 'notice']);
    };
    window.addEventListener('popstate', onLinkInPage);
    window.addEventListener('hashchange', onLinkInPage);
    return () => {
      window.removeEventListener('popstate', onLinkInPage);
      window.removeEventListener('hashchange', onLinkInPage);
    };
  }, [navigatorRef, notices, partFailed]);
  return null;
}
