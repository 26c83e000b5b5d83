/*
 * Checks which addresses the browser launcher opens, by which browser call, and how a replacement
 * launcher takes over the module's `canLaunch` and `launch`. The first suite builds launchers over
 * a fake host and reads the browser calls back from the `calls` array that the host fills. The
 * second suite swaps the module-wide active launcher, shared state that has to be put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { canLaunch, createBrowserUrlLauncher, launch, setUrlLauncher } from './url_launcher';
import type { BrowserHost, UrlLauncher } from './url_launcher';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/**
 * Holds no "Android", so a host pairing it with the platform 'Android' can be recognised by the
 * client hint alone.
 */
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

type Call = readonly [kind: 'assign' | 'open', ...args: string[]];

function fakeHost(platform: string | undefined, userAgent: string) {
  const calls: Call[] = [];
  const host: BrowserHost = {
    platform,
    userAgent,
    // `void` discards the new length that `push` returns, so the stub yields nothing, as the
    // interface declares.
    assign: (url) => void calls.push(['assign', url]),
    open: (url, target, features) => void calls.push(['open', url, target, features]),
  };
  return { host, calls };
}

/**
 * Factories, not ready hosts, so each case starts with an empty `calls`. The two Android entries
 * each satisfy just one half of the launcher's platform test.
 */
const platforms = {
  'Android (client hints)': () => fakeHost('Android', DESKTOP_UA),
  'Android (user agent only)': () => fakeHost(undefined, ANDROID_UA),
  desktop: () => fakeHost('Linux', DESKTOP_UA),
};

const MARKET = 'market://details?id=com.dovrane.tintvue';

describe('browser URL launcher', () => {
  // [address, openable on Android, openable on desktop]
  const addresses: readonly (readonly [string, boolean, boolean])[] = [
    ['javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['blob:https://dovrane.com/0b1c', false, false],
    ['intent://details?id=x#Intent;scheme=market;end', false, false],
    ['/privacy', false, false],
    ['dovrane.com/privacy', false, false],
    ['not a url', false, false],
    ['', false, false],
    ['http://example.com/a?b=1', true, true],
    ['https://dovrane.com/privacy', true, true],
    [MARKET, true, false],
  ];
  // Three platforms times thirteen addresses make 39 cases. The column is picked by the key
  // 'desktop', so renaming that key would give desktop cases the Android expectations.
  const cases = Object.entries(platforms).flatMap(([name, make]) =>
    addresses.map(([uri, onAndroid, onDesktop]) => ({ name, make, uri, expected: name === 'desktop' ? onDesktop : onAndroid })),
  );

  it.each(cases)('$name: $uri → $expected', async ({ make, uri, expected }) => {
    const { host, calls } = make();
    const launcher = createBrowserUrlLauncher(host);
    expect(await launcher.canLaunch(uri)).toBe(expected);
    // Both modes run on the same host, so an accepted address leaves two recorded calls.
    for (const mode of ['platformDefault', 'externalApplication'] as const) {
      expect(await launcher.launch(uri, mode)).toBe(expected);
    }
    // A refused address never reaches the browser.
    expect(calls).toHaveLength(expected ? 2 : 0);
  });

  it('sends a store address to the store app in place, and everything else to a new context', async () => {
    const { host, calls } = platforms['Android (client hints)']();
    const launcher = createBrowserUrlLauncher(host);
    await launcher.launch(MARKET, 'platformDefault');
    await launcher.launch(MARKET, 'externalApplication');
    await launcher.launch('https://play.google.com/store/apps/details?id=com.dovrane.tintvue', 'externalApplication');
    await launcher.launch('https://dovrane.com', 'platformDefault');
    expect(calls).toEqual([
      ['assign', MARKET],
      ['open', MARKET, '_blank', 'noopener,noreferrer'],
      ['open', 'https://play.google.com/store/apps/details?id=com.dovrane.tintvue', '_blank', 'noopener,noreferrer'],
      ['open', 'https://dovrane.com/', '_blank', 'noopener,noreferrer'],
    ]);
  });

  // A synchronous throw would escape before `expect` received a promise and fail the test. The
  // store address goes through `assign` and the web address through `open`, so both calls are seen
  // failing.
  it('turns a browser that throws into a rejection, never a synchronous throw', async () => {
    const host: BrowserHost = {
      platform: 'Android',
      userAgent: ANDROID_UA,
      assign: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      open: () => {
        throw new Error('popup blocked');
      },
    };
    const launcher = createBrowserUrlLauncher(host);
    await expect(launcher.launch(MARKET, 'platformDefault')).rejects.toThrow('blocked');
    await expect(launcher.launch('https://dovrane.com', 'externalApplication')).rejects.toThrow('popup blocked');
  });

  it('refuses a mode it does not know', async () => {
    const { host, calls } = platforms.desktop();
    const launcher = createBrowserUrlLauncher(host);
    // The address itself is openable, so the refusal comes from the mode check; `as never` gets
    // the unknown mode past the compiler.
    expect(await launcher.launch('https://dovrane.com', 'inApp' as never)).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('active launcher', () => {
  afterEach(() => setUrlLauncher());

  it('routes canLaunch and launch through the launcher set in place of the browser', async () => {
    const seen: string[] = [];
    const fake: UrlLauncher = {
      canLaunch: async (uri) => uri.startsWith('market:'),
      // The comma expression records the call, then yields true.
      launch: async (uri, mode) => (seen.push(`${mode} ${uri}`), true),
    };
    setUrlLauncher(fake);
    expect(await canLaunch(MARKET)).toBe(true);
    // The browser launcher would accept this address, so false shows that the fake answered.
    expect(await canLaunch('https://dovrane.com')).toBe(false);
    expect(await launch(MARKET, 'platformDefault')).toBe(true);
    expect(seen).toEqual([`platformDefault ${MARKET}`]);
  });
});
