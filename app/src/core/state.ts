/**
 * The observable state container, over `jotai/vanilla` only, so that the providers and their holders carry no
 * React in their module graph; the hooks and the scope component live in `state_hooks.tsx`. Together the two
 * are the only modules that import Jotai.
 *
 * This project's words for Jotai's:
 * - container: a store (`createStore`); `container.get`, `set` and `sub` are the store's.
 * - provider: an atom (`mutableProvider` a primitive atom, `valueProvider` a read-only derived atom,
 *   `overridableProvider` a writable atom the scope must set first).
 * - holder (`Notifier`) and holder provider (`notifierProvider`): no Jotai counterpart; a derived atom of the
 *   holder's state, with the atom of the holder itself beside it.
 * - scope (`ContainerScope`): `Provider`; watch (`useWatch`): `useAtomValue`; `useContainer`: `useStore`.
 */
import { atom, createStore } from 'jotai/vanilla';
import type { Atom, Getter, PrimitiveAtom, WritableAtom } from 'jotai/vanilla';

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
export function overridableProvider<T>(message: string): WritableAtom<T, [T], void> {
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
export function notifierProvider<S, N extends Notifier<S>>(create: (get: Getter) => N): NotifierProvider<S, N> {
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
