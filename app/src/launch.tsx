import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { NavigatorContext } from '@dovrane/house-style';
import { type LaunchIntent, readLaunchIntent } from './models/launch_intent';
import { NOTICE_LONG_MS, useNotices } from './widgets/notices';

let intent: LaunchIntent = { kind: 'none' };
let isIntentTaken = false;

/**
 * Reads why the app was opened (a share link, a shared text, a shortcut) and takes the address back to the
 * app's own, so that no trace of the link stays in the history. Called once, before the first render.
 */
export function readLaunchAddress(): void {
  try {
    intent = readLaunchIntent(new URL(window.location.href));
    if (intent.kind !== 'none') {
      window.history.replaceState(window.history.state, '', new URL('./', window.location.href).pathname);
    }
  } catch {
    intent = { kind: 'none' };
  }
}

/** Whether the shell starts on the Saved tab, as the two shortcuts ask. */
export function startsOnSaved(): boolean {
  return intent.kind === 'saved' || intent.kind === 'backup';
}

/** Opens what the launch address asked for over the shell, once the navigator is up. */
export function LaunchActions({ navigatorRef }: { readonly navigatorRef: RefObject<NavigatorContext | null> }) {
  const notices = useNotices();
  useEffect(() => {
    if (isIntentTaken) return;
    isIntentTaken = true;
    const navigator = navigatorRef.current;
    if (!navigator) return;
    const open = async () => {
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
    };
    // A page that cannot load (offline before it was cached) leaves the shell as it is.
    open().catch(() => {});
  }, [navigatorRef, notices]);
  return null;
}
