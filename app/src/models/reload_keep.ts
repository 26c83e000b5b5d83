import { isArgb } from './color';
import type { Argb } from './color';
import { isLaunchAddress } from './launch_address';

/**
 * What an update's reload brings back: the current colour, and the pushed page the user was on as the launch
 * address that opens it (a share link's fragment, the backup shortcut), or null.
 */
export interface KeptForReload {
  readonly color: Argb;
  readonly address: string | null;
}

export function formatKept(kept: KeptForReload): string {
  return JSON.stringify(kept);
}

function addressOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    return isLaunchAddress(new URL(value, 'https://app.invalid/')) ? value : null;
  } catch {
    return null;
  }
}

/** What `formatKept` wrote, or null for anything else; an address that opens nothing is left out, the colour kept. */
export function parseKept(text: string | null): KeptForReload | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { color, address } = value as { color?: unknown; address?: unknown };
  return isArgb(color) ? { color, address: addressOf(address) } : null;
}
