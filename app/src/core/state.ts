/**
 * The observable state container. This is the only module that imports Jotai: providers are
 * atoms, the root scope is one Jotai store, and a holder provider pairs a holder object with
 * the atom that carries its state.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { atom, createStore, Provider as JotaiProvider, useAtomValue, useStore } from 'jotai';
import type { Atom, Getter, PrimitiveAtom, WritableAtom } from 'jotai';

export type Container = ReturnType<typeof createStore>;
export type ProviderOf<T> = Atom<T>;
export type MutableProvider<T> = PrimitiveAtom<T>;
export type { Getter };

// Each scope holds itself, so that a holder created inside it can report its changes to it.
const ownScope = atom<Container | undefined>(undefined);

/** The root scope of a run (and a fresh one per test). */
export function createContainer(): Container {
  const container = createStore();
  container.set(ownScope, container);
  return container;
}

/** Puts the root scope around the application. */
export const ContainerScope = JotaiProvider;

/** A provider whose value someone may replace. */
export function mutableProvider<T>(initial: T): MutableProvider<T> {
  return atom(initial);
}

/** A provider whose value comes from its creation function, once per scope. */
export function valueProvider<T>(create: (get: Getter) => T): ProviderOf<T> {
  return atom(create);
}

/**
 * A provider that must be given its value by the scope before it is used; reading it otherwise
 * fails with `message`.
 */
export function overridableProvider<T>(
  message: string,
): WritableAtom<T, [T], void> {
  const slot = atom<{ value: T } | undefined>(undefined);
  return atom(
    (get) => {
      const held = get(slot);
      if (!held) throw new Error(message);
      return held.value;
    },
    (_get, set, value: T) => set(slot, { value }),
  );
}

/**
 * A holder: owns one immutable state value and replaces it as a whole. Watchers are notified
 * only when the new value is not the very same object as the old one.
 */
export abstract class Notifier<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected setState(next: S): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  /** Used by the container; not for screens. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Releases what the holder holds outside itself; the container calls it when it replaces the holder. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** The state atom of a holder provider, with the atom of the holder itself beside it. */
export type NotifierProvider<S, N extends Notifier<S>> = Atom<S> & { readonly notifier: Atom<N> };

/**
 * A holder provider: the holder is created the first time the provider or its holder is read
 * in a scope, and lives as long as that scope.
 */
export function notifierProvider<S, N extends Notifier<S>>(
  create: (get: Getter) => N,
): NotifierProvider<S, N> {
  const version = atom(0);
  const held = new WeakMap<Container, N>();
  const holder = atom((get) => {
    const container = get(ownScope);
    if (!container) throw new Error('Holders live only in a scope made by createContainer()');
    // Re-created because a watched provider changed: the old holder must let go of its listeners.
    held.get(container)?.dispose();
    const created = create(get);
    held.set(container, created);
    // Holder changes come from event handlers, never from inside a read, so setting here is safe.
    created.subscribe(() => container.set(version, (v) => v + 1));
    return created;
  });
  const state = atom((get) => {
    get(version);
    return get(holder).state;
  });
  return Object.assign(state, { notifier: holder as Atom<N> });
}

/** Gives the value of a provider and rebuilds the caller when it is replaced. */
export function useWatch<T>(provider: Atom<T>): T {
  return useAtomValue(provider);
}

/**
 * A stretch of time during which watchers keep the value they last gave (a picker drag, whose steps are drawn
 * outside React); they catch up when it calls them back.
 */
export interface Hold {
  isHeld(): boolean;
  /** `onCatchUp(true)` once a frame while held, for watchers that follow frames; `onCatchUp(false)` when the hold ends. */
  subscribe(onCatchUp: (isFrame: boolean) => void): () => void;
}

/**
 * `useWatch`, except that while `hold` is held the caller is not rebuilt: it catches up when the hold ends, and once
 * a frame while `followsFrames` says so. Without a hold it is a plain watch.
 */
export function useHeldWatch<T>(provider: Atom<T>, hold: Hold | null, followsFrames?: () => boolean): T {
  const container = useStore();
  const shown = useRef<{ value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const catchUp = () => {
        shown.current = null;
        onChange();
      };
      const offStore = container.sub(provider, () => {
        if (!hold?.isHeld()) catchUp();
      });
      const offHold = hold?.subscribe((isFrame) => {
        if (!isFrame || followsFrames?.()) catchUp();
      });
      return () => {
        offStore();
        offHold?.();
      };
    },
    [container, provider, hold, followsFrames],
  );
  const getSnapshot = () => {
    if (shown.current === null || !hold?.isHeld()) shown.current = { value: container.get(provider) };
    return shown.current.value;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}

/** The scope around the caller, for reading once, setting values and reaching holders. */
export function useContainer(): Container {
  return useStore();
}
