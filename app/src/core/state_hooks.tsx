/**
 * The React side of the state container (`state.ts`), over `jotai/react`: the scope component and the hooks
 * through which components watch providers and reach their scope.
 *
 * This project's words for Jotai's: scope (`ContainerScope`) = `Provider`, watch (`useWatch`) = `useAtomValue`,
 * `useContainer` = `useStore`; a held watch (`useHeldWatch`) has no Jotai counterpart. Container = store and
 * provider = atom, as in `state.ts`.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { Provider as JotaiProvider, useAtomValue, useStore } from 'jotai/react';
import { afterNextFrame } from './after_frame';
import type { Container, ProviderOf } from './state';

/** Puts the root scope around the application. */
export const ContainerScope = JotaiProvider;

/** Gives the value of a provider and rebuilds the caller when it is replaced. */
export function useWatch<T>(provider: ProviderOf<T>): T {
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
 * a frame while `followsFrames` says so; a caller that `followsFrames` says is out of sight when the hold ends
 * catches up a frame later. Without a hold it is a plain watch.
 */
export function useHeldWatch<T>(provider: ProviderOf<T>, hold: Hold | null, followsFrames?: () => boolean): T {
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
      let laterCatchUp: (() => void) | undefined;
      const offHold = hold?.subscribe((isFrame) => {
        if (followsFrames?.() ?? !isFrame) catchUp();
        // Out of sight at the hold's end: caught up a frame later, so that the frame showing the end of the hold
        // holds only the parts that can be seen.
        else if (!isFrame)
          laterCatchUp ??= afterNextFrame(() => {
            laterCatchUp = undefined;
            catchUp();
          });
      });
      return () => {
        offStore();
        offHold?.();
        laterCatchUp?.();
      };
    },
    [container, provider, hold, followsFrames],
  );
  const getSnapshot = () => {
    if (shown.current === null || !hold?.isHeld()) shown.current = { value: container.get(provider) };
    return shown.current.value;
  };
  // The same on a server: the first screen is rendered ahead of time from a container too.
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The scope around the caller, for reading once, setting values and reaching holders. */
export function useContainer(): Container {
  return useStore();
}
