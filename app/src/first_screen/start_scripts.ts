import type { EarlyTaps } from './names';

// The page gets these functions as text: they may use nothing but their argument and the browser.

/** What the head's script needs to choose the screen drawn ahead. */
export interface FirstScreenChoice {
  readonly variants: readonly {
    readonly key: string;
    readonly isDark: boolean;
    readonly isLandscape: boolean;
    readonly href: string;
  }[];
  /** The media query of the wide layout. */
  readonly wideQuery: string;
  readonly stylesheetId: string;
  readonly attribute: string;
}

/**
 * Runs in the head, after the theme's colour is painted: chooses the drawn-ahead screen for this window and
 * links its stylesheet as render-blocking, so that the first frame shows that screen styled or nothing. An
 * address that asks for something, more contrast, or a window none was drawn for starts without one.
 */
export function chooseFirstScreen(choice: FirstScreenChoice): void {
  if (window.location.search !== '' || window.location.hash !== '') return;
  if (window.matchMedia('(prefers-contrast: more)').matches) return;
  const isDark = document.documentElement.style.colorScheme === 'dark';
  const isLandscape = window.matchMedia(choice.wideQuery).matches;
  if (!isLandscape && window.matchMedia('(orientation: landscape)').matches) return;
  const variant = choice.variants.find((v) => v.isDark === isDark && v.isLandscape === isLandscape);
  if (!variant) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = variant.href;
  link.id = choice.stylesheetId;
  link.setAttribute('blocking', 'render');
  document.head.appendChild(link);
  document.documentElement.setAttribute(choice.attribute, variant.key);
}

/** What the body's script needs to show the chosen screen and load the app. */
export interface FirstScreenShow {
  readonly attribute: string;
  readonly templatePrefix: string;
  readonly styleAttribute: string;
  readonly tapsProperty: string;
  readonly tapTypes: readonly string[];
  /** A selector of the surfaces a finger drags, which must keep their own touch handling. */
  readonly dragSurfaces: string;
  /** The id of the page's data block naming the app's modules (`entries`, in order) and those they import (`preloads`). */
  readonly appFilesId: string;
}

/**
 * Runs at the end of the body: puts the chosen screen into the root, keeps the taps made on it until the code
 * that answers them has loaded, and loads the app. With a screen shown, the app's files are fetched once it is
 * on the display, so that on a slow network they do not hold up its stylesheet and font.
 */
export function startFirstScreen(show: FirstScreenShow): void {
  const loadApp = () => {
    const block = document.getElementById(show.appFilesId);
    if (!block) return;
    const app = JSON.parse(block.textContent ?? '') as { entries: string[]; preloads: string[] };
    // Read once; the page keeps no script element without a file.
    block.remove();
    for (const href of app.preloads) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    }
    for (const src of app.entries) {
      const script = document.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = src;
      document.head.appendChild(script);
    }
  };
  const html = document.documentElement;
  const key = html.getAttribute(show.attribute);
  const template = key === null ? null : document.getElementById(show.templatePrefix + key);
  const root = document.getElementById('root');
  if (!(template instanceof HTMLTemplateElement) || !root || root.firstChild) {
    html.removeAttribute(show.attribute);
    loadApp();
    return;
  }
  const screen = template.content.cloneNode(true) as DocumentFragment;
  // Through the object model: the policy forbids inline style in markup.
  for (const element of Array.from(screen.querySelectorAll<HTMLElement>(`[${show.styleAttribute}]`))) {
    element.style.cssText = element.getAttribute(show.styleAttribute) ?? '';
    element.removeAttribute(show.styleAttribute);
  }
  // A stand-in: out of the way of focus, selection and assistive technology; its taps are answered by place.
  // The picker's surfaces and what holds them stay out of `inert`, which would drop their `touch-action: none`:
  // the browser would take a finger drag for a scroll and cancel the pointer after a move or two.
  const inertAround = (parent: ParentNode) => {
    for (const element of Array.from(parent.children)) {
      if (element.matches(show.dragSurfaces)) continue;
      if (element.querySelector(show.dragSurfaces)) inertAround(element);
      else element.setAttribute('inert', '');
    }
  };
  inertAround(screen);
  for (const element of Array.from(screen.children)) element.setAttribute('aria-hidden', 'true');
  root.appendChild(screen);
  const events: Event[] = [];
  const keep = (event: Event) => {
    events.push(event);
  };
  for (const type of show.tapTypes) document.addEventListener(type, keep, true);
  const taps: EarlyTaps = {
    events,
    stop() {
      for (const type of show.tapTypes) document.removeEventListener(type, keep, true);
    },
  };
  Object.defineProperty(window, show.tapsProperty, { value: taps, configurable: true });
  let isLoading = false;
  const loadOnce = () => {
    if (isLoading) return;
    isLoading = true;
    loadApp();
  };
  requestAnimationFrame(() => setTimeout(loadOnce, 0));
  // A page opened in the background draws no frames.
  setTimeout(loadOnce, 100);
}
