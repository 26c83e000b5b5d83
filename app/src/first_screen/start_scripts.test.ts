// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_TAP_TYPES, EARLY_TAPS_PROPERTY, FIRST_SCREEN_VARIANTS } from './names';
import type { EarlyTaps } from './names';
import { WIDE_LAYOUT_QUERY } from '../widgets/layout';
import { chooseFirstScreen, startFirstScreen } from './start_scripts';
import type { FirstScreenChoice, FirstScreenShow } from './start_scripts';

/**
 * Runs the two start-up functions the way the page gets them: each is turned to text and built
 * again with `new Function`, so a use of an import or module-level helper inside them fails here.
 * The head's choice sees a small made-up window, the body's script the whole jsdom page. Both
 * write to the one shared document, so `choose` and `page` reset what they read before each run.
 */
const choice: FirstScreenChoice = {
  variants: FIRST_SCREEN_VARIANTS.map((v) => ({ ...v, href: `/assets/${v.key}.css` })),
  wideQuery: WIDE_LAYOUT_QUERY,
  stylesheetId: 'first-css',
  attribute: 'data-first',
};

/**
 * What a case varies; a field left out means a plain address, a light theme and no matching query.
 * In this module the name hides the DOM's own `Window` type.
 */
interface Window {
  readonly address?: string;
  readonly isDark?: boolean;
  readonly matching?: readonly string[];
}

/** Runs the head's choice as the page does, from its text, in a window that matches the given queries. */
function choose({ address = '', isDark = false, matching = [] }: Window): { key: string | null; link: HTMLLinkElement | null } {
  document.head.innerHTML = '';
  document.documentElement.removeAttribute(choice.attribute);
  // The choice reads the theme from this inline style on the root, not from a media query.
  document.documentElement.style.colorScheme = isDark ? 'dark' : 'light';
  const url = new URL(address, 'https://app.example/');
  const window = { location: url, matchMedia: (query: string) => ({ matches: matching.includes(query) }) };
  // The parameters named `window` and `document` shadow the globals, so the rebuilt function reads
  // the made-up address and queries.
  new Function('window', 'document', `(${chooseFirstScreen.toString()})(${JSON.stringify(choice)});`)(window, document);
  return { key: document.documentElement.getAttribute(choice.attribute), link: document.querySelector('link') };
}

describe('the head choosing the screen drawn ahead', () => {
  const LANDSCAPE = '(orientation: landscape)';
  // A null key means an early return. The narrow window lying down matches the orientation but not
  // the wide query, so it stops before any variant is looked up.
  it.each([
    ['an upright light window', {}, 'light-portrait'],
    ['an upright dark window', { isDark: true }, 'dark-portrait'],
    ['a wide window lying down', { matching: [WIDE_LAYOUT_QUERY, LANDSCAPE] }, 'light-landscape'],
    ['a narrow window lying down', { matching: [LANDSCAPE] }, null],
    ['a window asking for more contrast', { matching: ['(prefers-contrast: more)'] }, null],
    ['an address with a query', { address: '/?shortcut=saved' }, null],
    ['an address with a fragment', { address: '/#share' }, null],
  ] as const)('%s: %s', (_name, window, key) => {
    const { key: chosen, link } = choose(window);
    expect(chosen).toBe(key);
    if (key === null) {
      expect(link).toBeNull();
      return;
    }
    // The attribute keeps the path as written; the `href` property would give it resolved to a
    // full address.
    expect(link?.getAttribute('href')).toBe(`/assets/${key}.css`);
    expect(link?.getAttribute('blocking')).toBe('render');
    expect(link?.rel).toBe('stylesheet');
    expect(link?.id).toBe(choice.stylesheetId);
  });
});

const show: FirstScreenShow = {
  attribute: 'data-first',
  templatePrefix: 'first-',
  styleAttribute: 'data-first-style',
  tapsProperty: EARLY_TAPS_PROPERTY,
  tapTypes: EARLY_TAP_TYPES,
  dragSurfaces: '[data-drag]',
  appFilesId: 'app-files',
};

const APP_FILES = { entries: ['/assets/taps.js', '/assets/app.js'], preloads: ['/assets/ui.js'] };
const loaded = () => ({
  scripts: [...document.head.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((s) => s.getAttribute('src')),
  preloads: [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href')),
});

const early = () => (window as unknown as Record<string, EarlyTaps | undefined>)[EARLY_TAPS_PROPERTY];

describe('the body showing it', () => {
  beforeEach(() => {
    // With both faked, the load waits until a test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
    // The listeners sit on the document, which outlives a test. They are stopped before the
    // property is deleted, since `early()` finds them through it.
    early()?.stop();
    Reflect.deleteProperty(window, EARLY_TAPS_PROPERTY);
    document.documentElement.removeAttribute(show.attribute);
  });

  // `root` is the markup already inside the root element. Even a lone space would count as filled,
  // because the script checks `firstChild`.
  function page(root: string) {
    document.head.innerHTML = '';
    document.body.innerHTML = `<div id="root">${root}</div><script type="application/json" id="app-files">${JSON.stringify(APP_FILES)}</script><template id="first-dark-portrait"><div data-first-style="width: 10px; height: 4px"><button>Copy</button><section><h2>Picker</h2><div data-drag><span></span></div></section></div></template>`;
    document.documentElement.setAttribute(show.attribute, 'dark-portrait');
    new Function(`(${startFirstScreen.toString()})(${JSON.stringify(show)});`)();
  }

  it('puts the chosen screen in with its styles applied and keeps the taps made on it', () => {
    page('');
    const shown = document.querySelector<HTMLElement>('#root > div');
    expect(shown?.style.width).toBe('10px');
    expect(shown?.style.height).toBe('4px');
    expect(shown?.hasAttribute(show.styleAttribute)).toBe(false);
    expect(shown?.getAttribute('aria-hidden')).toBe('true');
    // Inert all round the drag surface, never on it or what holds it: that would drop its touch handling.
    const inert = (selector: string) => document.querySelector(`#root ${selector}`)?.closest('[inert]') != null;
    // The button holds no drag surface, so it is made inert whole; the section holds one, so the
    // walk goes inside and marks only its heading.
    expect(['button', 'h2'].map(inert)).toEqual([true, true]);
    expect(['section', '[data-drag]', '[data-drag] span'].map(inert)).toEqual([false, false, false]);
    document.querySelector('button')?.click();
    expect(early()?.events.map((event) => event.type)).toEqual(['click']);
    early()?.stop();
    document.querySelector('button')?.click();
    // Stopping removes the listeners but keeps the list, so the first click remains and the second
    // is not added.
    expect(early()?.events).toHaveLength(1);
  });

  it('leaves a root the page already filled alone, says no screen stands in, and loads the app at once', () => {
    page('<p>app</p>');
    expect(document.getElementById('root')?.innerHTML).toBe('<p>app</p>');
    expect(document.documentElement.hasAttribute(show.attribute)).toBe(false);
    expect(early()).toBeUndefined();
    // No timer is advanced here, so the load must have happened within the call itself.
    expect(loaded()).toEqual({ scripts: APP_FILES.entries, preloads: APP_FILES.preloads });
  });

  it('loads the app once, after the screen has had a frame', () => {
    page('');
    expect(loaded().scripts).toEqual([]);
    // 150 ms covers both routes to the load, the frame and the 100 ms fallback, so a file loaded
    // twice would show up in the lists.
    vi.advanceTimersByTime(150);
    expect(loaded()).toEqual({ scripts: APP_FILES.entries, preloads: APP_FILES.preloads });
    expect(document.getElementById('app-files')).toBeNull();
  });
});
