import { createContext, useCallback, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { useTheme } from '@mui/material/styles';

/** What a dialog or sheet needs from the layer it stands in. */
export interface DialogLayer<T> {
  /** False while the layer plays its closing transition. */
  readonly open: boolean;
  /** Whether a tap outside, Escape and the system back action may close it. */
  readonly dismissible: boolean;
  /** Stacking order, above every layer opened before it. */
  readonly zIndex: number;
  close(result?: T): void;
}

export interface DialogOptions {
  /** Default true. False: only the dialog's own buttons close it. */
  readonly dismissible?: boolean;
}

/**
 * The navigator's handle: pages pushed over the home screen and modal dialogs, each a layer with
 * an entry in the browser's history, so that back (and Android's back gesture) closes the top one.
 */
export interface NavigatorHandle {
  /** False once the navigator has left the screen. */
  readonly mounted: boolean;
  /** Shows a full page over everything opened so far; resolves when it is closed. */
  push(page: ReactNode): Promise<void>;
  /** Closes the top layer as back would, if it may be closed that way. */
  maybePop(): void;
  /** Closes every page and dialog at once, back to the home screen; each resolves with no result. */
  closeAll(): void;
  showDialog<T = void>(build: (layer: DialogLayer<T>) => ReactNode, options?: DialogOptions): Promise<T | undefined>;
}

/** Where a page stands: pushed pages get a back control in their app bar. */
export interface PageRoute {
  readonly isPushed: boolean;
  /** False once a pushed page is closing (it stays mounted for a moment after). */
  readonly isOpen: boolean;
  pop(): void;
}

interface Layer {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly dismissible: boolean;
  readonly render: (open: boolean, zIndex: number) => ReactNode;
  readonly resolve: (result: unknown) => void;
  /** What had the focus when the layer opened; a page's opener gets it back when the page closes. */
  readonly opener: Element | null;
  closing: boolean;
}

const NavigatorReactContext = createContext<NavigatorHandle | null>(null);
const PageRouteContext = createContext<PageRoute>({ isPushed: false, isOpen: true, pop: () => {} });
const HomeCoveredContext = createContext(false);

/** Marks a page's back control, which takes the focus when the page opens. */
export const PAGE_BACK_ATTRIBUTE = 'data-page-back';

/** Where the focus goes on a page that has just opened: its back control, else its title. */
function pageFocusTarget(page: HTMLElement): HTMLElement | null {
  const back = page.querySelector<HTMLElement>(`[${PAGE_BACK_ATTRIBUTE}]`);
  if (back) return back;
  const title = page.querySelector<HTMLElement>('h1');
  if (title && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  return title;
}

/**
 * What opens a layer now: the focused control, unless the focus is still in a dialog that is closing (a menu's
 * entry that opened a page), whose opener it then is. A control focused after that dialog closed opens for itself.
 */
function openerNow(stack: readonly Layer[]): Element | null {
  const active = document.activeElement;
  const closingDialog = stack.findLast((l) => l.kind === 'dialog' && l.closing);
  if (!closingDialog) return active;
  const isInDialog = active === null || active === document.body || !!active.closest('[role="dialog"], [role="menu"]');
  return isInDialog ? (closingDialog.opener ?? active) : active;
}

// Long enough for MUI's dialog and sheet exit transitions (225 ms) to finish.
const EXIT_MS = 300;
const BASE_Z = 1300;

interface HistoryMark {
  readonly dovraneDepth: number;
}

function isMark(state: unknown): state is HistoryMark {
  const depth = (state as Partial<HistoryMark> | null)?.dovraneDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0;
}

function depthOf(state: unknown): number {
  return isMark(state) ? state.dovraneDepth : 0;
}

export interface DovraneNavigatorProps {
  readonly home: ReactNode;
  readonly navigatorRef?: Ref<NavigatorHandle | null>;
}

/** Hosts the home screen and every page and dialog opened over it. */
export function DovraneNavigator({ home, navigatorRef }: DovraneNavigatorProps) {
  const theme = useTheme();
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const stack = useRef<Layer[]>([]);
  const nextId = useRef(1);
  const mounted = useRef(false);
  const isStarted = useRef(false);
  // History entries we remove ourselves (a layer closed by its own button): their popstate is ours.
  const ownBacks = useRef(0);
  // A page that closed, whose opener gets the focus once the screen under it is live again.
  const closedPage = useRef<Layer | null>(null);
  // A page that opened and has not had the focus yet: its content may arrive after it does.
  const openedPage = useRef<Layer | null>(null);
  // Whether the last press was a key's: a page opened by a tap, or by the app at start, takes the focus unringed.
  const isKeyboardLast = useRef(false);
  const pageElements = useRef(new Map<number, HTMLElement>());
  // Layers on their way out; a navigator taken down meanwhile has nothing left to remove them from.
  const exitTimers = useRef(new Set<number>());

  const openLayers = useCallback(() => stack.current.filter((l) => !l.closing), []);

  /**
   * Brings the history entries up to one per open layer. While a back of ours is still under way
   * nothing is pushed: Chromium aims a pending back at the entry that was current when it was
   * asked for, so an entry pushed in between would be the one taken away.
   */
  const syncHistory = useCallback(() => {
    if (ownBacks.current > 0) return;
    for (let depth = depthOf(window.history.state); depth < openLayers().length; depth++) {
      window.history.pushState({ dovraneDepth: depth + 1 } satisfies HistoryMark, '');
    }
  }, [openLayers]);

  const publish = useCallback(() => setLayers([...stack.current]), []);

  const finish = useCallback(
    (layer: Layer, result: unknown) => {
      if (layer.closing) return;
      layer.closing = true;
      if (layer.kind === 'page') closedPage.current = layer;
      publish();
      layer.resolve(result);
      const timer = window.setTimeout(() => {
        exitTimers.current.delete(timer);
        stack.current = stack.current.filter((l) => l !== layer);
        publish();
      }, EXIT_MS);
      exitTimers.current.add(timer);
    },
    [publish],
  );

  const open = useCallback(
    <T,>(kind: Layer['kind'], dismissible: boolean, render: (self: Layer, open: boolean, zIndex: number) => ReactNode) => {
      let resolveLayer: (result: unknown) => void = () => {};
      const promise = new Promise<T | undefined>((resolve) => {
        resolveLayer = resolve as (result: unknown) => void;
      });
      const layer: Layer = {
        id: nextId.current++,
        kind,
        dismissible,
        render: (isOpen, zIndex) => render(layer, isOpen, zIndex),
        resolve: resolveLayer,
        opener: openerNow(stack.current),
        closing: false,
      };
      if (kind === 'page') openedPage.current = layer;
      stack.current = [...stack.current, layer];
      syncHistory();
      publish();
      return promise;
    },
    [publish, syncHistory],
  );

  /** Closes a layer from inside the app, taking its history entry away with it. */
  const closeFromApp = useCallback(
    (layer: Layer, result: unknown) => {
      if (layer.closing) return;
      finish(layer, result);
      // Its entry may not have been pushed yet (opened and closed while a back was under way).
      const depthAfterPendingBacks = depthOf(window.history.state) - ownBacks.current;
      if (depthAfterPendingBacks > openLayers().length) {
        ownBacks.current += 1;
        window.history.back();
      }
    },
    [finish, openLayers],
  );

  useEffect(() => {
    mounted.current = true;
    // Every entry of ours is marked, so that an unmarked one can only be one a link added.
    const startState: unknown = window.history.state;
    const depthAtLoad = isMark(startState) ? startState.dovraneDepth : 0;
    if (isStarted.current) {
      // Mounted again in development's double run: the start below is done already.
    } else if (depthAtLoad > 0 && window.history.length > depthAtLoad) {
      // Loaded again with layers open: back to the first of their entries, where the layers opened now stack.
      ownBacks.current += 1;
      window.history.go(-depthAtLoad);
    } else if (!isMark(startState) || depthAtLoad !== 0) {
      window.history.replaceState({ dovraneDepth: 0 }, '');
    }
    isStarted.current = true;
    const onPopState = (event: PopStateEvent) => {
      if (!isMark(event.state)) {
        // A link to a new fragment of this page added an entry: dropped at once, so that back never stops on it.
        // Whatever the link opens gets an entry of its own; the layers open now stay as they are.
        ownBacks.current += 1;
        window.history.back();
        return;
      }
      if (ownBacks.current > 0) {
        ownBacks.current -= 1;
        syncHistory();
        return;
      }
      const depth = depthOf(event.state);
      let live = openLayers();
      while (live.length > depth) {
        const top = live[live.length - 1]!;
        if (!top.dismissible) {
          // Back may not close this layer: put the history entries back.
          syncHistory();
          return;
        }
        finish(top, undefined);
        live = openLayers();
      }
    };
    // Escape leaves a page as back does; a dialog or menu over it takes its own Escape and stops it there.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      const live = openLayers();
      const top = live[live.length - 1];
      if (top?.kind !== 'page' || !top.dismissible) return;
      event.preventDefault();
      closeFromApp(top, undefined);
    };
    const onPress = (event: Event) => {
      isKeyboardLast.current = event.type === 'keydown';
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keydown', onPress, true);
    window.addEventListener('pointerdown', onPress, true);
    const timers = exitTimers.current;
    return () => {
      mounted.current = false;
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keydown', onPress, true);
      window.removeEventListener('pointerdown', onPress, true);
      for (const timer of timers) window.clearTimeout(timer);
      timers.clear();
    };
  }, [closeFromApp, finish, openLayers, syncHistory]);

  const handle = useMemo<NavigatorHandle>(
    () => ({
      get mounted() {
        return mounted.current;
      },
      push(page: ReactNode) {
        return open<void>('page', true, (self, isOpen) => (
          <PageRouteContext.Provider value={{ isPushed: true, isOpen, pop: () => closeFromApp(self, undefined) }}>
            {page}
          </PageRouteContext.Provider>
        )).then(() => undefined);
      },
      maybePop() {
        const live = openLayers();
        const top = live[live.length - 1];
        if (top?.dismissible) closeFromApp(top, undefined);
      },
      closeAll() {
        for (const layer of openLayers().toReversed()) finish(layer, undefined);
        // One step back over all their entries: backs asked for one by one would all aim at the same entry.
        const extra = depthOf(window.history.state) - ownBacks.current;
        if (extra > 0) {
          ownBacks.current += 1;
          window.history.go(-extra);
        }
      },
      showDialog<T = void>(build: (layer: DialogLayer<T>) => ReactNode, options?: DialogOptions) {
        const dismissible = options?.dismissible ?? true;
        return open<T>('dialog', dismissible, (self, isOpen, zIndex) =>
          build({ open: isOpen, dismissible, zIndex, close: (result?: T) => closeFromApp(self, result) }),
        );
      },
    }),
    [open, closeFromApp, finish, openLayers],
  );

  useImperativeHandle(navigatorRef, () => handle, [handle]);

  const hasPage = layers.some((l) => l.kind === 'page' && !l.closing);
  // A page under another one is out of reach of the keyboard and assistive technology, as the home screen is.
  const topPage = layers.findLastIndex((l) => l.kind === 'page' && !l.closing);

  // A page that opens takes the focus, so that the keyboard and a screen reader start on it rather than on the
  // hidden screen under it; a page that has put the focus somewhere inside itself keeps it there.
  useEffect(() => {
    const page = openedPage.current;
    const element = page && pageElements.current.get(page.id);
    if (!page || !element) return;
    const focusPage = () => {
      const target = page.closing || element.contains(document.activeElement) ? null : pageFocusTarget(element);
      target?.focus({ preventScroll: true, focusVisible: isKeyboardLast.current });
      const isDone = page.closing || element.contains(document.activeElement);
      if (isDone && openedPage.current === page) openedPage.current = null;
      return isDone;
    };
    const observer = new MutationObserver(() => {
      if (focusPage()) observer.disconnect();
    });
    // Once the page's first frame is drawn: focus wants the page's style and layout, which a focus before that
    // frame works out a second time, in the task of the page's commit.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        if (!focusPage()) observer.observe(element, { childList: true, subtree: true });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
      observer.disconnect();
    };
  }, [layers]);

  // Dialogs give focus back themselves; a page is only hidden and shown, so the navigator does it for pages.
  useEffect(() => {
    const page = closedPage.current;
    if (!page) return;
    closedPage.current = null;
    const opener = page.opener;
    const active = document.activeElement;
    // The closed page is hidden at once, so its focused control may still count as active; a dialog under the page
    // may have taken the lost focus onto its own frame, which holds the opener.
    const isFocusLost =
      active === null ||
      active === document.body ||
      !active.isConnected ||
      !!pageElements.current.get(page.id)?.contains(active) ||
      (active.getAttribute('tabindex') === '-1' && !!opener && active.contains(opener));
    if (isFocusLost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  }, [layers]);

  return (
    <NavigatorReactContext.Provider value={handle}>
      <div inert={hasPage} style={hasPage ? { visibility: 'hidden' } : undefined}>
        <HomeCoveredContext.Provider value={hasPage}>{home}</HomeCoveredContext.Provider>
      </div>
      {layers.map((layer, index) =>
        layer.kind === 'page' ? (
          <div
            key={layer.id}
            inert={index < topPage}
            ref={(element) => {
              if (element) pageElements.current.set(layer.id, element);
              else pageElements.current.delete(layer.id);
            }}
            style={{
              position: 'fixed',
              inset: 0,
              overflowY: 'auto',
              zIndex: BASE_Z + index,
              background: theme.palette.background.default,
              display: layer.closing ? 'none' : 'block',
            }}
          >
            {layer.render(!layer.closing, BASE_Z + index)}
          </div>
        ) : (
          <div key={layer.id}>{layer.render(!layer.closing, BASE_Z + index)}</div>
        ),
      )}
    </NavigatorReactContext.Provider>
  );
}

/** The navigator around the caller. */
export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorReactContext);
  if (!navigator) throw new Error('useNavigator outside DovraneNavigator');
  return navigator;
}

/** Whether a pushed page stands over the home screen; read by the home screen, which stays mounted under it. */
export function useIsHomeCovered(): boolean {
  return useContext(HomeCoveredContext);
}

/** Whether the caller stands on a pushed page, and how to leave it. */
export function usePageRoute(): PageRoute {
  return useContext(PageRouteContext);
}

/**
 * The props that tie an MUI Dialog or Drawer to its layer: open state, closing by tap outside and
 * Escape when the layer allows it, and stacking.
 */
export function layerModalProps<T>(layer: DialogLayer<T>) {
  return {
    open: layer.open,
    onClose: () => {
      if (layer.dismissible) layer.close();
    },
    sx: { zIndex: layer.zIndex },
  } as const;
}
