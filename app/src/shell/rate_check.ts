/**
 * The start's rate-prompt check, apart from the other kit surfaces: it runs at every start, so it
 * loads only the prompt, not the About dialog and legal pages.
 */
import { DovraneRateDialog } from '@dovrane/house-style';
import type { NavigatorHandle } from '@dovrane/house-style';
import { APP_ID, APP_NAME } from './app_info';
import { whenLaunchPageClosed } from './launch';

/** Counts the start; a due prompt waits until the page the start opened from a link is closed. */
export function checkRatePrompt(navigator: NavigatorHandle): Promise<void> {
  return DovraneRateDialog.checkAndShow(navigator, APP_NAME, APP_ID, whenLaunchPageClosed());
}
