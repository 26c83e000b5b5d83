/** The query names of the manifest's share target (the manifest in app/pwa_plugins.ts uses the same). */
export const SHARE_TARGET_PARAMS = { title: 'shared_title', text: 'shared_text', url: 'shared_url' } as const;
/** The query name of the manifest's shortcuts: "saved" or "backup". */
export const OPEN_PARAM = 'open';
/** The address the backup shortcut opens: the Saved tab with Backup & Restore over it. */
export const BACKUP_SHORTCUT_ADDRESS = `?${OPEN_PARAM}=backup`;
/** How a share link's fragment begins. */
export const SHARE_FRAGMENT_MARKER = '#share?';

/** The most characters of an address that are read, as much as a shared text is searched. */
export const MAX_ADDRESS_READ = 100_000;

/**
 * The address as far as it is read: of a link or shared text of megabytes only the start is parsed at all, since
 * parsing the whole of it (its fragment and query above all) costs a long task before anything shows.
 */
export function readableAddress(href: string): URL {
  return new URL(href.length > MAX_ADDRESS_READ ? href.slice(0, MAX_ADDRESS_READ) : href);
}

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
