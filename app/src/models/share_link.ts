import { type Argb, hex6, opaque } from './color';
import { MAX_SHARED_COLORS, MAX_SHARED_TEXT, argbFromCssHex } from './color_codes';
import { SHARE_FRAGMENT_MARKER } from './launch_address';

/** The longest shared name that is kept; the rest is cut off. */
export const MAX_SHARED_NAME = 100;

/** What a share carries: the colours in order and an optional name. */
export interface SharedColors {
  readonly colors: readonly Argb[];
  readonly name: string;
}

const digitsPattern = /^(?:[0-9a-f]{6}|[0-9a-f]{8})$/iu;

/** Cut to at most max characters, never through a surrogate pair. */
export function cutText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** The link that opens the app's "Shared Colors" page with these colours. */
export function buildShareLink(appUrl: string, colors: readonly Argb[], name = ''): string {
  const params = new URLSearchParams();
  // Six digits: the receiving end takes every colour as opaque.
  params.set(
    'colors',
    colors
      .slice(0, MAX_SHARED_COLORS)
      .map((c) => hex6(c).toLowerCase())
      .join(','),
  );
  const cutName = cutText(name.trim(), MAX_SHARED_NAME);
  if (cutName !== '') params.set('name', cutName);
  // The colours ride in the fragment, which the browser never sends to a server.
  const base = appUrl.split('#')[0]!;
  return `${base}${SHARE_FRAGMENT_MARKER}${params.toString()}`;
}

/**
 * The colours of a link's fragment: null when the fragment is no share at all; otherwise the valid colours, opaque
 * (at most MAX_SHARED_COLORS, possibly none) and the name (at most MAX_SHARED_NAME characters). Anything
 * else in the fragment is ignored.
 */
export function parseShareFragment(fragment: string): SharedColors | null {
  if (!fragment.startsWith(SHARE_FRAGMENT_MARKER)) return null;
  let params: URLSearchParams;
  try {
    // Only the first MAX_SHARED_TEXT characters are read, however long the link.
    params = new URLSearchParams(fragment.slice(SHARE_FRAGMENT_MARKER.length, SHARE_FRAGMENT_MARKER.length + MAX_SHARED_TEXT));
  } catch {
    return { colors: [], name: '' };
  }
  const colors: Argb[] = [];
  for (const token of (params.get('colors') ?? '').split(',')) {
    if (colors.length === MAX_SHARED_COLORS) break;
    const digits = token.trim();
    if (!digitsPattern.test(digits)) continue;
    colors.push(opaque(argbFromCssHex(digits)));
  }
  const name = cutText((params.get('name') ?? '').trim(), MAX_SHARED_NAME);
  return { colors, name };
}
