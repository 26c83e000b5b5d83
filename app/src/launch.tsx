import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { NavigatorContext } from '@dovrane/house-style';
import { type LaunchIntent, readLaunchIntent } from './models/launch_intent';
import { NOTICE_LONG_MS, useNotices } from './widgets/notices';
import type { Notices } from './widgets/notices';

let launchIntent: LaunchIntent = { kind: 'none' };
let isLaunchIntentTaken = false;

/** Reads the intent of the address shown and, when it has one, takes the address back to the app's own. */
function takeAddressIntent(): LaunchIntent {
  try {
    const intent = readLaunchIntent(new URL(window.location.href));
    if (intent.kind !== 'none') {
      window.history.replaceState(window.history.state, '', new URL('./', window.location.href).pathname);
    }
    return intent;
  } catch {
    return { kind: 'none' };
  }
}

/**
 * Reads why the app was opened (a share link, a shared text, a shortcut), leaving no trace of the link in the
 * history. Called once, before the first render.
 */
export function readLaunchAddress(): void {
  launchIntent = takeAddressIntent();
}

/** Whether the shell starts on the Saved tab, as the two shortcuts ask. */
export function startsOnSaved(): boolean {
  return launchIntent.kind === 'saved' || launchIntent.kind === 'backup';
}

async function openIntent(navigator: NavigatorContext, notices: Notices, intent: LaunchIntent): Promise<void> {
  switch (intent.kind) {
    case 'shared': {
      const { SharedColorsScreen } = await import('./screens/shared_colors_screen');
      if (navigator.mounted) await navigator.push(<SharedColorsScreen shared={intent.shared} />);
      return;
    }
    case 'backup': {
      const { BackupScreen } = await import('./screens/backup_screen');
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
export function LaunchActions({ navigatorRef }: { readonly navigatorRef: RefObject<NavigatorContext | null> }) {
  const notices = useNotices();
  useEffect(() => {
    const open = (intent: LaunchIntent) => {
      const navigator = navigatorRef.current;
      // A page that cannot load (offline before it was cached) leaves the shell as it is.
      if (navigator) openIntent(navigator, notices, intent).catch(() => {});
    };
    if (!isLaunchIntentTaken) {
      isLaunchIntentTaken = true;
      open(launchIntent);
    }
    // A link that differs from the open page only in its fragment does not load the page again.
    const onHashChange = () => {
      const intent = takeAddressIntent();
      if (intent.kind === 'shared' || intent.kind === 'notice') open(intent);
    };
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  }, [navigatorRef, notices]);
  return null;
}
