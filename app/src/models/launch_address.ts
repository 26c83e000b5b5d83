/** The query names of the manifest's share target (the manifest in app/pwa_plugins.ts uses the same). */
export const SHARE_TARGET_PARAMS = { title: 'shared_title', text: 'shared_text', url: 'shared_url' } as const;
/** The query name of the manifest's shortcuts: "saved" or "backup". */
export const OPEN_PARAM = 'open';
/** How a share link's fragment begins. */
export const SHARE_FRAGMENT_MARKER = '#share?';

/** Whether an address asks the app for something at start: a share link, a shared text or a shortcut. */
export function isLaunchAddress(url: URL): boolean {
  return (
    url.hash.startsWith(SHARE_FRAGMENT_MARKER) ||
    url.searchParams.has(OPEN_PARAM) ||
    Object.values(SHARE_TARGET_PARAMS).some((name) => url.searchParams.has(name))
  );
}

/** The shortcut an address names, if any. */
export function shortcutOf(url: URL): 'saved' | 'backup' | null {
  const open = url.searchParams.get(OPEN_PARAM);
  return open === 'saved' || open === 'backup' ? open : null;
}
