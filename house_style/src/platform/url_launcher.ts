/** How an address is opened: left to the platform, or handed to another application (browser, store app). */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Something that opens addresses; the kit's screens and prompts go through the active one. */
export interface UrlLauncher {
  canLaunch(uri: string): Promise<boolean>;
  launch(uri: string, mode: LaunchMode): Promise<boolean>;
}

/** The few browser calls the launcher needs, apart so that tests can stand in for a platform. */
export interface BrowserHost {
  /** `navigator.userAgentData.platform` where the browser reports it. */
  readonly platform: string | undefined;
  readonly userAgent: string;
  /** Navigates this window; Android hands `market:` addresses to the store app. */
  assign(url: string): void;
  /** Opens a new browsing context, as `window.open` does. */
  open(url: string, target: string, features: string): void;
}

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);
const STORE_SCHEME = 'market:';

interface UserAgentData {
  readonly platform?: string;
}

const windowHost: BrowserHost = {
  get platform() {
    return (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData?.platform;
  },
  get userAgent() {
    return navigator.userAgent;
  },
  assign: (url) => window.location.assign(url),
  open: (url, target, features) => {
    // With noopener the browser gives back no window, so there is nothing to tell success by.
    window.open(url, target, features);
  },
};

function isAndroid(host: BrowserHost): boolean {
  return host.platform === 'Android' || /\bAndroid\b/i.test(host.userAgent);
}

function parse(uri: string): URL | undefined {
  try {
    return new URL(uri);
  } catch {
    return undefined;
  }
}

/** A launcher over the browser that opens only web addresses, and store addresses on Android. */
export function createBrowserUrlLauncher(host: BrowserHost = windowHost): UrlLauncher {
  // Everything else (javascript:, data:, file:, blob:, intent:, …) is refused: a link must never
  // run script or read local files in the app's own window.
  const openable = (uri: string): URL | undefined => {
    const url = parse(uri);
    if (!url) return undefined;
    if (WEB_SCHEMES.has(url.protocol)) return url;
    if (url.protocol === STORE_SCHEME && isAndroid(host)) return url;
    return undefined;
  };

  return {
    canLaunch: (uri) => Promise.resolve(openable(uri) !== undefined),
    launch: (uri, mode) => {
      const url = openable(uri);
      if (!url || (mode !== 'platformDefault' && mode !== 'externalApplication')) return Promise.resolve(false);
      try {
        // Only a store address is opened in place: Android takes it to the store app and the page
        // stays. A web page in place would replace the running app, so it always gets a new context.
        if (mode === 'platformDefault' && url.protocol === STORE_SCHEME) host.assign(url.href);
        else host.open(url.href, '_blank', 'noopener,noreferrer');
        return Promise.resolve(true);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  };
}

const browserLauncher = createBrowserUrlLauncher();
let active: UrlLauncher = browserLauncher;

/** Replaces the launcher behind `canLaunch` and `launch` (for tests); no argument restores the browser's. */
export function setUrlLauncher(launcher?: UrlLauncher): void {
  active = launcher ?? browserLauncher;
}

/** Whether the address can be opened here: any http(s) address, and `market:` on Android. */
export function canLaunch(uri: string): Promise<boolean> {
  return active.canLaunch(uri);
}

/** Opens the address in the given mode; false when it may not or cannot be opened. */
export function launch(uri: string, mode: LaunchMode): Promise<boolean> {
  return active.launch(uri, mode);
}
