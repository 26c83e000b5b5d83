import { extractColorCodes, MAX_SHARED_TEXT } from './color_codes';
import { SHARE_TARGET_PARAMS, shortcutOf } from './launch_address';
import { type SharedColors, parseShareFragment } from './share_link';

/** Why the app was opened, read from the address it was opened at. */
export type LaunchIntent =
  | { readonly kind: 'none' }
  | { readonly kind: 'shared'; readonly shared: SharedColors }
  | { readonly kind: 'notice'; readonly text: string }
  | { readonly kind: 'saved' }
  | { readonly kind: 'backup' };

export const NO_COLORS_IN_LINK = 'This link holds no colors';
export const NO_COLORS_IN_TEXT = 'No colors found in the shared text';

const none: LaunchIntent = { kind: 'none' };

function fromSharedText(params: URLSearchParams): LaunchIntent {
  const parts = Object.values(SHARE_TARGET_PARAMS).map((name) => params.get(name) ?? '');
  const text = parts.join('\n').slice(0, MAX_SHARED_TEXT);
  // A link of this app shared back to it: its colours, with its name.
  const link = /#share\?[^\s#]*/u.exec(text);
  const linked = link === null ? null : parseShareFragment(link[0]);
  if (linked !== null && linked.colors.length > 0) return { kind: 'shared', shared: linked };
  // The link's own address is no colour text; only the title and the text are searched.
  const colors = extractColorCodes(`${parts[0]}\n${parts[1]}`);
  return colors.length > 0 ? { kind: 'shared', shared: { colors, name: '' } } : { kind: 'notice', text: NO_COLORS_IN_TEXT };
}

/** The intent of an address: a share link, a text shared to the app, a shortcut, or nothing of these. */
export function readLaunchIntent(url: URL): LaunchIntent {
  const linked = parseShareFragment(url.hash);
  if (linked !== null) {
    return linked.colors.length > 0 ? { kind: 'shared', shared: linked } : { kind: 'notice', text: NO_COLORS_IN_LINK };
  }
  const params = url.searchParams;
  if (Object.values(SHARE_TARGET_PARAMS).some((name) => params.has(name))) return fromSharedText(params);
  const shortcut = shortcutOf(url);
  return shortcut === null ? none : { kind: shortcut };
}
